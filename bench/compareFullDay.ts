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
import { HEAVY_PC, HEAVY_PC_ADDRESS } from './benchEnv';
import { topSelfTimes, topSelfTimesByPart } from './cpuProfile';
import { type FullDayPage, openFullDay, type TapMethod } from './fullDayDraw';
import { median } from './report';
import { oneFrameMs, serveBlankPage } from './requestFloor';
import { runScript, withBuildsSideBySide } from './sideBySide';

const ROUNDS = Number(process.env.ROUNDS ?? 7);
/** `METHODS=touch` for the touch alone, as the bench's figure taps. */
const METHODS = (process.env.METHODS ?? 'touch,driver').split(',') as TapMethod[];

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('usage: compareFullDay.ts <build dir> ...');
  const blank = await serveBlankPage();
  try {
    await withBuildsSideBySide('heavy', dirs, async ({ sim, browser, pages: opened }) => {
      const pages: FullDayPage[] = [];
      for (const { page } of opened) {
        pages.push(await openFullDay(page, sim, HEAVY_PC_ADDRESS, HEAVY_PC));
      }
      const ms = dirs.map(() => ({
        touch: { draw: [] as number[], idle: [] as number[] },
        driver: { draw: [] as number[], idle: [] as number[] },
      }));
      if (!METHODS.every((method) => method in ms[0])) throw new Error(`METHODS: touch, driver`);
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
    });
  } finally {
    await blank.stop();
  }
}

runScript(main);
