/*
 * Walks the app in a browser against the simulator and runs an axe sweep on each screen as it
 * comes up. The walks set a simulator state, drive the page by role, label or test id, wait for
 * something that proves the screen is there, and store the sweep's findings under a screen name.
 * The tests then compare that record with one holding an empty list for each name. Which contrast
 * findings count depends on the palette passed in, which must match the contrast preference the
 * test gives the browser. Two further tests break the page on purpose to show that the sweep and
 * the contrast check do report.
 */
import type { Locator, Page } from '@playwright/test';

import { contrastOf, type Finding, sweep } from './axe';
import {
  DEMO,
  expect,
  linkComputer,
  mainNavigation,
  openApp,
  type SimControl,
  test,
} from './fixtures';

/**
 * A string name must match whole and in its own case, so 'SIGN IN' does not also find a longer
 * name; a pattern brings its own anchors.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Finds only the alertdialog role. The mode chooser and EDIT TILES have the plain dialog role and
 * are looked up separately.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const editor = (page: Page) => page.getByTestId('tm.Lighting');

/**
 * A row found by a text it shows, not by its accessible name: a row whose name breaks a rule is
 * still reached, and the sweep reports it.
 */
const row = (scope: Locator, text: string) =>
  scope.getByRole('button').filter({ hasText: text }).first();

/**
 * Keyed by screen name. A name used twice in one walk would overwrite the earlier findings, so
 * each sweep needs its own.
 */
type Findings = Record<string, Finding[]>;

/**
 * Chooses how contrast is judged and changes nothing on the page; the palette drawn follows the
 * `contrast` option of the test.
 */
type Palette = 'default' | 'high contrast';

/**
 * What is not the design's own on a screen: the whole screen (one added since), or the texts and
 * controls added to a screen of the design. The default palette keeps the design's colours,
 * which the high-contrast palette covers; what was added reads at 4.5 : 1 in both.
 */
type Added = 'whole screen' | readonly Locator[];

/** A sweep of the screen as it is drawn now, colour contrast as far as `palette` asks for it. */
async function sweepScreen(page: Page, palette: Palette, added: Added = []) {
  // The full sweep applies where every text on the screen has to meet the contrast rule: anywhere
  // in high contrast, and in the default palette on a screen added as a whole.
  if (palette === 'high contrast' || added === 'whole screen') return sweep(page);
  // In the default palette the other rules still cover the whole screen, while contrast is left
  // out here and checked below for the added elements alone.
  const rest = await sweep(page, ['color-contrast']);
  // The early return matters: with nothing added there is no element to check. A locator that is
  // passed must match something, since `contrastOf` rejects when nothing is found.
  return added.length === 0 ? rest : [...rest, ...(await contrastOf(page, added))];
}

/**
 * Walks every main screen of the app and sweeps each one as it is shown. The findings are kept
 * by screen and compared once at the end, so one run names every screen that breaks a rule.
 */
