import { t } from '../i18n/i18n';
import {
  alertKind,
  type AlertKey,
  type AlertLimits,
  HYSTERESIS,
  isLimitKind,
  limitUnit,
  shownLimit,
} from './alertLimits';
import { TEMPERATURE_UNITS, temperatureText, type TemperatureUnit } from './temperature';
import { integerPart } from './text';

/** One reading of one reply that an alert watches: a processor's temperature, a drive, a pump. */
export interface AlertReading {
  /** Tells this reading from every other of the same computer, reply after reply. */
  key: string;
  kind: AlertKey;
  /** The reading's title as the dashboard gives it ("CPU 2 Temperature", "Kelvra Pro Pump"). */
  title: string;
  /** As received: a number, numeric text, a no-reading marker or anything else. */
  value: unknown;
}

export interface AlertEpisode {
  key: string;
  kind: AlertKey;
  title: string;
  /** For an alert with a limit: the last reading past it, as received, and that limit. */
  past?: { value: unknown; limit: number };
}

interface Streak {
  /** Replies in a row past the limit (or at 0 RPM). */
  past: number;
  /** Replies in a row back under the limit by the margin (or turning), during an episode. */
  back: number;
  /** Replies in a row that lacked the reading altogether, during an episode. */
  missing: number;
}

export interface AlertState {
  /** The computer the counts are for; another one starts them afresh. */
  computer: string | undefined;
  streaks: ReadonlyMap<string, Streak>;
  /** The running episodes, in the order of the readings. */
  episodes: readonly AlertEpisode[];
}

export const NO_ALERTS: AlertState = {
  computer: undefined,
  streaks: new Map(),
  episodes: [],
};

/** Replies in a row that start or end an episode. */
export const REPLIES_IN_A_ROW = 2;

const NO_READING = new Set([-1, 999999]);

/** The whole number a reading counts as, or undefined for a marker or anything not a number. */
export function readingNumber(value: unknown): number | undefined {
  const whole = integerPart(value);
  return whole === undefined || NO_READING.has(whole) ? undefined : whole;
}

type Verdict = 'past' | 'back' | 'between' | 'none';

function verdict(kind: AlertKey, limits: AlertLimits, value: number | undefined): Verdict {
  if (value === undefined) return 'none';
  const definition = alertKind(kind);
  if (!isLimitKind(definition)) return value === 0 ? 'past' : 'back';
  const limit = limits[kind].limit ?? definition.defaultLimit;
  if (value > limit) return 'past';
  return value <= limit - HYSTERESIS ? 'back' : 'between';
}

/**
 * The line after an episode's title, from its kind and, for an alert with a limit, the reading
 * past it (as the PC sent it) and that limit (whole ˚C or %), in the unit chosen: "95˚C is above
 * your limit of 80˚C", "203˚F is above your limit of 176˚F", "is 93% full, above your limit of
 * 90%", "has stopped". A temperature is written as the dashboard writes it, its limit as the
 * ALERTS screen shows it.
 */
export function episodeLine(
  kind: AlertKey,
  value: unknown,
  limit: number,
  unit: TemperatureUnit,
): string {
  const definition = alertKind(kind);
  if (!isLimitKind(definition)) return t('episode.hasStopped');
  const limitText = `${shownLimit(definition, limit, unit)}${limitUnit(definition, unit)}`;
  if (definition.key === 'driveSpace')
    return t('episode.driveAboveLimit', {
      value: `${readingNumber(value) ?? '--'}%`,
      limit: limitText,
    });
  const valueText =
    definition.measure === 'temperature'
      ? temperatureText(value, unit)
      : `${readingNumber(value) ?? '--'}%`;
  return t('episode.aboveLimit', { value: valueText, limit: limitText });
}

/** The line after a running episode's title in the unit chosen. */
export function episodeText(episode: AlertEpisode, unit: TemperatureUnit): string {
  const { past } = episode;
  return past
    ? episodeLine(episode.kind, past.value, past.limit, unit)
    : episodeLine(episode.kind, undefined, 0, unit);
}

/** The limit an alert counts against now. */
export function limitOf(kind: AlertKey, limits: AlertLimits): number | undefined {
  const definition = alertKind(kind);
  return isLimitKind(definition) ? (limits[kind].limit ?? definition.defaultLimit) : undefined;
}

