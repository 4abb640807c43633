import type { CDPSession, Page } from 'playwright-core';
import type { Simulator } from '../peers';
import { POLL_MS } from './benchEnv';
import { sleep } from './chromium';
import { readingsReplies, restartOnDashboard } from './dashboardPage';
import { SETTLE_AFTER_START_MS, taskDurationMs } from './pollCost';
import { median } from './report';

const RUNS = 3;
/** Readings replies of the shown PC per run: 30 s, three reads of each other watched PC. */
const CYCLES_PER_RUN = 10;

/** The page's stored watch list: its entry's key and the list as the app wrote it. */
async function storedWatchList(page: Page): Promise<{ key: string; list: string }> {
  const found = await page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith('watched:'));
    return key === undefined ? undefined : { key, list: window.localStorage.getItem(key) ?? '' };
  });
  if (!found) throw new Error('the page keeps no watch list');
  return found;
}

export interface WatchedRun {
  /** Main-thread task time over the run, ms. */
  taskMs: number;
  /** Readings replies of the other watched PCs within it. */
  watchedReplies: number;
}

export interface WatchedCost {
  /** The shown PC watched alone, each run. */
  alone: WatchedRun[];
  /** Every PC of the list watched, each run. */
  watched: WatchedRun[];
  /** How many PCs the list holds beside the shown one. */
  others: number;
}

/** Task time and the other PCs' readings replies over the next run of the shown PC's cycles. */
async function measureRun(cdp: CDPSession, sim: Simulator, shown: string): Promise<WatchedRun> {
  const since = sim.log.mark();
  const start = await taskDurationMs(cdp);
  await readingsReplies(sim, CYCLES_PER_RUN, shown);
  const taskMs = (await taskDurationMs(cdp)) - start;
  const watchedReplies = sim.log.count({
    endpoint: 'desktop:computers',
    method: 'GET',
    outcome: 'answered',
    since,
    where: (entry) => entry.pc !== shown,
  });
  return { taskMs, watchedReplies };
}

/** A new start with `list` as the stored watch list, settled as the poll stages settle. */
async function startWatching(page: Page, sim: Simulator, key: string, list: string, shown: string) {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, list] as const);
  await restartOnDashboard(page);
  await readingsReplies(sim, 1, shown);
  await sleep(SETTLE_AFTER_START_MS);
  await readingsReplies(sim, 1, shown);
  await sleep(POLL_MS / 2);
}

/**
 * What each other watched PC costs the page's main thread, at 1x: on the shown PC's dashboard,
 * runs of its poll cycles with the stored watch list holding the shown PC alone, then the same
 * runs with every PC the page linked (each read every 10 s by a link of its own), each after a
 * new start. The page must have linked them all, the shown one last.
 */
export async function measureWatchedCost(
  page: Page,
  sim: Simulator,
  shown: string,
): Promise<WatchedCost> {
  const { key, list } = await storedWatchList(page);
  const all = JSON.parse(list) as { hostname: string }[];
  const alone = JSON.stringify(all.filter((pc) => pc.hostname === shown));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    const runs = async (watching: string) => {
      await startWatching(page, sim, key, watching, shown);
      const measured: WatchedRun[] = [];
      for (let run = 0; run < RUNS; run += 1) measured.push(await measureRun(cdp, sim, shown));
      return measured;
    };
    const aloneRuns = await runs(alone);
    const watchedRuns = await runs(list);
    return { alone: aloneRuns, watched: watchedRuns, others: all.length - 1 };
  } finally {
    // The page goes on as it was linked, every PC watched.
    await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, list] as const);
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Main-thread time per readings reply of another watched PC, ms: the median run with them over
 * the median run without, shared out over the replies of the run with them.
 */
export function perWatchedReplyMs(cost: WatchedCost): number {
  const medianRun = (runs: WatchedRun[]) =>
    runs.find((r) => r.taskMs === median(runs.map((x) => x.taskMs)))!;
  const withThem = medianRun(cost.watched);
  const without = medianRun(cost.alone);
  if (withThem.watchedReplies === 0) throw new Error('no other watched PC was read');
  return (withThem.taskMs - without.taskMs) / withThem.watchedReplies;
}
