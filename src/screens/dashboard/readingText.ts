import { temperatureNumber, type TemperatureUnit, unitSymbol } from '../../model/temperature';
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

/** How a row writes a reading's numbers and their unit: "45" "˚C", "114" "˚F", "1200" "RPM". */
export interface ReadingWriter {
  number(value: unknown): string;
  unit: string;
}

/** Numbers as received, cut to their whole part, after which `unit` is written. */
export const plainWriter = (unit: string): ReadingWriter => ({ number: valueText, unit });

/** ˚C readings converted to the unit chosen before they are cut. */
export const temperatureWriter = (unit: TemperatureUnit): ReadingWriter => ({
  number: (value) => temperatureNumber(value, unit),
  unit: unitSymbol(unit),
});
