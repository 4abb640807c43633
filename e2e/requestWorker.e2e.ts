import type { Page } from '@playwright/test';
import { expect, linkComputer, type SimControl, test } from './fixtures';

// Records each desktop request the page's own thread sends, by fetch or XMLHttpRequest, from
// before the app's scripts run. A worker's requests never pass through these.
const RECORD_PAGE_REQUESTS = `(() => {
  const seen = (window.__pageDesktopRequests = []);
  const desktop = (url) => /:38517\\//.test(String(url));
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' || input instanceof URL ? input : input.url;
    if (desktop(url)) seen.push(String(url));
    return pageFetch.call(this, input, init);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (desktop(url)) seen.push(String(url));
    return open.call(this, method, url, ...rest);
  };
})()`;

const fromPageThread = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __pageDesktopRequests: string[] }).__pageDesktopRequests,
  );

const cpuTemperature = (page: Page) =>
  page.getByTestId('tm.Dashboard').getByRole('button', { name: / CPU Temperature( |$)/ });

/** Waits for the PC's readings to have been asked `count` times since the test began. */
async function readingsAsked(sim: SimControl, count: number) {
  await expect
    .poll(async () => (await sim.requests({ endpoint: 'desktop:computers' })).length)
    .toBeGreaterThanOrEqual(count);
}

test("a PC's requests go out from the request worker, and the page's thread sends none", async ({
  page,
  sim,
}) => {
  await page.addInitScript(RECORD_PAGE_REQUESTS);
  const seenByBrowser: string[] = [];
  page.on('request', (request) => {
    if (/:38517\/v1\/computers$/.test(request.url())) seenByBrowser.push(request.url());
  });
  const worker = page.waitForEvent('worker', (w) => w.url().endsWith('/desktop-requests.js'));

  await linkComputer(page, 'GAMING-RIG');
  await expect(cpuTemperature(page)).toContainText('˚C');
  await readingsAsked(sim, 2);

  expect(new URL((await worker).url()).pathname).toBe('/desktop-requests.js');
  expect(await fromPageThread(page)).toEqual([]);
  // The browser still reports the worker's requests with the page's, as the tests watch them.
  expect(seenByBrowser.length).toBeGreaterThanOrEqual(2);
});

test("the request worker's content policy, its script's own, lets it reach only the cloud and the desktop port", async ({
  page,
}) => {
  const started = page.waitForEvent('worker', (w) => w.url().endsWith('/desktop-requests.js'));
  await linkComputer(page, 'GAMING-RIG');
  const worker = await started;

  // What a request the page was tricked into posting would try; each try settles before the next.
  // The worker is told of each refusal by an event of its own, which may come after the try.
  type Scope = { refusals?: string[] };
  await worker.evaluate(async () => {
    const refusals: string[] = ((self as Scope).refusals = []);
    self.addEventListener('securitypolicyviolation', (event) =>
      refusals.push(`${event.effectiveDirective} refused ${event.blockedURI}`),
    );
    const tryFetch = (url: string) =>
      fetch(url).then(
        () => undefined,
        () => undefined,
      );
    await tryFetch('http://127.0.0.9:38517/v1/computers'); // a PC's address: allowed
    await tryFetch('http://127.0.0.1:4010/v1/mobile/banners'); // the cloud: allowed
    await tryFetch('http://localhost:8081/robots.txt'); // the app under another name
    await tryFetch('http://127.0.0.1:38518/v1/computers'); // the port beside the desktop's
  });

  await expect
    .poll(() => worker.evaluate(() => [...((self as Scope).refusals ?? [])].sort()))
    .toEqual(
      [
        'connect-src refused http://localhost:8081/robots.txt',
        'connect-src refused http://127.0.0.1:38518/v1/computers',
      ].sort(),
    );
});

test.describe('without the request worker', () => {
  // The worker's script is asked for past any service worker, so the route below answers it.
  test.use({ serviceWorkers: 'block' });

  test('a worker script that does not load leaves the requests to the page, and the PC is polled as ever', async ({
    page,
    sim,
  }) => {
    await page.addInitScript(RECORD_PAGE_REQUESTS);
    await page.route('**/desktop-requests.js', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );

    await linkComputer(page, 'GAMING-RIG');
    await expect(cpuTemperature(page)).toContainText('˚C');
    await readingsAsked(sim, 2);

    const fromPage = await fromPageThread(page);
    expect(fromPage.filter((url) => url.endsWith('/v1/computers')).length).toBeGreaterThanOrEqual(
      2,
    );
  });
});
