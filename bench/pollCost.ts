import type { CDPSession, Page } from 'playwright-core';
import type { Simulator } from '../peers';
import { sleep } from './chromium';
import { sampleProfile, topSelfTimes, topSelfTimesByPart, type SelfTime } from './cpuProfile';
import { openEditor, readingsReplies, restartOnDashboard } from './dashboardPage';
import { median } from './report';

export const FRAME_MS = 1000 / 60;
export const CYCLES = 15;

/** The screen shown while the poll is measured: the live link polls behind either. */
export type PolledScreen = 'dashboard' | 'editor';
const RUNS = 3;
const PROFILED_CYCLES = 6;
/** Half way through the 3000 ms pause after a reply: the page is idle. */
const QUIET_AFTER_REPLY_MS = 1500;
/**
 * How long a page is left after a new start before its cycles are measured. Some 25 to 35 s after
 * a load, V8's memory reducer marks and compacts the whole heap twice (about 50 ms at 1x on the
 * app's 17 MB); that is paid once per start, not per reply, and within a window of 15 cycles it
 * came or not by a few seconds either way, which moved the figure by 3 ms from run to run.
 */
export const SETTLE_AFTER_START_MS = 42000;

/** The main-thread metrics read per cycle: all task time, and the parts of it the bench names. */
const METRICS = [
  'TaskDuration',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
] as const;
type Metric = (typeof METRICS)[number];
export type CycleCost = Record<Metric, number>;

async function metrics(cdp: CDPSession): Promise<CycleCost> {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  const read = {} as CycleCost;
  for (const name of METRICS) {
    const found = all.find((m) => m.name === name);
    if (!found) throw new Error(`no ${name} metric`);
    read[name] = found.value * 1000;
  }
  return read;
}

/** The main thread's task time since the page's start, in milliseconds. */
export async function taskDurationMs(cdp: CDPSession): Promise<number> {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  const found = all.find((m) => m.name === 'TaskDuration');
  if (!found) throw new Error('no TaskDuration metric');
  return found.value * 1000;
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

/** Main-thread time of the next `CYCLES` poll cycles, in milliseconds per readings reply. */
async function costPerReply(cdp: CDPSession, sim: Simulator): Promise<CycleCost> {
  const start = await metrics(cdp);
  await afterReplies(sim, CYCLES);
  const end = await metrics(cdp);
  const cost = {} as CycleCost;
  for (const name of METRICS) cost[name] = (end[name] - start[name]) / CYCLES;
  return cost;
}

export interface PollCost {
  /** Task time per readings reply, ms, of each run. */
  runs: number[];
  /** The run with the median task time, every metric of it. */
  medianRun: CycleCost;
  /** Functions with the most self time, ms per cycle. */
  top: SelfTime[];
  /** The same time summed per package, app folder or the browser's own work, ms per cycle. */
  byPart: SelfTime[];
  /** Heap after GC after the first cycle and after the fifteenth (1× runs only). */
  heap?: { first: number; fifteenth: number };
}

/**
 * On the dashboard of the production web build (signed in, PC linked), with the CPU slowed by
 * `throttle`: task time per readings reply, three runs in a row once a new start has settled;
 * then a sampled profile of a few cycles of the same page; then (unthrottled) the JS heap after
 * the first drawn cycle and after the fifteenth, each after a forced collection.
 */
export async function measurePollCost(
  page: Page,
  sim: Simulator,
  {
    throttle = 1,
    buildDir,
    screen = 'dashboard',
  }: { throttle?: number; buildDir?: string; screen?: PolledScreen } = {},
): Promise<PollCost> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    await restartOnDashboard(page);
    if (screen === 'editor') await openEditor(page);
    await afterReplies(sim, 1);
    await sleep(SETTLE_AFTER_START_MS);
    await afterReplies(sim, 1);
    const costs: CycleCost[] = [];
    for (let run = 0; run < RUNS; run += 1) costs.push(await costPerReply(cdp, sim));
    const runs = costs.map((c) => c.TaskDuration);
    const medianRun = costs.find((c) => c.TaskDuration === median(runs))!;

    // The same settled page, so the profile shows the cycles the figure counts.
    const profile = await sampleProfile(cdp, () => afterReplies(sim, PROFILED_CYCLES));
    const perCycle = (t: SelfTime) => ({ ...t, ms: t.ms / PROFILED_CYCLES });
    const top = topSelfTimes(profile, buildDir).map(perCycle);
    const byPart = topSelfTimesByPart(profile, buildDir).map(perCycle);

    let heap: PollCost['heap'];
    if (throttle === 1 && screen === 'dashboard') {
      await restartOnDashboard(page);
      await afterReplies(sim, 1);
      const first = await heapAfterGc(cdp);
      await afterReplies(sim, CYCLES - 1);
      heap = { first, fifteenth: await heapAfterGc(cdp) };
    }
    return { runs, medianRun, top, byPart, heap };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/** "script 3.1, style 1.2, layout 0.8 ms": the parts of a cycle's task time the browser names. */
export function partsText(cost: CycleCost): string {
  return `script ${cost.ScriptDuration.toFixed(2)}, style ${cost.RecalcStyleDuration.toFixed(2)}, layout ${cost.LayoutDuration.toFixed(2)} ms`;
}

/** One line per function: self time per cycle, name, where it is defined. */
export function topLines(title: string, top: SelfTime[]): string[] {
  return [title, ...top.map((t) => `  ${t.ms.toFixed(2).padStart(6)} ms  ${t.name}  (${t.where})`)];
}
