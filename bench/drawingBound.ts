/**
 * How much of a poll cycle is the app's own script and how much is the browser drawing what
 * changed:
 *
 *   npx tsx bench/drawingBound.ts <heavy|default> <cpu throttling rate> [build dir]
 *
 * Signed in with the set's first PC linked, the page records every text and attribute the app
 * writes while it settles as the poll stages do. Then it measures three windows of main-thread
 * task time per cycle: the app as it is; the app while the PC repeats one readings reply (the
 * same requests and parsing, nothing to draw); and that again with the recorded writes made by
 * a plain script every 3000 ms, cycle by cycle as they were recorded, so the browser draws what
 * the app's cycles draw without the app computing any of it. The last less the second is the drawing (and the
 * bare writes); the first less the second is all of the app's answer to a new reading.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startSimulator, type Simulator } from '../peers';
import { serveStatic } from '../scripts/staticServer';
import { desktopPaths, desktopUrl } from '../src/net/desktopApi';
import { APP_PORT, BENCH_CLOUD_PORT, BUILDS_DIR, FIXTURE_PCS, POLL_MS } from './benchEnv';
import { launchChromium, phoneContext, sleep } from './chromium';
import { readingsReplies, signInAndLinkPc } from './dashboardPage';
import { SETTLE_AFTER_START_MS, taskDurationMs } from './pollCost';
import { desktopToken } from './requestFloor';

const CYCLES = 15;

// Strings, not functions: the page must run exactly this, untouched by any build step.
// Each cycle's writes are kept as one batch: the target, the attribute ('' for a text) and the
// value it was left with. Writes less than a second apart belong to one cycle.
const RECORD_WRITES = `(() => {
  const batches = [];
  window.__batches = batches;
  let lastAt = -Infinity;
  window.__recorder = new MutationObserver((records) => {
    const now = performance.now();
    if (now - lastAt > 1000) batches.push(new Map());
    lastAt = now;
    const batch = batches[batches.length - 1];
    for (const { type, target, attributeName } of records) {
      const name = type === 'characterData' ? '' : attributeName;
      let byName = batch.get(target);
      if (!byName) batch.set(target, (byName = new Map()));
      byName.set(name, name === '' ? target.data : target.getAttribute(name));
    }
  });
  window.__recorder.observe(document.body, { subtree: true, characterData: true, attributes: true });
})()`;

// Every 3000 ms, while started, the next recorded cycle's writes, in the order recorded, the
// first again after the last; a write that would leave its target as it is is left out, as
// React leaves it. Gives the writes per recorded cycle.
const REPLAY_WRITES = `(() => {
  const batches = window.__batches.slice(1);
  let next = 0;
  let timer;
  const replayOne = () => {
    for (const [node, byName] of batches[next]) {
      for (const [name, value] of byName) {
        if (name === '') { if (node.data !== value) node.data = value; }
        else if (node.getAttribute(name) !== value) {
          if (value === null) node.removeAttribute(name);
          else node.setAttribute(name, value);
        }
      }
    }
    next = (next + 1) % batches.length;
  };
  window.__replay = {
    start: () => { timer = setInterval(replayOne, ${POLL_MS}); },
    stop: () => clearInterval(timer),
  };
  return batches.reduce((sum, batch) => sum + [...batch.values()].reduce((n, byName) => n + byName.size, 0), 0) / batches.length;
})()`;

/** Task time per cycle of each window, ms, one entry per round. */
export interface DrawingBound {
  asItIs: number[];
  /** Only when asked for: the app with its readings unchanged and nothing replayed. */
  unchanged: number[];
  byHand: number[];
  writesPerCycle: number;
}

/**
 * On a page signed in with `address`'s PC on the dashboard: records the app's writes while the
 * page settles, then `rounds` rounds of the windows side by side (the app as it is; with
 * `withUnchanged`, the app with its readings unchanged; and that with the recorded writes made
 * by a plain script), so each round's windows meet the machine in the same minutes.
 */
export async function measureDrawingBound(
  page: Page,
  sim: Simulator,
  address: string,
  { throttle, rounds, cycles = CYCLES, withUnchanged = false }: DrawingOptions,
): Promise<DrawingBound> {
  await page.evaluate(RECORD_WRITES);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    // The settling cycles are recorded; the windows measured are not, so no side pays for it.
    await sleep(SETTLE_AFTER_START_MS);
    await page.evaluate('window.__recorder.disconnect()');
    const writesPerCycle = Number(await page.evaluate(REPLAY_WRITES));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const reading = await fetch(desktopUrl(address, desktopPaths.computers), {
      headers: { Authorization: await desktopToken(address) },
    });
    const repeated = await reading.json();
    // Two cycles after each switch, so the window starts after the first reply of its kind.
    const perCycle = async () => {
      await readingsReplies(sim, 2);
      await sleep(POLL_MS / 2);
      const start = await taskDurationMs(cdp);
      await readingsReplies(sim, cycles);
      await sleep(POLL_MS / 2);
      return ((await taskDurationMs(cdp)) - start) / cycles;
    };
    const bound: DrawingBound = { asItIs: [], unchanged: [], byHand: [], writesPerCycle };
    for (let round = 0; round < rounds; round += 1) {
      sim.control.clearFaults('desktop:computers');
      await page.evaluate('window.__replay.stop()');
      bound.asItIs.push(await perCycle());
      sim.control.setFault('desktop:computers', 'wrongShape', { body: repeated });
      if (withUnchanged) bound.unchanged.push(await perCycle());
      await page.evaluate('window.__replay.start()');
      bound.byHand.push(await perCycle());
    }
    await page.evaluate('window.__replay.stop()');
    sim.control.clearFaults('desktop:computers');
    return bound;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

interface DrawingOptions {
  throttle: number;
  rounds: number;
  cycles?: number;
  withUnchanged?: boolean;
}

async function main() {
  const [set, rate, dir = path.join(BUILDS_DIR, 'app-web')] = process.argv.slice(2);
  if ((set !== 'heavy' && set !== 'default') || !(Number(rate) >= 1)) {
    throw new Error('usage: drawingBound.ts <heavy|default> <rate ≥ 1> [build dir]');
  }
  const pc = FIXTURE_PCS[set];
  const sim = await startSimulator({
    cloudPort: BENCH_CLOUD_PORT,
    pcAddresses: pc.addresses,
    fixtures: set,
  });
  const server = await serveStatic(dir, APP_PORT);
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await signInAndLinkPc(page, `http://127.0.0.1:${APP_PORT}/`, pc.hostname);
    const bound = await measureDrawingBound(page, sim, pc.addresses[0], {
      throttle: Number(rate),
      rounds: 1,
      withUnchanged: true,
    });
    const [asItIs, unchanged, byHand] = [bound.asItIs[0], bound.unchanged[0], bound.byHand[0]];
    const lines: [string, number][] = [
      ['the app as it is', asItIs],
      ['the app, readings unchanged', unchanged],
      [`that, and its ${bound.writesPerCycle.toFixed(1)} writes a cycle by a script`, byHand],
      ['drawing what a cycle changes', byHand - unchanged],
      ["the app's answer to a new reading", asItIs - unchanged],
    ];
    console.log(`task time per cycle, ${pc.hostname} at ${rate}x CPU:`);
    for (const [label, ms] of lines) console.log(`  ${label.padEnd(46)}${ms.toFixed(2)} ms`);
    console.log(`  the app over its replayed drawing            ${(asItIs / byHand).toFixed(3)}`);
  } finally {
    await browser.close();
    server.close();
    await sim.close();
  }
}

// Run as a script, not when the bench imports the measurement.
if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
