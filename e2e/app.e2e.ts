import { expect, test } from './fixtures';

test('the app loads on the welcome root and asks the simulator for the banner once', async ({
  page,
  sim,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tm.Welcome')).toBeVisible();
  // The page asks for it while the script downloads, and the app takes that reply: the buttons
  // come only after the app's own request is answered, so a second one would be in by now.
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
  const fromThePage = (await sim.requests({ endpoint: 'cloud:banners' })).filter(
    (request) => request.headers.origin === new URL(page.url()).origin,
  );
  expect(fromThePage).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test("the page's content policy lets it reach only itself, the cloud and the desktop port", async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tm.Welcome')).toBeVisible();

  // What a script that got into the page would try; each try settles before the next.
  await page.evaluate(async () => {
    const tryFetch = (url: string) =>
      fetch(url).then(
        () => undefined,
        () => undefined,
      );
    await tryFetch('http://127.0.0.9:38517/v1/computers'); // a PC's address: allowed
    await tryFetch('http://127.0.0.1:4010/v1/mobile/banners'); // the cloud: allowed
    await tryFetch('http://127.0.0.1:9/elsewhere');
    await tryFetch('https://127.0.0.1:38517/v1/computers');
    try {
      eval('1');
    } catch {
      // refused, as it should be
    }
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    const form = document.createElement('form');
    form.action = 'http://127.0.0.1:4010/collect';
    document.body.append(form);
    form.requestSubmit();
  });

  // The policy comes as the server's header and as the page's own: each refusal is told by both.
  await expect
    .poll(() => [...new Set(policyViolations)].sort())
    .toEqual(
      [
        'connect-src refused http://127.0.0.1:9/elsewhere',
        'connect-src refused https://127.0.0.1:38517/v1/computers',
        'script-src refused eval',
        'script-src-elem refused inline',
        'form-action refused http://127.0.0.1:4010/collect?',
      ].sort(),
    );
  expect(await page.evaluate(() => (window as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
  // Seen and checked here; the fixture fails any other test on one.
  policyViolations.length = 0;
});