function episodeOf(reading: AlertReading, limits: AlertLimits): AlertEpisode {
  const { key, kind, title } = reading;
  const limit = limitOf(kind, limits);
  return limit === undefined
    ? { key, kind, title }
    : { key, kind, title, past: { value: reading.value, limit } };
}

/** The same while it reads the same in either unit, so a reading's fraction redraws nothing. */
const sameEpisode = (a: AlertEpisode, b: AlertEpisode) =>
  a.key === b.key &&
  a.title === b.title &&
  TEMPERATURE_UNITS.every((unit) => episodeText(a, unit) === episodeText(b, unit));

const NO_STREAK: Streak = { past: 0, back: 0, missing: 0 };

/**
 * Takes one readings reply of `computer` into the alert counts. An episode starts when a reading
 * is past its limit on two replies in a row and ends after two replies in a row at or below the
 * limit less the margin, or after two replies in a row without the reading (a drive unplugged, a
 * cooler gone); a reply of another computer ends every episode and starts the counts afresh. A
 * marker breaks a run without ending an episode. `unread` names the readings this reply did not
 * renew (a cooler's, when no cooling reply came since the last step): their counts and episodes
 * stay exactly as they were. Pure: the state handed in is left as it was.
 */
export function stepAlerts(
  state: AlertState,
  computer: string,
  readings: readonly AlertReading[],
  limits: AlertLimits,
  unread: (key: string) => boolean = () => false,
): { state: AlertState; started: AlertEpisode[] } {
  const sameComputer = state.computer === computer;
  const previous = sameComputer ? state.streaks : new Map<string, Streak>();
  const running = new Map(
    (sameComputer ? state.episodes : []).map((episode) => [episode.key, episode]),
  );
  const streaks = new Map<string, Streak>();
  const episodes: AlertEpisode[] = [];
  const started: AlertEpisode[] = [];

  for (const reading of readings) {
    if (!limits[reading.kind].on || streaks.has(reading.key)) continue;
    const value = readingNumber(reading.value);
    const seen = verdict(reading.kind, limits, value);
    const before = previous.get(reading.key) ?? NO_STREAK;
    const streak = {
      past: seen === 'past' ? before.past + 1 : 0,
      back: seen === 'back' ? before.back + 1 : 0,
      missing: 0,
    };
    streaks.set(reading.key, streak);
    const episode = running.get(reading.key);
    if (episode) {
      if (streak.back >= REPLIES_IN_A_ROW) continue;
      // The line follows the reading while it stays past the limit, and keeps the last such value.
      const now = seen === 'past' ? episodeOf(reading, limits) : episode;
      episodes.push(sameEpisode(now, episode) ? episode : now);
    } else if (streak.past >= REPLIES_IN_A_ROW) {
      const fresh = episodeOf(reading, limits);
      episodes.push(fresh);
      started.push(fresh);
    }
  }
  for (const [key, episode] of running) {
    if (streaks.has(key) || !limits[episode.kind].on) continue;
    const before = previous.get(key) ?? NO_STREAK;
    if (unread(key)) {
      streaks.set(key, before);
      episodes.push(episode);
      continue;
    }
    // A reading this reply lacks breaks its run; lacking from two replies in a row, it is gone.
    const missing = before.missing + 1;
    if (missing >= REPLIES_IN_A_ROW) continue;
    streaks.set(key, { past: 0, back: 0, missing });
    episodes.push(episode);
  }
  // A run of a reading not renewed by this reply goes on at the next one that renews it.
  for (const [key, streak] of previous) {
    if (!streaks.has(key) && !running.has(key) && unread(key)) streaks.set(key, streak);
  }

  const unchanged =
    episodes.length === state.episodes.length &&
    sameComputer &&
    episodes.every((episode, i) => episode === state.episodes[i]);
  return {
    state: { computer, streaks, episodes: unchanged ? state.episodes : episodes },
    started,
  };
}

/** The counts with every episode ended: the poll stopped or another computer was selected. */
export function endAlerts(state: AlertState): AlertState {
  return state.episodes.length === 0 && state.computer === undefined ? state : NO_ALERTS;
}
