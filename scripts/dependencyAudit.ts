/**
 * The production dependencies against the registry's advisories (`npm audit --omit=dev`), when
 * its advisory service answers. A high or critical advisory fails the step: that code ships in
 * the app. Lower ones are listed and pass. When the service cannot be reached (no network, a
 * registry mirror without the advisory endpoint, no answer in time) the step says so plainly
 * and is counted as not run, never as passed.
 *
 *   npx tsx scripts/dependencyAudit.ts     exit 0 passed, 1 failed, 2 not run
 */
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';

const TIMEOUT_MS = 60_000;
const FAILING: ReadonlySet<string> = new Set(['high', 'critical']);

export type AuditVerdict =
  { kind: 'passed' | 'failed'; lines: string[] } | { kind: 'not-run'; reason: string };

interface Advisory {
  severity?: string;
  range?: string;
}

/** What one run of `npm audit --json` says, as the step reports it. */
export function auditVerdict(
  run: Pick<SpawnSyncReturns<string>, 'stdout' | 'stderr' | 'error'>,
): AuditVerdict {
  let report: { metadata?: { vulnerabilities?: unknown }; vulnerabilities?: unknown } | undefined;
  try {
    report = JSON.parse(run.stdout);
  } catch {
    report = undefined;
  }
  if (!report?.metadata?.vulnerabilities) {
    const timedOut = (run.error as NodeJS.ErrnoException | undefined)?.code === 'ETIMEDOUT';
    const said =
      (report as { message?: unknown } | undefined)?.message ??
      run.stderr.split('\n').find((line) => line.trim() !== '');
    return {
      kind: 'not-run',
      reason: timedOut ? `no answer in ${TIMEOUT_MS / 1000} s` : String(said ?? 'no report'),
    };
  }
  const found = Object.entries((report.vulnerabilities ?? {}) as Record<string, Advisory>);
  const lines = found.map(([name, { severity, range }]) =>
    `${severity ?? 'unknown'}: ${name} ${range ?? ''}`.trim(),
  );
  const failing = found.some(([, { severity }]) => FAILING.has(severity ?? ''));
  return { kind: failing ? 'failed' : 'passed', lines };
}

if (require.main === module) {
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
  const verdict = auditVerdict(run);
  if (verdict.kind === 'not-run') {
    console.log(
      `dependency audit NOT RUN: the advisory service could not be reached (${verdict.reason})`,
    );
    process.exit(2);
  }
  verdict.lines.forEach((line) => console.log(`  ${line}`));
  console.log(
    verdict.kind === 'failed'
      ? 'dependency audit FAILED: a high or critical advisory in the production dependencies'
      : `dependency audit passed: ${verdict.lines.length} advisories below high`,
  );
  process.exit(verdict.kind === 'failed' ? 1 : 0);
}
