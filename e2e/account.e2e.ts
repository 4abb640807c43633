/*
 * Drives the app through its entry screens against the simulator: welcome, login, a session
 * restored on reload, the retirement banners and sign-up. The tests find elements by role and
 * accessible name, then check two sides: what the screen shows and what the simulator's request
 * log holds. openLogin and trySignIn carry a page to the login form and through it. Faults and
 * banners are set on the simulator before the page load that should meet them, because the app
 * asks for the banner as it loads.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, openApp, signIn, test } from './fixtures';

const RETIREMENT_STRIP = 'The TAVLO mobile app is being retired on 03/30/20.';
const RETIRED_NOTICE =
  'The TAVLO mobile app was retired on 03/30/20. To read more about why, please visit our blog.';

/**
 * An exact name is matched whole and with its case, so SIGN IN cannot match a longer name that
 * contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');
const emailField = (page: Page) => page.getByRole('textbox', { name: 'YOUR EMAIL' });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'PASSWORD' });

/** A picture of the screen as the user sees it, kept with the test's results. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await button(page, 'SIGN IN').click();
  // Waits for the login heading, so callers do not fill or type while the welcome screen is still
  // up.
  await expect(page.getByRole('heading', { name: 'SIGN IN', exact: true })).toBeVisible();
}

async function trySignIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  // The welcome screen also has a SIGN IN button; the last match in document order is the login
  // form's, and a locator matching two would make the click fail.
  await button(page, 'SIGN IN').last().click();
}

test.describe('welcome', () => {
  test('nothing stored: the spinner, then the logo, the heading and both buttons', async ({
    page,
    sim,
  }) => {
    // Holds the banner reply back for 1.5 s; without it the spinner could be gone before the
    // checks below look for it.
    await sim.setFault('cloud:banners', 'delay', { delayMs: 1500 });
    await page.goto('/');
    await expect(page.getByLabel('Loading')).toBeVisible();
    await expect(button(page, 'SIGN IN')).toBeHidden();

    await expect(page.getByRole('img', { name: 'TAVLO' })).toBeVisible();
    await expect(page.getByText('MONITOR YOUR PC')).toBeVisible();
    await expect(button(page, 'SIGN UP')).toBeEnabled();
    await expect(button(page, 'SIGN IN')).toBeEnabled();
    await expect(page.getByLabel('Loading')).toBeHidden();
    await shot(page, 'welcome');
  });
});

test.describe('sign-in', () => {
  test('the demo account signs in with the return keys and reaches the main layout', async ({
    page,
    sim,
  }) => {
    await openLogin(page);
    // page.keyboard types into whatever holds the focus, so this check must pass before the
    // typing; after Enter the same goes for the password field.
    await expect(emailField(page)).toBeFocused();
    await shot(page, 'login');
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Enter');
    await expect(passwordField(page)).toBeFocused();
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');

    await expect(tab(page, 'DASHBOARD')).toBeVisible();
    const [request] = await sim.requests({ endpoint: 'cloud:auth' });
    // The form is compared as ordered pairs: a third field, or the password before the email,
    // would fail.
    expect(request.form).toEqual([
      ['email', DEMO.email],
      ['password', DEMO.password],
    ]);
  });

  test('a wrong password gives "Email or Password is incorrect."', async ({ page, sim }) => {
    await trySignIn(page, DEMO.email, 'Wrong1234');
    await expect(dialog(page)).toHaveAccessibleName('Email or Password is incorrect.');
    expect(await sim.requests({ endpoint: 'cloud:auth', status: 401 })).toHaveLength(1);
    await shot(page, 'login-refused');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(emailField(page)).toHaveValue(DEMO.email);
  });

  test('a password breaking its pattern gives the same alert and sends nothing', async ({
    page,
    sim,
  }) => {
    await openLogin(page);
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill('abcdef');
    // Takes the focus off the password field, so the picture shows the form after that field was
    // left.
    await emailField(page).click();
    await shot(page, 'login-error-mark');
    await button(page, 'SIGN IN').last().click();
    await expect(dialog(page)).toHaveAccessibleName('Email or Password is incorrect.');
    // Asked without a status filter and after the alert is up, so a sign-in of any outcome counts
    // against it.
    expect(await sim.requests({ endpoint: 'cloud:auth' })).toHaveLength(0);
  });

  test('after a reload the stored session opens the main layout without a sign-in', async ({
    page,
    sim,
  }) => {
    await signIn(page);
    await page.reload();
    await expect(tab(page, 'DASHBOARD')).toBeVisible();
    await expect(page.getByTestId('tm.Login')).toHaveCount(0);
    // The log spans both page loads: one sign-in from before the reload, and below it one banner
    // request for each load, hence two.
    expect(await sim.requests({ endpoint: 'cloud:auth' })).toHaveLength(1);
    expect(await sim.requests({ endpoint: 'cloud:banners' })).toHaveLength(2);
  });
});

test.describe('retirement', () => {
  test('"notification" shows the strip above the title bars of the tab screens', async ({
    page,
    sim,
  }) => {
    await sim.setBanner('notification');
    await signIn(page);
    for (const name of ['DASHBOARD', 'MY BUILDS', 'SPECS', 'SETTINGS']) {
      await tab(page, name).click();
      // Screens of other tabs may stay in the document while hidden, so only visible strips are
      // counted: exactly one per tab.
      await expect(button(page, RETIREMENT_STRIP).filter({ visible: true })).toHaveCount(1);
    }
    await shot(page, 'strip');
  });

  test('"blocked" shows the retired screen even with a stored session', async ({ page, sim }) => {
    await signIn(page);
    // With no computer selected the main layout opens on the computers tab, which asks for the
    // account's list: that request belongs to this page, not the one after the reload.
    await expect
      .poll(async () => (await sim.requests({ endpoint: 'cloud:pcList' })).length)
      .toBe(1);
    await sim.setBanner('blocked');
    // Taken after the list request has been logged and before the reload, so the log read from
    // this mark holds only what came with the reloaded page.
    const mark = (await sim.get<{ mark: number }>('log')).mark;
    await page.reload();

    await expect(page.getByRole('link', { name: RETIRED_NOTICE })).toBeVisible();
    await expect(tab(page, 'DASHBOARD')).toHaveCount(0);
    await expect(button(page, 'SIGN IN')).toHaveCount(0);
    // Nothing restored: no screen of the main layout asks a peer for anything.
    const after = await sim.requests({ since: mark });
    expect(after.map((entry) => entry.endpoint)).toEqual(['cloud:banners']);
    await shot(page, 'retired');
  });
});

test.describe('sign-up', () => {
  test('sends the address and shows the message of the simulator', async ({ page, sim }) => {
    await openApp(page);
    await button(page, 'SIGN UP').click();
    await expect(page.getByRole('heading', { name: 'SIGN UP', exact: true })).toBeVisible();
    await expect(emailField(page)).toBeFocused();
    await page.keyboard.type('new.user@example.com');
    await shot(page, 'signup');
    await button(page, 'SEND DOWNLOAD LINK').click();

    await expect(dialog(page)).toHaveAccessibleName(
      'We sent the download link to new.user@example.com.',
    );
    const [request] = await sim.requests({ endpoint: 'cloud:sendLink' });
    expect(request.form).toEqual([['email', 'new.user@example.com']]);
    await shot(page, 'signup-sent');
  });
});
