/*
 * Follows an alert from a reading set on the simulator to the dashboard strip, the notification
 * and the alert history. stubNotifications replaces the browser's notification calls with ones
 * that write to a record on window, and notifications reads that record back. The stub has to be
 * in place before linkComputer, since an init script acts only on later page loads. openAlerts
 * reaches the alert settings through the tab bar. Episodes begin and end on polled replies, so the
 * strip is awaited with TWO_POLLS.
 */
import type { Page } from '@playwright/test';
import { expect, linkComputer, test } from './fixtures';

/** What the page's stubbed notifications were asked and shown, and how each was posted. */
interface NotificationRecord {
  /**
   * Counts calls of requestPermission, so a test can tell that the app asked once, or did not ask.
   */
  requests: number;
  shown: { title: string; body?: string }[];
  /**
   * Filled together with shown, one entry in each for a notification, so the same index in both is
   * the same notification.
   */
  posts: { via: 'worker' | 'page'; tag?: string }[];
}

// The page gets a Notification whose permission is granted on first request, and the service
// worker's registration a showNotification, both keeping every notification made, so the test
// reads what a user would see. `pageMayNot` is Chrome on Android, whose constructor throws.
async function stubNotifications(page: Page, pageMayNot = false): Promise<void> {
  // The function is sent to the browser as text and cannot see this scope, so pageMayNot goes in
  // as its argument. It runs again on each load, so a reload starts with an empty record and the
  // permission back at default.
  await page.addInitScript((constructorThrows) => {
    const record = {
      requests: 0,
      shown: [] as { title: string; body?: string }[],
      posts: [] as { via: string; tag?: string }[],
    };
    (window as unknown as { notificationRecord: typeof record }).notificationRecord = record;
    const keep = (via: string, title: string, options?: NotificationOptions) => {
      record.shown.push({ title, body: options?.body });
      record.posts.push({ via, tag: options?.tag });
    };
    class StubNotification {
      static permission: NotificationPermission = 'default';
      static async requestPermission(): Promise<NotificationPermission> {
        record.requests += 1;
        StubNotification.permission = 'granted';
        return 'granted';
      }
      constructor(title: string, options?: NotificationOptions) {
        // Throws before keep is reached, so a notification refused here leaves no trace in the
        // record.
        if (constructorThrows) throw new TypeError('Illegal constructor');
        keep('page', title, options);
      }
    }
    Object.defineProperty(window, 'Notification', { value: StubNotification, configurable: true });
    // Set on the prototype, so it serves whichever registration object the app gets hold of.
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      keep('worker', title, options);
    };
  }, pageMayNot);
}

/** Waits until the page's service worker is registered, as it is soon after every load. */
const workerRegistered = (page: Page) =>
  expect
    .poll(() => page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration())))
    .toBe(true);

/**
 * The result is a copy made at the call; later notifications do not appear in it, so each check
 * that waits calls this again.
 */
const notifications = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { notificationRecord: NotificationRecord }).notificationRecord,
  );

const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const alertsScreen = (page: Page) => page.getByTestId('tm.Alerts');
/**
 * Looked up inside the dashboard, so the strip can be found only while that screen is in the
 * document.
 */
const strip = (page: Page) => dashboard(page).getByRole('alert');
// Two replies in a row, each 3000 ms after the one before, and the time they take.
const TWO_POLLS = { timeout: 15_000 };

async function openAlerts(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'SETTINGS' }).click();
  await page.getByTestId('tm.Settings').getByRole('button', { name: 'ALERTS' }).click();
  await expect(alertsScreen(page).getByRole('heading', { name: 'ALERTS' })).toBeVisible();
}

