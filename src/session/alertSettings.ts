import {
  type AlertKey,
  type AlertLimits,
  type AlertSetting,
  defaultAlertLimits,
} from '../model/alertLimits';
import type { Log } from '../platform/log';
import { STORED } from './schema';
import { keepAsked, messageOf, type SessionStorage } from './sessionStorage';

/**
 * The device's alert limits, read once from `alert_limits` and held for every screen; each
 * change is written back whole. The limits belong to the device, not to a session.
 */
export interface AlertSettings {
  get(): AlertLimits;
  /** Resolves once the stored limits have been read (the defaults stand in until then). */
  readonly loaded: Promise<void>;
  subscribe(listener: () => void): () => void;
  change(key: AlertKey, setting: AlertSetting): void;
}

/**
 * `notSaved` tells the user when the device did not keep a change; the limits go back to what
 * it keeps.
 */
export function createAlertSettings(
  storage: SessionStorage,
  log: Log,
  notSaved: () => void = () => undefined,
): AlertSettings {
  let limits = defaultAlertLimits();
  let isLoaded = false;
  // Changes made before the stored limits came back: they win over what was stored.
  let early: Partial<AlertLimits> = {};
  const listeners = new Set<() => void>();
  const publish = () => {
    for (const listener of [...listeners]) listener();
  };
  const readStored = () =>
    storage.get(STORED.alertLimits).catch((error: unknown) => {
      log.error(`Storage read failed (alert_limits): ${messageOf(error)}`);
      return undefined;
    });
  const save = () =>
    void keepAsked(storage, log, STORED.alertLimits, limits).then(async (kept) => {
      if (kept) return;
      limits = (await readStored()) ?? defaultAlertLimits();
      publish();
      notSaved();
    });

  const loaded = readStored().then((stored) => {
    isLoaded = true;
    limits = { ...(stored ?? defaultAlertLimits()), ...early };
    if (Object.keys(early).length > 0) save();
    early = {};
    publish();
  });

  return {
    get: () => limits,
    loaded,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    change: (key, setting) => {
      limits = { ...limits, [key]: setting };
      if (isLoaded) save();
      else early = { ...early, [key]: setting };
      publish();
    },
  };
}
