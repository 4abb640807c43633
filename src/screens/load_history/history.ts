import { readingValue } from '../../live/readingHistory';
import { isNoValue, type MeasureKind, shownUnit, shownValue } from '../../model/measures';
import type { TemperatureUnit } from '../../model/temperature';

export { measureKind, type MeasureKind } from '../../model/measures';

const FIXED_TOP = 100;

/**
 * The top of the chart and bar range: 100, or for network rates the series' highest real value
 * when that is larger, so a fast link does not run off the chart.
 */
export function rangeTop(kind: MeasureKind, series: readonly number[]): number {
  if (kind !== 'network') return FIXED_TOP;
  const highest = series
    .filter((v) => !isNoValue(v))
    .reduce((top, v) => Math.max(top, v), FIXED_TOP);
  return Math.ceil(highest);
}

/** Rounded to the nearest whole number, halves upward. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * A kept value as the history writes it: converted to the unit, rounded, and its unit ("91˚C",
 * "196˚F", "12 KB/s"); without a value, 0 of the unit.
 */
export function valueRowText(
  value: number | undefined,
  kind: MeasureKind,
  unit: TemperatureUnit,
): string {
  return `${roundHalfUp(shownValue(value ?? 0, kind, unit))}${shownUnit(kind, unit)}`;
}

/** The current value in the held record: of the first entry of a list member, else of the object. */
export function currentValue(deviceMember: unknown, measure: string): number | undefined {
  return readingValue(Array.isArray(deviceMember) ? deviceMember[0] : deviceMember, measure);
}

/** A date as year-month-day without leading zeros; `month` counts from 0. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${month + 1}-${day}`;
}
