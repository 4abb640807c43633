import { isRecord } from '../model/json';
import {
  DAY_MS,
  MINUTE_MS,
  type MinuteHistory,
  type MinutePoint,
  type MinuteSeries,
  seriesKey,
} from './minuteHistory';

/** The most a PC's kept day may take on the device. */
export const HISTORY_BUDGET_BYTES = 1_000_000;

const FORMAT = 1;

/** A point as kept: the minute's number since the epoch, min, mean, max and reply count. */
type KeptPoint = [number, number, number, number, number];

// Hundredths are finer than anything drawn or exported, and keep a day of a PC well in budget.
const hundredths = (value: number) => Math.round(value * 100) / 100;

const keptPoint = (p: MinutePoint): KeptPoint => [
  p.start / MINUTE_MS,
  hundredths(p.min),
  hundredths(p.mean),
  hundredths(p.max),
  p.count,
];

/** UTF-8 length of a text, as the device's files and IndexedDB hold it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function serialize(history: MinuteHistory, from: number): string {
  const series = Object.values(history)
    .map((s) => ({
      device: s.device,
      measure: s.measure,
      entry: s.entry,
      listed: s.listed,
      unit: s.unit,
      points: s.points.filter((p) => p.start >= from).map(keptPoint),
    }))
    .filter((s) => s.points.length > 0);
  return JSON.stringify({ format: FORMAT, series });
}

/**
 * The history as the text kept on the device: the day before `nowMs`, and within `budget`
 * bytes, the oldest minutes of every series dropped first until it fits.
 */
export function encodeHistory(
  history: MinuteHistory,
  nowMs: number,
  budget = HISTORY_BUDGET_BYTES,
): string {
  const starts = [
    ...new Set(Object.values(history).flatMap((s) => s.points.map((p) => p.start))),
  ].sort((a, b) => a - b);
  let dropped = starts.findIndex((start) => start > nowMs - DAY_MS);
  if (dropped < 0) dropped = starts.length;
  for (;;) {
    const text = serialize(history, starts[dropped] ?? Infinity);
    const bytes = utf8Bytes(text);
    if (bytes <= budget || dropped >= starts.length) return text;
    // Minutes cost about the same: drop the share that is over, and at least one.
    const left = starts.length - dropped;
    dropped += Math.max(1, Math.ceil((left * (bytes - budget)) / bytes));
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readPoint(kept: unknown): MinutePoint | undefined {
  if (!Array.isArray(kept) || kept.length !== 5 || !kept.every(isFiniteNumber)) return undefined;
  const [minute, min, mean, max, count] = kept as KeptPoint;
  if (!Number.isInteger(minute) || !Number.isInteger(count) || count < 1) return undefined;
  if (!(min <= mean && mean <= max)) return undefined;
  return { start: minute * MINUTE_MS, min, mean, max, count };
}

function readSeries(kept: unknown): MinuteSeries | undefined {
  if (!isRecord(kept)) return undefined;
  const { device, measure, entry, listed, unit, points } = kept;
  if (typeof device !== 'string' || typeof measure !== 'string' || typeof unit !== 'string')
    return undefined;
  if (typeof listed !== 'boolean') return undefined;
  if (!Number.isInteger(entry) || (entry as number) < 0 || !Array.isArray(points)) return undefined;
  const read = points.map(readPoint);
  if (read.some((p, i) => p === undefined || (i > 0 && p.start <= read[i - 1]!.start)))
    return undefined;
  return { device, measure, entry: entry as number, listed, unit, points: read as MinutePoint[] };
}

/** The history a kept text holds, or undefined when it is not one the app wrote. */
export function decodeHistory(text: string): MinuteHistory | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.format !== FORMAT || !Array.isArray(parsed.series))
    return undefined;
  const history: Record<string, MinuteSeries> = {};
  for (const kept of parsed.series) {
    const series = readSeries(kept);
    if (!series) return undefined;
    history[seriesKey(series, series.entry)] = series;
  }
  return history;
}
