import type { Page } from '@playwright/test';
import { expect, linkComputer, mainNavigation, test } from './fixtures';

const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const history = (page: Page) => page.getByTestId('tm.DataLoad');
const cpuTemperatureRow = (page: Page) =>
  dashboard(page).getByRole('button', { name: / CPU Temperature( |$)/ });

test('in ˚F the dashboard, its alert strip, the load history and the limits follow the unit', async ({
  page,
  sim,
}) => {
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 45.9);
  await linkComputer(page, 'GAMING-RIG');
  await expect(cpuTemperatureRow(page)).toContainText('45\u02DAC');

  await mainNavigation(page, 'SETTINGS').click();
  const settings = page.getByTestId('tm.Settings');
  const fahrenheit = settings.getByRole('radio', { name: 'Fahrenheit' });
  await expect(settings.getByRole('radio', { name: 'Celsius' })).toBeChecked();
  await fahrenheit.click();
  await expect(fahrenheit).toBeChecked();

  // 45.9˚C is 114.62˚F, written as the ˚C row writes its value.
  await mainNavigation(page, 'DASHBOARD').click();
  await expect(cpuTemperatureRow(page)).toContainText('114\u02DAF');
  await expect(cpuTemperatureRow(page)).not.toContainText('\u02DAC');

  // 95.9˚C is past the 90˚C limit, which is 194˚F.
  await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 95.9);
  await expect(dashboard(page).getByRole('alert')).toContainText(
    'CPU 1 Temperature 204\u02DAF is above your limit of 194\u02DAF',
    { timeout: 15_000 },
  );

  // The history rounds its values as it does in ˚C: 204.62˚F is 205˚F; its axis is 32 to 212˚F.
  await cpuTemperatureRow(page).click();
  await expect(history(page).getByText('205\u02DAF', { exact: true })).toBeVisible();
  await expect(history(page).getByText('212\u02DAF', { exact: true }).first()).toBeVisible();
  await expect(history(page).getByText('32\u02DAF', { exact: true }).first()).toBeVisible();
  await history(page).getByRole('button', { name: 'Back', exact: true }).click();

  await mainNavigation(page, 'SETTINGS').click();
  await settings.getByRole('button', { name: 'ALERTS', exact: true }).click();
  const alerts = page.getByTestId('tm.Alerts');
  const limit = alerts.getByRole('textbox', { name: 'CPU temperature limit' });
  await expect(limit).toHaveValue('194');
  await limit.fill('101');
  await limit.press('Enter');
  await expect(limit).toHaveValue('100');
  await expect(limit).toHaveAccessibleDescription('Kept as 38\u02DAC, shown as 100\u02DAF.');

  // The history keeps the episode in ˚C and writes it in the unit shown.
  await alerts.getByRole('button', { name: 'ALERT HISTORY' }).click();
  const alertHistory = page.getByTestId('tm.AlertHistory');
  await expect(
    alertHistory.getByText(/^204\u02DAF is above your limit of 194\u02DAF · /),
  ).toBeVisible();
  await expect(alertHistory.getByText('Peak 204\u02DAF')).toBeVisible();
  await alertHistory.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(limit).toHaveValue('100');

  // The choice is the device's: a new start of the page (which opens ALERTS again) keeps it.
  await page.reload();
  await expect(limit).toHaveValue('100');
  await alerts.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(
    page.getByTestId('tm.Settings').getByRole('radio', { name: 'Fahrenheit' }),
  ).toBeChecked();
});