async function sweepEveryScreen(page: Page, sim: SimControl, palette: Palette) {
  const findings: Findings = {};
  // Without `added` the default of an empty list applies, so in the default palette such a screen
  // is swept without contrast. Call it only after waiting for the screen, because it sweeps
  // whatever is drawn at that moment.
  const check = async (screen: string, added?: Added) => {
    findings[screen] = await sweepScreen(page, palette, added);
  };
  // Refused notifications show the ALERTS screen's second note; a processor past its limit
  // shows the dashboard's alert strip.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it must be registered
    // ahead of `openApp`; it applies again at the reload near the end.
    Object.defineProperty(window, 'Notification', { value: undefined, configurable: true });
  });
  // Set before the PC is linked, so that its first readings are already past the limit and the
  // alert strip can come up without a further change.
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 95);

  await openApp(page);
  await check('welcome');
  await button(page, 'SIGN UP').click();
  // Waiting for the heading keeps the sweep from reading the welcome screen, which has a SIGN UP
  // button of its own.
  await expect(page.getByRole('heading', { name: 'SIGN UP', exact: true })).toBeVisible();
  await check('sign-up');
  await button(page, 'Back').click();

  await button(page, 'SIGN IN').click();
  await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill('not an address');
  // Moving the focus takes it off the email field, so the screen is swept with the malformed
  // address entered and left. The valid address replaces it afterwards.
  await page.getByRole('textbox', { name: 'PASSWORD' }).focus();
  await check('login');
  await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'PASSWORD' }).fill(DEMO.password);
  // The last match is clicked because a click on a locator that matches several buttons would be
  // refused.
  await button(page, 'SIGN IN').last().click();
  await expect(tab(page, 'DASHBOARD')).toBeVisible();
  await check('dashboard, no computer');

  await tab(page, 'MY BUILDS').click();
  const gaming = row(page.getByTestId('tm.LinkedComputers'), 'GAMING-RIG');
  await expect(gaming).toContainText('Power On');
  await check('computers');
  await gaming.click();
  await expect(dialog(page)).toBeVisible();
  await check('in-page dialog');
  await button(dialog(page), 'OK').click();

  await expect(row(dashboard(page), 'LOGO')).toBeVisible({ timeout: 15_000 });
  // two replies in a row past the limit
  await expect(dashboard(page).getByRole('alert')).toContainText('is above your limit', {
    timeout: 15_000,
  });
  await check('dashboard with its alert strip', [
    dashboard(page).getByRole('alert'),
    button(dashboard(page), 'SCENES'),
  ]);

  await button(dashboard(page), 'Open menu').click();
  const menu = page.getByTestId('tm.SideMenu');
  await button(menu, 'Show computers').click();
  await expect(row(menu, 'STUDIO-PC')).toBeVisible();
  await check('side menu');
  await button(menu, 'Dashboard').click();
  // Checked by position, not by absence, so it passes whether the closed menu is removed or only
  // moved off the screen. The next clicks need the dashboard uncovered.
  await expect(menu).not.toBeInViewport();

  await row(dashboard(page), 'CPU Load').click();
  await expect(page.getByTestId('tm.DataLoad').getByText('Today')).toBeVisible();
  await check('load history');
  await tab(page, '1 H').click();
  // The selected tab alone does not show that the chart has followed, so the Peak text is awaited
  // too before the sweep.
  await expect(tab(page, '1 H')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page
      .getByTestId('tm.DataLoad')
      .getByText(/^Peak /)
      .first(),
  ).toBeVisible();
  await check('load history, 1 H');
  await button(page.getByTestId('tm.DataLoad'), 'Back').click();

  await row(dashboard(page), 'LOGO').click();
  await expect(editor(page).getByRole('slider')).toHaveCount(3);
  await check('lighting editor');
  const hex = editor(page).getByRole('textbox', { name: 'HEX', exact: true });
  // Five digits where #RRGGBB needs six, so Enter brings up the refusal that the next sweep is
  // for.
  await hex.fill('#12AB7');
  await hex.press('Enter');
  await expect(hex).toHaveAccessibleDescription('Enter a colour as #RRGGBB.');
  await check('lighting editor, a colour refused', [
    editor(page).getByText('Enter a colour as #RRGGBB.'),
  ]);
  await button(editor(page), 'Back').click();

  await row(dashboard(page), 'Pump RPM').click();
  await expect(editor(page).getByText('KELVRA PRO MODE:')).toBeVisible();
  await check('cooling tab');
  await button(editor(page), 'CHANGE').click();
  const chooser = page.getByTestId('cooling-mode-chooser');
  await expect(chooser.getByRole('radio')).toHaveCount(3);
  // The page takes the dialog as one once it has slid in.
  await expect(page.getByRole('dialog', { name: 'CHOOSE MODE' })).toBeVisible();
  await check('cooling mode chooser');
  await button(chooser, 'Close').click();
  // The chooser has to be gone before Back is clicked, as it lies over the editor that holds the
  // button.
  await expect(chooser).toHaveCount(0);
  await button(editor(page), 'Back').click();

  await button(dashboard(page), 'SCENES').click();
  const scenes = page.getByTestId('tm.Scenes');
  await expect(scenes.getByText(/^No scenes yet\./)).toBeVisible();
  await check('scenes', 'whole screen');
  await button(scenes, 'SAVE AS SCENE').click();
  await expect(scenes.getByRole('switch', { name: 'Cooling' })).toBeVisible();
  await check('scenes form', 'whole screen');
  await button(scenes, 'Back').click();

  await tab(page, 'MY BUILDS').click();
  const glance = page.getByTestId('tm.LinkedComputers').getByText(/^Hottest /);
  await expect(glance).toBeVisible();
  await check('computers, with a glance line', [glance]);

  await tab(page, 'SPECS').click();
  await expect(page.getByTestId('tm.Specs').getByText('Corvane X16 5.2 GHz 16-Core')).toBeVisible();
  await check('specs');
  await tab(page, 'SETTINGS').click();
  await expect(button(page, 'LOG OUT')).toBeVisible();
  const settings = page.getByTestId('tm.Settings');
  await check('settings', [
    button(settings, 'ALERTS'),
    settings.getByRole('radiogroup', { name: 'LANGUAGE' }),
  ]);
  await button(page.getByTestId('tm.Settings'), 'ALERTS').click();
  const alerts = page.getByTestId('tm.Alerts');
  await expect(alerts.getByRole('heading', { name: 'ALERTS' })).toBeVisible();
  await expect(
    alerts.getByText('Notifications are off for this app', { exact: false }),
  ).toBeVisible();
  await check('alerts, with both notes', 'whole screen');
  const limit = alerts.getByRole('textbox', { name: 'CPU temperature limit' });
  // 200 lies above the accepted range of 1 to 150, so the field keeps its error description for
  // the sweep.
  await limit.fill('200');
  await limit.press('Enter');
  await expect(limit).toHaveAccessibleDescription('Enter a whole number from 1 to 150.');
  await check('alerts, a limit refused', 'whole screen');
  await button(alerts, 'PAUSE ALERTS').click();
  await expect(button(alerts, 'For 8 hours')).toBeVisible();
  await check('alerts, the pause offered', 'whole screen');
  await button(alerts, 'Cancel').click();
  await button(alerts, 'ALERT HISTORY').click();
  const history = page.getByTestId('tm.AlertHistory');
  await expect(history.getByRole('heading', { name: 'ALERT HISTORY' })).toBeVisible();
  await check('alert history', 'whole screen');
  await button(history, 'Back').click();
  await button(alerts, 'Back').click();
  await expect(button(page, 'LOG OUT')).toBeVisible();

  // Has to stay last: after the reload the app shows only its retired screen, and no other screen
  // could be reached from there.
  await sim.setBanner('blocked');
  await page.reload();
  await expect(page.getByTestId('tm.AppRetired')).toBeVisible();
  await check('retired');
  return findings;
}

