// Takes the README's screenshots from the built web app (`npm run build:web` first): the
// dashboard and the lighting editor at a phone's size, in the default palette and in the
// high-contrast one, and at a desktop's and a tablet's size; the load history as it opens after
// a few polls; the SCENES screen with two scenes kept; MY BUILDS with two PCs watched; the
// sensor panel at a desktop's size; and SETTINGS in German with temperatures in ˚F.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { DEMO_EMAIL, DEMO_PASSWORD, startSimulator } from '../peers';
import { serveStatic } from './staticServer';

const OUT = path.resolve(__dirname, '../docs/screenshots');
/**
 * The port must match the one main passes to serveStatic.
 */
const APP = 'http://127.0.0.1:8081/';

async function signInAndLink(page: Page): Promise<void> {
  await page.goto(APP);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'PASSWORD' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
  // From 1024 points wide the standing side menu takes the tab bar's place.
  const wide = (page.viewportSize()?.width ?? 0) >= 1024;
  await (
    wide
      ? page.getByTestId('tm.SideMenu').getByRole('button', { name: 'My builds' })
      : page.getByRole('tab', { name: 'MY BUILDS' })
  ).click();
  const row = page.getByTestId('tm.LinkedComputers').getByRole('button', { name: /^GAMING-RIG / });
  await row.filter({ hasText: 'Power On' }).waitFor();
  await row.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * Links STUDIO-PC as well, from the side menu (MY BUILDS refuses its old desktop version):
 * GAMING-RIG stays watched beside it.
 */
async function linkSecondComputer(page: Page): Promise<void> {
  await page.getByTestId('tm.Dashboard').getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByTestId('tm.SideMenu');
  await menu.getByRole('button', { name: 'Show computers' }).click();
  await menu.getByRole('button', { name: /^STUDIO-PC / }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  // the drawer's slide out, so the shot has none of it
  await page.waitForTimeout(1_000);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const sim = await startSimulator({ cloudPort: 4010 });
  const server = await serveStatic(path.resolve(__dirname, '../dist'), 8081);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const [suffix, contrast, width, height, editorToo] of [
      ['', 'no-preference', 390, 844, true],
      ['-high-contrast', 'more', 390, 844, true],
      ['-1280x800', 'no-preference', 1280, 800, true],
      ['-820x1180', 'no-preference', 820, 1180, false],
    ] as const) {
      const page = await browser.newPage({ viewport: { width, height }, contrast });
      await signInAndLink(page);
      const dashboard = page.getByTestId('tm.Dashboard');
      const channel = dashboard.getByRole('button', { name: 'CHANNEL 2 FADING' }).first();
      await channel.waitFor({ timeout: 15_000 });
      await page.screenshot({ path: path.join(OUT, `dashboard${suffix}.png`) });
      if (!editorToo) {
        await page.close();
        continue;
      }
      await channel.click();
      await page.getByTestId('tm.Lighting').getByRole('slider').first().waitFor();
      await page.screenshot({ path: path.join(OUT, `editor${suffix}.png`) });
      await page.close();
    }
    // The load history opens with the readings the live link took while the dashboard showed.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInAndLink(page);
    const dashboard = page.getByTestId('tm.Dashboard');
    await dashboard.getByText('CPU Load', { exact: true }).waitFor({ timeout: 15_000 });
    let since = sim.log.mark();
    for (let reply = 0; reply < 8; reply += 1)
      since = (await sim.log.waitFor({ endpoint: 'desktop:computers', since }, 15_000)).seq;
    await dashboard.getByRole('button', { name: / CPU Load( |$)/ }).click();
    await page.getByTestId('tm.DataLoad').getByTestId('load-chart').first().waitFor();
    await page.screenshot({ path: path.join(OUT, 'load-history.png') });
    await page.close();

    const scenesPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInAndLink(scenesPage);
    await scenesPage.getByTestId('tm.Dashboard').getByText('CPU Load', { exact: true }).waitFor();
    await scenesPage.getByRole('button', { name: 'SCENES', exact: true }).click();
    const scenes = scenesPage.getByTestId('tm.Scenes');
    for (const [name, lighting] of [
      ['Quiet night', false],
      ['Evening', true],
    ] as const) {
      await scenes.getByRole('button', { name: 'SAVE AS SCENE' }).click();
      await scenes.getByLabel('Scene name', { exact: true }).fill(name);
      if (!lighting) await scenes.getByRole('switch', { name: 'Lighting' }).click();
      await scenes.getByRole('button', { name: 'SAVE', exact: true }).click();
      await scenes.getByRole('button', { name: new RegExp(`^Scene ${name},`) }).waitFor();
    }
    await scenesPage.screenshot({ path: path.join(OUT, 'scenes.png') });
    await scenesPage.close();

    const watchedPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInAndLink(watchedPage);
    await linkSecondComputer(watchedPage);
    await watchedPage.getByRole('tab', { name: 'MY BUILDS' }).click();
    const computers = watchedPage.getByTestId('tm.LinkedComputers');
    await computers
      .getByText(/^Hottest /)
      .nth(1)
      .waitFor({ timeout: 20_000 });
    await watchedPage.screenshot({ path: path.join(OUT, 'my-builds-watched.png') });
    await watchedPage.getByRole('tab', { name: 'SETTINGS' }).click();
    const settings = watchedPage.getByTestId('tm.Settings');
    await settings.getByRole('radio', { name: 'Fahrenheit' }).click();
    await settings.getByRole('radio', { name: 'Deutsch', exact: true }).click();
    await watchedPage.locator('html[lang="de"]').waitFor();
    await watchedPage.screenshot({ path: path.join(OUT, 'settings-deutsch.png') });
    await watchedPage.close();

    const panelPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInAndLink(panelPage);
    const panelDashboard = panelPage.getByTestId('tm.Dashboard');
    await panelDashboard.getByText('CPU Load', { exact: true }).waitFor({ timeout: 15_000 });
    await panelPage.getByRole('button', { name: 'Sensor panel', exact: true }).click();
    await panelPage.getByTestId('tile').first().waitFor();
    // the controls a tap shows go after 3 s; the shot is of the tiles alone
    await panelPage.waitForTimeout(3_500);
    await panelPage.screenshot({ path: path.join(OUT, 'sensor-panel-1280x800.png') });
    await panelPage.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await sim.close();
  }
}

// A failed step ends the run with a non-zero exit code, after the finally block in main has done
// its closing.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
