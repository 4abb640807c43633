/*
 * Browser tests that measure how the app lays itself out in a desktop window and on a tablet,
 * turned and shrunk in the last test. Locators find screens by test id and controls mostly by
 * exact accessible name; drawn boxes are then compared with pixel widths and centres. Most tests
 * start with linkGamingRig, since the dashboard's reading rows and the lighting editor are reached
 * through a linked computer. Boxes are read once and without retrying, so a waiting expectation
 * comes before a measurement wherever the screen may still be changing.
 */
import type { Locator, Page } from '@playwright/test';
import {
  computerRowName,
  expect,
  mainNavigation,
  type SimControl,
  signIn,
  sliderWritten,
  stripColour,
  test,
} from './fixtures';

const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const editor = (page: Page) => page.getByTestId('tm.Lighting');
const sideMenu = (page: Page) => page.getByTestId('tm.SideMenu');
const dialog = (page: Page) => page.getByRole('alertdialog');
const menuButtons = (page: Page) => page.getByRole('button', { name: 'Open menu', exact: true });
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/**
 * The caption must follow a space and end at a space or at the end of the name, so the row's
 * accessible name has to hold something before it. The caption goes into the pattern unescaped,
 * which suits plain letters and spaces.
 */
const readingRow = (page: Page, caption: string) =>
  dashboard(page).getByRole('button', { name: new RegExp(` ${caption}( |$)`) });

/**
 * Four captions are enough to tell three columns from two or one: with three columns the fourth
 * row wraps. The first entry is the reference that firstLineColumns compares the others with.
 */
const READINGS = ['CPU Temperature', 'CPU Load', 'GPU Temperature', 'GPU Load'];

async function box(locator: Locator) {
  // Playwright gives null for an element that has no box, such as one with display none. Throwing
  // here makes that a plain failure rather than a property read on null in a caller.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** Links GAMING-RIG from the computers tab and waits for its reading rows. */
async function linkGamingRig(page: Page): Promise<void> {
  await signIn(page);
  await mainNavigation(page, 'MY BUILDS').click();
  const row = page
    .getByTestId('tm.LinkedComputers')
    .getByRole('button', { name: computerRowName('GAMING-RIG') });
  await expect(row).toContainText('Power On');
  await row.click();
  await expect(dialog(page)).toContainText('Connect to this computer?');
  await button(dialog(page), 'OK').click();
  // The rows depend on the link coming up after the dialog is confirmed, so this wait has its own,
  // longer limit. Callers may measure rows as soon as it passes.
  await expect(readingRow(page, 'CPU Load')).toBeVisible({ timeout: 15_000 });
}

/** Scroll containers (and the page) wider than they are shown, by their widths. */
const horizontalOverflow = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser, so it can use nothing from the test module and has to
    // return plain data.
    const wide: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth) wide.push(`page ${root.scrollWidth}`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      // The computed value matters: an element that scrolls vertically and leaves overflow-x
      // visible computes to auto, so ordinary vertical lists are checked as well. Hidden overflow
      // is passed over.
      const overflow = getComputedStyle(element).overflowX;
      if (
        (overflow === 'auto' || overflow === 'scroll') &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        // Both widths are rounded to whole pixels, hence the one pixel of slack: 501 in 500
        // passes, 502 in 500 is listed. The text names the element, so a failed comparison with an
        // empty list shows what overflowed.
        wide.push(`${element.tagName} ${element.scrollWidth} > ${element.clientWidth}`);
      }
    }
    return wide;
  });

/** The left edges of the reading rows that share the first row's line. */
async function firstLineColumns(page: Page): Promise<number[]> {
  const first = await box(readingRow(page, READINGS[0]));
  const lefts: number[] = [];
  for (const caption of READINGS) {
    const row = await box(readingRow(page, caption));
    // Tops less than a pixel apart count as one line. The first row always matches itself, so the
    // result is never empty and its first entry is that row's left edge.
    if (Math.abs(row.y - first.y) < 1) lefts.push(row.x);
  }
  return lefts;
}

