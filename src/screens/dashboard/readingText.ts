import { removeInvalidValues } from '../../model/text';

/** "˚C": RING ABOVE followed by C. */
export const DEGREES = '\u02DAC';

/**
 * The leading whole number of a value's decimal text (45.9 gives 45, "268.58 GB" gives 268), or
 * undefined when the value does not begin with a number.
 */
export function integerPart(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const leading = /^\s*([+-]?\d+)/.exec(value);
  return leading ? Number.parseInt(leading[1], 10) : undefined;
}

/** A reading's number as a row writes it: "--" for the no-value readings and for no number. */
export function valueText(value: unknown): string {
  const whole = integerPart(value);
  return whole === undefined ? '--' : String(removeInvalidValues(whole));
}

/** The raw value as a share of 100, for a load bar; no number gives an empty bar. */
export function loadFraction(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(n) ? n / 100 : 0;
}
