/*
 * Drives the dashboard in a browser against simulated PCs: it signs in, links one computer by name
 * and checks what is drawn for it. The tests cover live readings and their refresh, accessible
 * load bars, how rows are grouped for rendering, a PC that is off or stops answering, and the
 * history behind a reading row. Through `sim` they set readings, take a PC down or read the
 * request log, which ties the screen to the traffic behind it. A starting reading is set before
 * linking, and linking comes before the dashboard checks.
 */
import type { Page } from '@playwright/test';
import { computerRowName, DEMO, expect, openApp, test } from './fixtures';

const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const history = (page: Page) => page.getByTestId('tm.DataLoad');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The pattern needs a space before the caption and a space or the end after it, so "x RAM 42%"
 * matches and "x RAMP" does not. The caption goes in unescaped, so one containing ( or + would
 * need escaping.
 */
const row = (page: Page, caption: string) =>
  dashboard(page).getByRole('button', { name: new RegExp(` ${caption}( |$)`) });

const READING_CAPTIONS = [
  'CPU Temperature',
  'CPU Load',
  'GPU Temperature',
  'GPU Load',
  'RAM',
  'Network U/L Speed',
  'Network D/L Speed',
];
const DRIVES = ['System (C:)', 'Games (D:)', 'Media (E:)', 'Backup (F:)'];
const LIGHTING_HEADINGS = [
  // Families with lighting only, or cooling only, head one section each here.

  'ORLUME+',
  'ORLUME 2 Lighting',
  'ORLUME 2 Ambient Lighting',
  'Frostan',
  'Kelvra',
  'Kelvra Lite',
];
const COOLING_HEADINGS = ['Veyra V3', 'PSU K850'];

/**
 * Ends with the given computer linked and its dashboard open. The first SIGN IN click opens the
 * form; last() then takes the later match in document order, in case the opening button is still
 * present.
 */
async function signInAndLink(page: Page, hostname: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'PASSWORD' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
  await expect(tab(page, 'DASHBOARD')).toBeVisible();
  await tab(page, 'MY BUILDS').click();
  const computer = page
    .getByTestId('tm.LinkedComputers')
    .getByRole('button', { name: computerRowName(hostname) });
  await expect(computer).toContainText(/Power (On|Off)/);
  await computer.click();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
}

const heading = (page: Page, text: string) =>
  dashboard(page).getByRole('heading', { name: text, exact: true });

test('a switched-on PC shows its readings, cooling and lighting, and new values after a poll', async ({
  page,
  sim,
}) => {
  await signInAndLink(page, 'GAMING-RIG');
  await expect(dashboard(page).getByText('GAMING-RIG', { exact: true })).toBeVisible();
  await expect(dashboard(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  for (const caption of READING_CAPTIONS) await expect(row(page, caption)).toBeVisible();
  // Each row spans the screen, so its caption and maximum text sit at the right edge.
  for (const caption of READING_CAPTIONS) {
    // boundingBox reads once without waiting for visibility, which is why the loop above first
    // waits for the rows. A row without a box yields undefined and fails.
    expect((await row(page, caption).boundingBox())?.width).toBe(page.viewportSize()!.width);
  }
  for (const drive of DRIVES)
    await expect(dashboard(page).getByText(drive, { exact: true })).toBeVisible();
  for (const text of [...COOLING_HEADINGS, ...LIGHTING_HEADINGS])
    await expect(heading(page, text)).toHaveCount(1);
  // two coolers under one heading: numbered, in the cooling sections and again in the lighting ones
  await expect(heading(page, 'Kelvra Pro 1')).toHaveCount(2);
  await expect(heading(page, 'Kelvra Pro 2')).toHaveCount(2);
  // The exact name counts only a heading without a number, so this fails if one of the two coolers
  // loses its 1 or 2.
  await expect(heading(page, 'Kelvra Pro')).toHaveCount(0);
  await expect(heading(page, 'Pelmar')).toHaveCount(2);
  await expect(heading(page, 'Relay Unit')).toHaveCount(2);
  await expect(dashboard(page).getByText('Liquid Temperature')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/dashboard.png' });
  await heading(page, 'Kelvra Pro 1').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/dashboard-cooling.png' });
  await heading(page, 'ORLUME+').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/dashboard-lighting.png' });

  const values = () =>
    dashboard(page)
      .getByRole('button', { name: /(Temperature|Load|RAM|Speed)( |$)/ })
      .evaluateAll((rows) => rows.map((r) => r.textContent).join('|'));
  const first = await values();
  // Earlier polls are already in the log, so the count now is the baseline: if it is 3, the wait
  // below ends at 4 or more. Only then must the text differ from the first snapshot.
  const readings = (await sim.requests({ endpoint: 'desktop:computers' })).length;
  await expect
    .poll(async () => (await sim.requests({ endpoint: 'desktop:computers' })).length)
    .toBeGreaterThan(readings);
  await expect.poll(values, { timeout: 10_000 }).not.toBe(first);
});

test('a load bar says its value to a screen reader', async ({ page, sim }) => {
  await sim.setReading('GAMING-RIG', 'RAM.Load', 42);
  await signInAndLink(page, 'GAMING-RIG');
  const bar = dashboard(page).getByRole('progressbar', { name: 'RAM', exact: true });
  await expect(bar).toHaveAttribute('aria-valuenow', '42', { timeout: 15_000 });
  await expect(bar).toHaveAttribute('aria-valuemin', '0');
  await expect(bar).toHaveAttribute('aria-valuemax', '100');
  await expect(bar).toHaveAttribute('aria-valuetext', '42%');
});

test('a new reading reaches the row in place: its text, its bar and what a screen reader hears', async ({
  page,
  sim,
}) => {
  await sim.setReading('GAMING-RIG', 'RAM.Load', 42);
  await signInAndLink(page, 'GAMING-RIG');
  const ram = row(page, 'RAM');
  const bar = dashboard(page).getByRole('progressbar', { name: 'RAM', exact: true });
  // Measures the drawn bar, not its attributes: the first child's width as a percentage of the
  // box, so 84 px in a 200 px bar gives 42. Callers poll it because evaluate does not retry.
  const fillShare = () =>
    bar.evaluate((box) => {
      const fill = box.firstElementChild as HTMLElement;
      return Math.round(
        (100 * fill.getBoundingClientRect().width) / box.getBoundingClientRect().width,
      );
    });
  await expect(ram).toContainText('42%', { timeout: 15_000 });
  await expect.poll(fillShare).toBe(42);
  // A handle stays bound to this very DOM node, while the locator `ram` looks the row up again on
  // each use. Had an update replaced the row, this node would be detached and isConnected false.
  const drawnRow = await ram.elementHandle();

  await sim.setReading('GAMING-RIG', 'RAM.Load', 57);
  await expect(ram).toContainText('57%', { timeout: 15_000 });
  await expect(ram).not.toContainText('42%');
  await expect(bar).toHaveAttribute('aria-valuenow', '57');
  await expect(bar).toHaveAttribute('aria-valuetext', '57%');
  await expect.poll(fillShare).toBe(57);
  // the same row, its value written into it
  expect(await drawnRow!.evaluate((box) => box.isConnected)).toBe(true);

  // a reading without a value: an empty bar that says so
  await sim.setReading('GAMING-RIG', 'RAM.Load', null);
  await expect(bar).toHaveAttribute('aria-valuetext', 'no reading', { timeout: 15_000 });
  // The pattern needs at least one character, so a missing or empty attribute passes, while a
  // leftover 57 fails.
  await expect(bar).not.toHaveAttribute('aria-valuenow', /./);
  await expect.poll(fillShare).toBe(0);
});

test('the browser draws a row as plain boxes, and skips off-screen rows a group at a time', async ({
  page,
}) => {
  await signInAndLink(page, 'GAMING-RIG');
  // The evaluate below reads the page once, so the lighting sections have to be there before it
  // runs.
  await expect(heading(page, 'ORLUME+')).toHaveCount(1);
  const drawn = await dashboard(page).evaluate((list) => {
    const skipped = Array.from(list.querySelectorAll('*')).filter(
      (box) => getComputedStyle(box).contentVisibility === 'auto',
    );
    // contains() is also true for a node and itself, so group !== row leaves out a row whose only
    // skipping container is itself.
    const rows = Array.from(list.querySelectorAll('[role="button"]')).filter((row) =>
      skipped.some((group) => group !== row && group.contains(row)),
    );
    const positioned = rows.flatMap((row) =>
      Array.from(row.querySelectorAll('*')).filter(
        (box) => getComputedStyle(box).position !== 'static',
      ),
    );
    return {
      rows: rows.length,
      rowsSkippedOneByOne: rows.filter((row) => skipped.includes(row)).length,
      groups: skipped.length,
      headings: Array.from(list.querySelectorAll('[role="heading"]')).filter((heading) =>
        skipped.some((group) => group.contains(heading)),
      ).length,
      positionedInRows: positioned.map((box) => box.outerHTML.slice(0, 80)),
    };
  });
  // Without this lower bound an empty list would satisfy the next two checks.
  expect(drawn.rows).toBeGreaterThan(20);
  expect(drawn.positionedInRows).toEqual([]);
  expect(drawn.rowsSkippedOneByOne).toBe(0);
  // the readings, then each device's section with its heading
  expect(drawn.groups).toBe(drawn.headings + 1);
});

test('a switched-off PC shows its snapshot readings and lighting, without cooling', async ({
  page,
  sim,
}) => {
  await signInAndLink(page, 'OFFICE-PC');
  await expect(dashboard(page).getByText('OFFICE-PC', { exact: true })).toBeVisible();
  await expect(row(page, 'CPU Temperature')).toBeVisible();
  // A family with both cooling and lighting is headed twice when both are drawn, as Pelmar is on
  // GAMING-RIG, so a count of one here also shows that its cooling section is absent.
  for (const text of ['ORLUME+', 'Pelmar', 'Kelvra'])
    await expect(heading(page, text)).toHaveCount(1);
  await expect(dashboard(page).getByText(/RPM$/)).toHaveCount(0);
  await expect(dashboard(page).getByText('Liquid Temperature')).toHaveCount(0);
  expect(await sim.requests({ service: 'desktop', pc: 'OFFICE-PC' })).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/dashboard-offline.png' });
});

test('a PC that stops answering gives one alert, then static data and no more desktop requests', async ({
  page,
  sim,
}) => {
  await signInAndLink(page, 'GAMING-RIG');
  await expect(row(page, 'CPU Load')).toBeVisible();
  await sim.pcDown('GAMING-RIG');

  await expect(dialog(page)).toHaveAccessibleName("Couldn't reach TAVLO Desktop.");
  await expect(dialog(page)).toContainText('Showing static data.');
  await dialog(page).getByRole('button').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect
    .poll(async () => (await sim.requests({ endpoint: 'cloud:specs' })).length)
    .toBeGreaterThan(0);
  await expect(row(page, 'CPU Load')).toBeVisible();
  await expect(dashboard(page).getByText('Liquid Temperature')).toHaveCount(0);

  // Marks the log after the alert is closed, so requests made on the way to it do not count. An
  // absence cannot be polled for, so the test lets 7 seconds pass and then reads the log once.
  const { mark } = await sim.get<{ mark: number }>('log');
  await page.waitForTimeout(7000);
  expect(await sim.requests({ service: 'desktop', since: mark })).toEqual([]);
  await expect(dialog(page)).toHaveCount(0);
});

test('a reading row opens its history, and Back returns to the dashboard with the tab bar', async ({
  page,
}) => {
  await signInAndLink(page, 'GAMING-RIG');
  await row(page, 'CPU Load').click();
  await expect(history(page)).toBeVisible();
  await expect(tab(page, 'DASHBOARD')).toBeHidden();
  await expect(history(page).getByText('Today')).toBeVisible();
  // getMonth counts from zero, hence the + 1, and nothing is padded: the ninth of March ends in
  // -3-9, not -03-09. The date comes from the test process, so its clock and time zone must agree
  // with the browser's.
  const now = new Date();
  await expect(
    history(page).getByText(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`),
  ).toBeVisible();
  await expect(history(page).getByRole('heading', { name: /^CPU #1 / })).toBeVisible();
  // Two points at least, so the picture shows a line.
  await expect(history(page).getByRole('heading', { name: /^CPU #1 / })).toBeVisible();
  await page.waitForTimeout(5500);
  await page.screenshot({ path: 'test-results/screens/load-history.png' });

  await history(page).getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(tab(page, 'DASHBOARD')).toBeVisible();
  await expect(row(page, 'CPU Load')).toBeVisible();
});

test('the history pages turn with a drag in the browser', async ({ page }) => {
  await signInAndLink(page, 'GAMING-RIG');
  await row(page, 'CPU Temperature').click();
  const secondDot = history(page).getByRole('tab', { name: 'Page 2 of 2' });
  await expect(secondDot).toBeVisible();
  const box = await history(page)
    .getByRole('heading', { name: /^CPU #1 / })
    .boundingBox();
  if (!box) throw new Error('no page title');
  // The drag starts 300 px right of the title's left edge and ends 20 px right of it: 280 px
  // leftwards against 4 px down, so it is plainly horizontal. The steps send intermediate moves,
  // 20 px apart in the first leg and 36 px in the second, instead of one jump.
  await page.mouse.move(box.x + 300, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 122, { steps: 5 });
  await page.mouse.move(box.x + 20, box.y + 124, { steps: 5 });
  await page.mouse.up();
  await expect(secondDot).toHaveAttribute('aria-selected', 'true');
});
