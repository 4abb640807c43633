import { de } from '../src/i18n/catalogues/de';
import { fr } from '../src/i18n/catalogues/fr';
import { expect, mainNavigation, signIn, test } from './fixtures';

test.describe('a browser asking for German', () => {
  test.use({ locale: 'de-DE' });

  test('shows the welcome screen in German, and says so to the page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: de.welcome.signIn, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: de.welcome.signUp, exact: true })).toBeVisible();
    await expect(page.getByText(de.welcome.heading)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});

test('a language chosen under SETTINGS redraws the app and is kept over a reload', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await mainNavigation(page, 'SETTINGS').click();
  const settings = page.getByTestId('tm.Settings');
  await settings.getByRole('radio', { name: 'Français', exact: true }).click();
  await expect(settings.getByRole('radio', { name: 'Français' })).toBeChecked();
  await expect(settings.getByRole('button', { name: fr.settings.logOut })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await mainNavigation(page, fr.tabs.settings).click();
  await expect(page.getByRole('button', { name: fr.settings.logOut })).toBeVisible();
  await page.getByRole('radio', { name: fr.settings.languageSystem, exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOG OUT', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
