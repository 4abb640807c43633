import { isRecord, memberOf } from '../model/json';
import { finiteNumber } from '../model/text';

/** Replies kept per series: with a poll 3000 ms after each reply, about the last 20 minutes. */
export const HISTORY_LENGTH = 400;

/** A list of series, one per entry of the charted member; each newest first. */
export type History = readonly (readonly number[])[];

/** A measure the load history charts: `measure`'s `Value` in each entry of `device`. */
export interface ChartedMeasure {
  device: string;
  measure: string;
}

/** The history of every charted measure, by `historyKey`. */
export type ReadingHistory = Readonly<Record<string, History>>;

export const historyKey = ({ device, measure }: ChartedMeasure) => `${device}.${measure}`;

/** A reading's current value as a number, or undefined when it has none. */
export function readingValue(holder: unknown, measure: string): number | undefined {
  return finiteNumber(memberOf(memberOf(holder, measure), 'Value'));
}

const prepend = (value: number, series: readonly number[] = []) =>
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

/** Every charted measure grown by one live record; a measure the record lacks stays as it was. */
export function growHistory(
  history: ReadingHistory,
  record: unknown,
  charted: readonly ChartedMeasure[],
): ReadingHistory {
  const next: Record<string, History> = { ...history };
  for (const measure of charted) {
    const key = historyKey(measure);
    const grown = buildDataArray(
      memberOf(record, measure.device),
      measure.measure,
      history[key] ?? [],
    );
    if (grown) next[key] = grown;
  }
  return next;
}

/** The history of a stored snapshot: its one value of each measure, drawn as a flat line. */
export function snapshotHistory(
  record: unknown,
  charted: readonly ChartedMeasure[],
): ReadingHistory {
  const next: Record<string, History> = {};
  for (const measure of charted) {
    const single = buildDataArray(memberOf(record, measure.device), measure.measure, []);
    if (single) next[historyKey(measure)] = doubled(single);
  }
  return next;
}
