import type { Page } from '@playwright/test';
import { computerRowName, expect, linkComputer, test } from './fixtures';

interface Posted {
  title: string;
  body?: string;
  data?: unknown;
}

// Notifications allowed from the start. The page's own constructor shows them (the worker's
// showNotification refuses), and each one made is kept, so the test can press it as the system
// would: through its click handler.
async function allowNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: { title: string; options?: NotificationOptions; onclick?: () => void }[] = [];
    (window as unknown as { madeNotifications: typeof made }).madeNotifications = made;
    class KeptNotification {
      static permission: NotificationPermission = 'granted';
      static async requestPermission(): Promise<NotificationPermission> {
        return 'granted';
      }
      onclick?: () => void;
      constructor(
        readonly title: string,
        readonly options?: NotificationOptions,
      ) {
        made.push(this);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: KeptNotification, configurable: true });
    ServiceWorkerRegistration.prototype.showNotification = async () => {
      throw new TypeError('No active worker');
    };
  });
}

const posted = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        madeNotifications: { title: string; options?: NotificationOptions }[];
      }
    ).madeNotifications.map(({ title, options }): Posted => ({
      title,
      body: options?.body,
      data: options?.data,
    })),
  );

const pressNotification = (page: Page, index: number) =>
  page.evaluate(
    (at) =>
      (window as unknown as { madeNotifications: { onclick?: () => void }[] }).madeNotifications[
        at
      ]?.onclick?.(),
    index,
  );

const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const computersTab = (page: Page) => page.getByTestId('tm.LinkedComputers');
const sideMenu = (page: Page) => page.getByTestId('tm.SideMenu');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const row = (page: Page, hostname: string) =>
  computersTab(page).getByRole('button', { name: computerRowName(hostname) });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/** Two replies of a watched PC, 10 s apart, and the time they take. */
const TWO_WATCHED_POLLS = { timeout: 30_000 };
const GLANCE = /Hottest (\d+˚C|–) · CPU (\d+%|–) · GPU (\d+%|–)/;

/** Chooses a computer in the side menu, as a user links another PC there. */
async function chooseInSideMenu(page: Page, hostname: string): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
  // The list stays open from the last time.
  const toggle = sideMenu(page).getByRole('button', { name: /^(Show|Hide) computers$/ });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await sideMenu(page)
    .getByRole('button', { name: computerRowName(hostname) })
    .click();
  const question = page.getByRole('alertdialog');
  await expect(question).toHaveAccessibleName('Link Computer');
  await question.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect.poll(() => stored(page, 'computer_hostname')).toBe(hostname);
}

test('three PCs: the glance at each, an alert from one not selected, its press, and the history', async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await allowNotifications(page);
  await linkComputer(page, 'GAMING-RIG');
  // STUDIO-PC is linked once from the side menu, so it is watched from then on; then back.
  await chooseInSideMenu(page, 'STUDIO-PC');
  await chooseInSideMenu(page, 'GAMING-RIG');

  await sim.setReading('STUDIO-PC', 'CPUs.0.Temperature', 120);
  const otherLine = dashboard(page).getByRole('button', { name: '1 alert on another PC' });
  await expect(otherLine).toBeVisible(TWO_WATCHED_POLLS);
  // The selected PC's own strip has nothing of the other's episode.
  await expect(dashboard(page).getByText(/^CPU Temperature 120˚C/)).toHaveCount(0);
  expect(await posted(page)).toEqual([
    {
      title: 'STUDIO-PC: CPU Temperature',
      body: '120˚C is above your limit of 90˚C',
      data: { account: expect.any(String), hostname: 'STUDIO-PC' },
    },
  ]);

  // The extra line opens MY BUILDS: a glance line under each watched PC, the alert on its own.
  await otherLine.click();
  await expect(row(page, 'GAMING-RIG')).toContainText(GLANCE);
  await expect(row(page, 'STUDIO-PC')).toContainText(GLANCE);
  await expect(row(page, 'STUDIO-PC')).toContainText('Hottest 120˚C');
  await expect(row(page, 'STUDIO-PC')).toHaveAccessibleName(/ 1 alert$/);
  await expect(row(page, 'GAMING-RIG')).not.toHaveAccessibleName(/alert/);
  // Switched off, it has no link and no glance.
  await expect(row(page, 'OFFICE-PC')).toContainText('Power Off');
  await expect(row(page, 'OFFICE-PC')).not.toContainText('Hottest');

  // Pressing the notification selects its PC and shows its dashboard, with the episode it was
  // about: running on, not notified again.
  await pressNotification(page, 0);
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => stored(page, 'computer_hostname')).toBe('STUDIO-PC');
  await expect(dashboard(page).getByRole('alert')).toHaveText(
    /^CPU Temperature 120˚C is above your limit of 90˚C/,
  );
  await expect(otherLine).toHaveCount(0);
  await tab(page, 'MY BUILDS').click();
  await expect(row(page, 'STUDIO-PC')).toContainText('Connected');
  await expect(row(page, 'GAMING-RIG')).toContainText(GLANCE);
  expect(await posted(page)).toHaveLength(1);

  // The history holds the episode, still running.
  await tab(page, 'SETTINGS').click();
  await page.getByTestId('tm.Settings').getByRole('button', { name: 'ALERTS' }).click();
  await page.getByTestId('tm.Alerts').getByRole('button', { name: 'ALERT HISTORY' }).click();
  const history = page.getByTestId('tm.AlertHistory');
  await expect(history.getByText('STUDIO-PC: CPU Temperature')).toHaveCount(1);
  await expect(history.getByText(/^120˚C is above your limit of 90˚C · .+ – now$/)).toBeVisible();
  await expect(history.getByText('Peak 120˚C')).toBeVisible();
});
