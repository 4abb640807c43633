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
const PROFILED_ROUNDS = 3;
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

/**
 * What opening 24 H costs on a full day: the day is put where the app keeps it and the app
 * started again, so it reads the day back; then, in the quiet after a readings reply, the load
 * history switches from 20 MIN to 24 H and the main thread's task time until the chart is
 * drawn is read, over a few rounds.
 */
export async function measureFullDayDraw(
  page: Page,
  sim: Simulator,
  address: string,
  hostname: string,
): Promise<FullDayDraw> {
  await page.evaluate(
    `(${SEED_DAY})(${JSON.stringify([hostname, await fullDayText(address, Date.now())])})`,
  );
  await restartOnDashboard(page);
  await page
    .getByTestId('tm.Dashboard')
    .getByRole('button', { name: / CPU Temperature( |$)/ })
    .tap({ timeout: STEP_TIMEOUT_MS });
  const history = page.getByTestId('tm.DataLoad');
  const tab = (name: string) => history.getByRole('tab', { name, exact: true });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    const rounds: number[] = [];
    const idleTaps: number[] = [];
    const tapUntilDrawn = async () => {
      await readingsReplies(sim, 1);
      await sleep(AFTER_REPLY_MS);
      const before = await taskDurationMs(cdp);
      await tab('24 H').tap({ timeout: STEP_TIMEOUT_MS });
      await history.getByTestId('range-chart').first().waitFor({ timeout: STEP_TIMEOUT_MS });
      // Until the frame that shows the chart has been drawn.
      await page.evaluate(
        'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
      );
      return (await taskDurationMs(cdp)) - before;
    };
    let bandPoints = 0;
    let bandSpan = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      await tab('20 MIN').tap({ timeout: STEP_TIMEOUT_MS });
      rounds.push(await tapUntilDrawn());
      idleTaps.push(await tapUntilDrawn());
      const chart = history.getByTestId('range-chart').first();
      const width = Number(await chart.locator('svg').first().getAttribute('width'));
      const xs = ((await chart.locator('polygon').first().getAttribute('points')) ?? '')
        .split(' ')
        .map((pair) => Number(pair.split(',')[0]));
      bandPoints = xs.length;
      bandSpan = (Math.max(...xs) - Math.min(...xs)) / width;
    }
    const profile = await sampleProfile(cdp, async () => {
      for (let round = 0; round < PROFILED_ROUNDS; round += 1) {
        await tab('20 MIN').tap({ timeout: STEP_TIMEOUT_MS });
        await sleep(AFTER_REPLY_MS);
        await tab('24 H').tap({ timeout: STEP_TIMEOUT_MS });
        await sleep(AFTER_REPLY_MS);
      }
    });
    return { rounds, idleTaps, bandSpan, bandPoints, profile };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export const medianRound = (draw: FullDayDraw) => median(draw.rounds);
