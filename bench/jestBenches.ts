/*
 * Runs benches in a child jest process, which hands figures back as JSON lines in the file named
 * by BENCH_FIGURES_FILE. The exit code only picks the reason given for missing figures. Those
 * recorded before a failure are therefore still returned.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT, RESULTS_DIR } from './benchEnv';
import { notMeasured, type Figure } from './report';

const FIGURES_FILE = path.join(RESULTS_DIR, 'jest-figures.jsonl');
const LOG_FILE = path.join(RESULTS_DIR, 'jest-bench.log');

/**
 * Runs bench files under jest (in band: they start simulators and count renders) and returns
 * the figures they recorded; an expected figure that is missing is reported as not measured.
 */
export async function jestBenchFigures(files: string[], expected: string[]): Promise<Figure[]> {
  // recordFigure appends, so figures left by an earlier run would otherwise be returned as this
  // run's.
  rmSync(FIGURES_FILE, { force: true });
  const { code, output } = await new Promise<{ code: number | null; output: string }>(
    (resolve, reject) => {
      const child = spawn(
        'npx',
        ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--ci', ...files],
        {
          cwd: REPO_ROOT,
          env: { ...process.env, BENCH_FIGURES_FILE: FIGURES_FILE },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // A child that cannot be started rejects; a jest failure resolves with its exit code.
      child.on('error', reject);
      child.on('exit', (exitCode) => resolve({ code: exitCode, output: text }));
    },
  );
  writeFileSync(LOG_FILE, output);
  // No file means nothing was recorded; the filter drops the empty piece after the last newline.
  const recorded: Figure[] = existsSync(FIGURES_FILE)
    ? readFileSync(FIGURES_FILE, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Figure)
    : [];
  // A child ended by a signal has a null code and counts as failed too.
  const reason =
    code === 0 ? 'the bench did not record it' : `a jest bench failed, see ${LOG_FILE}`;
  const missing = expected
    .filter((name) => !recorded.some((figure) => figure.name === name))
    .map((name) => notMeasured({ name, unit: '' }, reason));
  return [...recorded, ...missing];
}
