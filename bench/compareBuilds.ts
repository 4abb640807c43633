/**
 * Two web builds of the app polled side by side, over the same windows, in one browser:
 *
 *   npx tsx bench/compareBuilds.ts <heavy|default> <cpu throttling rate> <build dir> <build dir>
 *
 * On a shared machine the speed of the whole machine moves from one minute to the next by more
 * than a change to the app does, so two builds measured one after the other differ by the
 * machine. Measured in the same windows, both pages meet the same machine. Each page is signed
 * in with the set's first PC linked and left to settle as the bench's poll stages are; then
 * come the rounds, each printing both pages' main-thread task time per poll cycle.
 */
import { POLL_MS } from './benchEnv';
import { sleep } from './chromium';
import { SETTLE_AFTER_START_MS, taskDurationMs } from './pollCost';
import { runScript, withBuildsSideBySide } from './sideBySide';

const CYCLES_PER_ROUND = 15;
const ROUNDS = 3;

async function main() {
  const [set, rate, ...dirs] = process.argv.slice(2);
  if ((set !== 'heavy' && set !== 'default') || !(Number(rate) >= 1) || dirs.length !== 2) {
    throw new Error('usage: compareBuilds.ts <heavy|default> <rate ≥ 1> <build dir> <build dir>');
  }
  await withBuildsSideBySide(set, dirs, async ({ pages: opened }) => {
    const pages = [];
    for (const { dir, page } of opened) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      pages.push({ dir, cdp });
    }
    await sleep(SETTLE_AFTER_START_MS);
    for (const { cdp } of pages) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rate) });
    }
    await sleep(POLL_MS);
    for (let round = 1; round <= ROUNDS; round += 1) {
      const before = await Promise.all(pages.map(({ cdp }) => taskDurationMs(cdp)));
      await sleep(CYCLES_PER_ROUND * POLL_MS);
      const after = await Promise.all(pages.map(({ cdp }) => taskDurationMs(cdp)));
      const perCycle = pages.map(
        ({ dir }, i) => `${dir}: ${((after[i] - before[i]) / CYCLES_PER_ROUND).toFixed(2)} ms`,
      );
      console.log(`round ${round}, task time per cycle: ${perCycle.join('  |  ')}`);
    }
  });
}

runScript(main);