/** Saves a lighting change from the editor and checks where editor and dialog are drawn. */
async function saveLightingChange(page: Page, sim: SimControl) {
  // The size is null only when a context has no fixed viewport; each group that calls this sets
  // one with test.use.
  const viewport = page.viewportSize()!;
  await dashboard(page).getByRole('button', { name: 'CHANNEL 2 FADING' }).first().click();
  await expect(editor(page)).toBeVisible();
  // The tabs' middle must lie in the middle of the space beside the menu: at 1280 that is (1280 +
  // 240) / 2 = 760, at 820 it is (820 + 0) / 2 = 410.
  const tabs = await box(editor(page).getByRole('tablist').first());
  expect(tabs.width).toBeLessThanOrEqual(560);
  expect(
    Math.abs(tabs.x + tabs.width / 2 - (viewport.width + sideMenuWidth(viewport)) / 2),
  ).toBeLessThan(2);

  const slider = editor(page).getByRole('slider', { name: 'SELECT LIGHTNESS' });
  const before = Number(await slider.getAttribute('aria-valuenow'));
  // Read before the keys are pressed, so that sliderWritten is handed the colour from before the
  // change.
  const shownBefore = await stripColour(page);
  await slider.focus();
  for (let i = 0; i < 5; i += 1) await slider.press('ArrowLeft');
  // Each key press has to lower the value by exactly one: a slider that starts at 60 must end at
  // 55.
  await expect(slider).toHaveAttribute('aria-valuenow', String(before - 5));
  await sliderWritten(page, shownBefore);
  // The size in the file name keeps the desktop and tablet runs from overwriting each other's
  // picture.
  const size = `${viewport.width}x${viewport.height}`;
  await page.screenshot({ path: `test-results/screens/editor-${size}.png` });

  await button(editor(page), 'SAVE').click();
  await expect(dialog(page)).toHaveAccessibleName('Data has been saved.');
  const shown = await box(dialog(page));
  expect(shown.width).toBeLessThanOrEqual(420);
  // The dialog is centred on the whole window, not on the space beside the menu: 640 at a width of
  // 1280, where the editor's tabs centre on 760.
  expect(Math.abs(shown.x + shown.width / 2 - viewport.width / 2)).toBeLessThan(2);
  await button(dialog(page), 'OK').click();
  // The request may be recorded after the click returns, so the count is polled. Exactly one also
  // means that moving the slider sent no putLightings of its own.
  await expect
    .poll(async () => (await sim.requests({ endpoint: 'desktop:putLightings' })).length)
    .toBe(1);
}

