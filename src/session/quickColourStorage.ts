import type { Log } from '../platform/log';
import type { QuickColours } from '../model/quickColours';
import { STORED } from './schema';
import { messageOf, saveItem, type SessionStorage } from './sessionStorage';

/** The stored quick colours; a value that cannot be read, or a failed read, gives none. */
export async function loadQuickColours(storage: SessionStorage, log: Log): Promise<QuickColours> {
  try {
    return (await storage.get(STORED.quickColours)) ?? [];
  } catch (error: unknown) {
    log.error(`Storage read failed (${STORED.quickColours.key}): ${messageOf(error)}`);
    return [];
  }
}

/** Replaces the stored list; like every write, started and not waited for. */
export function saveQuickColours(storage: SessionStorage, log: Log, list: QuickColours): void {
  saveItem(storage, log, STORED.quickColours.key, STORED.quickColours.encode(list));
}
