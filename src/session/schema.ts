import { type EpisodeRecord, readAlertHistory } from '../model/alertHistory';
import { type AlertLimits, parseAlertLimits, serializeAlertLimits } from '../model/alertLimits';
import { isLanguageChoice, type LanguageChoice } from '../i18n/languages';
import { isRecord } from '../model/json';
import { isTemperatureUnit, type TemperatureUnit } from '../model/temperature';
import { type QuickColours, readQuickColours, writeQuickColours } from '../model/quickColours';
import {
  readSceneBook,
  readSceneList,
  type Scene,
  type SceneBook,
  writeSceneBook,
  writeSceneList,
} from '../model/scenes';
import type { DesktopToken } from '../store/types';

/** Which device store holds a key: credentials go to the secure one. */
export type StorageHolder = 'plain' | 'secure';

/**
 * One key kept on the device: where it lives, whether a logout leaves it, and how its value is
 * written as text and read back. `decode` gives undefined for a text that is no value of the key.
 */
export interface StoredEntry<T, K extends string = string> {
  readonly key: K;
  readonly holder: StorageHolder;
  /** A setting of the device rather than of the account: no logout removes it. */
  readonly keptOverLogout: boolean;
  encode(value: T): string;
  decode(text: string): T | undefined;
}

const plainText = <K extends string>(
  key: K,
  holder: StorageHolder,
  keptOverLogout = false,
): StoredEntry<string, K> => ({
  key,
  holder,
  keptOverLogout,
  encode: (value) => value,
  decode: (text) => text,
});

function jsonOf<T, K extends string>(
  key: K,
  holder: StorageHolder,
  keptOverLogout: boolean,
  read: (parsed: unknown) => T | undefined,
): StoredEntry<T, K> {
  return {
    key,
    holder,
    keptOverLogout,
    encode: (value) => JSON.stringify(value),
    decode: (text) => {
      try {
        return read(JSON.parse(text));
      } catch {
        return undefined;
      }
    },
  };
}

/** The desktop token list, when every entry holds a text `hostIp` and `token`. */
function tokenList(parsed: unknown): readonly DesktopToken[] | undefined {
  const isEntry = (e: unknown) =>
    isRecord(e) && typeof e.hostIp === 'string' && typeof e.token === 'string';
  return Array.isArray(parsed) && parsed.every(isEntry) ? (parsed as DesktopToken[]) : undefined;
}

const booleanOf = (parsed: unknown): boolean | undefined =>
  typeof parsed === 'boolean' ? parsed : undefined;

/**
 * Every key the app keeps on the device, in one table.
 *
 * To keep a new value: add an entry here, then read and write it through the storage's typed
 * operations, `storage.get(STORED.quickColours)` (undefined when absent or unreadable) and
 * `storage.set(STORED.quickColours, ['#FF0000'])`; both complete in the order issued. An entry
 * with `keptOverLogout` survives every logout; the others belong to the account.
 */
export const STORED = {
  idToken: plainText('id_token', 'secure'),
  /** The desktop tokens as a JSON array of `{ hostIp, token }`; parsed and written here only. */
  idSecondToken: jsonOf('id_second_token', 'secure', false, tokenList),
  userId: plainText('user_id', 'plain'),
  email: plainText('email', 'plain'),
  password: plainText('password', 'secure'),
  /** No longer written; kept here so that one an earlier version left is removed. */
  code: plainText('code', 'secure'),
  /** Signs in to the cloud on its own with the account's e-mail, so it is a credential. */
  socialId: plainText('social_id', 'secure'),
  /** "auth", "google" or "facebook"; a start that finds any other text removes the session. */
  loginType: plainText('login_type', 'plain'),
  /** The linked computer's address; "" for one linked while switched off. */
  computerIp: plainText('computer_ip', 'plain'),
  computerHostname: plainText('computer_hostname', 'plain'),
  /** Set on the first start of this install; see `prepareStoredSession`. */
  installMarker: plainText('install_marker', 'plain', true),
  /**
   * The alert limits as a JSON object of `{ on, limit }` by alert. A damaged value gives the
   * defaults, a damaged entry that alert's default.
   */
  alertLimits: {
    key: 'alert_limits',
    holder: 'plain',
    keptOverLogout: true,
    encode: serializeAlertLimits,
    decode: parseAlertLimits,
  } satisfies StoredEntry<AlertLimits, 'alert_limits'>,
  /**
   * The lighting editor's quick colours as a JSON array of "#RRGGBB" texts, newest first. A
   * damaged value reads as an empty list, which the next change replaces.
   */
  quickColours: {
    key: 'quick_colours',
    holder: 'plain',
    keptOverLogout: true,
    encode: writeQuickColours,
    decode: readQuickColours,
  } satisfies StoredEntry<QuickColours, 'quick_colours'>,
  /**
   * Every PC's scenes as an earlier version kept them, a JSON object of lists by host name for
   * all accounts at once. No longer written: the first account signed in or restored takes them
   * into its own entries (`sceneListEntry`), and this one is removed.
   */
  scenes: {
    key: 'scenes',
    holder: 'plain',
    keptOverLogout: true,
    encode: writeSceneBook,
    decode: readSceneBook,
  } satisfies StoredEntry<SceneBook, 'scenes'>,
  /** The high-contrast switch as JSON `true` or `false`. */
  highContrast: jsonOf('high_contrast', 'plain', true, booleanOf),
  /** SETTINGS → TEMPERATURE UNIT as the JSON text "C" or "F". */
  temperatureUnit: jsonOf(
    'temperature_unit',
    'plain',
    true,
    (parsed): TemperatureUnit | undefined => (isTemperatureUnit(parsed) ? parsed : undefined),
  ),
  /** SETTINGS → LANGUAGE as a JSON text: "system" or a language's code ("de"). */
  language: jsonOf('language', 'plain', true, (parsed): LanguageChoice | undefined =>
    isLanguageChoice(parsed) ? parsed : undefined,
  ),
  /**
   * Until when the device posts no alert notification, as JSON milliseconds since the epoch. The
   * device's own; a value that cannot be read is no pause.
   */
  alertPause: jsonOf('alert_pause', 'plain', true, (parsed) =>
    typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : undefined,
  ),
} as const;

