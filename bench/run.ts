/**
 * `npm run bench`: builds the app and the baseline, then measures every figure and prints one
 * line each (name, value, budget, verdict). Exits 1 when a figure fails or cannot be measured.
 *
 *   npm run bench -- --only bundle,coldstart   run some stages (builds run when a stage needs them)
 *   npm run bench -- --reuse-builds            measure the builds of the previous run
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { startSimulator, type Simulator } from '../peers';
import { serveStatic } from '../scripts/staticServer';
import {
  APP_PORT,
  BASELINE_PORT,
  BENCH_CLOUD_PORT,
  BUILDS_DIR,
  HEAVY_PC_ADDRESS,
  RESULTS_DIR,
} from './benchEnv';
import { buildAll, type Builds } from './build';
import { bundleFigures } from './bundle';
import { launchChromium, phoneContext } from './chromium';
import { coldStartFigures } from './coldStart';
import { signInAndLinkHeavyPc } from './heavyDashboard';
import { jestBenchFigures } from './jestBenches';
import { pollCadenceFigures } from './pollCadence';
import { pollCostFigures } from './pollCost';
import { requestFloorFigure, serveBlankPage } from './requestFloor';
import { figureLine, notMeasured, verdict, type Figure } from './report';

interface Context {
  builds(): Promise<Builds>;
  simulator(): Promise<Simulator>;
  browser(): Promise<Browser>;
  /** Serves the two web builds; returns their addresses. */
  served(): Promise<{ app: string; baseline: string }>;
  /** An empty page served from this machine. */
  blankPage(): Promise<string>;
  /** A page of the app signed in, with the heavy PC linked, for the stages that poll it. */
  heavyDashboard(): Promise<Page>;
}

interface Stage {
  name: string;
  /** The figures the stage measures; the report names them even when the stage breaks. */
  figures: string[];
  run(context: Context, figures: string[]): Promise<Figure[]>;
}

const STAGES: Stage[] = [
  {
    name: 'bundle',
    figures: ['web JS gzip, app / baseline'],
    run: async (c) => bundleFigures(await c.builds()),
  },
  {
    name: 'coldstart',
    figures: ['cold start to first spinner frame, app / baseline'],
    run: async (c) => {
      const sim = await c.simulator();
      const { app, baseline } = await c.served();
      await sim.control.reset();
      sim.control.setBanner({ noAnswer: true });
      try {
        return await coldStartFigures(await c.browser(), app, baseline);
      } finally {
        await sim.control.reset();
      }
    },
  },
  {
    name: 'redraw',
    figures: [
      'dashboard row renders per changed row',
      'dashboard row renders for an equal reply',
      'load history chart renders per reply and chart',
      'editor channel button renders while one slider moves',
    ],
    run: (_c, figures) => jestBenchFigures(['bench/redraw.bench.tsx'], figures),
  },
  {
    name: 'mounts',
    figures: ['dashboard', 'load history', 'editor'].flatMap((screen) => [
      `${screen}: timers left after 200 mounts`,
      `${screen}: store listeners left after 200 mounts`,
    ]),
    run: (_c, figures) => jestBenchFigures(['bench/mountCycles.bench.tsx'], figures),
  },
  {
    name: 'pollcost',
    figures: [
      'main-thread task time per readings reply / frame',
      'JS heap growth, cycle 15 against cycle 1',
      'the three requests alone, from a blank page / frame',
      'the app above the three requests alone / frame',
    ],
    run: async (c) => {
      const [perReply, ...rest] = await pollCostFigures(
        await c.heavyDashboard(),
        await c.simulator(),
      );
      const floor = await requestFloorFigure(await c.browser(), await c.blankPage());
      return [perReply, ...rest, floor, aboveFloor(perReply, floor)];
    },
  },
  {
    name: 'cadence',
    figures: [
      'poll gap from readings reply to next request, largest',
      'poll gap from readings reply to next request, smallest',
      'poll cycles not sending exactly the three desktop requests',
    ],
    run: async (c) => pollCadenceFigures(await c.heavyDashboard(), await c.simulator()),
  },
];

/** What the app's own work costs per cycle: its figure less what the bare requests cost. */
function aboveFloor(app: Figure, floor: Figure): Figure {
  const name = 'the app above the three requests alone / frame';
  if (app.value === undefined || floor.value === undefined) {
    return notMeasured({ name, unit: '' }, 'a figure it is made from was not measured');
  }
  return { name, value: app.value - floor.value, unit: '', decimals: 3 };
}

