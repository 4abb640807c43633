/*
 * Drives the app by key presses and checks where the focus lands, that the focused control shows a
 * ring, and what the presses bring about. The helpers read the page's active element: focusRing
 * measures it, expectRing and tabTo assert on that measure, and tabOrder collects names without
 * looking at rings. Tab moves on from wherever the focus stands, so the steps of a case build on
 * one another and can't be reordered freely. Dialogs and screens are awaited before keys are sent
 * to them, because a key press goes to whatever has the focus at that moment.
 */
import type { Locator, Page } from '@playwright/test';

import {
  computerRowName,
  DEMO,
  expect,
  linkComputer,
  openApp,
  type SimControl,
  sliderWritten,
  stripColour,
  test,
} from './fixtures';

const dialog = (page: Page) => page.getByRole('alertdialog');
const editor = (page: Page) => page.getByTestId('tm.Lighting');
const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');

type Json = Record<string, any>;

/**
 * Gives the answer of this instant, without the retries of toBeFocused, so tabTo can go straight
 * on to its next press when the answer is no.
 */
const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/** The ring drawn round the focused control, or round the box that rings it. */
async function focusRing(page: Page) {
  // The callback runs inside the browser, so it can use nothing from this module and has to hand
  // back plain data rather than the element.
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    // Past the last control, or once the focused one has gone, the focus rests on the page.
    if (focused === document.body) return { control: 'the page', ring: true, onPage: true };
    // A floating-label field's box rings it, label and all; a switch's unseen check box is
    // ringed by the drawn switch around it.
    const ringedByBox =
      focused.hasAttribute('data-own-focus-ring') || focused.getAttribute('type') === 'checkbox';
    // Only the measured box moves to the parent; the name and role in the failure message still
    // come from the focused control.
    const element = ringedByBox ? (focused.parentElement as HTMLElement) : focused;
    const style = getComputedStyle(element);
    const name = focused.getAttribute('aria-label') ?? focused.textContent ?? '';
    // Style and width both count: a 3px outline of style none and a solid one of 1px each give
    // ring false, while a solid 2px outline gives true.
    return {
      control: `${focused.tagName.toLowerCase()} ${focused.getAttribute('role') ?? ''} "${name}"`,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      onPage: false,
    };
  });
}

/**
 * Passes when no control has the focus, since focusRing reports ring true for the page itself.
 * Assert the focus first, as the sign-in case does with the email field.
 */
async function expectRing(page: Page): Promise<void> {
  const { control, ring } = await focusRing(page);
  expect(ring, `focus ring on ${control}`).toBe(true);
}

