/*
 * Checks which colours the settings screen is painted in by reading the browser's computed
 * background. Both cases sign in through openSettings first, then change the contrast: one through
 * the emulated system setting, the other through the screen's own switch and a reload. Repainting
 * may lag behind the change, so the colour is polled.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, test } from './fixtures';

// The screen backgrounds of the two palettes.
const DEFAULT_BACKGROUND = 'rgb(34, 47, 64)';
const HIGH_CONTRAST_BACKGROUND = 'rgb(0, 0, 0)';

const settings = (page: Page) => page.getByTestId('tm.Settings');
/**
 * Reads the colour once, from the first div directly under the settings element. Browsers report
 * computed colours in rgb() form, so #222F40 comes back as 'rgb(34, 47, 64)' and the constants
 * must be spelt that way.
 */
const screenBackground = (page: Page) =>
  settings(page)
    .locator('> div')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'PASSWORD' }).fill(DEMO.password);
  // Playwright refuses to click a locator with several matches; last() settles on one if the
  // welcome screen's button is still in the page.
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
  await page.getByRole('tab', { name: 'SETTINGS', exact: true }).click();
  await expect(settings(page).getByRole('switch', { name: 'HIGH CONTRAST' })).toBeVisible();
}

test('the palette follows the system contrast setting while the app runs', async ({ page }) => {
  await openSettings(page);
  await expect.poll(() => screenBackground(page)).toBe(DEFAULT_BACKGROUND);
  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => screenBackground(page)).toBe(HIGH_CONTRAST_BACKGROUND);
  // The switch tells the truth: on, and out of the reader's hands while the system asks.
  const toggle = settings(page).getByRole('switch', { name: 'HIGH CONTRAST' });
  const note = settings(page).getByText('On while the system asks for more contrast.');
  await expect(toggle).toBeChecked();
  await expect(toggle).toBeDisabled();
  await expect(note).toBeVisible();
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => screenBackground(page)).toBe(DEFAULT_BACKGROUND);
  // The reader's own choice, which the system's did not change, shows again.
  await expect(toggle).not.toBeChecked();
  await expect(toggle).toBeEnabled();
  // A count of zero needs the note gone from the page, not merely hidden.
  await expect(note).toHaveCount(0);
});

test('HIGH CONTRAST turns the palette on and stays on after a reload', async ({ page }) => {
  await openSettings(page);
  const toggle = settings(page).getByRole('switch', { name: 'HIGH CONTRAST' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(() => screenBackground(page)).toBe(HIGH_CONTRAST_BACKGROUND);
  expect(await page.evaluate(() => localStorage.getItem('high_contrast'))).toBe('true');

  await page.reload();
  // No sign-in here: the session has to survive the reload too.
  await page.getByRole('tab', { name: 'SETTINGS', exact: true }).click();
  await expect(settings(page).getByRole('switch', { name: 'HIGH CONTRAST' })).toBeChecked();
  await expect.poll(() => screenBackground(page)).toBe(HIGH_CONTRAST_BACKGROUND);
  // Switching off again shows that the restored switch still drives the palette.
  await settings(page).getByRole('switch', { name: 'HIGH CONTRAST' }).click();
  await expect.poll(() => screenBackground(page)).toBe(DEFAULT_BACKGROUND);
});
