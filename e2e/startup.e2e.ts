import { expect, test } from './fixtures';

// Notes, before any script of the page runs, which scripts had been asked for when the first
// frame with the welcome screen's spinner started.
const FIRST_SPINNER_FRAME = `(() => {
  const probe = () => {
    if (document.querySelector('[role="progressbar"]')) {
      window.__scriptsAtFirstSpinner = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js'));
      return;
    }
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})();`;

const scriptName = (url: string) =>
  url
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]+\.js$/, '');

test('the welcome screen draws before the other screens load, and they load unasked once its buttons are up', async ({
  page,
  sim,
  pageErrors,
}) => {
  await sim.setBanner({ noAnswer: true });
  await page.addInitScript(FIRST_SPINNER_FRAME);
  await page.goto('/');
  const atFirstSpinner = await page.waitForFunction(
    () => (window as { __scriptsAtFirstSpinner?: string[] }).__scriptsAtFirstSpinner,
  );
  const early = ((await atFirstSpinner.jsonValue()) as string[]).map(scriptName);
  expect(early).toContain('index');
  expect(early).not.toContain('laterScreens');

  // While the spinner waits for the banner, nothing more is fetched to compete with the buttons.
  const partsAsked = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\/laterScreens-/.test(name)),
    );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 0;
        const next = () => (++frames === 10 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  expect(await partsAsked()).toEqual([]);

  // Once the welcome screen's buttons are up, the other screens are fetched without being asked for.
  await sim.reset();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
  await expect
    .poll(async () =>
      (
        await page.evaluate(() =>
          performance.getEntriesByType('resource').map((entry) => entry.name),
        )
      )
        .map(scriptName)
        .filter((name) => name === 'laterScreens'),
    )
    .toEqual(['laterScreens']);
  expect(pageErrors).toEqual([]);
});