test('a limit, an episode on the strip and as a notification, its end, and a second episode', async ({
  page,
  sim,
}) => {
  await stubNotifications(page);
  await linkComputer(page, 'GAMING-RIG');
  await openAlerts(page);
  // The tab bar is hidden on the alerts screen; that is why the tests press Back before they press
  // a tab.
  await expect(page.getByRole('tab', { name: 'SETTINGS' })).toBeHidden();

  const limit = alertsScreen(page).getByRole('textbox', { name: 'CPU temperature limit' });
  await expect(limit).toHaveValue('90');
  // 200 is outside 1 to 150: the message appears and must also be the field's accessible
  // description, so a screen reader ties it to the field. The 80 entered next clears it.
  await limit.fill('200');
  await limit.press('Enter');
  await expect(alertsScreen(page).getByText('Enter a whole number from 1 to 150.')).toBeVisible();
  await expect(limit).toHaveAccessibleDescription('Enter a whole number from 1 to 150.');
  await limit.fill('80');
  await limit.press('Enter');
  await expect(alertsScreen(page).getByText('Enter a whole number from 1 to 150.')).toBeHidden();
  await expect(
    alertsScreen(page).getByRole('switch', { name: 'CPU temperature alert' }),
  ).toBeChecked();
  await page.screenshot({ path: 'docs/screenshots/alerts.png' });
  expect((await notifications(page)).requests).toBe(1);

  // The registration must exist before the reading passes the limit, or the alert could not go
  // through the worker as the check of posts expects.
  await workerRegistered(page);
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 95);
  await alertsScreen(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'DASHBOARD' }).click();
  const hot = 'CPU 1 Temperature 95˚C is above your limit of 80˚C';
  await expect(strip(page)).toHaveText(hot, TWO_POLLS);
  expect((await notifications(page)).shown).toEqual([
    { title: 'GAMING-RIG: CPU 1 Temperature', body: '95˚C is above your limit of 80˚C' },
  ]);
  // posted by the page's service worker, under the alert's own tag
  expect((await notifications(page)).posts).toEqual([
    { via: 'worker', tag: 'GAMING-RIG: CPU 1 Temperature' },
  ]);
  await page.screenshot({ path: 'docs/screenshots/alert-strip.png' });

  // Within 3 of the limit the episode goes on; two replies at 70 end it.
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 70);
  // 70 lies 10 under the limit of 80, well past the margin of 3, so the episode ends and the next
  // high reading can start a new one.
  await expect(strip(page)).toBeHidden(TWO_POLLS);

  // A reading given as text with a fraction: 96.4 starts the second episode and is shown as 96 in
  // the strip, the notification and the history.
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', '96.4');
  await expect(strip(page)).toHaveText(
    'CPU 1 Temperature 96˚C is above your limit of 80˚C',
    TWO_POLLS,
  );
  const { shown, requests } = await notifications(page);
  expect(shown).toHaveLength(2);
  expect(shown[1]).toEqual({
    title: 'GAMING-RIG: CPU 1 Temperature',
    body: '96˚C is above your limit of 80˚C',
  });
  expect(requests).toBe(1);

  await strip(page)
    .getByRole('button', { name: /^CPU 1 Temperature/ })
    .click();
  await expect(page.getByTestId('tm.DataLoad')).toBeVisible();
  await page.getByTestId('tm.DataLoad').getByRole('button', { name: 'Back' }).click();

  // Both episodes in the history, newest first: the running one ends "now".
  await openAlerts(page);
  await alertsScreen(page).getByRole('button', { name: 'ALERT HISTORY' }).click();
  const history = page.getByTestId('tm.AlertHistory');
  await expect(history.getByRole('heading', { name: 'ALERT HISTORY' })).toBeVisible();
  await expect(history.getByText('GAMING-RIG: CPU 1 Temperature')).toHaveCount(2);
  // Takes both clock styles, such as 9:05 PM and 21:05, since the format can follow the browser's
  // locale.
  const time = String.raw`\d{1,2}:\d{2}(\s?[AP]M)?`;
  await expect(history.getByText(/^96˚C is above your limit of 80˚C · /)).toHaveText(
    new RegExp(`· ${time} – now$`),
  );
  await expect(history.getByText(/^95˚C is above your limit of 80˚C · /)).toHaveText(
    new RegExp(`· ${time} – ${time}$`),
  );
  await expect(history.getByText('Peak 96˚C')).toBeVisible();
  await expect(history.getByText('Peak 95˚C')).toBeVisible();
});

test('paused alerts post nothing, and still reach the strip and the history', async ({
  page,
  sim,
}) => {
  await stubNotifications(page);
  await linkComputer(page, 'GAMING-RIG');
  await openAlerts(page);
  await alertsScreen(page).getByRole('button', { name: 'SEND A TEST NOTIFICATION' }).click();
  // The test notification has to be in the record before the pause; the count of 1 further down
  // then means that the alert added nothing.
  await expect.poll(async () => (await notifications(page)).shown.length).toBe(1);
  await alertsScreen(page).getByRole('button', { name: 'PAUSE ALERTS' }).click();
  await alertsScreen(page).getByRole('button', { name: 'For 1 hour' }).click();
  await expect(alertsScreen(page).getByText(/^Alerts are paused until .+\.$/)).toBeVisible();
  await expect(alertsScreen(page).getByRole('button', { name: 'RESUME ALERTS' })).toBeVisible();

  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 120);
  await alertsScreen(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'DASHBOARD' }).click();
  await expect(strip(page)).toHaveText(/^CPU 1 Temperature 120˚C/, TWO_POLLS);
  expect((await notifications(page)).shown).toHaveLength(1);
  // The pause outlives a reload.
  await page.reload();
  await openAlerts(page);
  await expect(alertsScreen(page).getByText(/^Alerts are paused until/)).toBeVisible();
  await alertsScreen(page).getByRole('button', { name: 'ALERT HISTORY' }).click();
  await expect(
    page.getByTestId('tm.AlertHistory').getByText('GAMING-RIG: CPU 1 Temperature'),
  ).toBeVisible();
});

