import { DEGREES, integerPart, removeInvalidValues } from '../../model/text';

export { DEGREES, integerPart };

/** A reading's number as a row writes it: "--" for the no-value readings and for no number. */
export function valueText(value: unknown): string {
  const whole = integerPart(value);
  return whole === undefined ? '--' : String(removeInvalidValues(whole));
}

/**
 * A load bar's share: the row's own whole number of 100 (55.9 shows "55%" and fills 55), or null
 * when the row writes "--": the bar then has no value.
 */
export function loadFraction(value: unknown): number | null {
  const text = valueText(value);
  return text === '--' ? null : Number(text) / 100;
}
