import { temperatureNumber, type TemperatureUnit, unitSymbol } from '../../model/temperature';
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
