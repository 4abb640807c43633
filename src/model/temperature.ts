import { DEGREES, integerPart } from './text';

/** The unit every temperature is drawn and said in; readings and limits stay in ˚C. */
export type TemperatureUnit = 'C' | 'F';

export const TEMPERATURE_UNITS: readonly TemperatureUnit[] = ['C', 'F'];

export const isTemperatureUnit = (value: unknown): value is TemperatureUnit =>
  value === 'C' || value === 'F';

/** "˚C" or "˚F", each with RING ABOVE. */
export const unitSymbol = (unit: TemperatureUnit): string => (unit === 'F' ? '\u02DAF' : DEGREES);

/** A ˚C value in the unit; 9 is multiplied first so that a whole ˚C gives an exact ˚F. */
export const fromCelsius = (celsius: number, unit: TemperatureUnit): number =>
  unit === 'F' ? (celsius * 9) / 5 + 32 : celsius;

const NO_READING = new Set([-1, 999999]);

/** The number a value's decimal text begins with (45.9, "45.9", "45.9 C"), if any. */
function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const leading = /^\s*([+-]?\d+(?:\.\d+)?)/.exec(value);
  return leading ? Number(leading[1]) : undefined;
}

/**
 * A ˚C reading as a row writes it in the unit, without the unit: converted from its own value
 * and then cut to its whole number (45.9˚C is "114" in ˚F, "45" in ˚C). The no-reading markers
 * and anything that is not a number give "--".
 */
export function temperatureNumber(value: unknown, unit: TemperatureUnit): string {
  const whole = integerPart(value);
  const celsius = leadingNumber(value);
  if (whole === undefined || celsius === undefined || NO_READING.has(whole)) return '--';
  return String(unit === 'C' ? whole : Math.trunc(fromCelsius(celsius, unit)));
}

/** A ˚C reading with its unit, as the dashboard writes it: "45˚C", "114˚F", "--˚F". */
export const temperatureText = (value: unknown, unit: TemperatureUnit): string =>
  temperatureNumber(value, unit) + unitSymbol(unit);

/** A whole ˚C limit as the nearest whole number of the unit (90˚C is 194˚F). */
export const limitShown = (celsius: number, unit: TemperatureUnit): number =>
  Math.round(fromCelsius(celsius, unit));

/** A whole number typed in the unit as the nearest whole ˚C it is kept as (100˚F is 38˚C). */
export const limitTaken = (shown: number, unit: TemperatureUnit): number =>
  unit === 'F' ? Math.round(((shown - 32) * 5) / 9) : shown;
