import { expect, test } from './fixtures';

test('the app loads on the welcome root and asks the simulator for the banner', async ({
  page,
  sim,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tm.Welcome')).toBeVisible();
  await expect
    .poll(async () => (await sim.requests({ endpoint: 'cloud:banners' })).length)
    .toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});
