import type { CDPSession, Page } from 'playwright-core';
import type { Simulator } from '../peers';
import { sleep } from './chromium';
import { readingsReplies, restartOnDashboard } from './heavyDashboard';
import { median, type Figure } from './report';

const FRAME_MS = 1000 / 60;
const CYCLES = 15;
const RUNS = 3;
/** Half way through the 3000 ms pause after a reply: the page is idle. */
const QUIET_AFTER_REPLY_MS = 1500;
const MB = 1e6;

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((m) => m.name === name);
  if (!found) throw new Error(`no ${name} metric`);
  return found.value;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Waits for `count` readings replies, then for the quiet middle of the pause after the last. */
async function afterReplies(sim: Simulator, count: number): Promise<void> {
  await readingsReplies(sim, count);
  await sleep(QUIET_AFTER_REPLY_MS);
}

/** Main-thread task time of `CYCLES` poll cycles, in milliseconds per readings reply. */
async function taskTimePerReply(page: Page, cdp: CDPSession, sim: Simulator): Promise<number> {
  await restartOnDashboard(page);
  await afterReplies(sim, 1);
  const start = await metric(cdp, 'TaskDuration');
  await afterReplies(sim, CYCLES);
  const end = await metric(cdp, 'TaskDuration');
  return ((end - start) * 1000) / CYCLES;
}

/**
 * On the heavy PC's dashboard of the production web build (signed in, PC linked): task time per
 * readings reply as a share of a 60 Hz frame, median of three runs; then the JS heap after the
 * first drawn cycle and after the fifteenth, each after a forced collection.
 */
export async function pollCostFigures(page: Page, sim: Simulator): Promise<Figure[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const perReply: number[] = [];
  for (let run = 0; run < RUNS; run += 1) perReply.push(await taskTimePerReply(page, cdp, sim));

  await restartOnDashboard(page);
  await afterReplies(sim, 1);
  const first = await heapAfterGc(cdp);
  await afterReplies(sim, CYCLES - 1);
  const fifteenth = await heapAfterGc(cdp);
  await cdp.detach();

  const mid = median(perReply);
  return [
    {
      name: 'main-thread task time per readings reply / frame',
      value: mid / FRAME_MS,
      unit: '',
      budget: { atMost: 0.25 },
      decimals: 3,
      detail: `median ${mid.toFixed(2)} ms of runs ${perReply.map((ms) => ms.toFixed(2)).join(', ')} ms, ${CYCLES} cycles each`,
    },
    {
      name: `JS heap growth, cycle ${CYCLES} against cycle 1`,
      value: (fifteenth - first) / MB,
      unit: 'MB',
      budget: { below: 1 },
      decimals: 3,
      detail: `after GC: ${(first / MB).toFixed(2)} MB, then ${(fifteenth / MB).toFixed(2)} MB`,
    },
  ];
}
