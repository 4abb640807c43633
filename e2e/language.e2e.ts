/*
 * Runs the app in German, French and Spanish, taking the expected words from the app's own
 * catalogues, so a reworded translation needs no change here. One case lets the browser's locale
 * choose the language, and one chooses it under SETTINGS and hands the choice back to the system.
 * The loop at the end makes one accessibility walk per catalogue, which gathers what it finds
 * screen by screen and judges it only once the walk is over.
 */
import type { Locator, Page } from '@playwright/test';

import { de } from '../src/i18n/catalogues/de';
import { es } from '../src/i18n/catalogues/es';
import { fr } from '../src/i18n/catalogues/fr';
import { type Finding, sweep } from './axe';
import { DEMO, expect, mainNavigation, signIn, test } from './fixtures';

test.describe('a browser asking for German', () => {
  test.use({ locale: 'de-DE' });

  test('shows the welcome screen in German, and says so to the page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: de.welcome.signIn, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: de.welcome.signUp, exact: true })).toBeVisible();
    await expect(page.getByText(de.welcome.heading)).toBeVisible();
    // This has to follow the checks above: on a page still blank, a count of 0 would pass at once.
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});

test('a language chosen under SETTINGS redraws the app and is kept over a reload', async ({
  page,
}) => {
  await signIn(page);
  // The English start is checked first, as the last step relies on it when the choice goes back to
  // the system's language.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await mainNavigation(page, 'SETTINGS').click();
  const settings = page.getByTestId('tm.Settings');
  await settings.getByRole('radio', { name: 'Français', exact: true }).click();
  await expect(settings.getByRole('radio', { name: 'Français' })).toBeChecked();
  await expect(settings.getByRole('button', { name: fr.settings.logOut })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // There is no second sign-in: the main layout has to come back by itself after the reload. On a
  // wide window `mainNavigation` looks for the word with all but its first letter in lower case.
  await mainNavigation(page, fr.tabs.settings).click();
  await expect(page.getByRole('button', { name: fr.settings.logOut })).toBeVisible();
  // With the choice handed back, the browser's own language counts again, which was English at the
  // start.
  await page.getByRole('radio', { name: fr.settings.languageSystem, exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOG OUT', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

/**
 * `as const` keeps 'de', 'fr' and 'es' as literal types, which lets `languageName[language]` below
 * be checked as a key.
 */
const LANGUAGES = [
  ['de', de],
  ['fr', fr],
  ['es', es],
] as const;

// The loop runs while the tests are being collected, so each language becomes a test of its own,
// with its own browser locale.
for (const [language, texts] of LANGUAGES) {
  test.describe(`in ${texts.languageName[language]}`, () => {
    test.use({ locale: language });

    test('no screen breaks a serious or critical rule but colour contrast', async ({ page }) => {
      // Ten sweeps, a sign-in and the linking of a PC share this one limit.
      test.setTimeout(120_000);
      const findings: Record<string, Finding[]> = {};
      // Only records, so that a finding on one screen does not hide those on later ones. Screen
      // names must differ, or a later sweep would overwrite an earlier one.
      const check = async (screen: string) => {
        findings[screen] = await sweep(page, ['color-contrast']);
      };
      const named = (scope: Page | Locator, name: string) =>
        scope.getByRole('button', { name, exact: true });

      // The steps of `signIn` and `linkComputer` are written out here because those helpers look
      // for English words.
      await page.goto('/');
      await expect(named(page, texts.welcome.signIn)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await check('welcome');
      await named(page, texts.welcome.signIn).click();
      await page.getByLabel(texts.common.email, { exact: true }).fill(DEMO.email);
      await page.getByLabel(texts.login.password, { exact: true }).fill(DEMO.password);
      await check('login');
      await named(page, texts.login.signIn).last().click();
      await expect(mainNavigation(page, texts.tabs.dashboard)).toBeVisible();
      await check('dashboard, no computer');

      await mainNavigation(page, texts.tabs.myBuilds).click();
      const computers = page.getByTestId('tm.LinkedComputers');
      // Found by its host name, which is the same in every language.
      const gaming = computers.getByRole('button').filter({ hasText: 'GAMING-RIG' }).first();
      await expect(gaming).toContainText(texts.computers.powerOn);
      await check('computers');
      await gaming.click();
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText(texts.computers.linkMessage);
      await check('in-page dialog');
      await named(question, texts.common.ok).click();

      const dashboard = page.getByTestId('tm.Dashboard');
      // The sweep below should see the dashboard with its device rows, which may take a while to
      // arrive after linking.
      await expect(dashboard.getByRole('button').filter({ hasText: 'LOGO' }).first()).toBeVisible({
        timeout: 15_000,
      });
      await check('dashboard');
      await named(dashboard, texts.dashboard.scenes).click();
      const scenes = page.getByTestId('tm.Scenes');
      await expect(scenes.getByText(texts.scenes.noScenes)).toBeVisible();
      await named(scenes, texts.scenes.saveAs).click();
      await expect(named(scenes, texts.scenes.cancel)).toBeVisible();
      await check('scenes form');
      await named(scenes, texts.common.back).click();

      await mainNavigation(page, texts.tabs.settings).click();
      const settings = page.getByTestId('tm.Settings');
      await expect(named(settings, texts.settings.logOut)).toBeVisible();
      await check('settings');
      await named(settings, texts.settings.alerts).click();
      const alerts = page.getByTestId('tm.Alerts');
      await expect(alerts.getByRole('heading', { name: texts.alerts.title })).toBeVisible();
      await check('alerts');
      await named(alerts, texts.alerts.historyButton).click();
      const history = page.getByTestId('tm.AlertHistory');
      await expect(history.getByRole('heading', { name: texts.alertHistory.title })).toBeVisible();
      await check('alert history');
      // The expected value has the same screens with empty lists, such as { welcome: [], login: []
      // }, so a failure shows each finding under its screen.
      expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((k) => [k, []])));
    });
  });
}
