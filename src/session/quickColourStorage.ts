import type { Log } from '../platform/log';
import { type QuickColours, readQuickColours, writeQuickColours } from '../model/quickColours';
import { STORAGE_KEYS } from './keys';
import { messageOf, saveItem, type SessionStorage } from './sessionStorage';

/** The stored quick colours; a value that cannot be read, or a failed read, gives none. */
export async function loadQuickColours(storage: SessionStorage, log: Log): Promise<QuickColours> {
  try {
    return readQuickColours(await storage.read(STORAGE_KEYS.quickColours));
  } catch (error: unknown) {
    log.error(`Storage read failed (${STORAGE_KEYS.quickColours}): ${messageOf(error)}`);
    return [];
  }
}

/** Replaces the stored list; like every write, started and not waited for. */
export function saveQuickColours(storage: SessionStorage, log: Log, list: QuickColours): void {
  saveItem(storage, log, STORAGE_KEYS.quickColours, writeQuickColours(list));
}
