/**
 * Peer faults whose outcome is what the user sees, in the browser: one case per flow, each with
 * a fault set through the simulator's control interface. The other cases of the matrix run in
 * jest (test/faults); every case's counts go to the suite's closing line.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  computerRowName,
  expect,
  openApp,
  type SimControl,
  signIn,
  sliderWritten,
  stripColour,
  test,
} from './fixtures';

const GAMING = 'GAMING-RIG';
const SAVED = 'Data has been saved.';
const SAVE_FAILED = 'Could not save your changes. They are kept here; try again.';
const MODE_SAVE_FAILED = 'Could not save the cooling mode.';
const FALLBACK = "Couldn't reach TAVLO Desktop.";
const RETRYING = 'Showing stored data. Trying TAVLO Desktop again.';

type Json = Record<string, any>;

const dialog = (page: Page) => page.getByRole('alertdialog');
const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const editor = (page: Page) => page.getByTestId('tm.Lighting');
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

interface CaseResult {
  flow: string;
  endpoint: string;
  kind: string;
  crashes: number;
  editsLost: number;
}
/** Each case's counts in a file of its own: a worker that restarts after a failure keeps them. */
function record(result: CaseResult) {
  const dir = path.resolve(__dirname, '../test-results/faults');
  const name = `e2e-${result.flow}-${result.endpoint}-${result.kind}`.replace(/[^a-z0-9]+/gi, '-');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify({ results: [result] }, null, 2));
}

/**
 * Runs a case and notes what counts for the closing line: page errors and a blank or broken
 * screen are crashes; the case counts its lost edits into `result` before it checks anything.
 */
function faultCase(
  flow: string,
  endpoint: string,
  kind: string,
  body: (args: { page: Page; sim: SimControl; result: CaseResult }) => Promise<void>,
) {
  test(`${flow}: ${endpoint} ${kind}`, async ({ page, sim, pageErrors }) => {
    const result: CaseResult = { flow, endpoint, kind, crashes: 0, editsLost: 0 };
    let broken = false;
    try {
      await body({ page, sim, result });
      const text = await page.evaluate(() => document.body.innerText.trim());
      broken = text === '' || text.includes('Something went wrong.');
    } finally {
      result.crashes = pageErrors.length + (broken ? 1 : 0);
      record(result);
    }
    expect(broken, 'a blank or broken screen').toBe(false);
  });
}

/** Whether a dialog with that title comes up (within the usual wait). */
const shows = (page: Page, title: string) =>
  dialog(page)
    .filter({ has: page.getByText(title, { exact: true }) })
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );

async function answer(page: Page, title: string) {
  await expect(dialog(page)).toHaveAccessibleName(title);
  await button(dialog(page), 'OK').click();
  await expect(dialog(page)).toHaveCount(0);
}

async function linkComputer(page: Page, hostname: string) {
  await signIn(page);
  await page.getByRole('tab', { name: 'MY BUILDS' }).click();
  const row = page
    .getByTestId('tm.LinkedComputers')
    .getByRole('button', { name: computerRowName(hostname) });
  await expect(row).toContainText(/Power (On|Off)/);
  await row.click();
  await answer(page, 'Link Computer');
  await expect(dashboard(page)).toBeVisible();
}

async function openRow(page: Page, name: string | RegExp) {
  const row = dashboard(page).getByRole('button', { name }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(editor(page)).toBeVisible();
}

const peerDocument = (sim: SimControl, hostname: string, kind: string) =>
  sim.get<Json>('document', { hostname, kind });
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

// ---- start-up, sign-in, the computers tab

faultCase('start-up', 'cloud:banners', 'noAnswer', async ({ page, sim }) => {
  await sim.setFault('cloud:banners', 'noAnswer');
  await page.goto('/');
  // The banner never comes; after the request's ceiling the welcome screen opens all the same.
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('MONITOR YOUR PC')).toBeVisible();
});

