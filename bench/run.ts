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
import type { FixtureSet } from '../peers/fixtures';
import { serveStatic } from '../scripts/staticServer';
import {
  APP_PORT,
  BASELINE_GZIP_PORT,
  BASELINE_PORT,
  BENCH_CLOUD_PORT,
  BUILDS_DIR,
  FIXTURE_PCS,
  HEAVY_PC,
  HEAVY_PC_ADDRESS,
  RESULTS_DIR,
  WATCHED_EXTRA_PCS,
} from './benchEnv';
import { buildAll, type Builds } from './build';
import { bundleFigures } from './bundle';
import { launchChromium, phoneContext } from './chromium';
import { CONTENT_FIGURE, SPINNER_FIGURE, contentFigure, spinnerFigure } from './coldStart';
import {
  elementCount,
  linkFromMyBuilds,
  restartOnDashboard,
  signInAndLinkPc,
} from './dashboardPage';
import { topSelfTimes, topSelfTimesByPart } from './cpuProfile';
import { measureDrawingBound } from './drawingBound';
import { HOSTILE_DEVICES, measureHostileDocument } from './hostileDocument';
import { measureFullDayDraw, medianRound } from './fullDayDraw';
import { FLAT_MINUTES, measureSoak } from './soak';
import { jestBenchFigures } from './jestBenches';
import { LIGHTHOUSE_FIGURES, gzipOnlyCopy, lighthouseFigures } from './lighthouse';
import { measureLongestTask, medianLongest } from './longTask';
import { pollCadenceFigures } from './pollCadence';
import {
  FRAME_MS,
  CYCLES,
  measurePollCost,
  partsText,
  type PolledScreen,
  topLines,
} from './pollCost';
import { oneFrameMs, requestFloorMs, serveBlankPage } from './requestFloor';
import { figureLine, median, notMeasured, verdict, type Figure } from './report';
import { measureWatchedCost, perWatchedReplyMs, type WatchedRun } from './watchedCost';

/** HEAVY-RIG at 1x: the app's cycle over the bare requests and one drawn change, at most. */
const HEAVY_AGAINST_BUDGET = 1.25;

/** The CPU slowdown of the phone-speed run: a mid-range phone against this machine. */
const PHONE_THROTTLE = 4;

/**
 * The longest task of a cycle at 4x, at most this many of a blank page's one drawn change: on
 * GAMING-RIG's dashboard and with the editor open over it, and on HEAVY-RIG's dashboard.
 */
const LONG_TASK_SCREENS: { screen: PolledScreen; budget: number }[] = [
  { screen: 'dashboard', budget: 1.5 },
  { screen: 'editor', budget: 4 },
];
const HEAVY_LONG_TASK_SCREENS: { screen: PolledScreen; budget: number }[] = [
  { screen: 'dashboard', budget: 2 },
];
/** HEAVY-RIG's dashboard, elements in the page, at most this share over GAMING-RIG's of old. */
const ELEMENTS_BEFORE = 1325;
const ELEMENTS_BUDGET = 1.1;

const longTaskName = (set: FixtureSet, screen: PolledScreen) =>
  `${PHONE_THROTTLE}x CPU, ${FIXTURE_PCS[set].hostname} ${screen}: longest task / one drawn change`;

/** Eight watched PCs, GAMING-RIG's dashboard shown, at 4x: the longest task, at most this. */
const WATCHED_LONG_TASK_BUDGET = 1.5;
/** Each other watched PC's reply, HEAVY-RIG's readings at 1x: at most this many drawn changes. */
const WATCHED_REPLY_BUDGET = 1;
const WATCHED_COUNT = WATCHED_EXTRA_PCS.length + 1;

/**
 * What the bench's simulator serves: a fixture set, and with `watched` seven more PCs, copies
 * of the set's shown one, that the page links before it (so it watches eight).
 */
interface Setup {
  set: FixtureSet;
  watched?: boolean;
}

interface Context {
  builds(): Promise<Builds>;
  /** The bench's simulator serving `set` (the heavy one unless told); a new set replaces it. */
  simulator(set?: FixtureSet, watched?: boolean): Promise<Simulator>;
  browser(): Promise<Browser>;
  /** Serves the two web builds, and the baseline with gzip alone; returns their addresses. */
  served(): Promise<{ app: string; baseline: string; baselineGzip: string }>;
  /** An empty page served from this machine. */
  blankPage(): Promise<string>;
  /**
   * A page of the app signed in with the set's PC linked, for the stages that poll it; with
   * `watched`, the seven other PCs linked before it, so all eight are watched.
   */
  dashboard(set?: FixtureSet, watched?: boolean): Promise<Page>;
  /** A line printed after the figures: what the figures alone do not show. */
  note(line: string): void;
}