/** Presses Tab until `target` has the focus, checking the ring on every control passed. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  // The first press comes before the first comparison, so a target that already has the focus is
  // left and must be reached again by going round the page.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const { control, ring, onPage } = await focusRing(page);
    // Resting on the page is the gap between the last control and the first. It uses up a press of
    // the limit but isn't a failure, which lets Tab wrap round.
    if (onPage) continue;
    // Stands before the target check so that the target's own ring is tested too, not just those
    // of the controls passed on the way.
    expect(ring, `focus ring on ${control}`).toBe(true);
    if (await isFocused(target)) return;
  }
  throw new Error(`Tab did not reach ${target} in ${limit} presses`);
}

/** The accessible names of the controls Tab reaches, in order, from the top of the page. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  // Counting begins at the control after the focused one. The second call in the sign-in case is
  // made with Back focused, so its first name is YOUR EMAIL.
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return element.getAttribute('aria-label') ?? element.textContent ?? '';
      }),
    );
  }
  return names;
}

const putBodies = async (sim: SimControl) =>
  (await sim.requests({ endpoint: 'desktop:putLightings' })).map((entry) => entry.json as Json);

test('Tab goes through the sign-in screen in reading order', async ({ page }) => {
  await openApp(page);
  expect(await tabOrder(page, 2)).toEqual(['SIGN UP', 'SIGN IN']);
  // The two presses of tabOrder left the focus on SIGN IN, so Enter opens the form, which must
  // focus its email field unprompted.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'YOUR EMAIL' })).toBeFocused();
  // Steps back to the control before the email field, so that the next six presses take in the
  // whole form from its first field.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  expect(await tabOrder(page, 6)).toEqual([
    'YOUR EMAIL',
    'PASSWORD',
    'SIGN IN',
    'Forgot Password?',
    'Facebook',
    'Google+',
  ]);
});

test('the keyboard alone signs in, links a computer and saves a lighting change', async ({
  page,
  sim,
}) => {
  await openApp(page);
  await tabTo(page, page.getByRole('button', { name: 'SIGN IN' }));
  await page.keyboard.press('Enter');

  const email = page.getByRole('textbox', { name: 'YOUR EMAIL' });
  await expect(email).toBeFocused();
  await expectRing(page);
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO.password);
  // Submits from the password field itself, without moving on to the SIGN IN button.
  await page.keyboard.press('Enter');

  // tabTo doesn't wait for a screen to appear; without this wait it could spend its presses while
  // signing in is still under way.
  await page.getByRole('tab', { name: 'MY BUILDS' }).waitFor();
  await tabTo(page, page.getByRole('tab', { name: 'MY BUILDS' }));
  await page.keyboard.press('Enter');
  const gaming = page
    .getByTestId('tm.LinkedComputers')
    .getByRole('button', { name: computerRowName('GAMING-RIG') });
  await expect(gaming).toContainText('Power On');
  await tabTo(page, gaming);
  await page.keyboard.press('Enter');

  // The dialog takes the focus to its first button and keeps Tab among its buttons.
  await expect(dialog(page)).toContainText('Connect to this computer?');
  await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  // The focus is on Cancel here, and stepping back wraps round to OK, so the Space that follows
  // accepts the connection.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');

  const row = dashboard(page).getByRole('button', { name: 'CHANNEL 2 FADING' }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await tabTo(page, row, 120);
  await page.keyboard.press('Enter');

  const lightness = editor(page).getByRole('slider', { name: 'SELECT LIGHTNESS' });
  const before = Number(await lightness.getAttribute('aria-valuenow'));
  // Has to be read before the slider moves, because sliderWritten detects the write by the strip
  // no longer having this colour.
  const shownBefore = await stripColour(page);
  await tabTo(page, lightness);
  // One press lowers the value by one, so a slider at 50 must read 45 afterwards. The starting
  // value needs five steps of room below it.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowLeft');
  await expect(lightness).toHaveAttribute('aria-valuenow', String(before - 5));
  // The slider writes once it has rested.
  await sliderWritten(page, shownBefore);
  const save = editor(page).getByRole('button', { name: 'SAVE', exact: true });
  await tabTo(page, save);
  await page.keyboard.press('Space');

  await expect(dialog(page)).toHaveAccessibleName('Data has been saved.');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  // The focus went back to SAVE.
  await expect(save).toBeFocused();

  const bodies = await putBodies(sim);
  // Five slider steps and one SAVE make a single request: the slider's own write reaches the
  // editor but sends nothing to the PC.
  expect(bodies).toHaveLength(1);
  expect(bodies[0].Pelmars[0].IsChanged).toBe(true);
});

test('Tab on the dashboard stays in its own tab and the tab bar', async ({ page }) => {
  await linkComputer(page, 'GAMING-RIG');
  await expect(
    dashboard(page).getByRole('button', { name: 'CHANNEL 2 FADING' }).first(),
  ).toBeVisible({ timeout: 15_000 });
  // More presses than the page has controls, so Tab goes round it at least once.
  const reached = new Set<string>();
  for (let presses = 0; presses < 90; presses += 1) {
    await page.keyboard.press('Tab');
    // Records the nearest enclosing screen. Controls outside them, such as the tab bar's, and the
    // page itself count as "no screen"; the set keeps one entry per screen however often Tab
    // passes it.
    reached.add(
      await page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid^="tm."]')?.getAttribute('data-testid') ??
          'no screen',
      ),
    );
  }
  // The tabs not shown (the computers, the specs, the settings) are out of reach.
  expect([...reached].sort()).toEqual(['no screen', 'tm.Dashboard']);
});

test('Space presses a tab and a radio button, as Enter does', async ({ page }) => {
  await linkComputer(page, 'GAMING-RIG');
  await dashboard(page)
    .getByRole('button', { name: / Pump RPM( |$)/ })
    .first()
    .click();
  // The editor was opened from a cooling row, so COOLING is selected at first and the Space press
  // below has a real change to make.
  const lightingTab = editor(page).getByRole('tab', { name: 'LIGHTING' });
  await expect(editor(page).getByRole('tab', { name: 'COOLING' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await lightingTab.focus();
  // Whether the page's own handling of each Space press (scrolling) was called off.
  await page.evaluate(() => {
    const seen: boolean[] = [];
    // Kept on the window so that a later evaluate can read it; a page load in between would lose
    // it.
    (window as unknown as { spaceKeys: boolean[] }).spaceKeys = seen;
    window.addEventListener(
      'keydown',
      (event) => {
        // This capturing listener runs before the handlers further down the page, when nothing has
        // called off the default yet. The timeout puts the reading after the whole dispatch.
        if (event.key === ' ') setTimeout(() => seen.push(event.defaultPrevented));
      },
      true,
    );
  });
  await page.keyboard.press('Space');
  await expect(lightingTab).toHaveAttribute('aria-selected', 'true');
  // Exactly one entry, and true: the single press was seen once and its scrolling was called off.
  expect(
    await page.evaluate(() => (window as unknown as { spaceKeys: boolean[] }).spaceKeys),
  ).toEqual([true]);

  await editor(page).getByRole('tab', { name: 'COOLING' }).click();
  await editor(page).getByRole('button', { name: 'CHANGE' }).click();
  const silent = page
    .getByRole('dialog', { name: 'CHOOSE MODE' })
    .getByRole('radio', { name: 'SILENT MODE', exact: true });
  // Without this check a radio that was already chosen would pass the test with Space doing
  // nothing.
  await expect(silent).not.toBeChecked();
  await silent.focus();
  await page.keyboard.press('Space');
  await expect(silent).toBeChecked();
});

test('Escape closes the side menu and answers a confirmation with Cancel', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'PASSWORD' }).fill(DEMO.password);
  await page.keyboard.press('Enter');
  const computers = page.getByTestId('tm.LinkedComputers');
  const menu = page.getByTestId('tm.SideMenu');

  // Closed, the drawer is out of the tab order.
  const openMenu = computers.getByRole('button', { name: 'Open menu' });
  await expect(openMenu).toBeVisible();
  await tabTo(page, openMenu);
  await page.keyboard.press('Enter');
  await expect(menu).toBeInViewport();
  await expect(menu.getByRole('button', { name: 'Show computers' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).not.toBeInViewport();
  await expect(openMenu).toBeFocused();
  // If the closed drawer's items could still take the focus, a step back from the menu button
  // could land among them.
  await page.keyboard.press('Shift+Tab');
  expect(await menu.evaluate((element) => element.contains(document.activeElement))).toBe(false);

  const gaming = computers.getByRole('button', { name: computerRowName('GAMING-RIG') });
  await expect(gaming).toContainText('Power On');
  await gaming.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toContainText('Connect to this computer?');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(gaming).toBeFocused();
  // The row is still on show with its state after the refusal, so Escape did not go through with
  // the connection.
  await expect(gaming).toContainText('Power On');
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the drawer and the cooling chooser appear at once', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'PASSWORD' }).fill(DEMO.password);
    await page.keyboard.press('Enter');
    const durations = (locator: Locator) =>
      locator.evaluate((element) => {
        const times: string[] = [];
        // Climbs to the root because a transition or animation on an ancestor would move the
        // element just as well.
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          times.push(style.transitionDuration, style.animationDuration);
        }
        // Computed durations are in seconds: "0s" is dropped and "0.3s" is kept. An expected empty
        // list makes a failure show the offending times.
        return times.filter((time) => parseFloat(time) >= 0.01);
      });
    const menu = page.getByTestId('tm.SideMenu');
    expect(await durations(menu)).toEqual([]);
    await page.getByTestId('tm.LinkedComputers').getByRole('button', { name: 'Open menu' }).click();
    await expect(menu).toBeInViewport();

    const gaming = page
      .getByTestId('tm.LinkedComputers')
      .getByRole('button', { name: computerRowName('GAMING-RIG') });
    // Closes the drawer again, since the row to be clicked belongs to the screen behind it.
    await page.keyboard.press('Escape');
    await gaming.click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await dashboard(page)
      .getByRole('button', { name: / Pump RPM( |$)/ })
      .first()
      .click();
    await editor(page).getByRole('button', { name: 'CHANGE' }).click();
    // Without a slide the chooser is a dialog from its first frame.
    const chooser = page.getByRole('dialog', { name: 'CHOOSE MODE' });
    await expect(chooser).toBeVisible();
    expect(await durations(chooser)).toEqual([]);
  });
});
