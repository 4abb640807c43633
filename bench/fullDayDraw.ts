import type { Page } from 'playwright-core';
import type { Simulator } from '../peers';
import { DATA_LOAD_PARAMS } from '../src/app/screenParams';
import { fold, MINUTE_MS, type MinuteHistory } from '../src/live/minuteHistory';
import { encodeHistory } from '../src/live/minuteHistoryFile';
import { desktopPaths, desktopUrl } from '../src/net/desktopApi';
import { sleep } from './chromium';
import { sampleProfile } from './cpuProfile';
import { readingsReplies, restartOnDashboard } from './dashboardPage';
import { taskDurationMs } from './pollCost';
import { desktopToken } from './requestFloor';
import { median } from './report';

const ROUNDS = 5;
const PROFILED_ROUNDS = 6;
const MINUTES_A_DAY = 24 * 60;
/** The quiet part of a cycle: the reply and its drawing are over, the next request is far. */
const AFTER_REPLY_MS = 600;
const STEP_TIMEOUT_MS = 20000;

/** Sets every charted reading of a reply to a value of its own for the minute. */
function varied(record: unknown, minute: number): unknown {
  const copy = structuredClone(record) as Record<string, unknown>;
  for (const { device, measure } of Object.values(DATA_LOAD_PARAMS)) {
    const holder = copy[device];
    const entries = Array.isArray(holder) ? holder : holder ? [holder] : [];
    entries.forEach((entry: Record<string, { Value?: number }>, k) => {
      if (entry?.[measure]) entry[measure].Value = 50 + 40 * Math.sin(minute / 37 + k);
    });
  }
  return copy;
}

/** A full day of the PC as the app keeps it: every minute of the 24 hours before `nowMs`. */
export async function fullDayText(address: string, nowMs: number): Promise<string> {
  const reply = await fetch(desktopUrl(address, desktopPaths.computers), {
    headers: { Authorization: await desktopToken(address) },
  });
  const record: unknown = await reply.json();
  const charted = Object.values(DATA_LOAD_PARAMS);
  let history: MinuteHistory = {};
  for (let m = MINUTES_A_DAY - 1; m >= 1; m -= 1) {
    history = fold(history, varied(record, m), nowMs - m * MINUTE_MS, charted);
  }
  return encodeHistory(history, nowMs);
}

// The kept day goes where the app keeps it in a browser, under the signed-in account.
const SEED_DAY = `async ([hostname, text]) => {
  const account = localStorage.getItem('user_id');
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('tavlo-history');
    open.onupgradeneeded = () => open.result.createObjectStore('days');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise((resolve, reject) => {
    const put = db.transaction('days', 'readwrite').objectStore('days').put(text, [account, hostname]);
    put.onsuccess = () => resolve(undefined);
    put.onerror = () => reject(put.error);
  });
  db.close();
}`;

const STORED_DAY_LENGTH = `async (hostname) => {
  const account = localStorage.getItem('user_id');
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('tavlo-history');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const text = await new Promise((resolve, reject) => {
    const get = db.transaction('days', 'readonly').objectStore('days').get([account, hostname]);
    get.onsuccess = () => resolve(get.result);
    get.onerror = () => reject(get.error);
  });
  db.close();
  return typeof text === 'string' ? text.length : 0;
}`;

/** Puts a full day of the PC at `address` where the app keeps it; returns the text's length. */
export async function seedFullDay(page: Page, address: string, hostname: string): Promise<number> {
  const text = await fullDayText(address, Date.now());
  await page.evaluate(`(${SEED_DAY})(${JSON.stringify([hostname, text])})`);
  return text.length;
}

/** The length of the PC's day as the app last wrote it, 0 when there is none. */
export function storedDayLength(page: Page, hostname: string): Promise<number> {
  return page.evaluate(`(${STORED_DAY_LENGTH})(${JSON.stringify(hostname)})`);
}

/**
 * How a round taps 24 H: `touch` sends the touch alone at the tab's centre and waits two frames
 * in the page, so the round holds the app's work and the browser's; `driver` taps as the browser
 * tests do, with the test driver's checks before the tap (its hit test and stability frames) and
 * its polling for the chart after it, run on the page's main thread too.
 */
export type TapMethod = 'touch' | 'driver';

const TWO_FRAMES =
  'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))';

export interface FullDayDraw {
  /** Main-thread task time of each switch to 24 H, ms. */
  rounds: number[];
  /** The same for a tap on 24 H once it is chosen: the tap and the waiting, with nothing drawn. */
  idleTaps: number[];
  /** The share of the chart's width the first page's band spans: the whole day is near 1. */
  bandSpan: number;
  /** Points of that band, as drawn. */
  bandPoints: number;
  /** A sampled profile of a few more switches, after the measured ones. */
  profile: Awaited<ReturnType<typeof sampleProfile>>;
}

