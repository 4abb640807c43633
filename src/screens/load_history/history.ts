import { readingValue } from '../../live/readingHistory';
import { isNoValue, type MeasureKind, unitOf } from '../../model/measures';

export { measureKind, type MeasureKind, unitOf } from '../../model/measures';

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

/** The value row's text: the rounded value and its unit, "0" and the unit without a value. */
export function valueRowText(value: number | undefined, kind: MeasureKind): string {
  return `${value === undefined ? 0 : roundHalfUp(value)}${unitOf(kind)}`;
}

/** The current value in the held record: of the first entry of a list member, else of the object. */
export function currentValue(deviceMember: unknown, measure: string): number | undefined {
  return readingValue(Array.isArray(deviceMember) ? deviceMember[0] : deviceMember, measure);
}

/** A date as year-month-day without leading zeros; `month` counts from 0. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${month + 1}-${day}`;
}
