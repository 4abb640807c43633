/*
 * Drives the temperature history behind a dashboard row, with the simulator standing for the PC
 * and the page's clock under the test's control. The first case pins a few CPU temperatures across
 * two chosen minutes, then looks for the same figures in the chart's band, the peak texts and the
 * exported CSV. It depends on its order: the clock is installed before the app loads, and a
 * reading is taken in before the next replaces it. The second case works the range tabs by
 * keyboard and by a held mouse button.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, linkComputer, type SimControl, test } from './fixtures';

const history = (page: Page) => page.getByTestId('tm.DataLoad');
const rangeTab = (page: Page, name: string) =>
  history(page).getByRole('tab', { name, exact: true });

const MINUTE_MS = 60_000;
/** The first of the two minutes the test keeps, in the page's own clock. */
const FIRST_MINUTE = Date.UTC(2027, 0, 2, 14, 10);

/** Waits until the PC has been asked for its readings `n` more times: a reply between each. */
async function readingsRequests(sim: SimControl, n: number): Promise<void> {
  // The log also holds the requests made before this call, so the wait is for growth: with 7
  // logged and `n` = 2 it ends at 9 or more.
  const before = (await sim.requests({ endpoint: 'desktop:computers' })).length;
  await expect
    .poll(async () => (await sim.requests({ endpoint: 'desktop:computers' })).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(before + n);
}

/**
 * Formatted inside the page, so the browser's locale and time zone apply rather than those of
 * Node.
 */
const timeOfDay = (page: Page, ms: number) =>
  page.evaluate(
    (at) => new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(at),
    ms,
  );

test('1 H draws the kept minutes with their band and peak, and EXPORT CSV downloads them', async ({
  page,
  sim,
}) => {
  // The page's clock runs on from where the test sets it; the app's timers run as they do.
  await page.clock.install({ time: FIRST_MINUTE - 5 * MINUTE_MS });
  // Pinned before linking, so the first readings the app takes are already 50.
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 50);
  await linkComputer(page, 'GAMING-RIG');
  await page
    .getByTestId('tm.Dashboard')
    .getByRole('button', { name: / CPU Temperature( |$)/ })
    .click();
  await expect(rangeTab(page, '20 MIN')).toHaveAttribute('aria-selected', 'true');

  // The first minute: 50, then 91, then 60 as the user sees them come in.
  await page.clock.setSystemTime(FIRST_MINUTE + 1_000);
  // The screen showed 50 before this minute too, so there is no change to wait for and requests
  // are counted instead. Without the wait, 91 could replace 50 before the minute had taken one in,
  // and the 50.0 expected in the CSV would be missing.
  await readingsRequests(sim, 2);
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 91);
  // A pin replaces the one before it, so 91 has to be seen on the page before 60 is set; otherwise
  // it could fall between two requests and the peak would be lost.
  await expect(history(page).getByText('91\u02DAC', { exact: true })).toBeVisible();
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 60);
  await expect(history(page).getByText('60\u02DAC', { exact: true })).toBeVisible();
  // The second minute: 60 only.
  await page.clock.setSystemTime(FIRST_MINUTE + MINUTE_MS + 1_000);
  await readingsRequests(sim, 2);

  await rangeTab(page, '1 H').click();
  await expect(rangeTab(page, '1 H')).toHaveAttribute('aria-selected', 'true');
  await expect(rangeTab(page, '20 MIN')).toHaveAttribute('aria-selected', 'false');
  const chart = history(page).getByTestId('range-chart').first();
  // The minutes kept while linking, a gap, then one band for the two minutes, from the lowest
  // to the highest of each.
  await expect(chart.locator('polygon')).toHaveCount(2);
  const band = chart.locator('polygon').last();
  // `points` holds "x,y" pairs parted by spaces: "12,40" gives 40. Two minutes with a lowest and a
  // highest value each make four corners.
  const ys = (await band.getAttribute('points'))!
    .split(' ')
    .map((pair) => Number(pair.split(',')[1]));
  expect(ys).toHaveLength(4);
  // The first minute runs from 50 to 91, so its corners differ in height; a band drawn flat would
  // leave a single value in the set.
  expect(new Set(ys).size).toBeGreaterThan(1);
  await expect(chart.locator('polyline').last()).toBeVisible();
  const peakTime = await timeOfDay(page, FIRST_MINUTE);
  await expect(
    history(page).getByText(`Peak 91\u02DAC at ${peakTime}`, { exact: true }),
  ).toBeVisible();
  await expect(history(page).getByText('Peak 91\u02DAC', { exact: true })).toBeVisible();

  // Listening starts before the click and is awaited after it, or a quick download could be
  // missed.
  const downloaded = page.waitForEvent('download');
  await history(page).getByRole('button', { name: 'EXPORT CSV', exact: true }).click();
  const download = await downloaded;
  // The page's clock stands in 2027 while Node's does not, so the day in the file name is worked
  // out in the page, from local date parts.
  const day = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  expect(download.suggestedFilename()).toBe(`GAMING-RIG-${day}.csv`);
  const bytes = await readFile((await download.path())!);
  // UTF-8 without a byte-order mark.
  expect([...bytes.subarray(0, 4)]).toEqual([...Buffer.from('time')]);
  const lines = bytes.toString('utf8').split('\r\n');
  expect(lines[0]).toBe('time,hostname,measure,unit,min,mean,max');
  const cpu = lines.filter((line) => line.includes(',CPUs.0.Temperature,'));
  // Linking left rows of its own, so only the last two count. How many readings each value got
  // varies, so the first minute's mean is checked for its form alone; the second held nothing but
  // 60, so all three figures are 60.0.
  expect(cpu.slice(-2)).toEqual([
    expect.stringMatching(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:00[+-]\d\d:\d\d,GAMING-RIG,CPUs\.0\.Temperature,\u02DAC,50\.0,\d+\.\d,91\.0$/,
    ),
    expect.stringMatching(/,GAMING-RIG,CPUs\.0\.Temperature,\u02DAC,60\.0,60\.0,60\.0$/),
  ]);
  expect(lines).toContainEqual(expect.stringMatching(/,GAMING-RIG,RAM\.Load,%,/));
});

test('the range tabs take Enter and Space, and a held press dims the tab until let go', async ({
  page,
}) => {
  await linkComputer(page, 'GAMING-RIG');
  await page
    .getByTestId('tm.Dashboard')
    .getByRole('button', { name: / CPU Temperature( |$)/ })
    .click();
  // Focus is set without a click, so only the key press can select the tab.
  await rangeTab(page, '24 H').focus();
  await page.keyboard.press('Enter');
  await expect(rangeTab(page, '24 H')).toHaveAttribute('aria-selected', 'true');
  await rangeTab(page, '1 H').focus();
  await page.keyboard.press(' ');
  await expect(rangeTab(page, '1 H')).toHaveAttribute('aria-selected', 'true');
  await expect(rangeTab(page, '24 H')).toHaveAttribute('aria-selected', 'false');

  // `click()` would press and let go in one step, so the mouse is moved and held by hand to see
  // the dimmed state in between.
  const box = (await rangeTab(page, '20 MIN').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(rangeTab(page, '20 MIN')).toHaveCSS('opacity', '0.7');
  await page.mouse.up();
  await expect(rangeTab(page, '20 MIN')).toHaveCSS('opacity', '1');
  await expect(rangeTab(page, '20 MIN')).toHaveAttribute('aria-selected', 'true');
});
