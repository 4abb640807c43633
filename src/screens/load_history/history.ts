import { isRecord, memberOf } from '../../model/json';
import { DEGREES } from '../dashboard/readingText';

/** Values kept per series: with a poll 5000 ms after each reply, a little over five minutes. */
export const HISTORY_LENGTH = 60;

/** A list of series, one per entry of the charted member; each newest first. */
export type History = number[][];

/** A reading's current value as a number, or undefined when it has none. */
export function readingValue(holder: unknown, measure: string): number | undefined {
  const value = memberOf(memberOf(holder, measure), 'Value');
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

const prepend = (value: number, series: number[] = []) =>
  [value, ...series].slice(0, HISTORY_LENGTH);

/**
 * The history grown by a new record's charted member: series k takes entry k's value at its
 * front. Series past the new list's end are dropped and new positions start empty, so an empty
 * list (a computer without graphics cards) gives no series. Undefined when the member, or a
 * reading of one of its entries, is missing: the history stays as it was.
 */
export function buildDataArray(
  deviceMember: unknown,
  measure: string,
  data: History,
): History | undefined {
  if (Array.isArray(deviceMember)) {
    const values = deviceMember.map((entry) => readingValue(entry, measure));
    if (values.some((v) => v === undefined)) return undefined;
    return values.map((value, k) => prepend(value as number, data[k]));
  }
  if (!isRecord(deviceMember)) return undefined;
  const value = readingValue(deviceMember, measure);
  return value === undefined ? undefined : [prepend(value, data[0])];
}

/** A single snapshot drawn as a flat line: every series followed by a copy of itself. */
export function doubled(data: History): History {
  return data.map((series) => [...series, ...series]);
}

export type MeasureKind = 'load' | 'temperature' | 'network';

export function measureKind(measure: string): MeasureKind {
  if (measure === 'Temperature') return 'temperature';
  if (measure === 'Upload' || measure === 'Download') return 'network';
  return 'load';
}

const UNITS: Record<MeasureKind, string> = { load: '%', temperature: DEGREES, network: ' KB/s' };

export const unitOf = (kind: MeasureKind) => UNITS[kind];

/** Readings that carry no value, left out of a network chart's range. */
const isNoValue = (value: number) => Math.trunc(value) === -1 || Math.trunc(value) === 999999;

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
