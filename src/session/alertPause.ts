import type { Log } from '../platform/log';
import { STORED } from './schema';
import { keepAsked, messageOf, type SessionStorage } from './sessionStorage';

/** The lengths of a pause the ALERTS screen offers. */
export const PAUSE_HOURS = [1, 8] as const;

const HOUR_MS = 60 * 60 * 1000;

/**
 * Whether alert notifications are paused, and until when: the device's own, kept over a restart
 * and a logout. While paused, episodes are still drawn and recorded; only the notifications wait.
 */
export interface AlertPause {
  /** The end of the pause in milliseconds since the epoch, while one runs; else undefined. */
  pausedUntil(): number | undefined;
  /** Resolves once the stored pause has been read. */
  readonly loaded: Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Pauses from now; false when the device did not keep it (it holds for this run all the same). */
  pause(hours: number): Promise<boolean>;
  resume(): Promise<boolean>;
}

export function createAlertPause(storage: SessionStorage, log: Log, now: () => Date): AlertPause {
  let until: number | undefined;
  const listeners = new Set<() => void>();
  const publish = () => {
    for (const listener of [...listeners]) listener();
  };
  const keep = (value: number | undefined) => {
    until = value;
    publish();
    return value === undefined
      ? storage.remove(STORED.alertPause.key).then(
          () => true,
          (error: unknown) => {
            log.error(`Storage removal failed (alert_pause): ${messageOf(error)}`);
            return false;
          },
        )
      : keepAsked(storage, log, STORED.alertPause, value);
  };
  const loaded = storage.get(STORED.alertPause).then(
    (stored) => {
      // A pause set meanwhile on this screen wins over the one read.
      if (until === undefined && stored !== undefined) {
        until = stored;
        publish();
      }
    },
    (error: unknown) => log.error(`Storage read failed (alert_pause): ${messageOf(error)}`),
  );
  return {
    pausedUntil: () => (until !== undefined && until > now().getTime() ? until : undefined),
    loaded,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pause: (hours) => keep(now().getTime() + hours * HOUR_MS),
    resume: () => keep(undefined),
  };
}
