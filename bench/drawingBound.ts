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
import { startSimulator } from '../peers';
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

// Every 3000 ms the next recorded cycle's writes, in the order recorded, the first again after
// the last; a write that would leave its target as it is is left out, as React leaves it.
const REPLAY_WRITES = `(() => {
  const batches = window.__batches.slice(1);
  let next = 0;
  setInterval(() => {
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
  }, ${POLL_MS});
  return batches.reduce((sum, batch) => sum + [...batch.values()].reduce((n, byName) => n + byName.size, 0), 0) / batches.length;
})()`;

async function main() {
  const [set, rate, dir = path.join(BUILDS_DIR, 'app-web')] = process.argv.slice(2);
  if ((set !== 'heavy' && set !== 'default') || !(Number(rate) >= 1)) {
    throw new Error('usage: drawingBound.ts <heavy|default> <rate ≥ 1> [build dir]');
  }
  const pc = FIXTURE_PCS[set];
  const address = pc.addresses[0];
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
    await page.evaluate(RECORD_WRITES);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // The settling cycles are recorded; the windows measured are not, so no side pays for it.
    await sleep(SETTLE_AFTER_START_MS);
    await page.evaluate('window.__recorder.disconnect()');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rate) });
    const perCycle = async () => {
      await readingsReplies(sim, 1);
      await sleep(POLL_MS / 2);
      const start = await taskDurationMs(cdp);
      await readingsReplies(sim, CYCLES);
      await sleep(POLL_MS / 2);
      return ((await taskDurationMs(cdp)) - start) / CYCLES;
    };
    const asItIs = await perCycle();

    const reading = await fetch(desktopUrl(address, desktopPaths.computers), {
      headers: { Authorization: await desktopToken(address) },
    });
    sim.control.setFault('desktop:computers', 'wrongShape', { body: await reading.json() });
    await readingsReplies(sim, 2);
    const unchanged = await perCycle();

    const writes = Number(await page.evaluate(REPLAY_WRITES));
    const byHand = await perCycle();

    const lines: [string, number][] = [
      ['the app as it is', asItIs],
      ['the app, readings unchanged', unchanged],
      [`that, and its ${writes.toFixed(1)} writes a cycle by a script`, byHand],
      ['drawing what a cycle changes', byHand - unchanged],
      ["the app's answer to a new reading", asItIs - unchanged],
    ];
    console.log(`task time per cycle, ${pc.hostname} at ${rate}x CPU:`);
    for (const [label, ms] of lines) console.log(`  ${label.padEnd(46)}${ms.toFixed(2)} ms`);
  } finally {
    await browser.close();
    server.close();
    await sim.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