interface Stage {
  name: string;
  /** The figures the stage measures; the report names them even when the stage breaks. */
  figures: string[];
  /** Run only when named in `--only`: too long for the default run. */
  ownRun?: boolean;
  run(context: Context, figures: string[]): Promise<Figure[]>;
}

const STAGES: Stage[] = [
  {
    name: 'bundle',
    figures: ['web start-up script gzip, app / baseline', 'web JS gzip, all parts, app / baseline'],
    run: async (c) => bundleFigures(await c.builds()),
  },
  {
    name: 'coldstart',
    figures: [CONTENT_FIGURE, SPINNER_FIGURE],
    run: async (c) => {
      const sim = await c.simulator();
      const { app, baseline } = await c.served();
      const browser = await c.browser();
      await sim.control.reset();
      try {
        // The banner answered at once: the welcome screen's buttons come as soon as it can draw.
        const content = await contentFigure(browser, app, baseline);
        // The banner held: the spinner's frame is start-up alone, with no reply time in it.
        sim.control.setBanner({ noAnswer: true });
        return [content, await spinnerFigure(browser, app, baseline)];
      } finally {
        await sim.control.reset();
      }
    },
  },
  {
    name: 'lighthouse',
    figures: LIGHTHOUSE_FIGURES,
    run: async (c) => {
      const sim = await c.simulator();
      const { app, baseline, baselineGzip } = await c.served();
      await sim.control.reset();
      return lighthouseFigures(app, baseline, baselineGzip);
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
      'one changed text on a blank page / frame',
      'the app above the three requests alone / frame',
      'the app against the three requests and one drawn change',
    ],
    run: (c, figures) => pollCostStage(c, figures, 'heavy', 1, 'dashboard', HEAVY_AGAINST_BUDGET),
  },
  {
    // The live link polls whatever screen shows: with the editor open it costs no more.
    name: 'editorcost',
    figures: [
      'editor open: main-thread task time per readings reply / frame',
      'editor open: the three requests alone, from a blank page / frame',
      'editor open: one changed text on a blank page / frame',
      'editor open: the app above the three requests alone / frame',
      'editor open: the app against the three requests and one drawn change',
    ],
    run: (c, figures) => pollCostStage(c, figures, 'heavy', 1, 'editor'),
  },
  {
    name: 'drawing',
    figures: [`${HEAVY_PC} 1x: the app's cycle / its own DOM writes replayed`],
    run: async (c, [name]) => {
      const page = await c.dashboard('heavy');
      await restartOnDashboard(page);
      const bound = await measureDrawingBound(page, await c.simulator('heavy'), HEAVY_PC_ADDRESS, {
        throttle: 1,
        rounds: DRAWING_ROUNDS,
        cycles: DRAWING_CYCLES,
      });
      const ratios = bound.asItIs.map((ms, round) => ms / bound.byHand[round]);
      const ms = (values: number[]) => values.map((v) => v.toFixed(2)).join(', ');
      return [
        {
          name,
          value: median(ratios),
          unit: '',
          budget: { atMost: 1.1 },
          decimals: 3,
          detail: `median of rounds ${ratios.map((r) => r.toFixed(3)).join(', ')}: the app ${ms(bound.asItIs)} ms, its ${bound.writesPerCycle.toFixed(1)} writes a cycle replayed ${ms(bound.byHand)} ms`,
        },
      ];
    },
  },
  {
    name: 'hostile',
    figures: [
      `${HEAVY_PC} 1x, a hostile lighting document: longest task reading and drawing it`,
      `${HEAVY_PC} 1x, a hostile lighting document: longest task of APPLY TO ALL DEVICES`,
    ],
    run: async (c, [readName, writeName]) => {
      const cost = await measureHostileDocument(
        await c.browser(),
        await c.dashboard('heavy'),
        await c.simulator('heavy'),
      );
      const of = `${HOSTILE_DEVICES} small Kelvras, ${(cost.characters / 1e6).toFixed(2)} M characters`;
      return [
        {
          name: readName,
          value: cost.readAndDraw,
          unit: 'ms',
          budget: { atMost: HOSTILE_TASK_BUDGET_MS },
          decimals: 1,
          detail: `${of}: from its first read over three poll cycles that read it again`,
        },
        {
          name: writeName,
          value: cost.applyToAll,
          unit: 'ms',
          budget: { atMost: HOSTILE_TASK_BUDGET_MS },
          decimals: 1,
          detail:
            cost.applyToAll === undefined
              ? `${of}: not measured: ${cost.applied}`
              : `${of}: the press, the whole document sent, "${cost.applied}", the next cycle`,
        },
      ];
    },
  },
  {
    // The longest thing the load history draws: a whole kept day of the heavy PC.
    name: 'fullday',
    figures: [`${HEAVY_PC} 1x: 24 H of a full day drawn / one drawn change`],
    run: async (c, [name]) => {
      const draw = await measureFullDayDraw(
        await c.dashboard('heavy'),
        await c.simulator('heavy'),
        HEAVY_PC_ADDRESS,
        HEAVY_PC,
      );
      if (!(draw.bandSpan >= FULL_DAY_SPAN))
        throw new Error(
          `the kept day was not read back: its band spans ${draw.bandSpan} of the chart`,
        );
      const frameMs = await oneFrameMs(await c.browser(), await c.blankPage(), 1);
      const ms = medianRound(draw);
      const { appWeb } = await c.builds();
      const title = `most self time over ${HEAVY_PC}'s switches between 20 MIN and 24 H of a full day:`;
      topLines(title, topSelfTimes(draw.profile, appWeb, 8)).forEach((line) => c.note(line));
      const byPart = `self time by package over the same switches:`;
      topLines(byPart, topSelfTimesByPart(draw.profile, appWeb)).forEach((line) => c.note(line));
      return [
        {
          name,
          value: ms / frameMs,
          unit: '',
          budget: { atMost: FULL_DAY_BUDGET },
          decimals: 2,
          detail: `${ms.toFixed(1)} ms of main-thread tasks from the tap on 24 H to its chart drawn (median of ${draw.rounds.map((r) => r.toFixed(1)).join(', ')} ms), a band of ${draw.bandPoints} points over ${(draw.bandSpan * 100).toFixed(1)}% of the chart; one changed text on a blank page ${frameMs.toFixed(2)} ms; a tap on 24 H once chosen, measured the same way, ${median(draw.idleTaps).toFixed(1)} ms; the first switch, which builds the chart, ${draw.rounds[0].toFixed(1)} ms`,
        },
      ];
    },
  },
  {
    // Minutes of eight watched PCs growing full days: what the page holds once it has settled.
    name: 'soak',
    ownRun: true,
    figures: [
      `heap after a collection, ${WATCHED_COUNT} watched PCs with full days, end of the soak`,
      `the same heap's rise over the soak's last ${FLAT_MINUTES} minutes`,
    ],
    run: async (c, [heapName, riseName]) => {
      const page = await c.dashboard('heavy', true);
      const sim = await c.simulator('heavy', true);
      const pcs = [...WATCHED_EXTRA_PCS, { hostname: HEAVY_PC, address: HEAVY_PC_ADDRESS }];
      const soak = await measureSoak(page, sim, pcs);
      const mb = (bytes: number) => bytes / 1e6;
      const samples = soak.heap.map((bytes) => mb(bytes).toFixed(1)).join(', ');
      const of = `${soak.heap.length - 1} minutes on ${HEAVY_PC}'s dashboard, the other ${pcs.length - 1} watched copies of it, each PC's day read back full (${soak.replies.fewest} to ${soak.replies.most} readings replies a PC)`;
      return [
        {
          name: heapName,
          value: mb(soak.heap[soak.heap.length - 1]),
          unit: 'MB',
          budget: { atMost: SOAK_HEAP_BUDGET_MB },
          decimals: 1,
          detail: `${of}; after a collection, a minute apart: ${samples} MB`,
        },
        {
          name: riseName,
          value: mb(soak.rise),
          unit: 'MB',
          budget: { atMost: SOAK_RISE_BUDGET_MB },
          decimals: 2,
          detail: `the line fitted through the last ${soak.window + 1} samples, over ${soak.window} minutes`,
        },
      ];
    },
  },
  {
    name: 'cadence',
    figures: [
      'poll gap from readings reply to next request, largest',
      'poll gap from readings reply to next request, smallest',
      'poll cycles not sending exactly the three desktop requests',
    ],
    run: async (c) => pollCadenceFigures(await c.dashboard(), await c.simulator()),
  },
  {
    name: 'elements',
    figures: [`${HEAVY_PC} dashboard: elements in the page / ${ELEMENTS_BEFORE}`],
    run: async (c, [name]) => {
      const page = await c.dashboard('heavy');
      await restartOnDashboard(page);
      const count = await elementCount(page);
      return [
        {
          name,
          value: count / ELEMENTS_BEFORE,
          unit: '',
          budget: { atMost: ELEMENTS_BUDGET },
          decimals: 2,
          detail: `${count} elements in the document, GAMING-RIG's dashboard of the last round ${ELEMENTS_BEFORE}`,
        },
      ];
    },
  },
  {
    name: 'heavylongtask',
    figures: HEAVY_LONG_TASK_SCREENS.map(({ screen }) => longTaskName('heavy', screen)),
    run: (c, names) => longTaskStage(c, names, 'heavy', HEAVY_LONG_TASK_SCREENS),
  },
  {
    name: 'watchedcost',
    figures: [
      `each other watched PC, ${HEAVY_PC} readings 1x: main-thread time per reply / one drawn change`,
    ],
    run: async (c, [name]) => {
      const page = await c.dashboard('heavy', true);
      const cost = await measureWatchedCost(page, await c.simulator('heavy', true), HEAVY_PC);
      const frameMs = await oneFrameMs(await c.browser(), await c.blankPage(), 1);
      const ms = perWatchedReplyMs(cost);
      const runs = (list: WatchedRun[]) =>
        list.map((r) => `${r.taskMs.toFixed(0)} ms/${r.watchedReplies}`).join(', ');
      return [
        {
          name,
          value: ms / frameMs,
          unit: '',
          budget: { atMost: WATCHED_REPLY_BUDGET },
          decimals: 2,
          detail: `${ms.toFixed(2)} ms per reply of the ${cost.others} other watched PCs (task time per run of 10 ${HEAVY_PC} cycles / their replies: with them ${runs(cost.watched)}; without ${runs(cost.alone)}); one changed text on a blank page ${frameMs.toFixed(2)} ms`,
        },
      ];
    },
  },
  {
    // Last: it replaces the heavy simulator by one with the default set.
    name: 'phonecost',
    figures: [
      `${PHONE_THROTTLE}x CPU, default PC: task time per reply / frame`,
      `${PHONE_THROTTLE}x CPU, default PC: the three requests alone / frame`,
      `${PHONE_THROTTLE}x CPU: one changed text on a blank page / frame`,
      `${PHONE_THROTTLE}x CPU, default PC: the app above them / frame`,
      `${PHONE_THROTTLE}x CPU, default PC: the app against the requests and one drawn change`,
    ],
    run: (c, figures) => pollCostStage(c, figures, 'default', PHONE_THROTTLE),
  },
  {
    // With the default set, as the last stage.
    name: 'longtask',
    figures: LONG_TASK_SCREENS.map(({ screen }) => longTaskName('default', screen)),
    run: (c, names) => longTaskStage(c, names, 'default', LONG_TASK_SCREENS),
  },
  {
    name: 'watchedlongtask',
    figures: [
      `${WATCHED_COUNT} watched PCs, ${PHONE_THROTTLE}x CPU, ${FIXTURE_PCS.default.hostname} dashboard: longest task / one drawn change`,
    ],
    run: (c, names) =>
      longTaskStage(
        c,
        names,
        'default',
        [{ screen: 'dashboard', budget: WATCHED_LONG_TASK_BUDGET }],
        true,
      ),
  },
];

