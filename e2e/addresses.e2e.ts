/*
 * Checks that the browser's address and the screen shown agree, whichever of the two moves first.
 * The tests link GAMING-RIG, then move by Back and Forward, by the app's own buttons, by a reload
 * or by opening an address directly, and look at the screen's test id and the path. Unsaved edits
 * in the editor put a question between Back and the move. Some addresses name a PC, and one that
 * does not fit the selected PC falls back to another screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, linkComputer, mainNavigation, stripColour, test } from './fixtures';

const GAMING = 'GAMING-RIG';
const LOGO_EDITOR = `/pc/${GAMING}/editor/KelvraPros/1/Logo`;

const dialog = (page: Page) => page.getByRole('alertdialog');
const editor = (page: Page) => page.getByTestId('tm.Lighting');
const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const computers = (page: Page) => page.getByTestId('tm.LinkedComputers');
/**
 * The scope tells apart buttons of one name: Back is looked for inside the editor, Stay and Leave
 * inside the dialog.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openLogoRow(page: Page): Promise<void> {
  // More than one lighting row can carry this name; the first is taken, and LOGO_EDITOR is the
  // address it must lead to.
  const row = dashboard(page).getByRole('button', { name: 'LOGO FIXED' }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(editor(page)).toBeVisible();
}

test('Back and Forward move between the dashboard, the editor and a tab, each at its address', async ({
  page,
}) => {
  await linkComputer(page, GAMING);
  await expect(dashboard(page)).toBeVisible();
  // Polled because the address may settle a moment after the screen is drawn.
  await expect.poll(() => pathOf(page)).toBe('/dashboard');

  await openLogoRow(page);
  await expect.poll(() => pathOf(page)).toBe(LOGO_EDITOR);

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // A count of zero asks that the editor has left the document, which a merely hidden one would
  // not satisfy.
  await expect(editor(page)).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/dashboard');

  await page.goForward();
  await expect(editor(page).getByRole('heading', { name: 'KELVRA PRO 1' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(LOGO_EDITOR);

  // The editor's own back arrow steps back through the same list.
  await button(editor(page), 'Back').click();
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/dashboard');

  await mainNavigation(page, 'MY BUILDS').click();
  await expect(computers(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/builds');
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/dashboard');
});

test('Back from the editor with unsaved edits asks; Stay keeps them, Leave goes to the dashboard', async ({
  page,
  sim,
}) => {
  await linkComputer(page, GAMING);
  await openLogoRow(page);
  const slider = editor(page).getByRole('slider', { name: 'SELECT LIGHTNESS' });
  const shownBefore = await stripColour(page);
  await slider.focus();
  for (let i = 0; i < 5; i += 1) await slider.press('ArrowLeft');
  // Waiting for the strip's colour to change makes sure the key presses took effect before the
  // edited value is read.
  await expect.poll(() => stripColour(page)).not.toBe(shownBefore);
  const edited = await slider.getAttribute('aria-valuenow');

  await page.goBack();
  await expect(dialog(page)).toHaveAccessibleName('Leave without saving?');
  await button(dialog(page), 'Stay').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await expect(slider).toHaveAttribute('aria-valuenow', edited ?? '');
  await expect.poll(() => pathOf(page)).toBe(LOGO_EDITOR);

  // The same Back must ask again, so Stay has to leave both the edits and the history entry as
  // they were.
  await page.goBack();
  await button(dialog(page), 'Leave').click();
  await expect(dashboard(page)).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/dashboard');
  // Covers the whole test: neither the slider presses, nor Stay, nor Leave may write lighting to
  // the PC.
  expect(await sim.requests({ endpoint: 'desktop:putLightings' })).toEqual([]);
});

test('a reloaded editor address opens that editor on the selected PC', async ({ page }) => {
  await linkComputer(page, GAMING);
  await openLogoRow(page);
  await page.reload();
  await expect(editor(page).getByRole('heading', { name: /KELVRA PRO/ })).toBeVisible({
    timeout: 15_000,
  });
  await expect(editor(page).getByRole('button', { name: 'SAVE' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(LOGO_EDITOR);
  // Its back arrow goes to the dashboard.
  await button(editor(page), 'Back').click();
  await expect(dashboard(page)).toBeVisible();
});

test('an address of a PC that is not the selected one opens MY BUILDS', async ({ page }) => {
  await linkComputer(page, GAMING);
  await expect(dashboard(page)).toBeVisible();
  // page.goto loads the app afresh, so the selected PC has to be restored before the address can
  // be judged against it.
  await page.goto('/pc/STUDIO-PC/scenes');
  await expect(computers(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tm.Scenes')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/builds');

  // The selected PC's address of a screen it has not opens that PC's dashboard.
  await page.goto(`/pc/${GAMING}/editor/NoSuchFamily/1`);
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe('/dashboard');
});

test('the addresses of the history and the scenes name the PC and the reading', async ({
  page,
}) => {
  await linkComputer(page, GAMING);
  await page.goto(`/pc/${GAMING}/history/CPUs/Temperature`);
  await expect(page.getByTestId('tm.DataLoad')).toBeVisible({ timeout: 15_000 });
  await page.goto(`/pc/${GAMING}/scenes`);
  await expect(page.getByTestId('tm.Scenes')).toBeVisible({ timeout: 15_000 });
  // Both addresses were opened by a full page load, so this Back can start the app anew; hence the
  // long timeout.
  await page.goBack();
  await expect(page.getByTestId('tm.DataLoad')).toBeVisible({ timeout: 15_000 });
});
