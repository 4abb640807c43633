import type { Page } from 'playwright-core';
import type { LogEntry, Simulator } from '../peers';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../peers';
import { computerRowName } from '../e2e/rowNames';

const STEP_TIMEOUT_MS = 20000;

/** The dashboard has drawn its list (not its spinner): a reading row's caption is shown. */
export async function dashboardDrawn(page: Page): Promise<void> {
  await page
    .getByTestId('tm.Dashboard')
    .getByText('CPU Load', { exact: true })
    .waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Signs in with the demo account and links one PC from the computers tab, as a user does. */
export async function signInAndLinkPc(page: Page, appUrl: string, hostname: string): Promise<void> {
  await page.goto(appUrl);
  const signIn = page.getByRole('button', { name: 'SIGN IN', exact: true });
  await signIn.waitFor({ timeout: STEP_TIMEOUT_MS });
  await signIn.tap();
  await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'PASSWORD' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).last().tap();
  // With no computer selected yet, the dashboard sends the user on to the computers tab.
  const row = page
    .getByTestId('tm.LinkedComputers')
    .getByRole('button', { name: computerRowName(hostname) });
  await row.filter({ hasText: 'Power On' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await row.tap();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'OK', exact: true })
    .tap({ timeout: STEP_TIMEOUT_MS });
  await dashboardDrawn(page);
}

/** Every element in the page's document, as a browser lays out, styles and hit-tests them. */
export function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** A new start of the app on the same device: the session and the PC come back from storage. */
export async function restartOnDashboard(page: Page): Promise<void> {
  await page.reload();
  await dashboardDrawn(page);
}

/**
 * Waits for the next `count` readings replies of `pc` (of any PC unless named, as while only the
 * linked one is polled); returns the last one.
 */
export async function readingsReplies(
  sim: Simulator,
  count: number,
  pc?: string,
): Promise<LogEntry> {
  let since = sim.log.mark();
  let last: LogEntry | undefined;
  for (let i = 0; i < count; i += 1) {
    last = await sim.log.waitFor(
      { endpoint: 'desktop:computers', method: 'GET', outcome: 'answered', pc, since },
      STEP_TIMEOUT_MS,
    );
    since = last.seq;
  }
  if (!last) throw new Error('no readings reply asked for');
  return last;
}

/**
 * Links each of `hostnames` from MY BUILDS in turn, as a user does: each linked PC stays
 * watched once another is selected, and the last one's dashboard shows.
 */
export async function linkFromMyBuilds(page: Page, hostnames: readonly string[]): Promise<void> {
  for (const hostname of hostnames) {
    await page.getByRole('tab', { name: 'MY BUILDS', exact: true }).tap();
    const row = page
      .getByTestId('tm.LinkedComputers')
      .getByRole('button', { name: computerRowName(hostname) });
    await row.filter({ hasText: /Power On|Connected/ }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await row.tap();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'OK', exact: true })
      .tap({ timeout: STEP_TIMEOUT_MS });
    await dashboardDrawn(page);
  }
}

/** Opens the lighting editor from the dashboard's first lighting row; the poll goes on behind it. */
export async function openEditor(page: Page): Promise<void> {
  await page
    .getByTestId('tm.Dashboard')
    .getByRole('button', { name: /^CHANNEL 1 / })
    .first()
    .tap({ timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('tm.Lighting').waitFor({ timeout: STEP_TIMEOUT_MS });
}
