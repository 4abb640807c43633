import type { Log } from '../platform/log';
import type { QuickColours } from '../model/quickColours';
import { STORED } from './schema';
import { keepAsked, messageOf, type SessionStorage } from './sessionStorage';

/** The stored quick colours; a value that cannot be read, or a failed read, gives none. */
export async function loadQuickColours(storage: SessionStorage, log: Log): Promise<QuickColours> {
  try {
    return (await storage.get(STORED.quickColours)) ?? [];
  } catch (error: unknown) {
    log.error(`Storage read failed (${STORED.quickColours.key}): ${messageOf(error)}`);
    return [];
  }
}

/** Replaces the stored list; false when the device did not keep it. */
export function saveQuickColours(
  storage: SessionStorage,
  log: Log,
  list: QuickColours,
): Promise<boolean> {
  return keepAsked(storage, log, STORED.quickColours, list);
}