/**
 * Builds the expected record from the names found, so { login: [x], specs: [] } is compared with {
 * login: [], specs: [] } and the failure shows each broken screen with its findings. It cannot
 * notice a screen that was never swept.
 */
const clean = (findings: Findings) => Object.fromEntries(Object.keys(findings).map((k) => [k, []]));

test.describe('under the default palette', () => {
  test('no screen breaks a serious or critical rule, colour contrast of what was added included', async ({
    page,
    sim,
  }) => {
    // One test makes more than twenty sweeps, with waits of up to 15 s between them, so it gets a
    // longer limit.
    test.setTimeout(120_000);
    const findings = await sweepEveryScreen(page, sim, 'default');
    expect(findings).toEqual(clean(findings));
  });
});

test.describe('under the high-contrast palette the system asks for', () => {
  // Makes the browser report prefers-contrast: more, which is what the app's palette follows.
  test.use({ contrast: 'more' });

  test('no screen breaks a serious or critical rule, colour contrast included', async ({
    page,
    sim,
  }) => {
    test.setTimeout(120_000);
    const findings = await sweepEveryScreen(page, sim, 'high contrast');
    expect(findings).toEqual(clean(findings));
  });
});

/**
 * The screens added since the sweep above was first written (the scenes and their form, MY BUILDS
 * with a glance line, ALERTS and the alert history with an episode), swept as they are shown.
 */
