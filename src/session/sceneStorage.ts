import type { Log } from '../platform/log';
import type { Scene } from '../model/scenes';
import { readSceneBook } from '../model/scenes';
import type { AppStore } from '../store';
import { sceneListEntry, STORED } from './schema';
import { messageOf, type SessionStorage } from './sessionStorage';

/** Whose scenes: an account's, of one of its PCs by host name. */
export interface SceneOwner {
  readonly account: string;
  readonly hostname: string;
}

/** How a change of a PC's scenes ended, with the scenes as they are kept now. */
export type SceneListChange =
  | { kind: 'kept'; scenes: readonly Scene[] }
  /** The change refused the list as stored now; nothing was written. */
  | { kind: 'refused'; scenes: readonly Scene[] }
  /** The device's storage failed: what it holds is what `scenes` says. */
  | { kind: 'not-saved'; scenes: readonly Scene[] };

/**
 * The scenes kept on the device, one entry per account and PC. Every change reads the PC's entry
 * as it is stored now and writes it back changed, one change after another, so that two screens
 * (two tabs of a browser) saving at once keep both scenes.
 */
export interface SceneBooks {
  /** A PC's scenes; a failed read gives none, with a line in the log. */
  read(owner: SceneOwner): Promise<readonly Scene[]>;
  /** `edit` gets the scenes as stored now and gives the list to keep, or undefined to refuse. */
  change(
    owner: SceneOwner,
    edit: (stored: readonly Scene[]) => readonly Scene[] | undefined,
  ): Promise<SceneListChange>;
  /**
   * Gives the scenes an earlier version kept for every account at once (one entry by host name)
   * to `account`, and removes that entry, so that it happens once.
   */
  adoptEarlierScenes(account: string): Promise<void>;
}

export function createSceneBooks(storage: SessionStorage, log: Log): SceneBooks {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const result = tail.then(step, step);
    tail = result.catch(() => undefined);
    return result;
  };
  const failed = (what: string, error: unknown) =>
    log.error(`Storage ${what} failed (scenes): ${messageOf(error)}`);

  const readNow = (owner: SceneOwner) =>
    storage.get(sceneListEntry(owner.account, owner.hostname)).then((scenes) => scenes ?? []);

  return {
    read: (owner) =>
      inTurn(() =>
        readNow(owner).catch((error: unknown) => {
          failed('read', error);
          return [];
        }),
      ),

    change: (owner, edit) =>
      inTurn(async () => {
        let stored: readonly Scene[];
        try {
          stored = await readNow(owner);
        } catch (error) {
          // An entry that cannot be read now is not replaced by a list made without it.
          failed('read', error);
          return { kind: 'not-saved', scenes: [] };
        }
        const next = edit(stored);
        if (!next) return { kind: 'refused', scenes: stored };
        try {
          await storage.set(sceneListEntry(owner.account, owner.hostname), next);
          return { kind: 'kept', scenes: next };
        } catch (error) {
          failed('write', error);
          const kept = await readNow(owner).catch(() => stored);
          return { kind: 'not-saved', scenes: kept };
        }
      }),

    adoptEarlierScenes: (account) =>
      inTurn(async () => {
        try {
          const text = await storage.read(STORED.scenes.key);
          if (text === undefined) return;
          const book = readSceneBook(text) ?? {};
          for (const [hostname, scenes] of Object.entries(book)) {
            const entry = sceneListEntry(account, hostname);
            if (scenes.length > 0 && (await storage.read(entry.key)) === undefined)
              await storage.set(entry, scenes);
          }
          await storage.remove(STORED.scenes.key);
        } catch (error) {
          failed('move', error);
        }
      }),
  };
}

/**
 * The first account signed in or restored after the app starts gets the scenes an earlier
 * version kept; the entry is gone after that, so later accounts find none of them.
 */
export function adoptEarlierScenesOnSignIn(store: AppStore, books: SceneBooks): () => void {
  let done = false;
  const check = () => {
    const account = store.getState().user.userId;
    if (done || !account) return;
    done = true;
    void books.adoptEarlierScenes(account);
  };
  check();
  return store.subscribe(check);
}