/** No task of reading, drawing or writing a hostile document may take longer, at 1x. */
const HOSTILE_TASK_BUDGET_MS = 200;

/** The longest task of a poll cycle on each of `screens` of `set`'s PC, at 4x. */
async function longTaskStage(
  c: Context,
  names: string[],
  set: FixtureSet,
  screens: { screen: PolledScreen; budget: number }[],
  watched = false,
): Promise<Figure[]> {
  const browser = await c.browser();
  const frameMs = await oneFrameMs(browser, await c.blankPage(), PHONE_THROTTLE);
  const figures: Figure[] = [];
  for (const [index, { screen, budget }] of screens.entries()) {
    const longest = await measureLongestTask(
      browser,
      await c.dashboard(set, watched),
      await c.simulator(set, watched),
      { throttle: PHONE_THROTTLE, screen, pc: FIXTURE_PCS[set].hostname },
    );
    const ms = medianLongest(longest);
    figures.push({
      name: names[index],
      value: ms / frameMs,
      unit: '',
      budget: { atMost: budget },
      decimals: 2,
      detail: `longest task ${ms.toFixed(1)} ms (median run of ${longest.runs.map((r) => r.toFixed(1)).join(', ')} ms), one changed text on a blank page ${frameMs.toFixed(2)} ms; tasks of 50 ms or more seen by the page: ${longest.longTasksSeen}${longest.longTasksSeen ? `, the longest ${longest.longestSeen.toFixed(1)} ms` : ''}`,
    });
  }
  return figures;
}
/** The soak's heap at its end, and its rise over the last minutes: flat is within a megabyte. */
const SOAK_HEAP_BUDGET_MB = 30;
const SOAK_RISE_BUDGET_MB = 1;
/** Drawing 24 H of a full day, at most this many of a blank page's one drawn change. */
const FULL_DAY_BUDGET = 4;
/** How much of the 24 H chart's width a full day's band spans, give or take the run's minutes. */
const FULL_DAY_SPAN = 0.98;
/** Rounds and cycles of the drawing stage's side-by-side windows. */
const DRAWING_ROUNDS = 3;
const DRAWING_CYCLES = 10;

