import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Figure } from '../report';

/** Where jest benchmarks leave their figures for bench/run.ts, one JSON figure a line. */
export const JEST_FIGURES_FILE =
  process.env.BENCH_FIGURES_FILE ?? path.resolve(__dirname, '../results/jest-figures.jsonl');

export function recordFigure(figure: Figure): void {
  mkdirSync(path.dirname(JEST_FIGURES_FILE), { recursive: true });
  appendFileSync(JEST_FIGURES_FILE, `${JSON.stringify(figure)}\n`);
}