/** A page on the load history of a full kept day, ready for switches to 24 H. */
export interface FullDayPage {
  /** One switch from 20 MIN to 24 H, then a tap on 24 H once chosen: their task times, ms. */
  round(tap: TapMethod): Promise<{ draw: number; idle: number }>;
  /** The first page's band as drawn: its share of the chart's width and its points. */
  band(): Promise<{ span: number; points: number }>;
  profile(): Promise<FullDayDraw['profile']>;
  close(): Promise<void>;
}

/**
 * The day is put where the app keeps it and the app started again, so it reads the day back;
 * then the load history of the PC's processor temperature is opened.
 */
export async function openFullDay(
  page: Page,
  sim: Simulator,
  address: string,
  hostname: string,
): Promise<FullDayPage> {
  await seedFullDay(page, address, hostname);
  await restartOnDashboard(page);
  await page
    .getByTestId('tm.Dashboard')
    .getByRole('button', { name: / CPU Temperature( |$)/ })
    .tap({ timeout: STEP_TIMEOUT_MS });
  const history = page.getByTestId('tm.DataLoad');
  const tab = (name: string) => history.getByRole('tab', { name, exact: true });
  const chart = history.getByTestId('range-chart').first();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await tab('24 H').waitFor({ timeout: STEP_TIMEOUT_MS });
  const touch = async (name: string) => {
    const box = await tab(name).boundingBox();
    if (!box) throw new Error(`${name} is not on the page`);
    return async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(TWO_FRAMES);
    };
  };
  const touchDay = await touch('24 H');
  const touchRecent = await touch('20 MIN');
  const tap = {
    touch: touchDay,
    driver: async () => {
      await tab('24 H').tap({ timeout: STEP_TIMEOUT_MS });
      await chart.waitFor({ timeout: STEP_TIMEOUT_MS });
      await page.evaluate(TWO_FRAMES);
    },
  };
  // In the quiet after a readings reply: the tap, until the frame that shows the chart is drawn.
  const tapUntilDrawn = async (method: TapMethod) => {
    await readingsReplies(sim, 1);
    await sleep(AFTER_REPLY_MS);
    const before = await taskDurationMs(cdp);
    await tap[method]();
    const ms = (await taskDurationMs(cdp)) - before;
    if ((await tab('24 H').getAttribute('aria-selected')) !== 'true' || !(await chart.isVisible()))
      throw new Error('24 H was not drawn by the frame after the tap');
    return ms;
  };
  return {
    round: async (method) => {
      await tab('20 MIN').tap({ timeout: STEP_TIMEOUT_MS });
      // Hidden behind the recent chart once drawn, or not there before.
      await chart.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
      const draw = await tapUntilDrawn(method);
      return { draw, idle: await tapUntilDrawn(method) };
    },
    band: async () => {
      const width = Number(await chart.locator('svg').first().getAttribute('width'));
      const xs = ((await chart.locator('polygon').first().getAttribute('points')) ?? '')
        .split(' ')
        .map((pair) => Number(pair.split(',')[0]));
      return { span: (Math.max(...xs) - Math.min(...xs)) / width, points: xs.length };
    },
    // Touches alone, both ways, so that the profile holds the app's work and not the driver's.
    profile: () =>
      sampleProfile(cdp, async () => {
        for (let round = 0; round < PROFILED_ROUNDS; round += 1) {
          await touchRecent();
          await sleep(AFTER_REPLY_MS);
          await touchDay();
          await sleep(AFTER_REPLY_MS);
        }
      }),
    close: () => cdp.detach().catch(() => undefined),
  };
}

/** What opening 24 H costs on a full day, over a few rounds, with the touch alone. */
export async function measureFullDayDraw(
  page: Page,
  sim: Simulator,
  address: string,
  hostname: string,
): Promise<FullDayDraw> {
  const opened = await openFullDay(page, sim, address, hostname);
  try {
    const rounds: number[] = [];
    const idleTaps: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const { draw, idle } = await opened.round('touch');
      rounds.push(draw);
      idleTaps.push(idle);
    }
    const { span, points } = await opened.band();
    return {
      rounds,
      idleTaps,
      bandSpan: span,
      bandPoints: points,
      profile: await opened.profile(),
    };
  } finally {
    await opened.close();
  }
}

export const medianRound = (draw: FullDayDraw) => median(draw.rounds);
