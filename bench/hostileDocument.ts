import type { Browser, Page } from 'playwright-core';
import type { Simulator } from '../peers';
import type { JsonObject } from '../peers/fixtures';
import { HEAVY_PC, POLL_MS } from './benchEnv';
import { sleep } from './chromium';
import { openEditor, readingsReplies, restartOnDashboard } from './dashboardPage';
import { mainThreadTasks, type TraceEvent } from './longTask';

/** How many small devices the hostile document holds, and about how long it is. */
export const HOSTILE_DEVICES = 6500;
const HOSTILE_CHARACTERS = 3_800_000;
const STEP_TIMEOUT_MS = 20000;

/**
 * The heavy PC's lighting document with its Kelvras replaced by 6,500 small copies of the first,
 * each with a member the app does not know, about 3.8 M characters in all: inside the app's 4 MB
 * reply budget, as a hostile desktop service could send it.
 */
export function hostileLighting(document: JsonObject): JsonObject {
  const [first] = document.Kelvras as JsonObject[];
  const rest = JSON.stringify({ ...document, Kelvras: [] }).length;
  const each = JSON.stringify({ ...first, DeviceNumber: HOSTILE_DEVICES, Note: '' }).length + 1;
  const pad = Math.max(0, Math.floor((HOSTILE_CHARACTERS - rest) / HOSTILE_DEVICES) - each);
  const Kelvras = Array.from({ length: HOSTILE_DEVICES }, (_, i) => ({
    ...structuredClone(first),
    DeviceNumber: i + 1,
    Note: 'x'.repeat(pad),
  }));
  return { ...document, Kelvras };
}

export interface HostileDocumentCost {
  /** The document's length in characters. */
  characters: number;
  /** The longest main-thread task from the document's arrival over three poll cycles, ms. */
  readAndDraw: number;
  /** The longest task from the press of APPLY TO ALL DEVICES to the next poll cycle, ms. */
  applyToAll?: number;
  /** The answer APPLY TO ALL DEVICES gave, or why it could not be pressed or answered. */
  applied: string;
}

/** The longest main-thread task of the page while `during` runs, ms. */
async function traced(browser: Browser, page: Page, during: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  let buffer: Buffer;
  try {
    await during();
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const tasks = mainThreadTasks(Array.isArray(trace) ? trace : trace.traceEvents);
  if (tasks.length === 0) throw new Error('the trace holds no task of the page');
  return Math.max(...tasks.map((t) => t.dur));
}

/**
 * The heavy PC's dashboard at 1x while its lighting document turns hostile: the longest task of
 * reading and drawing it (three poll cycles, each reading it again), then of APPLY TO ALL DEVICES
 * from the lighting editor (the write, the PC's answer and the next cycle's read). The PC's own
 * documents and a new start of the app come back after.
 */
export async function measureHostileDocument(
  browser: Browser,
  page: Page,
  sim: Simulator,
): Promise<HostileDocumentCost> {
  await restartOnDashboard(page);
  const hostile = hostileLighting(sim.control.getDocument(HEAVY_PC, 'lightings'));
  try {
    const readAndDraw = await traced(browser, page, async () => {
      const since = sim.log.mark();
      sim.control.setDocument(HEAVY_PC, 'lightings', hostile);
      await sim.log.waitFor(
        { endpoint: 'desktop:lightings', method: 'GET', outcome: 'answered', since },
        STEP_TIMEOUT_MS,
      );
      await readingsReplies(sim, 3);
      await sleep(POLL_MS / 2);
    });
    const characters = JSON.stringify(hostile).length;
    try {
      await openEditor(page);
      const dialog = page.getByRole('alertdialog');
      let applied = '';
      const applyToAll = await traced(browser, page, async () => {
        await page.getByRole('button', { name: 'APPLY TO ALL DEVICES' }).tap();
        await dialog.getByRole('button', { name: 'Apply', exact: true }).tap();
        const answer = page.getByRole('alertdialog', { name: /^Applied to/ });
        await answer.waitFor({ timeout: STEP_TIMEOUT_MS });
        applied = (await answer.getAttribute('aria-label')) ?? '';
        await readingsReplies(sim, 1);
        await sleep(POLL_MS / 2);
      });
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      return { characters, readAndDraw, applyToAll, applied };
    } catch (error) {
      // A page too busy to open the editor or answer in time has no figure but that.
      return { characters, readAndDraw, applied: (error as Error).message.split('\n')[0] };
    }
  } finally {
    await sim.control.reset();
    await restartOnDashboard(page);
  }
}