export type StoredName = keyof typeof STORED;

/** The key of one account's scenes of one PC. */
export type SceneListKey = `scenes:${string}`;

/**
 * One account's scenes of one PC, newest first, as a JSON list: an entry of its own, so that no
 * PC's scenes can fill the entry another's are in. Kept over a logout, and read by that account
 * only. A value that cannot be read gives no scenes; a scene that cannot be read is skipped.
 */
export function sceneListEntry(
  account: string,
  hostname: string,
): StoredEntry<readonly Scene[], SceneListKey> {
  return {
    key: `scenes:${encodeURIComponent(account)}:${encodeURIComponent(hostname)}`,
    holder: 'plain',
    keptOverLogout: true,
    encode: writeSceneList,
    decode: readSceneList,
  };
}

/** The key of the sensor panel's tiles of one PC. */
export type PanelTilesKey = `panel_tiles:${string}`;

/** At most this many tiles fill the sensor panel. */
export const MOST_PANEL_TILES = 8;

const tileKeys = (parsed: unknown): readonly string[] | undefined =>
  Array.isArray(parsed) &&
  parsed.length <= MOST_PANEL_TILES &&
  parsed.every((key) => typeof key === 'string')
    ? (parsed as string[])
    : undefined;

/**
 * The readings the sensor panel shows for one PC, in order, as a JSON list of the keys the alerts
 * know them by. The device's own choice, kept over a logout; one that cannot be read gives the
 * default tiles.
 */
export function panelTilesEntry(hostname: string): StoredEntry<readonly string[], PanelTilesKey> {
  return jsonOf(`panel_tiles:${encodeURIComponent(hostname)}`, 'plain', true, tileKeys);
}

/** A PC the device watches for an account: its host name and the address it was last seen at. */
export interface WatchedPC {
  readonly hostname: string;
  readonly address: string;
}

/** The watch list, when it is a list of `{ hostname, address }` texts. */
function watchedList(parsed: unknown): readonly WatchedPC[] | undefined {
  const isEntry = (e: unknown) =>
    isRecord(e) && typeof e.hostname === 'string' && typeof e.address === 'string';
  if (!Array.isArray(parsed) || !parsed.every(isEntry)) return undefined;
  return parsed.map(({ hostname, address }: WatchedPC) => ({ hostname, address }));
}

/** The key of one account's watch list. */
export type WatchListKey = `watched:${string}`;

/**
 * The PCs this device watches for one account, as a JSON list. Kept over a logout and read by
 * that account only; a value that cannot be read is an empty list, replaced at the next change.
 */
export function watchListEntry(account: string): StoredEntry<readonly WatchedPC[], WatchListKey> {
  return jsonOf(`watched:${encodeURIComponent(account)}`, 'plain', true, watchedList);
}

/** The key of one account's alert history. */
export type AlertHistoryKey = `alert_history:${string}`;

/**
 * One account's alert episodes, newest first, as a JSON list (`EpisodeRecord`), its running
 * ones included. Kept over a logout, and read by that account only. A value that cannot be read
 * gives an empty history, which the next episode replaces.
 */
export function alertHistoryEntry(
  account: string,
): StoredEntry<readonly EpisodeRecord[], AlertHistoryKey> {
  return jsonOf(`alert_history:${encodeURIComponent(account)}`, 'plain', true, readAlertHistory);
}

export type StorageKey = (typeof STORED)[StoredName]['key'];

/** Any key the app keeps: one of the table's, or an entry kept per account (and PC), or per PC. */
export type AnyStorageKey =
  StorageKey | SceneListKey | WatchListKey | AlertHistoryKey | PanelTilesKey;

const ENTRIES: readonly StoredEntry<unknown>[] = Object.values(STORED) as StoredEntry<unknown>[];

/** The key texts by entry name, for the places that list keys. */
export const STORAGE_KEYS = Object.fromEntries(
  Object.entries(STORED).map(([name, entry]) => [name, entry.key]),
) as { readonly [N in StoredName]: (typeof STORED)[N]['key'] };

export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set(
  ENTRIES.filter((e) => e.holder === 'secure').map((e) => e.key as StorageKey),
);

/**
 * Everything an account leaves on the device, whatever its sign-in kind: a logout removes all of
 * it. The device's own settings and the install marker are not the account's and stay.
 */
export const ACCOUNT_KEYS: readonly StorageKey[] = ENTRIES.filter((e) => !e.keptOverLogout).map(
  (e) => e.key as StorageKey,
);

export function holderOf(key: string): StorageHolder {
  return SECURE_KEYS.has(key as StorageKey) ? 'secure' : 'plain';
}
