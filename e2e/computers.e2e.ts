/*
 * Covers what a signed-in user does with the account's PCs: listing, linking, switching,
 * refreshing, reading specs and logging out. openComputers signs in and waits on the MY BUILDS tab
 * until two PCs show their power state; link then selects one, and the effect is checked on the
 * screen, in localStorage or in the simulator's request log. Some tests set a fault or end the
 * sessions and check what the user is then asked or shown. The last two count sign-ins to the PCs,
 * to see when the password goes out.
 */
import type { Page } from '@playwright/test';
import { computerRowName, CONTROL_URL, DEMO, expect, openApp, test } from './fixtures';

const computersTab = (page: Page) => page.getByTestId('tm.LinkedComputers');
const sideMenu = (page: Page) => page.getByTestId('tm.SideMenu');
/**
 * Scoped to the tab because the side menu has rows of the same names.
 */
const computerRow = (page: Page, hostname: string) =>
  computersTab(page).getByRole('button', { name: computerRowName(hostname) });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

async function signInDemo(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByRole('textbox', { name: 'YOUR EMAIL' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'PASSWORD' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
  await expect(tab(page, 'DASHBOARD')).toBeVisible();
}

/** Signed in, on the computers tab, with every probe answered. */
async function openComputers(page: Page): Promise<void> {
  await signInDemo(page);
  await tab(page, 'MY BUILDS').click();
  await expect(computerRow(page, 'GAMING-RIG')).toContainText('Power On');
  await expect(computerRow(page, 'STUDIO-PC')).toContainText('Power On');
}

/**
 * Checks the title first, so an unexpected dialog fails the test rather than being answered, and
 * waits until it is gone, so it cannot cover the next click.
 */
async function answer(page: Page, title: string, button: 'OK' | 'Cancel'): Promise<void> {
  await expect(dialog(page)).toHaveAccessibleName(title);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * For a row in the computers tab that is not yet selected: a connected one asks "Refresh
 * connection?" instead, and this would fail.
 */
async function link(page: Page, hostname: string): Promise<void> {
  await computerRow(page, hostname).click();
  await expect(dialog(page)).toContainText('Connect to this computer?');
  await answer(page, 'Link Computer', 'OK');
  await expect(page.getByTestId('tm.Dashboard')).toBeVisible();
}

/**
 * Gives null for a key that is not there, which is what the log-out test waits for.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The names of the sealed values the web build keeps in IndexedDB. */
const sealedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The app must have made the database first: this open has no upgrade step, and a store
        // that is absent cannot be read.
        const open = indexedDB.open('tavlo-secure', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('secrets').objectStore('secrets').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

test('the computers tab lists the three PCs with their power state after the probes', async ({
  page,
}) => {
  await openComputers(page);
  await expect(computerRow(page, 'OFFICE-PC')).toContainText('Power Off');
  // The pattern takes names with -RIG or -PC followed by a space, such as GAMING-RIG, and so
  // leaves out the tab's other buttons.
  await expect(computersTab(page).getByRole('button', { name: /-(RIG|PC) / })).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/computers.png' });
});

test('linking the switched-on PC selects it and opens the dashboard; tapping it again offers a refresh', async ({
  page,
}) => {
  await openComputers(page);
  await link(page, 'GAMING-RIG');
  // Read once, without polling: link returns when the dashboard is visible, so the selection has
  // to be saved by then.
  expect(await stored(page, 'computer_ip')).toBe('127.0.0.1');
  expect(await stored(page, 'computer_hostname')).toBe('GAMING-RIG');

  await tab(page, 'MY BUILDS').click();
  await expect(computerRow(page, 'GAMING-RIG')).toContainText('Connected');
  await computerRow(page, 'GAMING-RIG').click();
  await expect(dialog(page)).toContainText('Refresh connection?');
  await answer(page, 'You are already connected to this computer', 'OK');
  await expect(page.getByTestId('tm.Dashboard')).toBeVisible();
});

test('the PC with the old desktop version is refused with the version message', async ({
  page,
}) => {
  await openComputers(page);
  await computerRow(page, 'STUDIO-PC').click();
  await expect(dialog(page)).toContainText(
    'TAVLO Mobile is not compatible with current TAVLO version 3.6.4 on your PC. Please Update to 3.7.3 or greater.',
  );
  await answer(page, 'TAVLO Version not supported', 'OK');
  // A refusal does not select the PC: the row keeps its power state and does not turn to
  // Connected.
  await expect(computerRow(page, 'STUDIO-PC')).toContainText('Power On');
});

test('the switched-off PC links off line', async ({ page }) => {
  await openComputers(page);
  await link(page, 'OFFICE-PC');
  expect(await stored(page, 'computer_ip')).toBe('');
  expect(await stored(page, 'computer_hostname')).toBe('OFFICE-PC');
  await tab(page, 'MY BUILDS').click();
  await expect(computerRow(page, 'OFFICE-PC')).toContainText('Connected');
});

test('the side menu shows the selection and the account, and switches computers', async ({
  page,
}) => {
  await openComputers(page);
  await link(page, 'GAMING-RIG');
  await tab(page, 'MY BUILDS').click();
  await computersTab(page).getByRole('button', { name: 'Open menu' }).click();

  await expect(sideMenu(page).getByText('demo@tavlo.app')).toBeVisible();
  await expect(sideMenu(page).getByText('GAMING-RIG').first()).toBeVisible();
  await sideMenu(page).getByRole('button', { name: 'Show computers' }).click();
  const otherRows = sideMenu(page).getByRole('button', { name: /-(RIG|PC) / });
  // An array is matched by number and order: exactly these two rows, with the selected GAMING-RIG
  // left out.
  await expect(otherRows).toHaveText([/STUDIO-PC.*Power On/, /OFFICE-PC.*Power Off/]);
  await page.screenshot({ path: 'test-results/screens/side-menu.png' });

  await sideMenu(page)
    .getByRole('button', { name: computerRowName('STUDIO-PC') })
    .click();
  // link looks for rows in the computers tab only, so the dialog raised by the side menu is
  // answered directly.
  await answer(page, 'Link Computer', 'OK');
  await expect(page.getByTestId('tm.Dashboard')).toBeVisible();
  // Both keys must change together, or the saved address would belong to one PC and the name to
  // another.
  expect(await stored(page, 'computer_ip')).toBe('127.0.0.2');
  expect(await stored(page, 'computer_hostname')).toBe('STUDIO-PC');

  // The drawer stays usable after a selection.
  await tab(page, 'MY BUILDS').click();
  await expect(computerRow(page, 'STUDIO-PC')).toContainText('Connected');
  await computersTab(page).getByRole('button', { name: 'Open menu' }).click();
  await expect(sideMenu(page).getByText('STUDIO-PC').first()).toBeVisible();
  await expect(sideMenu(page).getByText('Connected')).toBeVisible();
});

test("after a reload with a saved computer the side menu lists the account's computers at once", async ({
  page,
  sim,
}) => {
  await openComputers(page);
  await link(page, 'GAMING-RIG');
  await page.reload();
  const dashboard = page.getByTestId('tm.Dashboard');
  await expect(dashboard).toBeVisible();

  // MY BUILDS is never opened: its screen starts with the layout, loads the list and probes it.
  await dashboard.getByRole('button', { name: 'Open menu' }).click();
  await sideMenu(page).getByRole('button', { name: 'Show computers' }).click();
  const otherRows = sideMenu(page).getByRole('button', { name: /-(RIG|PC) / });
  await expect(otherRows).toHaveText([/STUDIO-PC.*Power On/, /OFFICE-PC.*Power Off/]);
  // One list request before the reload and one after it; opening the side menu adds none.
  expect(await sim.requests({ endpoint: 'cloud:pcList' })).toHaveLength(2);
});

test('the specs tab shows the hardware of the selected computer', async ({ page }) => {
  await openComputers(page);
  await tab(page, 'SPECS').click();
  await expect(page.getByText('Connect to a computer to see its specs')).toBeVisible();

  await tab(page, 'MY BUILDS').click();
  await link(page, 'GAMING-RIG');
  await tab(page, 'SPECS').click();
  const specs = page.getByTestId('tm.Specs');
  await expect(specs.getByText('Corvane X16 5.2 GHz 16-Core')).toBeVisible();
  await expect(specs.getByText('Lumeri RX 80 16 GB')).toBeVisible();
  await expect(specs.getByText('Stratos Z890 Forge')).toBeVisible();
  await expect(specs.getByText(/^Helion \d+GB$/)).toBeVisible();
  await expect(specs.getByText('HardDrive', { exact: true })).toHaveCount(4);
  await page.screenshot({ path: 'test-results/screens/specs.png' });
});

test('an expired session asks to sign in again and lands on the login root', async ({
  page,
  sim,
}) => {
  await openComputers(page);
  // Ended after the list has loaded, so it is the refresh that meets the expired session.
  await sim.expireSessions();
  await computersTab(page).getByRole('button', { name: 'REFRESH' }).click();
  await expect(dialog(page)).toContainText('Please log in again.');
  await answer(page, 'Your session has expired', 'OK');
  await expect(page.getByTestId('tm.Login')).toBeVisible();
});

test('LOG OUT, confirmed, lands on the login root with the session gone from the device', async ({
  page,
}) => {
  await openComputers(page);
  // Linking first stores the computer's keys; without that, finding them absent after the log-out
  // would prove nothing.
  await link(page, 'GAMING-RIG');
  await tab(page, 'SETTINGS').click();
  await page.screenshot({ path: 'test-results/screens/settings.png' });

  await page.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to log out?');
  await answer(page, 'This will log you out from TAVLO Mobile', 'OK');
  await expect(page.getByTestId('tm.Login')).toBeVisible();

  for (const key of ['email', 'user_id', 'login_type', 'computer_ip', 'computer_hostname']) {
    // Polled since the clearing may go on after the login screen shows; the message names the key
    // that stayed.
    await expect.poll(() => stored(page, key), { message: key }).toBeNull();
  }
  await expect.poll(() => sealedKeys(page)).toEqual([]);
});

test('REFRESH asks each PC with its token; the password goes again only when the user says so', async ({
  page,
  sim,
}) => {
  await openComputers(page);
  const signIns = async () => (await sim.requests({ endpoint: 'desktop:auth' })).length;
  // One sign-in for each PC that is switched on. The checks below hold this number at 2 until the
  // user agrees to another.
  expect(await signIns()).toBe(2);

  const refresh = computersTab(page).getByRole('button', { name: 'REFRESH' });
  for (let press = 0; press < 3; press += 1) {
    await refresh.click();
    await expect(computerRow(page, 'GAMING-RIG')).toContainText('Power On');
  }
  // Three presses by two PCs make six; "at least", since earlier probes may be in the log as well.
  await expect
    .poll(async () => (await sim.requests({ endpoint: 'desktop:computers' })).length)
    .toBeGreaterThanOrEqual(6);
  expect(await signIns()).toBe(2);

  // GAMING-RIG now refuses the token it gave.
  await sim.setFault('desktop:computers', 'status', { pc: 'GAMING-RIG', status: 401 });
  await refresh.click();
  await expect(computerRow(page, 'GAMING-RIG')).toContainText('Sign in again');
  // Cleared before the user signs in again, so that the new token is accepted and the row can
  // return to Power On.
  await sim.clearFaults();

  await computerRow(page, 'GAMING-RIG').click();
  await answer(page, 'Sign in to GAMING-RIG again?', 'Cancel');
  expect(await signIns()).toBe(2);
  await expect(computerRow(page, 'GAMING-RIG')).toContainText('Sign in again');

  await computerRow(page, 'GAMING-RIG').click();
  await expect(dialog(page)).toHaveAccessibleName('Sign in to GAMING-RIG again?');
  // answer knows only OK and Cancel, so this button is pressed directly.
  await dialog(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(computerRow(page, 'GAMING-RIG')).toContainText('Power On');
  // The first probe's sign-in and the confirmed one; Cancel sent nothing.
  expect(await sim.requests({ endpoint: 'desktop:auth', pc: 'GAMING-RIG' })).toHaveLength(2);
});

test('a PC that sends the desktop sign-in on to another address passes the password to no one', async ({
  page,
  sim,
}) => {
  // The cloud's own origin, which the page may reach: only the refusal to follow keeps it away.
  const elsewhere = CONTROL_URL.replace('/__control', '/v1/caught');
  // Set before signing in, because the layout loads and probes the list without MY BUILDS being
  // opened.
  await sim.setFault('desktop:auth', 'redirect', { pc: 'GAMING-RIG', location: elsewhere });
  // openComputers would wait for GAMING-RIG to show Power On, which it does not do here.
  await signInDemo(page);
  await tab(page, 'MY BUILDS').click();

  await expect(computerRow(page, 'STUDIO-PC')).toContainText('Power On');
  await expect(computerRow(page, 'GAMING-RIG')).toContainText('Power Off');
  // Exactly one attempt, answered 307. That status tells a client to repeat the same method and
  // body at the new address, so following it would carry the password along.
  expect(
    (await sim.requests({ endpoint: 'desktop:auth', pc: 'GAMING-RIG' })).map((e) => e.status),
  ).toEqual([307]);
  expect(await sim.requests({ path: '/v1/caught' })).toEqual([]);
});