async function sweepAddedScreens(page: Page, sim: SimControl, palette: Palette) {
  const findings: Findings = {};
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 95);
  await linkComputer(page, 'GAMING-RIG');
  await expect(row(dashboard(page), 'LOGO')).toBeVisible({ timeout: 15_000 });
  // The alert must be running before the walk goes on: the red mark in MY BUILDS and the entry in
  // the alert history both come from it.
  await expect(dashboard(page).getByRole('alert')).toContainText('is above your limit', {
    timeout: 15_000,
  });
  await button(dashboard(page), 'SCENES').click();
  const scenes = page.getByTestId('tm.Scenes');
  await expect(scenes.getByText(/^No scenes yet\./)).toBeVisible();
  findings.scenes = await sweepScreen(page, palette, 'whole screen');
  await button(scenes, 'SAVE AS SCENE').click();
  await expect(scenes.getByRole('switch', { name: 'Cooling' })).toBeVisible();
  await expect(button(scenes, 'CANCEL')).toBeVisible();
  findings['scenes form'] = await sweepScreen(page, palette, 'whole screen');
  await button(scenes, 'Back').click();

  await mainNavigation(page, 'MY BUILDS').click();
  const glance = page.getByTestId('tm.LinkedComputers').getByText(/^Hottest /);
  await expect(glance).toBeVisible();
  // The red mark of the running episode is read with its row.
  await expect(
    page.getByTestId('tm.LinkedComputers').getByRole('button', { name: /^GAMING-RIG .* 1 alert$/ }),
  ).toBeVisible();
  findings['computers, with a glance line'] = await sweepScreen(page, palette, [glance]);

  await mainNavigation(page, 'SETTINGS').click();
  await button(page.getByTestId('tm.Settings'), 'ALERTS').click();
  const alerts = page.getByTestId('tm.Alerts');
  await expect(alerts.getByRole('heading', { name: 'ALERTS' })).toBeVisible();
  findings.alerts = await sweepScreen(page, palette, 'whole screen');
  await button(alerts, 'ALERT HISTORY').click();
  const history = page.getByTestId('tm.AlertHistory');
  // The peak is the reading of 95 set at the start. Waiting for it ensures the history is swept
  // with an episode in it, not empty.
  await expect(history.getByText('Peak 95˚C')).toBeVisible();
  findings['alert history'] = await sweepScreen(page, palette, 'whole screen');
  return findings;
}

/** SETTINGS with its TEMPERATURE UNIT row in either unit, then the sensor panel, swept as shown. */
async function sweepSettingsAndPanel(page: Page, allowed: string[]) {
  // `allowed` names the rules left out of each sweep here; an empty list sweeps with all of them.
  const findings: Findings = {};
  await linkComputer(page, 'GAMING-RIG');
  await mainNavigation(page, 'SETTINGS').click();
  const settings = page.getByTestId('tm.Settings');
  await expect(settings.getByRole('radio', { name: 'Celsius' })).toBeChecked();
  findings.settings = await sweep(page, allowed);
  await settings.getByRole('radio', { name: 'Fahrenheit' }).click();
  await expect(settings.getByRole('radio', { name: 'Fahrenheit' })).toBeChecked();
  findings['settings in ˚F'] = await sweep(page, allowed);

  await mainNavigation(page, 'DASHBOARD').click();
  await expect(row(dashboard(page), 'CPU Load')).toBeVisible({ timeout: 15_000 });
  await button(dashboard(page), 'Sensor panel').click();
  const panel = page.getByRole('main', { name: 'Sensor panel' });
  // The unit chosen in the settings carries over to the panel. The pattern uses U+02DA, the ring
  // the app draws, not the degree sign U+00B0, which would not match.
  await expect(panel.getByText(/\u02DAF$/).first()).toBeVisible();
  findings['sensor panel'] = await sweep(page, allowed);
  await button(panel, 'EDIT TILES').click();
  await expect(page.getByRole('dialog', { name: 'EDIT TILES' })).toBeVisible();
  findings['sensor panel, EDIT TILES'] = await sweep(page, allowed);
  await button(page.getByRole('dialog', { name: 'EDIT TILES' }), 'DONE').click();
  await button(panel, 'Close').click();
  await expect(panel).toHaveCount(0);
  return findings;
}