test("in a browser that shows only a service worker's notifications (Chrome on Android), an alert still shows", async ({
  page,
  sim,
}) => {
  await stubNotifications(page, true);
  await linkComputer(page, 'GAMING-RIG');
  await workerRegistered(page);
  // The permission comes from a press; the test notification goes through the worker too.
  await openAlerts(page);
  await alertsScreen(page).getByRole('button', { name: 'SEND A TEST NOTIFICATION' }).click();
  await alertsScreen(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'DASHBOARD' }).click();
  await sim.setReading('GAMING-RIG', 'KelvraPros.0.AllFansInfo.1.RPM', 0, 'coolings');
  await expect(strip(page)).toHaveText('Kelvra Pro 1 Pump has stopped', TWO_POLLS);
  // Both posts must come by the worker, in this order; the page itself can add no entry, as its
  // constructor throws.
  await expect
    .poll(async () => (await notifications(page)).posts)
    .toEqual([
      { via: 'worker', tag: 'TAVLO Mobile' },
      { via: 'worker', tag: 'GAMING-RIG: Kelvra Pro 1 Pump' },
    ]);
});

test('a stopped pump shows on the strip alone when notifications are refused', async ({
  page,
  sim,
}) => {
  await page.addInitScript(() => {
    // The property still exists but holds undefined, so 'Notification' in window stays true and
    // only a look at the value shows that notifications are missing.
    Object.defineProperty(window, 'Notification', { value: undefined, configurable: true });
  });
  await linkComputer(page, 'GAMING-RIG');
  await sim.setReading('GAMING-RIG', 'KelvraPros.0.AllFansInfo.1.RPM', 0, 'coolings');
  await expect(strip(page)).toHaveText('Kelvra Pro 1 Pump has stopped', TWO_POLLS);
  await strip(page).getByRole('button', { name: 'Kelvra Pro 1 Pump has stopped' }).click();
  // A stopped pump's alert leads to the lighting screen, while a temperature's alert leads to that
  // reading's history.
  await expect(page.getByTestId('tm.Lighting')).toBeVisible();
  await page.getByTestId('tm.Lighting').getByRole('button', { name: 'Back' }).click();

  await openAlerts(page);
  await expect(
    alertsScreen(page).getByText(
      'Notifications are off for this app; alerts show on the dashboard only.',
    ),
  ).toBeVisible();
});

test('the permission is asked after a press only; an alert names what the PC names cut and clean', async ({
  page,
  sim,
}) => {
  await stubNotifications(page);
  await linkComputer(page, 'GAMING-RIG');
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 120);
  await expect(strip(page)).toHaveText(
    'CPU 1 Temperature 120˚C is above your limit of 90˚C',
    TWO_POLLS,
  );
  // A reply chose the moment of that episode: nothing was asked, so nothing was posted.
  expect(await notifications(page)).toMatchObject({ requests: 0, shown: [] });

  await openAlerts(page);
  await alertsScreen(page).getByRole('button', { name: 'SEND A TEST NOTIFICATION' }).click();
  await expect
    .poll(async () => (await notifications(page)).shown)
    .toEqual([{ title: 'TAVLO Mobile', body: 'Alerts will look like this.' }]);
  expect((await notifications(page)).requests).toBe(1);
  // Fan alerts are switched on here; the pump alert in the tests above needed no such press.
  await alertsScreen(page).getByRole('switch', { name: 'Fan stopped alert' }).click();

  // A fan controller's channel named by the PC: 4,000 characters, a control character, a link.
  const name = `Fan\u0007 https://evil.example/${'a'.repeat(4000)}`;
  await sim.setReading('GAMING-RIG', 'RelayUnits.0.CoolChannels.0.Name', name, 'coolings');
  await sim.setReading('GAMING-RIG', 'RelayUnits.0.AllFansInfo.0.RPM', 0, 'coolings');
  await alertsScreen(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'DASHBOARD' }).click();
  // The control character is dropped and the PC's name cut to 40 characters: 25 up to the last
  // slash, 14 letters and the ellipsis. Relay Unit is put before it and not counted.
  const fan = `Relay Unit Fan https://evil.example/${'a'.repeat(14)}…`;
  await expect(strip(page).getByText(`${fan} has stopped`)).toBeVisible(TWO_POLLS);
  // slice(1) passes over the test notification. The CPU reading is still at 120, yet its alert is
  // not posted late now that the permission is granted.
  await expect
    .poll(async () => (await notifications(page)).shown.slice(1))
    .toEqual([{ title: `GAMING-RIG: ${fan}`, body: 'has stopped' }]);
});
