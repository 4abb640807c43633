import type { Browser, Page } from 'playwright-core';
import type { Simulator } from '../peers';
import { POLL_MS } from './benchEnv';
import { sleep } from './chromium';
import { openEditor, readingsReplies, restartOnDashboard } from './dashboardPage';
import { SETTLE_AFTER_START_MS, type PolledScreen } from './pollCost';
import { median } from './report';

const RUNS = 3;
const CYCLES_PER_RUN = 5;

/** One main-thread task of the trace: start and length in ms (the trace's clock). */
interface Task {
  ts: number;
  dur: number;
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The tasks of the page's main thread in a trace: every `RunTask` on a renderer's main thread,
 * of the renderer whose main thread was busiest (the polled page; the browser and GPU
 * processes have no renderer main thread).
 */
export function mainThreadTasks(events: TraceEvent[]): Task[] {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, Task[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mainThreads.has(key)) continue;
    const tasks = byThread.get(key) ?? [];
    tasks.push({ ts: e.ts / 1000, dur: (e.dur ?? 0) / 1000 });
    byThread.set(key, tasks);
  }
  const total = (tasks: Task[]) => tasks.reduce((sum, t) => sum + t.dur, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

// Long tasks as the page itself sees them (50 ms and over), for the figure's detail: the trace
// gives every task, this only those a browser calls long.
const OBSERVE_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

export interface LongestTask {
  /** The longest main-thread task of each run, ms. */
  runs: number[];
  /** How many tasks of 50 ms or more the page's own observer saw over all runs. */
  longTasksSeen: number;
  /** The longest of those, ms (0 when none). */
  longestSeen: number;
}

/**
 * The longest main-thread task while `screen` shows and the poll runs, with the CPU slowed by
 * `throttle`: after a new start and the settling the poll stages give, three runs of five poll
 * cycles of the shown PC (`pc`, when other watched PCs are polled too), each traced on its own;
 * the longest task of each run.
 */
export async function measureLongestTask(
  browser: Browser,
  page: Page,
  sim: Simulator,
  { throttle, screen, pc }: { throttle: number; screen: PolledScreen; pc?: string },
): Promise<LongestTask> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await restartOnDashboard(page);
    if (screen === 'editor') await openEditor(page);
    await page.evaluate(OBSERVE_LONG_TASKS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await readingsReplies(sim, 1, pc);
    await sleep(SETTLE_AFTER_START_MS);
    await page.evaluate('window.__longTasks.length = 0');
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await readingsReplies(sim, 1, pc);
      await sleep(POLL_MS / 2);
      await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
      await readingsReplies(sim, CYCLES_PER_RUN, pc);
      await sleep(POLL_MS / 2);
      const trace = JSON.parse((await browser.stopTracing()).toString()) as
        { traceEvents: TraceEvent[] } | TraceEvent[];
      const tasks = mainThreadTasks(Array.isArray(trace) ? trace : trace.traceEvents);
      if (tasks.length === 0) throw new Error('the trace holds no task of the page');
      runs.push(Math.max(...tasks.map((t) => t.dur)));
    }
    const seen = (await page.evaluate('window.__longTasks')) as number[];
    return { runs, longTasksSeen: seen.length, longestSeen: seen.length ? Math.max(...seen) : 0 };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

export const medianLongest = (longest: LongestTask) => median(longest.runs);
