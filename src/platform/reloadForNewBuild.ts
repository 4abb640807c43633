import { type Log, log as appLog } from './log';

/** What the reload needs of the page; the browser's own by default. */
export interface ReloadablePage {
  /** The tab's own storage, which outlives a reload and nothing else. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload(): void;
}

/** Set in the tab while it reloads for a failed part, until every part has loaded again. */
export const RELOADED_KEY = 'tavlo_reloaded_for_new_build';

function browserPage(): ReloadablePage | undefined {
  if (typeof window === 'undefined' || typeof sessionStorage === 'undefined') return undefined;
  return { storage: sessionStorage, reload: () => window.location.reload() };
}

/**
 * A part of the app that fails to load in a tab still running an older build most likely went
 * with that build: a new build's service worker took over and dropped the old build's files.
 * Reloading brings the new build. Only once until every part has loaded again, so that a part
 * that fails for another reason (no network, a broken file) never reloads the page in a loop.
 * Returns whether the page is reloading.
 */
export function reloadOnceForNewBuild(
  log: Log = appLog,
  page: ReloadablePage | undefined = browserPage(),
): boolean {
  if (!page) return false;
  try {
    if (page.storage.getItem(RELOADED_KEY) !== null) {
      log.error('A part of the app failed to load again after a reload; not reloading.');
      return false;
    }
    page.storage.setItem(RELOADED_KEY, '1');
  } catch {
    // Without the tab's storage a reload could not tell it had been tried: none.
    return false;
  }
  log.error('A part of the app failed to load, likely replaced by a newer build; reloading once.');
  page.reload();
  return true;
}

/** Every part is in: a later failure may reload the page again. */
export function allPartsLoaded(page: ReloadablePage | undefined = browserPage()): void {
  try {
    page?.storage.removeItem(RELOADED_KEY);
  } catch {
    // Nothing was kept, then.
  }
}
