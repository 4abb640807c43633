import type { Log } from '../platform/log';
import type { SceneBook } from '../model/scenes';
import { STORED } from './schema';
import { messageOf, saveItem, type SessionStorage } from './sessionStorage';

/** The stored scenes of every PC; a value that cannot be read, or a failed read, gives none. */
export async function loadScenes(storage: SessionStorage, log: Log): Promise<SceneBook> {
  try {
    return (await storage.get(STORED.scenes)) ?? {};
  } catch (error: unknown) {
    log.error(`Storage read failed (${STORED.scenes.key}): ${messageOf(error)}`);
    return {};
  }
}

/** Replaces the stored scenes; like every write, started and not waited for. */
export function saveScenes(storage: SessionStorage, log: Log, book: SceneBook): void {
  saveItem(storage, log, STORED.scenes.key, STORED.scenes.encode(book));
}
