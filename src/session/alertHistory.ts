import { endRunning, type EpisodeRecord, keepEpisode, runningOf } from '../model/alertHistory';
import type { Log } from '../platform/log';
import type { AppStore } from '../store';
import { alertHistoryEntry } from './schema';
import { messageOf, type SessionStorage } from './sessionStorage';

/**
 * Changes one account's stored history: reads it as stored now, so that another run (a
 * background check, another tab) that wrote meanwhile keeps its episodes, and writes it back.
 * A history that cannot be read is taken as empty and replaced.
 */
export async function changeStoredHistory(
  storage: SessionStorage,
  account: string,
  edit: (stored: readonly EpisodeRecord[]) => readonly EpisodeRecord[],
): Promise<readonly EpisodeRecord[]> {
  const entry = alertHistoryEntry(account);
  const stored = (await storage.get(entry)) ?? [];
  const next = edit(stored);
  await storage.set(entry, next);
  return next;
}

/** The signed-in account's alert history, as the open app records and shows it. */
export interface AlertHistory {
  /** Newest first; empty until the account's history is read. */
  get(): readonly EpisodeRecord[];
  subscribe(listener: () => void): () => void;
  /** The PC's running episodes as kept, or undefined before the history is read. */
  running(hostname: string): readonly EpisodeRecord[] | undefined;
  /** Keeps an episode as it starts, rises and ends. */
  record(episode: EpisodeRecord): Promise<void>;
  /** Forgets every episode of the account; false when the device did not keep the change. */
  clear(): Promise<boolean>;
}

export interface AlertHistoryDeps {
  store: AppStore;
  storage: SessionStorage;
  log: Log;
  now: () => Date;
}

/**
 * Follows the signed-in account: its history is read when it signs in (or is restored), and
 * when it signs out its running episodes end there, since nothing watches them any more.
 */
export function createAlertHistory({ store, storage, log, now }: AlertHistoryDeps): AlertHistory {
  let account = '';
  let history: readonly EpisodeRecord[] = [];
  let loaded = false;
  const listeners = new Set<() => void>();
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = (step: () => Promise<void>): Promise<void> => {
    const result = tail.then(step, step);
    tail = result.catch(() => undefined);
    return result;
  };
  const show = (owner: string, next: readonly EpisodeRecord[]) => {
    if (owner !== account) return;
    history = next;
    loaded = true;
    for (const listener of [...listeners]) listener();
  };
  /** Changes the owner's stored history; true when the device kept it. */
  const change = async (
    owner: string,
    edit: (stored: readonly EpisodeRecord[]) => readonly EpisodeRecord[],
  ): Promise<boolean> => {
    try {
      show(owner, await changeStoredHistory(storage, owner, edit));
      return true;
    } catch (error) {
      log.error(`Storage write failed (alert history): ${messageOf(error)}`);
      return false;
    }
  };

  const follow = () => {
    const next = store.getState().user.userId;
    if (next === account) return;
    const before = account;
    account = next;
    history = [];
    loaded = false;
    for (const listener of [...listeners]) listener();
    if (before)
      void inTurn(() =>
        change(before, (stored) => endRunning(stored, now().getTime())).then(() => undefined),
      );
    if (next)
      void inTurn(async () => {
        const stored = await storage.get(alertHistoryEntry(next)).catch((error: unknown) => {
          log.error(`Storage read failed (alert history): ${messageOf(error)}`);
          return undefined;
        });
        show(next, stored ?? []);
      });
  };
  follow();
  store.subscribe(follow);

  return {
    get: () => history,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    running: (hostname) => (loaded ? runningOf(history, hostname) : undefined),
    record: (episode) => {
      const owner = account;
      if (!owner) return Promise.resolve();
      return inTurn(async () => {
        await change(owner, (stored) => keepEpisode(stored, episode));
      });
    },
    clear: () => {
      const owner = account;
      let kept = false;
      return inTurn(async () => {
        kept = owner ? await change(owner, () => []) : true;
      }).then(() => kept);
    },
  };
}