/**
 * Each pair must stay in step: `contrast` goes to the browser and `palette` to the sweep. `as
 * const` keeps the literal types that both of them require.
 */
const PALETTES = [
  { palette: 'default', contrast: 'no-preference' },
  { palette: 'high contrast', contrast: 'more' },
] as const;

// Each palette gets two tests, one at the default window and one at 200 % text, four in all.
for (const { palette, contrast } of PALETTES) {
  test.describe(`the screens added since, under the ${palette} palette`, () => {
    test.use({ contrast });

    test("break no serious rule, colour contrast of what is not the design's own included", async ({
      page,
      sim,
    }) => {
      const findings = await sweepAddedScreens(page, sim, palette);
      expect(findings).toEqual(clean(findings));
    });

    // A desktop browser's window of 1280 × 800 with its text at 200 %: the page is laid out in
    // half the points, each drawn twice as large.
    test.describe('at 200 % text', () => {
      // 1280 / 2 = 640 and 800 / 2 = 400, with a scale factor of 2 to draw the same number of
      // pixels.
      test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

      test("break no serious rule, colour contrast of what is not the design's own included", async ({
        page,
        sim,
      }) => {
        const findings = await sweepAddedScreens(page, sim, palette);
        expect(findings).toEqual(clean(findings));
      });
    });
  });
}

test('a sweep reports a rule broken on the page', async ({ page }) => {
  await openApp(page);
  // An empty result first shows that the finding below comes from the attribute set in between.
  expect(await sweep(page, ['color-contrast'])).toEqual([]);
  // What the editor's channel buttons once carried: a selection state on a plain button.
  await page
    .getByRole('button', { name: 'SIGN IN' })
    .evaluate((element) => element.setAttribute('aria-selected', 'true'));
  // The button role does not support aria-selected, so exactly this one rule is expected.
  expect((await sweep(page, ['color-contrast'])).map((finding) => finding.rule)).toEqual([
    'aria-allowed-attr',
  ]);
});

test.describe('under the high-contrast palette, where every text reads', () => {
  test.use({ contrast: 'more' });

  test('a contrast check of some elements reports only their faint text', async ({ page }) => {
    await openApp(page);
    const signUp = page.getByRole('button', { name: 'SIGN UP', exact: true });
    const signIn = page.getByRole('button', { name: 'SIGN IN', exact: true });
    expect(await contrastOf(page, [signUp, signIn])).toEqual([]);
    await signUp
      .getByText('SIGN UP', { exact: true })
      .evaluate((text) => ((text as HTMLElement).style.color = '#3A4656'));
    // SIGN UP is faint by now, yet a check of SIGN IN alone stays empty: only the elements passed
    // in are judged.
    expect(await contrastOf(page, [signIn])).toEqual([]);
    const findings = await contrastOf(page, [signUp]);
    expect(findings.map((finding) => finding.rule)).toEqual(['color-contrast']);
    // The check must leave no marker attribute behind on the page.
    await expect(page.locator('[data-sweep-added]')).toHaveCount(0);
    // An element that is not there is an error; an empty result would let a renamed button pass
    // unchecked.
    await expect(contrastOf(page, [page.getByRole('button', { name: 'NO SUCH' })])).rejects.toThrow(
      'nothing on the page is',
    );
  });
});

// The settings and the sensor panel at 1280 × 800 with the text at 200 %, in both palettes.
test.describe('the settings and the sensor panel at 200 % text', () => {
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  test('break no serious rule but colour contrast', async ({ page }) => {
    // Contrast is left out because these screens are swept whole in the default palette, whose
    // design colours are not held to it.
    const findings = await sweepSettingsAndPanel(page, ['color-contrast']);
    expect(findings).toEqual(clean(findings));
  });

  test.describe('under the high-contrast palette', () => {
    test.use({ contrast: 'more' });

    test('break no serious rule, colour contrast included', async ({ page }) => {
      const findings = await sweepSettingsAndPanel(page, []);
      expect(findings).toEqual(clean(findings));
    });
  });
});
