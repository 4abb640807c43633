/** Figures, the budgets they are held to, and the one-line form `npm run bench` prints. */

export interface Budget {
  /** Pass when value <= atMost. */
  atMost?: number;
  /** Pass when value < below. */
  below?: number;
  /** Pass when value >= atLeast. */
  atLeast?: number;
}

export interface Figure {
  name: string;
  /** Absent when the figure could not be measured; `detail` says why. */
  value?: number;
  unit: string;
  /** No budget: the figure is printed for information. */
  budget?: Budget;
  /** What the value was computed from (medians, sizes, counts). */
  detail?: string;
  decimals?: number;
}

export type Verdict = 'pass' | 'fail' | 'info';

export function verdict(figure: Figure): Verdict {
  const { budget, value } = figure;
  if (value === undefined || Number.isNaN(value)) return 'fail';
  if (!budget) return 'info';
  if (budget.atMost !== undefined && !(value <= budget.atMost)) return 'fail';
  if (budget.below !== undefined && !(value < budget.below)) return 'fail';
  if (budget.atLeast !== undefined && !(value >= budget.atLeast)) return 'fail';
  return 'pass';
}

export function budgetText(figure: Figure): string {
  const b = figure.budget;
  if (!b) return '-';
  const unit = figure.unit ? ` ${figure.unit}` : '';
  if (b.atLeast !== undefined && b.atMost !== undefined) return `${b.atLeast}..${b.atMost}${unit}`;
  const parts: string[] = [];
  if (b.atLeast !== undefined) parts.push(`>= ${b.atLeast}`);
  if (b.atMost !== undefined) parts.push(`<= ${b.atMost}`);
  if (b.below !== undefined) parts.push(`< ${b.below}`);
  return parts.join(', ') + unit;
}

export function valueText(figure: Figure): string {
  if (figure.value === undefined || Number.isNaN(figure.value)) return 'not measured';
  const digits = figure.decimals ?? (Number.isInteger(figure.value) ? 0 : 2);
  return `${figure.value.toFixed(digits)}${figure.unit ? ` ${figure.unit}` : ''}`;
}

/** name, value, budget, verdict, then what the value came from. */
export function figureLine(figure: Figure): string {
  const columns = [
    figure.name.padEnd(52),
    valueText(figure).padStart(14),
    budgetText(figure).padStart(16),
    verdict(figure).toUpperCase().padEnd(4),
  ];
  return columns.join('  ') + (figure.detail ? `  ${figure.detail}` : '');
}

/** A figure whose measurement could not run, kept in the report with the reason. */
export function notMeasured(template: Omit<Figure, 'value' | 'detail'>, reason: string): Figure {
  return { ...template, detail: `not measured: ${reason}` };
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