/**
 * The poll's cost on the dashboard of `set`'s PC with the CPU slowed by `throttle`: the app's
 * task time per reply, its heap growth (unthrottled only), the bare requests' floor measured the
 * same way, what one drawn frame of a blank page costs, the app above the requests' floor, and
 * the app against the floor and that frame together, all printed only (frames move with the
 * machine; the ratios the bench holds are its other stages'). Notes the functions with the most
 * self time.
 */
async function pollCostStage(
  c: Context,
  [appName, ...names]: string[],
  set: FixtureSet,
  throttle: number,
  screen: PolledScreen = 'dashboard',
  againstBudget?: number,
): Promise<Figure[]> {
  const page = await c.dashboard(set);
  const { appWeb } = await c.builds();
  const cost = await measurePollCost(page, await c.simulator(set), {
    throttle,
    buildDir: appWeb,
    screen,
  });
  const floorMs = await requestFloorMs(
    await c.browser(),
    await c.blankPage(),
    FIXTURE_PCS[set].addresses[0],
    throttle,
  );
  const frameMs = await oneFrameMs(await c.browser(), await c.blankPage(), throttle);
  const appMs = cost.medianRun.TaskDuration;
  const [floorName, frameName, aboveName, againstName] = names.slice(-4);
  const figures: Figure[] = [
    {
      name: appName,
      value: appMs / FRAME_MS,
      unit: '',
      decimals: 3,
      detail: `median ${appMs.toFixed(2)} ms (${partsText(cost.medianRun)}) of runs ${cost.runs.map((ms) => ms.toFixed(2)).join(', ')} ms, ${CYCLES} cycles each`,
    },
  ];
  if (cost.heap) {
    const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
    figures.push({
      name: names[0],
      value: (cost.heap.fifteenth - cost.heap.first) / 1e6,
      unit: 'MB',
      budget: { below: 1 },
      decimals: 3,
      detail: `after GC: ${mb(cost.heap.first)} MB, then ${mb(cost.heap.fifteenth)} MB`,
    });
  }
  figures.push(
    {
      name: floorName,
      value: floorMs / FRAME_MS,
      unit: '',
      decimals: 3,
      detail: `${floorMs.toFixed(2)} ms per cycle: the floor under the figure above`,
    },
    {
      name: frameName,
      value: frameMs / FRAME_MS,
      unit: '',
      decimals: 3,
      detail: `${frameMs.toFixed(2)} ms per cycle: drawing any change, paid by the app once a reply`,
    },
    {
      name: aboveName,
      value: (appMs - floorMs) / FRAME_MS,
      unit: '',
      decimals: 3,
      detail: `${(appMs - floorMs).toFixed(2)} ms per reply of the app's own work, ${(appMs - floorMs - frameMs).toFixed(2)} ms beyond one frame of a blank page`,
    },
    {
      name: againstName,
      value: appMs / (floorMs + frameMs),
      unit: 'x',
      ...(againstBudget === undefined ? {} : { budget: { atMost: againstBudget } }),
      decimals: 2,
      detail: `${appMs.toFixed(2)} ms against ${floorMs.toFixed(2)} + ${frameMs.toFixed(2)} ms: what any page that polls and draws pays`,
    },
  );
  const title = `most self time per cycle, ${FIXTURE_PCS[set].hostname} ${screen} at ${throttle}x CPU:`;
  topLines(title, cost.top).forEach((line) => c.note(line));
  const byPartTitle = `self time per cycle by package, ${FIXTURE_PCS[set].hostname} at ${throttle}x CPU:`;
  topLines(byPartTitle, cost.byPart).forEach((line) => c.note(line));
  return figures;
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
  // One simulator at a time on the bench's ports, with the dashboard page signed in to it.
  let running: { setup: Setup; sim: Promise<Simulator>; page?: Promise<Page> } | undefined;
  const simulator = async (set: FixtureSet = 'heavy', watched = false): Promise<Simulator> => {
    if (running?.setup.set === set && !!running.setup.watched === watched) return running.sim;
    const previous = running;
    const sim = (async () => {
      if (previous) {
        await (await previous.page)?.context().close();
        await (await previous.sim).close();
      }
      return startSimulator({
        cloudPort: BENCH_CLOUD_PORT,
        pcAddresses: FIXTURE_PCS[set].addresses,
        fixtures: set,
        extraPcs: watched ? WATCHED_EXTRA_PCS : undefined,
      });
    })();
    running = { setup: { set, watched }, sim };
    return sim;
  };
  closers.push(async () => (running ? (await running.sim).close() : undefined));
  const browser = once(async () => {
    const b = await launchChromium();
    closers.push(() => b.close());
    return b;
  });
  const served = once(async () => {
    const { appWeb, baselineWeb } = await builds();
    const baselineGzipWeb = `${baselineWeb}-gzip`;
    gzipOnlyCopy(baselineWeb, baselineGzipWeb);
    const servers: Server[] = [
      await serveStatic(appWeb, APP_PORT),
      await serveStatic(baselineWeb, BASELINE_PORT),
      await serveStatic(baselineGzipWeb, BASELINE_GZIP_PORT),
    ];
    for (const server of servers) {
      closers.push(() => new Promise((resolve) => server.close(resolve)));
    }
    const at = (port: number) => `http://127.0.0.1:${port}/`;
    return {
      app: at(APP_PORT),
      baseline: at(BASELINE_PORT),
      baselineGzip: at(BASELINE_GZIP_PORT),
    };
  });
  const dashboard = async (set: FixtureSet = 'heavy', watched = false): Promise<Page> => {
    const sim = await simulator(set, watched);
    const current = running!;
    current.page ??= (async () => {
      const { app } = await served();
      await sim.control.reset();
      const page = await (await phoneContext(await browser())).newPage();
      const shown = FIXTURE_PCS[set].hostname;
      if (!watched) {
        await signInAndLinkPc(page, app, shown);
        return page;
      }
      const [first, ...others] = WATCHED_EXTRA_PCS.map((pc) => pc.hostname);
      await signInAndLinkPc(page, app, first);
      await linkFromMyBuilds(page, [...others, shown]);
      return page;
    })();
    return current.page;
  };
  const blankPage = once(async () => {
    const blank = await serveBlankPage();
    closers.push(blank.stop);
    return blank.url;
  });
  const notes: string[] = [];
  const note = (line: string) => {
    log(line);
    notes.push(line);
  };
  const context: Context = { builds, simulator, browser, served, dashboard, blankPage, note };
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne().catch(() => undefined);
  };
  return { context, close, notes };
}

async function main(): Promise<void> {
  const { only, reuseBuilds } = parseArgs(process.argv.slice(2));
  const { context, close, notes } = lazyContext(reuseBuilds);
  const figures: Figure[] = [];
  try {
    for (const stage of STAGES.filter((s) => (only ? only.has(s.name) : !s.ownRun))) {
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
  if (notes.length) console.log(`\n${notes.join('\n')}`);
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

// Everything it started is closed by now; a handle left by a failed stage must not keep it running.
main().then(
  () => process.exit(),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
