import { allPartsLoaded, type ReloadablePage, reloadOnceForNewBuild } from './reloadForNewBuild';
import { createLog } from './log';

/** A tab: its own storage, and the reloads asked of it. */
function fakeTab() {
  const kept = new Map<string, string>();
  const tab = {
    reloads: 0,
    lines: [] as string[],
    page: {
      storage: {
        getItem: (key: string) => kept.get(key) ?? null,
        setItem: (key: string, value: string) => void kept.set(key, value),
        removeItem: (key: string) => void kept.delete(key),
      },
      reload: () => {
        tab.reloads += 1;
      },
    } satisfies ReloadablePage,
  };
  return { tab, log: createLog((_level, line) => tab.lines.push(line)) };
}

describe('a part of the app that fails to load', () => {
  it('reloads the page once, saying so, and not again until every part has loaded', () => {
    const { tab, log } = fakeTab();
    expect(reloadOnceForNewBuild(log, tab.page)).toBe(true);
    expect(tab.reloads).toBe(1);
    expect(tab.lines).toEqual([expect.stringContaining('reloading once')]);

    // after the reload a part fails again: the page stays, and the failure is the caller's
    expect(reloadOnceForNewBuild(log, tab.page)).toBe(false);
    expect(tab.reloads).toBe(1);
    expect(tab.lines[1]).toContain('not reloading');

    // every part came in: a later build's update reloads again
    allPartsLoaded(tab.page);
    expect(reloadOnceForNewBuild(log, tab.page)).toBe(true);
    expect(tab.reloads).toBe(2);
  });

  it('never reloads where the tab keeps nothing (no page, or storage refused)', () => {
    const { tab, log } = fakeTab();
    expect(reloadOnceForNewBuild(log, undefined)).toBe(false);
    tab.page.storage.getItem = () => {
      throw new Error('SecurityError');
    };
    expect(reloadOnceForNewBuild(log, tab.page)).toBe(false);
    expect(tab.reloads).toBe(0);
  });
});