function parseArgs(argv: string[]): { only?: Set<string>; reuseBuilds: boolean } {
  const onlyAt = argv.indexOf('--only');
  const only = onlyAt >= 0 ? new Set(argv[onlyAt + 1]?.split(',') ?? []) : undefined;
  for (const name of only ?? []) {
    if (!STAGES.some((s) => s.name === name)) throw new Error(`unknown stage ${name}`);
  }
  return { only, reuseBuilds: argv.includes('--reuse-builds') };
}

const log = (line: string) => console.log(`· ${line}`);

/** Each resource is made the first time a stage asks for it and closed at the end. */
function lazyContext(reuseBuilds: boolean) {
  const closers: (() => Promise<unknown>)[] = [];
  const once = <T>(make: () => Promise<T>) => {
    let made: Promise<T> | undefined;
    return () => (made ??= make());
  };
  const builds = once(async () => {
    const reused: Builds = {
      appWeb: path.join(BUILDS_DIR, 'app-web'),
      baselineWeb: path.join(BUILDS_DIR, 'baseline-web'),
      appAndroid: path.join(BUILDS_DIR, 'app-android'),
      baselineAndroid: path.join(BUILDS_DIR, 'baseline-android'),
    };
    if (reuseBuilds && Object.values(reused).every((dir) => existsSync(dir))) return reused;
    return buildAll(log);
  });
  const simulator = once(async () => {
    const sim = await startSimulator({
      cloudPort: BENCH_CLOUD_PORT,
      pcAddresses: [HEAVY_PC_ADDRESS],
      fixtures: 'heavy',
    });
    closers.push(() => sim.close());
    return sim;
  });
  const browser = once(async () => {
    const b = await launchChromium();
    closers.push(() => b.close());
    return b;
  });
  const served = once(async () => {
    const { appWeb, baselineWeb } = await builds();
    const servers: Server[] = [
      await serveStatic(appWeb, APP_PORT),
      await serveStatic(baselineWeb, BASELINE_PORT),
    ];
    for (const server of servers) {
      closers.push(() => new Promise((resolve) => server.close(resolve)));
    }
    return { app: `http://127.0.0.1:${APP_PORT}/`, baseline: `http://127.0.0.1:${BASELINE_PORT}/` };
  });
  const heavyDashboard = once(async () => {
    const sim = await simulator();
    const { app } = await served();
    await sim.control.reset();
    const page = await (await phoneContext(await browser())).newPage();
    await signInAndLinkHeavyPc(page, app);
    return page;
  });
  const blankPage = once(async () => {
    const blank = await serveBlankPage();
    closers.push(blank.stop);
    return blank.url;
  });
  const context: Context = { builds, simulator, browser, served, heavyDashboard, blankPage };
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne().catch(() => undefined);
  };
  return { context, close };
}

async function main(): Promise<void> {
  const { only, reuseBuilds } = parseArgs(process.argv.slice(2));
  const { context, close } = lazyContext(reuseBuilds);
  const figures: Figure[] = [];
  try {
    for (const stage of STAGES.filter((s) => !only || only.has(s.name))) {
      log(`stage ${stage.name}`);
      try {
        const measured = await stage.run(context, stage.figures);
        measured.forEach((figure) => log(figureLine(figure)));
        figures.push(...measured);
      } catch (error) {
        const reason = (error as Error).message.split('\n')[0];
        console.error(error);
        figures.push(...stage.figures.map((name) => notMeasured({ name, unit: '' }, reason)));
      }
    }
  } finally {
    await close();
  }
  console.log(
    '\nfigure'.padEnd(53) +
      '  ' +
      'value'.padStart(14) +
      '  ' +
      'budget'.padStart(16) +
      '  verdict',
  );
  figures.forEach((figure) => console.log(figureLine(figure)));
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(
    path.join(RESULTS_DIR, 'latest.json'),
    JSON.stringify(
      figures.map((f) => ({ ...f, verdict: verdict(f) })),
      null,
      2,
    ),
  );
  const failed = figures.filter((f) => verdict(f) === 'fail').length;
  console.log(`\n${figures.length} figures, ${failed} failed`);
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