/** The standing side menu's width, 0 where it is a drawer. */
const sideMenuWidth = (viewport: { width: number }) => (viewport.width >= 1024 ? 240 : 0);

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the side menu stands beside three columns of rows, with no menu buttons and no horizontal scroll', async ({
    page,
  }) => {
    await linkGamingRig(page);
    await expect(sideMenu(page)).toBeVisible();
    const menu = await box(sideMenu(page));
    expect(menu).toMatchObject({ x: 0, width: 240 });
    await expect(menuButtons(page)).toHaveCount(0);
    // one navigation: the side menu's, marking the shown tab, and no tab bar
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'DASHBOARD' })).toBeHidden();
    await expect(button(sideMenu(page), 'Dashboard')).toHaveAttribute('aria-current', 'page');
    // Together with the line above, this proves that no second item is marked as current.
    await expect(sideMenu(page).locator('[aria-current]')).toHaveCount(1);

    const lefts = await firstLineColumns(page);
    // Beside the menu 1280 - 240 = 1040 pixels remain: three columns of 340 take 1020, while four
    // would need 1360.
    expect(lefts).toHaveLength(3);
    const rowWidth = (await box(readingRow(page, READINGS[0]))).width;
    expect(rowWidth).toBeGreaterThanOrEqual(340);
    expect(lefts[0]).toBeGreaterThanOrEqual(240);
    await page.screenshot({ path: 'test-results/screens/wide-1280x800-dashboard.png' });

    // a section's heading spans its rows' columns, above them
    const heading = dashboard(page).getByRole('heading', { name: 'Kelvra', exact: true });
    await heading.scrollIntoViewIfNeeded();
    // The parent is measured, because the heading's own box need not be as wide as the block that
    // spans the columns.
    const headingBox = await box(heading.locator('..'));
    expect(headingBox.width).toBeGreaterThan(3 * 340);
    expect(await horizontalOverflow(page)).toEqual([]);
  });

  test("the standing side menu's header shows NOT CONNECTED and a host name of 15 characters whole", async ({
    page,
  }) => {
    // One locator matches either text, so it still finds the header after the link replaces NOT
    // CONNECTED with the host name.
    const header = sideMenu(page)
      .getByText(/^(NOT CONNECTED|WORKSTATION-MAX)$/)
      .first();
    const cut = () => header.evaluate((text) => text.scrollWidth > text.clientWidth);
    // The cloud lists OFFICE-PC under the longest name a PC may carry, in wide letters.
    await page.route(/\/v1\/user\/[^/]+\/specs$/, async (route) => {
      // The real reply is fetched and only the one host name is changed; passing the reply on to
      // fulfill keeps its status and headers. The route is set before signing in, so it is in
      // place for requests made from then on.
      const reply = await route.fetch();
      const body = (await reply.json()) as { PCList: { hostname: string }[] };
      for (const pc of body.PCList)
        if (pc.hostname === 'OFFICE-PC') pc.hostname = 'WORKSTATION-MAX';
      await route.fulfill({ response: reply, json: body });
    });
    await signIn(page);
    await expect(header).toHaveText('NOT CONNECTED');
    expect(await cut()).toBe(false);

    await mainNavigation(page, 'MY BUILDS').click();
    await page
      .getByTestId('tm.LinkedComputers')
      .getByRole('button', { name: computerRowName('WORKSTATION-MAX') })
      .click();
    await button(dialog(page), 'OK').click();
    await expect(header).toHaveText('WORKSTATION-MAX');
    expect(await cut()).toBe(false);
  });

  test('the sign-in screens are a column at most 420 wide in the middle of the window', async ({
    page,
  }) => {
    /** How wide a screen's column is drawn, and where its middle is. */
    const column = async (screen: string) => {
      const found = await box(page.getByTestId(screen).getByTestId('centred-column'));
      return { width: found.width, centre: found.x + found.width / 2 };
    };
    // With no side menu counted in, the column runs from 430 to 850, so its middle is 640. The
    // comparison is exact, without the slack given to the e-mail field.
    const inMiddle = { width: 420, centre: 640 };

    await page.goto('/');
    const signUp = button(page, 'SIGN UP');
    await expect(signUp).toBeVisible();
    expect(await column('tm.Welcome')).toEqual(inMiddle);
    expect((await box(signUp)).x).toBeGreaterThanOrEqual(640 - 210);

    await signUp.click();
    const sendLink = button(page, 'SEND DOWNLOAD LINK');
    await expect(sendLink).toBeVisible();
    expect(await column('tm.Signup')).toEqual(inMiddle);
    // Going back returns to the welcome screen, where the SIGN IN button is looked for next.
    await button(page, 'Back').click();

    await button(page, 'SIGN IN').click();
    const email = page.getByTestId('tm.Login').getByLabel('YOUR EMAIL', { exact: true });
    await expect(email).toBeVisible();
    expect(await column('tm.Login')).toEqual(inMiddle);
    const field = await box(email);
    expect(field.width).toBeLessThanOrEqual(420);
    expect(Math.abs(field.x + field.width / 2 - 640)).toBeLessThan(2);
    expect(await horizontalOverflow(page)).toEqual([]);
  });

  test('a computer picked in the standing side menu is linked, and the menu keeps standing', async ({
    page,
  }) => {
    await linkGamingRig(page);
    // The same toggle changes its name with its state, so the test looks for Show computers while
    // the list is closed and Hide computers once it is open.
    await expect(button(sideMenu(page), 'Show computers')).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await button(sideMenu(page), 'Show computers').click();
    await expect(button(sideMenu(page), 'Hide computers')).toHaveAttribute('aria-expanded', 'true');
    await sideMenu(page)
      .getByRole('button', { name: computerRowName('OFFICE-PC') })
      .click();
    await expect(dialog(page)).toContainText('Connect to this computer?');
    await button(dialog(page), 'OK').click();
    await expect(dashboard(page).getByText('OFFICE-PC', { exact: true })).toBeVisible();
    // The pick must also be stored in the browser, not just shown on the dashboard.
    expect(await page.evaluate(() => localStorage.getItem('computer_hostname'))).toBe('OFFICE-PC');

    await button(sideMenu(page), 'Specs').click();
    await expect(page.getByTestId('tm.Specs')).toBeVisible();
    await expect(sideMenu(page)).toBeVisible();
    await expect(button(sideMenu(page), 'Specs')).toHaveAttribute('aria-current', 'page');
    await expect(sideMenu(page).locator('[aria-current]')).toHaveCount(1);
    expect((await box(sideMenu(page))).x).toBe(0);
    // the specs rows flow in columns too
    const specs = page.getByTestId('tm.Specs').getByTestId('row-columns').locator('> div');
    // Waiting for the third row first ensures that the three measured together below are drawn.
    // Equal tops then show that they share a line.
    await expect(specs.nth(2)).toBeVisible();
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => box(specs.nth(i))));
    expect([second.y, third.y]).toEqual([first.y, first.y]);
    expect(first.width).toBeGreaterThanOrEqual(340);
    expect(await horizontalOverflow(page)).toEqual([]);
  });

  test('the load history chart takes the width beside the side menu', async ({ page }) => {
    await linkGamingRig(page);
    await readingRow(page, 'CPU Load').click();
    // The lower bound below comes to 958: 1280 less 240, 24, 56 and a last 2 of slack.
    const chart = page.getByTestId('tm.DataLoad').getByTestId('load-chart').first();
    await expect(chart).toBeVisible();
    // the tabs' width less the page padding and the axis labels
    expect((await box(chart)).width).toBeGreaterThan(1280 - 240 - 2 * 12 - 56 - 2);
    expect(await horizontalOverflow(page)).toEqual([]);
  });

  test('the alerts screen is a column at most 560 wide, centred beside the side menu', async ({
    page,
  }) => {
    await signIn(page);
    await mainNavigation(page, 'SETTINGS').click();
    await button(page.getByTestId('tm.Settings'), 'ALERTS').click();
    const column = page.getByTestId('tm.Alerts').getByTestId('centred-column');
    await expect(column).toBeVisible();
    const shown = await box(column);
    expect(shown.width).toBe(560);
    // The expected middle is (1280 + 240) / 2 = 760, with up to 10 pixels allowed either way.
    expect(Math.abs(shown.x + shown.width / 2 - (1280 + 240) / 2)).toBeLessThan(10);
    await expect(sideMenu(page)).toBeVisible();
    expect(await horizontalOverflow(page)).toEqual([]);
    // Every alert's name sits in the middle of its row, those with a switch alone included.
    for (const name of ['CPU temperature', 'Pump stopped', 'Fan stopped']) {
      // Both boxes are read in one browser call, so a scroll or redraw cannot come between them.
      // The row is taken to be two levels above the text, so changing that nesting changes what is
      // measured.
      const offCentre = await column.getByText(name, { exact: true }).evaluate((text) => {
        const row = text.parentElement!.parentElement!.getBoundingClientRect();
        const own = text.getBoundingClientRect();
        return Math.abs(own.top + own.height / 2 - (row.top + row.height / 2));
      });
      // The name stands on both sides of the comparison so that a failure says which alert is off
      // centre.
      expect({ name, centred: offCentre <= 1 }).toEqual({ name, centred: true });
    }
  });

  test('an editor open when another computer is picked in the standing side menu closes, and saves to no computer', async ({
    page,
    sim,
  }) => {
    await linkGamingRig(page);
    await dashboard(page).getByRole('button', { name: 'CHANNEL 2 FADING' }).first().click();
    await expect(editor(page)).toBeVisible();
    const slider = editor(page).getByRole('slider', { name: 'SELECT LIGHTNESS' });
    await slider.focus();
    // These changes are left unsaved on purpose: switching computers has to drop them.
    for (let i = 0; i < 5; i += 1) await slider.press('ArrowLeft');

    await button(sideMenu(page), 'Show computers').click();
    await sideMenu(page)
      .getByRole('button', { name: computerRowName('OFFICE-PC') })
      .click();
    await button(dialog(page), 'OK').click();
    // The new computer's dashboard, not GAMING-RIG's editor, and its edits went nowhere.
    await expect(dashboard(page).getByText('OFFICE-PC', { exact: true })).toBeVisible();
    // The request lists are read once, so the new dashboard and the closed editor are awaited
    // first; an earlier look could find them empty too soon.
    await expect(editor(page)).toHaveCount(0);
    for (const endpoint of ['desktop:putLightings', 'cloud:zipUpload'])
      expect(await sim.requests({ endpoint })).toEqual([]);
  });

  test('a lighting save works, with the editor in a centred column and the dialog at most 420 wide', async ({
    page,
    sim,
  }) => {
    await linkGamingRig(page);
    await saveLightingChange(page, sim);
    expect(await horizontalOverflow(page)).toEqual([]);
  });
});

