import { expect, openApp, test } from './fixtures';

// No worker: each load of the page asks the network, where the test stands in for a server that
// no longer has the old build's part.
test.use({ serviceWorkers: 'block' });

test('a tab whose later part went with its build reloads once, says so, and carries on', async ({
  page,
}) => {
  let asked = 0;
  await page.route(/\/laterScreens-[0-9a-f]+\.js$/, (route) =>
    asked++ === 0 ? route.fulfill({ status: 404, body: '' }) : route.continue(),
  );
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  let loads = 0;
  page.on('load', () => (loads += 1));

  await openApp(page);
  // the welcome screen fetches the later part once it is drawn; this build's is missing
  await expect.poll(() => loads).toBe(2);
  expect(lines.filter((line) => line.includes('reloading once'))).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect.poll(() => asked).toBe(2);
  // and no third load: the part came in
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByRole('textbox', { name: 'YOUR EMAIL' })).toBeVisible();
  expect(loads).toBe(2);
});
