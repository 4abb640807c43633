import { ALERT_KINDS, type AlertKey, alertKind, isLimitKind } from './alertLimits';
import { isRecord } from './json';

/**
 * One alert episode of one PC as it is kept: numbers and kinds, never sentences, so that it is
 * drawn in whatever unit and language the app shows when it is read.
 */
export interface EpisodeRecord {
  hostname: string;
  /** The episode key of the rule: tells the reading from every other of the PC. */
  key: string;
  kind: AlertKey;
  /** The reading's title as the rule gives it ("CPU 2 Temperature", "Kelvra Pro Pump"). */
  title: string;
  /**
   * For an alert with a limit: the reading that started the episode, as the PC sent it (˚C or %);
   * absent when the PC sent it as text that is not a plain number.
   */
  value?: number;
  /** The limit it was past, in whole ˚C or %: an alert with a limit always has it. */
  limit?: number;
  /** The highest reading of the episode so far. */
  peak?: number;
  /** Milliseconds since the epoch. */
  startedAt: number;
  /** Absent while the episode runs. */
  endedAt?: number;
}

/** Episodes kept per account; the oldest go first. */
export const MAX_HISTORY = 200;

const ALERT_KEYS: ReadonlySet<string> = new Set(ALERT_KINDS.map((kind) => kind.key));

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const optionalNumber = (value: unknown) => value === undefined || isNumber(value);

// An episode of an alert with a limit is drawn from its limit (in the unit shown when it is
// read): one without it, as a line of text written in one unit, cannot be, and is left out.
function isEpisodeRecord(value: unknown): value is EpisodeRecord {
  return (
    isRecord(value) &&
    typeof value.hostname === 'string' &&
    typeof value.key === 'string' &&
    typeof value.kind === 'string' &&
    ALERT_KEYS.has(value.kind) &&
    typeof value.title === 'string' &&
    isNumber(value.startedAt) &&
    optionalNumber(value.endedAt) &&
    optionalNumber(value.value) &&
    (isLimitKind(alertKind(value.kind as AlertKey))
      ? isNumber(value.limit)
      : optionalNumber(value.limit)) &&
    optionalNumber(value.peak)
  );
}

/** The same episode: the same reading of the same PC, started at the same moment. */
export const sameEpisode = (a: EpisodeRecord, b: EpisodeRecord) =>
  a.hostname === b.hostname && a.key === b.key && a.startedAt === b.startedAt;

const newestFirst = (a: EpisodeRecord, b: EpisodeRecord) => b.startedAt - a.startedAt;

/** A stored history; anything but a list gives none, and an entry that cannot be read is left out. */
export function readAlertHistory(parsed: unknown): readonly EpisodeRecord[] | undefined {
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter(isEpisodeRecord).sort(newestFirst).slice(0, MAX_HISTORY);
}

/**
 * The history with `record` in it: in place of the same episode, or of a running one of the same
 * reading (another run found the same condition), else added; newest first, at most
 * `MAX_HISTORY`.
 */
export function keepEpisode(
  history: readonly EpisodeRecord[],
  record: EpisodeRecord,
): readonly EpisodeRecord[] {
  const held = history.find(
    (entry) =>
      sameEpisode(entry, record) ||
      (entry.endedAt === undefined &&
        entry.hostname === record.hostname &&
        entry.key === record.key),
  );
  const kept = held ? mergeRunning(held, record) : record;
  return [kept, ...history.filter((entry) => entry !== held)]
    .sort(newestFirst)
    .slice(0, MAX_HISTORY);
}

/** The episode as first recorded, with the later run's peak and end. */
function mergeRunning(held: EpisodeRecord, record: EpisodeRecord): EpisodeRecord {
  const peaks = [held.peak, record.peak].filter(isNumber);
  return {
    ...held,
    ...(peaks.length > 0 && { peak: Math.max(...peaks) }),
    ...(record.endedAt !== undefined && { endedAt: record.endedAt }),
  };
}

/** The PC's running episodes. */
export const runningOf = (history: readonly EpisodeRecord[], hostname: string) =>
  history.filter((entry) => entry.hostname === hostname && entry.endedAt === undefined);

/** Every running episode ended at `at`: nothing watches them any more. */
export const endRunning = (history: readonly EpisodeRecord[], at: number) =>
  history.map((entry) => (entry.endedAt === undefined ? { ...entry, endedAt: at } : entry));