test.describe('at 820 × 1180', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('rows flow in two columns under a title bar with its menu button, with no horizontal scroll', async ({
    page,
  }) => {
    await linkGamingRig(page);
    const lefts = await firstLineColumns(page);
    // The menu takes no width here: two columns of 340 need 680 of the 820 pixels, and three would
    // need 1020.
    expect(lefts).toHaveLength(2);
    expect((await box(readingRow(page, READINGS[0]))).width).toBeGreaterThanOrEqual(340);
    expect(await horizontalOverflow(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/tablet-820x1180-dashboard.png' });

    // the side menu is a drawer here: the menu button opens it, a menu item closes it
    await expect(sideMenu(page)).not.toBeInViewport();
    await menuButtons(page).first().click();
    await expect(sideMenu(page)).toBeInViewport();
    await button(sideMenu(page), 'Specs').click();
    await expect(page.getByTestId('tm.Specs')).toBeVisible();
    // The drawer is checked by whether it is in the viewport, since a closed drawer can stay in
    // the page beyond the edge and still count as visible.
    await expect(sideMenu(page)).not.toBeInViewport();
  });

  test('a lighting save works from the two-column dashboard', async ({ page, sim }) => {
    await linkGamingRig(page);
    await saveLightingChange(page, sim);
  });

  test('turned to landscape the side menu stands and the menu buttons go; turned back they return', async ({
    page,
  }) => {
    await linkGamingRig(page);
    await expect(menuButtons(page).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'DASHBOARD' })).toBeVisible();
    // 1180 is past the 1024 at which sideMenuWidth counts the menu as standing. That leaves 940
    // pixels, still two columns, as three need 1020.
    await page.setViewportSize({ width: 1180, height: 820 });
    await expect(menuButtons(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'DASHBOARD' })).toBeHidden();
    await expect(sideMenu(page)).toBeInViewport();
    // Rows may still be moving after the resize, so the columns are measured again until the count
    // fits.
    await expect.poll(() => firstLineColumns(page)).toHaveLength(2);
    expect(await horizontalOverflow(page)).toEqual([]);

    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(menuButtons(page).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'DASHBOARD' })).toBeVisible();
    await expect(sideMenu(page)).not.toBeInViewport();
    // At 390 there is room for one column of 340 only, so the second reading must drop below the
    // first.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => firstLineColumns(page)).toHaveLength(1);
  });
});
