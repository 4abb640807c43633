import { DEGREES, integerPart, removeInvalidValues } from '../../model/text';

export { DEGREES, integerPart };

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
