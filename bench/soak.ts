import type { Page } from 'playwright-core';
import type { Simulator } from '../peers';
import { sleep } from './chromium';
import { restartOnDashboard } from './dashboardPage';
import { seedFullDay, storedDayLength } from './fullDayDraw';

const MINUTE_MS = 60_000;
/** The soak's length in minutes (`SOAK_MINUTES` to change it): a few to settle, then the window. */
export const SOAK_MINUTES = Number(process.env.SOAK_MINUTES ?? 13);
/** The stretch at the end over which the heap must stay flat. */
export const FLAT_MINUTES = 10;
/** A day read back and grown again is about as long as the one seeded; one started again is not. */
const READ_BACK_SHARE = 0.9;

export interface SoakPc {
  hostname: string;
  address: string;
}

export interface Soak {
  /** The page's heap after a collection, bytes, at the restart and then once a minute. */
  heap: number[];
  /** The rise of the heap over the last `window` minutes by the line that fits those samples. */
  rise: number;
  /** How many minutes that window spans: `FLAT_MINUTES` unless the soak was shorter. */
  window: number;
  /** Readings replies of the least answered PC over the soak, and of the most. */
  replies: { fewest: number; most: number };
}

/** The slope of the least-squares line through evenly spaced samples, per step. */
export function fittedSlope(samples: readonly number[]): number {
  const n = samples.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = samples.reduce((sum, y) => sum + y, 0) / n;
  let num = 0;
  let den = 0;
  samples.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

/**
 * The page watches every PC of `pcs` and shows the dashboard of one. Each PC's kept day is seeded
 * full and the app started again, so it reads them back; then it runs for `minutes`, its heap
 * read after a collection once a minute, and every PC's day checked to have been read back and
 * written again by the end.
 */
export async function measureSoak(
  page: Page,
  sim: Simulator,
  pcs: readonly SoakPc[],
  minutes = SOAK_MINUTES,
): Promise<Soak> {
  const seeded = new Map<string, number>();
  for (const { hostname, address } of pcs)
    seeded.set(hostname, await seedFullDay(page, address, hostname));
  await restartOnDashboard(page);
  const since = sim.log.mark();
  const cdp = await page.context().newCDPSession(page);
  try {
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heap = [await heapAfterGc()];
    for (let minute = 1; minute <= minutes; minute += 1) {
      await sleep(MINUTE_MS);
      heap.push(await heapAfterGc());
    }
    const counts = pcs.map(
      ({ hostname }) =>
        sim.log.find({
          endpoint: 'desktop:computers',
          method: 'GET',
          outcome: 'answered',
          pc: hostname,
          since,
        }).length,
    );
    for (const { hostname } of pcs) {
      const stored = await storedDayLength(page, hostname);
      if (!(stored >= READ_BACK_SHARE * seeded.get(hostname)!))
        throw new Error(
          `${hostname}'s kept day was not read back: ${stored} characters stored, ${seeded.get(hostname)} seeded`,
        );
    }
    const window = Math.min(FLAT_MINUTES, minutes);
    return {
      heap,
      rise: fittedSlope(heap.slice(-window - 1)) * window,
      window,
      replies: { fewest: Math.min(...counts), most: Math.max(...counts) },
    };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
