import { memberOf } from '../model/json';
import { isNoValue, measureKind, unitOf } from '../model/measures';
import { type ChartedMeasure, historyKey, readingValue } from './readingHistory';

export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/** One minute of one series: its start and the lowest, mean and highest of its replies. */
export interface MinutePoint {
  /** The minute's start, in ms since the epoch. */
  readonly start: number;
  readonly min: number;
  readonly mean: number;
  readonly max: number;
  /** How many replies the minute holds, so that a later reply weighs in its mean rightly. */
  readonly count: number;
}

/** The kept minutes of one entry of a charted measure (entry 0 for an object member). */
export interface MinuteSeries {
  readonly device: string;
  readonly measure: string;
  readonly entry: number;
  /** Whether the entry is one of a list (a processor, a graphics card) rather than the member itself. */
  readonly listed: boolean;
  readonly unit: string;
  /** Oldest first, one per minute, each within the 24 hours before the newest reply. */
  readonly points: readonly MinutePoint[];
}

/** A PC's kept day: every series by `seriesKey`. */
export type MinuteHistory = Readonly<Record<string, MinuteSeries>>;

export const seriesKey = (measure: ChartedMeasure, entry: number) =>
  `${historyKey(measure)}#${entry}`;

export const minuteOf = (ms: number) => Math.floor(ms / MINUTE_MS) * MINUTE_MS;

/** The values a reply holds for a measure, by entry; a missing or empty reading is left out. */
function entryValues(holder: unknown, measure: string): [number, number][] {
  const entries = Array.isArray(holder) ? holder : holder === undefined ? [] : [holder];
  const values: [number, number][] = [];
  entries.forEach((entry, k) => {
    const value = readingValue(entry, measure);
    if (value !== undefined && !isNoValue(value)) values.push([k, value]);
  });
  return values;
}

const newPoint = (start: number, value: number): MinutePoint => ({
  start,
  min: value,
  mean: value,
  max: value,
  count: 1,
});

const foldPoint = (point: MinutePoint, value: number): MinutePoint => ({
  start: point.start,
  min: Math.min(point.min, value),
  mean: (point.mean * point.count + value) / (point.count + 1),
  max: Math.max(point.max, value),
  count: point.count + 1,
});

/**
 * The points with a reply of `minute` folded in. Every point stays within the day before it;
 * points after it are dropped, since a clock set back makes them later than now and the list
 * must stay in order.
 */
function foldPoints(points: readonly MinutePoint[], minute: number, value: number) {
  const newest = points[points.length - 1];
  // A clock set back: rare, so the whole list is filtered.
  const kept =
    newest !== undefined && newest.start > minute
      ? points.filter((p) => p.start > minute - DAY_MS && p.start <= minute)
      : points.slice(firstWithinDay(points, minute));
  const last = kept[kept.length - 1];
  if (last?.start === minute) kept[kept.length - 1] = foldPoint(last, value);
  else kept.push(newPoint(minute, value));
  return kept;
}

/** The index of the oldest point within the day up to `minute`: one a minute ages out, at most. */
function firstWithinDay(points: readonly MinutePoint[], minute: number): number {
  let first = 0;
  while (first < points.length && points[first].start <= minute - DAY_MS) first += 1;
  return first;
}

/**
 * The history with one reply taken at `nowMs`: each charted reading it holds joins its entry's
 * minute. A series the reply does not hold stays as it was (a gap from now on), and ages out
 * with the next reply that holds it.
 */
export function fold(
  history: MinuteHistory,
  record: unknown,
  nowMs: number,
  charted: readonly ChartedMeasure[],
): MinuteHistory {
  const minute = minuteOf(nowMs);
  const next: Record<string, MinuteSeries> = { ...history };
  for (const measure of charted) {
    const holder = memberOf(record, measure.device);
    for (const [entry, value] of entryValues(holder, measure.measure)) {
      const key = seriesKey(measure, entry);
      const before = history[key];
      next[key] = {
        device: measure.device,
        measure: measure.measure,
        entry,
        listed: Array.isArray(holder),
        unit: before?.unit ?? unitOf(measureKind(measure.measure)),
        points: foldPoints(before?.points ?? [], minute, value),
      };
    }
  }
  return next;
}

/** The points of a series that start within [from, to], oldest first. */
export function pointsBetween(
  points: readonly MinutePoint[],
  from: number,
  to: number,
): readonly MinutePoint[] {
  // The points are in order: the range is one stretch of them.
  const first = firstAtOrAfter(points, from);
  const end = firstAtOrAfter(points, to + 1);
  return first === 0 && end === points.length ? points : points.slice(first, end);
}

/** The index of the first point that starts at `ms` or later (the length when none does). */
function firstAtOrAfter(points: readonly MinutePoint[], ms: number): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (points[middle].start < ms) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** A range's summary: the mean of every reply in it, and its highest reading with its minute. */
export interface RangeSummary {
  mean: number;
  peak: number;
  peakAt: number;
}

export function summarize(points: readonly MinutePoint[]): RangeSummary | undefined {
  if (points.length === 0) return undefined;
  let sum = 0;
  let count = 0;
  let peak = points[0];
  for (const p of points) {
    sum += p.mean * p.count;
    count += p.count;
    if (p.max > peak.max) peak = p;
  }
  return { mean: sum / count, peak: peak.max, peakAt: peak.start };
}

const combined = (a: MinutePoint, b: MinutePoint): MinutePoint => ({
  start: a.start,
  min: Math.min(a.min, b.min),
  mean: (a.mean * a.count + b.mean * b.count) / (a.count + b.count),
  max: Math.max(a.max, b.max),
  count: a.count + b.count,
});

/**
 * Merges a history read back from the device with what was folded while it was being read: a
 * series' read minutes come first, the minute both hold is counted once with every reply of it.
 */
export function mergeHistories(read: MinuteHistory, folded: MinuteHistory): MinuteHistory {
  const next: Record<string, MinuteSeries> = { ...read };
  for (const [key, series] of Object.entries(folded)) {
    const [first, ...rest] = series.points;
    const earlier = (read[key]?.points ?? []).filter((p) => !first || p.start <= first.start);
    const shared = earlier[earlier.length - 1];
    const points =
      first && shared?.start === first.start
        ? [...earlier.slice(0, -1), combined(shared, first), ...rest]
        : [...earlier, ...series.points];
    next[key] = { ...series, points };
  }
  return next;
}
