/**
 * Web builds of the app opening 24 H of a full day side by side, in one browser and one run:
 *
 *   npx tsx bench/compareFullDay.ts <build dir> <build dir> ...
 *
 * Each page is signed in with HEAVY-RIG linked, its kept day seeded and its load history open;
 * then come the rounds, the pages taking turns, each round one switch to 24 H and one tap once
 * it is chosen, with the touch alone and with the test driver's tap. Printed per build: the
 * medians, and the touch's switch over one drawn change on a blank page measured in the run.
 */
import { startSimulator } from '../peers';
import { serveStatic } from '../scripts/staticServer';
import { APP_PORT, BENCH_CLOUD_PORT, FIXTURE_PCS, HEAVY_PC, HEAVY_PC_ADDRESS } from './benchEnv';
import { launchChromium, phoneContext } from './chromium';
import { signInAndLinkPc } from './dashboardPage';
import { topSelfTimes, topSelfTimesByPart } from './cpuProfile';
import { type FullDayPage, openFullDay, type TapMethod } from './fullDayDraw';
import { median } from './report';
import { oneFrameMs, serveBlankPage } from './requestFloor';

const ROUNDS = Number(process.env.ROUNDS ?? 7);
const METHODS: TapMethod[] = ['touch', 'driver'];
/** Past the bench's own two ports of every lane. */
const FIRST_PORT = APP_PORT + 100;

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('usage: compareFullDay.ts <build dir> ...');
  const sim = await startSimulator({
    cloudPort: BENCH_CLOUD_PORT,
    pcAddresses: FIXTURE_PCS.heavy.addresses,
    fixtures: 'heavy',
  });
  const browser = await launchChromium();
  const blank = await serveBlankPage();
  const servers: { close(): void }[] = [];
  try {
    const pages: FullDayPage[] = [];
    for (const [index, dir] of dirs.entries()) {
      servers.push(await serveStatic(dir, FIRST_PORT + index));
      const page = await (await phoneContext(browser)).newPage();
      await signInAndLinkPc(page, `http://127.0.0.1:${FIRST_PORT + index}/`, HEAVY_PC);
      pages.push(await openFullDay(page, sim, HEAVY_PC_ADDRESS, HEAVY_PC));
    }
    const ms = dirs.map(() => ({
      touch: { draw: [] as number[], idle: [] as number[] },
      driver: { draw: [] as number[], idle: [] as number[] },
    }));
    for (let round = 0; round < ROUNDS; round += 1) {
      // The pages take turns in an order that changes every round.
      for (let k = 0; k < pages.length; k += 1) {
        const i = (k + round) % pages.length;
        for (const method of METHODS) {
          const { draw, idle } = await pages[i].round(method);
          ms[i][method].draw.push(draw);
          ms[i][method].idle.push(idle);
        }
      }
    }
    if (process.env.PROFILE) {
      for (const [i, dir] of dirs.entries()) {
        const profile = await pages[i].profile();
        console.log(`${dir}, most self time over touches between 20 MIN and 24 H:`);
        for (const t of [...topSelfTimes(profile, dir, 20), ...topSelfTimesByPart(profile, dir)])
          console.log(`  ${JSON.stringify(t)}`);
      }
    }
    const frameMs = await oneFrameMs(browser, blank.url, 1);
    console.log(`one changed text on a blank page: ${frameMs.toFixed(2)} ms`);
    const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
    dirs.forEach((dir, i) => {
      for (const method of METHODS) {
        const { draw, idle } = ms[i][method];
        console.log(
          `${dir}, ${method}: switch ${median(draw).toFixed(1)} ms (${(median(draw) / frameMs).toFixed(2)}; ${list(draw)}), tap once chosen ${median(idle).toFixed(1)} ms (${list(idle)})`,
        );
      }
    });
  } finally {
    await browser.close();
    await blank.stop();
    for (const server of servers) server.close();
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
