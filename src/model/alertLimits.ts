import { t } from '../i18n/i18n';
import { isRecord } from './json';
import { limitShown, limitTaken, type TemperatureUnit, unitSymbol } from './temperature';

export type AlertKey =
  | 'cpuTemperature'
  | 'gpuTemperature'
  | 'cpuLoad'
  | 'gpuLoad'
  | 'ram'
  | 'driveSpace'
  | 'pumpStopped'
  | 'fanStopped';

/** An alert on a number that has a limit the user sets. */
export interface LimitAlertKind {
  key: AlertKey;
  name: string;
  field: string;
  /** Temperatures are kept in ˚C and shown in the chosen unit; the others are in %. */
  measure: 'temperature' | 'percent';
  defaultLimit: number;
  max: number;
  onByDefault: boolean;
}

/** An alert without a limit: a cooler channel at 0 RPM. */
export interface StopAlertKind {
  key: AlertKey;
  name: string;
  field: null;
  onByDefault: boolean;
}

export type AlertKind = LimitAlertKind | StopAlertKind;

const limitKind = (
  key: AlertKey,
  name: string,
  measure: LimitAlertKind['measure'],
  defaultLimit: number,
  max: number,
  onByDefault: boolean,
): LimitAlertKind => ({
  key,
  name,
  field: `${name} limit`,
  measure,
  defaultLimit,
  max,
  onByDefault,
});

/** The alerts, in the order the ALERTS screen lists them. */
export const ALERT_KINDS: readonly AlertKind[] = [
  limitKind('cpuTemperature', 'CPU temperature', 'temperature', 90, 150, true),
  limitKind('gpuTemperature', 'GPU temperature', 'temperature', 85, 150, true),
  limitKind('cpuLoad', 'CPU load', 'percent', 95, 100, false),
  limitKind('gpuLoad', 'GPU load', 'percent', 95, 100, false),
  limitKind('ram', 'RAM', 'percent', 90, 100, false),
  limitKind('driveSpace', 'Drive space', 'percent', 90, 100, false),
  { key: 'pumpStopped', name: 'Pump stopped', field: null, onByDefault: true },
  { key: 'fanStopped', name: 'Fan stopped', field: null, onByDefault: false },
];

export const MIN_LIMIT = 1;
/** An episode ends once the reading is this far at or below its limit. */
export const HYSTERESIS = 3;

export interface AlertSetting {
  on: boolean;
  /** The limit, for the alerts that have one. */
  limit?: number;
}

export type AlertLimits = Record<AlertKey, AlertSetting>;

export const isLimitKind = (kind: AlertKind): kind is LimitAlertKind => kind.field !== null;

export function alertKind(key: AlertKey): AlertKind {
  return ALERT_KINDS.find((kind) => kind.key === key)!;
}

export function defaultAlertLimits(): AlertLimits {
  const limits = {} as AlertLimits;
  for (const kind of ALERT_KINDS) {
    limits[kind.key] = isLimitKind(kind)
      ? { on: kind.onByDefault, limit: kind.defaultLimit }
      : { on: kind.onByDefault };
  }
  return limits;
}

const inRange = (kind: LimitAlertKind, value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= MIN_LIMIT && value <= kind.max;

/**
 * The limits kept under `alert_limits`. Text that is not JSON, or not an object, gives the
 * defaults; an entry that cannot be read gives that alert's default, the others stay.
 */
export function parseAlertLimits(text: string | undefined): AlertLimits {
  const limits = defaultAlertLimits();
  if (text === undefined) return limits;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return limits;
  }
  if (!isRecord(stored)) return limits;
  for (const kind of ALERT_KINDS) {
    const entry = stored[kind.key];
    if (!isRecord(entry) || typeof entry.on !== 'boolean') continue;
    if (!isLimitKind(kind)) limits[kind.key] = { on: entry.on };
    else if (inRange(kind, entry.limit)) limits[kind.key] = { on: entry.on, limit: entry.limit };
  }
  return limits;
}

export function serializeAlertLimits(limits: AlertLimits): string {
  return JSON.stringify(limits);
}

/** The unit a limit of the kind is written in: "%", "˚C" or "˚F". */
export const limitUnit = (kind: LimitAlertKind, unit: TemperatureUnit): string =>
  kind.measure === 'temperature' ? unitSymbol(unit) : '%';

/** A kept limit as the number its field shows in the unit. */
export const shownLimit = (kind: LimitAlertKind, limit: number, unit: TemperatureUnit): number =>
  kind.measure === 'temperature' ? limitShown(limit, unit) : limit;

/** What a field shows under it for a value it does not take: the range in the unit shown. */
export function limitError(kind: LimitAlertKind, unit: TemperatureUnit): string {
  return t('alerts.limitError', {
    low: shownLimit(kind, MIN_LIMIT, unit),
    high: shownLimit(kind, kind.max, unit),
  });
}

/**
 * A field's text, typed in the unit shown, as the limit it is kept as: a whole number in the
 * shown range gives the nearest whole ˚C (or the % as typed); anything else undefined.
 */
export function parseLimitText(
  kind: LimitAlertKind,
  text: string,
  unit: TemperatureUnit,
): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const typed = Number(trimmed);
  const low = shownLimit(kind, MIN_LIMIT, unit);
  const high = shownLimit(kind, kind.max, unit);
  if (typed < low || typed > high) return undefined;
  const kept = kind.measure === 'temperature' ? limitTaken(typed, unit) : typed;
  return inRange(kind, kept) ? kept : undefined;
}