faultCase('sign-in', 'cloud:auth', 'status', async ({ page, sim }) => {
  await sim.setFault('cloud:auth', 'status', { times: 1 });
  await openApp(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByLabel('YOUR EMAIL', { exact: true }).fill('demo@tavlo.app');
  await page.getByLabel('PASSWORD', { exact: true }).fill('Demo1234');
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
  await answer(page, 'Email or Password is incorrect.');
  // The cloud answers again: the same form signs in.
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
  await expect(page.getByRole('tab', { name: 'DASHBOARD' })).toBeVisible();
});

faultCase('computer list', 'cloud:pcList', 'truncatedJson', async ({ page, sim }) => {
  // The tab loads its list as the main layout opens; that first load gets half a reply.
  await sim.setFault('cloud:pcList', 'truncatedJson', { times: 1 });
  await signIn(page);
  await page.getByRole('tab', { name: 'MY BUILDS' }).click();
  await expect(page.getByText(/Please open TAVLO on your PC and log in/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/faults-no-computer-list.png' });
  await button(page.getByTestId('tm.LinkedComputers'), 'REFRESH').click();
  await expect(
    page.getByTestId('tm.LinkedComputers').getByRole('button', { name: computerRowName(GAMING) }),
  ).toContainText('Power On');
});

// ---- the dashboard and the specs tab

/**
 * On the live dashboard, `fault` on the readings request brings the fall-back dialog once; after
 * OK the snapshot's readings are shown without the live cooling sections, said to be stored ones,
 * and the PC is tried again: once it answers, the dashboard is live again.
 */
async function fallsBackToSnapshot(page: Page, sim: SimControl, fault: 'drop' | 'noAnswer') {
  await linkComputer(page, GAMING);
  await expect(dashboard(page).getByText('Liquid Temperature').first()).toBeVisible({
    timeout: 15_000,
  });
  await sim.setFault('desktop:computers', fault, { pc: GAMING });
  await expect(dialog(page)).toHaveAccessibleName(FALLBACK, { timeout: 15_000 });
  await expect(dialog(page)).toHaveCount(1);
  await button(dialog(page), 'OK').click();
  await expect(dashboard(page).getByRole('button', { name: / CPU Load( |$)/ })).toBeVisible();
  await expect(dashboard(page).getByText('Liquid Temperature')).toHaveCount(0);
  const stored = page.getByRole('status').filter({ hasText: RETRYING });
  await expect(stored).toBeVisible();
  await sim.clearFaults();
  await expect(dashboard(page).getByText('Liquid Temperature').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(stored).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
}

faultCase('dashboard polling', 'desktop:computers', 'drop', async ({ page, sim }) => {
  await fallsBackToSnapshot(page, sim, 'drop');
  await page.screenshot({ path: 'test-results/screens/faults-dashboard-fallback.png' });
});

// Unanswered, the readings request runs into its timeout: the same fall-back as a cut reply.
faultCase('dashboard polling', 'desktop:computers', 'noAnswer', async ({ page, sim }) =>
  fallsBackToSnapshot(page, sim, 'noAnswer'),
);

faultCase('dashboard polling', 'desktop:coolings', 'status', async ({ page, sim }) => {
  await sim.setFault('desktop:coolings', 'status', { pc: GAMING });
  await linkComputer(page, GAMING);
  await expect(dashboard(page).getByRole('button', { name: / CPU Load( |$)/ })).toBeVisible({
    timeout: 15_000,
  });
  await expect(dashboard(page).getByText('Liquid Temperature')).toHaveCount(0);
  await sim.clearFaults();
  // The next live cycle brings the cooling sections.
  await expect(dashboard(page).getByText('Liquid Temperature').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(dialog(page)).toHaveCount(0);
});

faultCase('dashboard polling', 'desktop:lightings', 'notJson', async ({ page, sim }) => {
  await sim.setFault('desktop:lightings', 'notJson', { pc: GAMING });
  await linkComputer(page, GAMING);
  await expect(dashboard(page).getByRole('button', { name: / CPU Load( |$)/ })).toBeVisible({
    timeout: 15_000,
  });
  await expect(dashboard(page).getByRole('heading', { name: 'ORLUME+' })).toHaveCount(0);
  await sim.clearFaults();
  // The next live cycle brings the lighting sections.
  await expect(dashboard(page).getByRole('heading', { name: 'ORLUME+' })).toBeVisible({
    timeout: 15_000,
  });
});

faultCase('specs', 'cloud:specs', 'wrongShape', async ({ page, sim }) => {
  await linkComputer(page, GAMING);
  await sim.setFault('cloud:specs', 'wrongShape', { body: { Data: { GPUs: 'none', HDDs: 7 } } });
  // A new selection of the same computer loads the specs again.
  await page.getByRole('tab', { name: 'MY BUILDS' }).click();
  await page
    .getByTestId('tm.LinkedComputers')
    .getByRole('button', { name: computerRowName(GAMING) })
    .click();
  await answer(page, 'You are already connected to this computer');
  await page.getByRole('tab', { name: 'SPECS' }).click();
  const specs = page.getByTestId('tm.Specs');
  await expect(specs.getByText('Not Available')).toBeVisible();
  await expect(specs.getByText('--GB')).toBeVisible();
  await expect(specs.getByText('HardDrive')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/faults-specs-odd-record.png' });
});

// ---- the editor's saves

faultCase('lighting save', 'desktop:putLightings', 'status', async ({ page, sim, result }) => {
  const colour = (doc: Json) => doc.Pelmars[0].Channel2.PresetTab.Fading.Profiles[0].Colors[0];
  const before = colour(await peerDocument(sim, GAMING, 'lightings'));
  await linkComputer(page, GAMING);
  await openRow(page, 'CHANNEL 2 FADING');
  const slider = editor(page).getByRole('slider', { name: 'SELECT LIGHTNESS' });
  const shownBefore = await stripColour(page);
  await slider.focus();
  for (let i = 0; i < 6; i += 1) await slider.press('ArrowLeft');
  await sliderWritten(page, shownBefore);

  await sim.setFault('desktop:putLightings', 'status', { pc: GAMING });
  await button(editor(page), 'SAVE').click();
  const failureShown = await shows(page, SAVE_FAILED);
  const reached = !same(colour(await peerDocument(sim, GAMING, 'lightings')), before);
  await answer(page, SAVE_FAILED);

  await sim.clearFaults();
  await button(editor(page), 'SAVE').click();
  const savedShown = await shows(page, SAVED);
  const reachedLater = !same(colour(await peerDocument(sim, GAMING, 'lightings')), before);
  result.editsLost = (reached || failureShown ? 0 : 1) + (reachedLater ? 0 : 1);
  // Refused and said so; the edit stayed in the editor and the next save took it to the PC.
  expect({ failureShown, reached, savedShown, reachedLater }).toEqual({
    failureShown: true,
    reached: false,
    savedShown: true,
    reachedLater: true,
  });
});

faultCase('cooling save', 'desktop:putCoolings', 'notJson', async ({ page, sim, result }) => {
  await linkComputer(page, GAMING);
  await openRow(page, / Pump RPM( |$)/);
  const chooser = page.getByTestId('cooling-mode-chooser');
  const pump = async () =>
    (await peerDocument(sim, GAMING, 'coolings')).KelvraPros[0].CoolChannels[1].Mode as number;
  const saveMode = async (mode: string) => {
    await button(editor(page), 'CHANGE').click();
    await chooser.getByRole('radio', { name: mode, exact: true }).click();
    await button(chooser, 'SAVE MODE').click();
    await expect(chooser).toHaveCount(0);
  };

  await sim.setFault('desktop:putCoolings', 'notJson', { pc: GAMING });
  await saveMode('SILENT MODE');
  await expect.poll(pump).toBe(1);
  await sim.clearFaults();
  // The reply was no cooling document, and the PC's link holds it until its next poll reads the
  // document again: a mode picked before then has nowhere to be written, and the user must be
  // told so rather than take it for saved; one picked after reaches the PC.
  await saveMode('FIXED MODE');
  const failureShown = await shows(page, MODE_SAVE_FAILED);
  await page.screenshot({ path: 'test-results/screens/faults-cooling-not-saved.png' });
  const reached = (await pump()) === 0;
  result.editsLost = reached || failureShown ? 0 : 1;
  expect(result.editsLost).toBe(0);
  if (failureShown) await answer(page, MODE_SAVE_FAILED);
});
