import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { writeServiceWorker } from '../scripts/build-service-worker';
import { serveStatic } from '../scripts/staticServer';
import { expect, test } from './fixtures';

// Each case serves its own copy of the build on a port of its own, so that it can take the
// site away or put a new build in its place without touching the shared one.
const PORT = 8092;
const ORIGIN = `http://127.0.0.1:${PORT}`;

let site: string;
let server: Server | undefined;

test.beforeEach(() => {
  site = mkdtempSync(path.join(tmpdir(), 'tavlo-site-'));
  cpSync(path.resolve(__dirname, '../dist'), site, { recursive: true });
});

test.afterEach(async () => {
  await stopServer();
  rmSync(site, { recursive: true, force: true });
});

async function startServer(): Promise<void> {
  server = await serveStatic(site, PORT);
}

async function stopServer(): Promise<void> {
  const running = server;
  server = undefined;
  if (running) await closeAtOnce(running);
}

/**
 * Takes a server away at once: a socket the browser opened ahead of a request would otherwise
 * hold the close until the server's header timeout.
 */
function closeAtOnce(running: Server): Promise<void> {
  const closed = new Promise<void>((resolve) => running.close(() => resolve()));
  running.closeAllConnections();
  return closed;
}

/** Opens the app and waits until this build's worker controls the page. */
async function visit(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every cache of the origin with the addresses it holds. */
const cacheContents = (page: Page) =>
  page.evaluate(async () => {
    const contents: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      contents[name] = keys.map((request) => request.url).sort();
    }
    return contents;
  });

test('after one visit the app opens off line on its welcome screen, with the cloud unreachable', async ({
  page,
  context,
  sim,
}) => {
  await startServer();
  await visit(page);
  const stored = await cacheContents(page);
  const names = Object.keys(stored);
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^tavlo-build-[0-9a-f]{16}$/);
  // this build's files and nothing else: no reply of the cloud or of a PC
  expect(stored[names[0]].every((url) => url.startsWith(`${ORIGIN}/`))).toBe(true);
  expect(stored[names[0]]).toEqual(
    expect.arrayContaining([`${ORIGIN}/index.html`, `${ORIGIN}/manifest.webmanifest`]),
  );
  expect(stored[names[0]].some((url) => /\/_expo\/static\/js\/web\/index-.*\.js$/.test(url))).toBe(
    true,
  );

  const bannersBefore = (await sim.requests({ endpoint: 'cloud:banners' })).length;
  await stopServer();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('tm.Welcome')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page).toHaveTitle('TAVLO Mobile');
  // the banner request failed as it does without a network: it never reached the cloud
  expect((await sim.requests({ endpoint: 'cloud:banners' })).length).toBe(bannersBefore);
});

test('a new build is served at once and its worker drops the cache of the old one', async ({
  page,
}) => {
  await startServer();
  await visit(page);
  const [oldCache] = Object.keys(await cacheContents(page));

  // a rebuild: a changed page, and the worker written for it
  const index = path.join(site, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<title>TAVLO Mobile</title>', '<title>Next build</title>'),
  );
  writeServiceWorker(site);

  await page.reload();
  await expect(page).toHaveTitle('Next build');
  // the new worker takes over and leaves only its own cache
  await expect
    .poll(async () => {
      const names = Object.keys(await cacheContents(page));
      return names.length === 1 && names[0] !== oldCache && names[0].startsWith('tavlo-build-');
    })
    .toBe(true);
  const [newCache] = Object.keys(await cacheContents(page));
  expect(newCache).toMatch(/^tavlo-build-[0-9a-f]{16}$/);
});

test("the worker answers from its cache only when the network fails, not for the server's error", async ({
  page,
}) => {
  await startServer();
  await visit(page);
  const statusOf = (file: string) =>
    page.evaluate((url) => fetch(url).then((reply) => reply.status), file);
  expect(await statusOf('/manifest.webmanifest')).toBe(200);

  // the site is down for maintenance: its 503 is the answer, not this build's copy
  await stopServer();
  const down = createServer((_req, res) => res.writeHead(503).end('Down for maintenance'));
  await new Promise<void>((resolve) => down.listen(PORT, '127.0.0.1', resolve));
  try {
    expect(await statusOf('/manifest.webmanifest')).toBe(503);
  } finally {
    await closeAtOnce(down);
  }

  // without a network at all the cached copy answers
  expect(await statusOf('/manifest.webmanifest')).toBe(200);
});

test("requests to other origins go past the worker; the build's own files still meet it", async ({
  page,
  context,
}) => {
  await startServer();
  await visit(page);
  // The browser's own record of each reply: which of the worker's routes, if any, it took.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const routes = new Map<string, string | undefined>();
  cdp.on('Network.responseReceived', ({ response }) => {
    routes.set(response.url, response.serviceWorkerRouterInfo?.matchedSourceType);
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  const cloud = [...routes.keys()].filter((url) => !url.startsWith(`${ORIGIN}/`));
  expect(cloud.length).toBeGreaterThan(0);
  for (const url of cloud)
    expect({ url, route: routes.get(url) }).toEqual({ url, route: 'network' });
  const own = [...routes.keys()].filter((url) => url.startsWith(`${ORIGIN}/_expo/`));
  expect(own.length).toBeGreaterThan(0);
  for (const url of own) expect({ url, route: routes.get(url) }).toEqual({ url, route: undefined });
});

test('the page offers what a browser needs to install the app', async ({ page }) => {
  await startServer();
  const iconFetches: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/icons/icon.svg')) iconFetches.push(request.resourceType());
  });
  await page.goto(`${ORIGIN}/`);
  await expect(page).toHaveTitle('TAVLO Mobile');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /TAVLO/);
  // the current name, and the older one a browser on an iPhone still reads
  for (const name of ['mobile-web-app-capable', 'apple-mobile-web-app-capable'])
    await expect(page.locator(`meta[name="${name}"]`)).toHaveAttribute('content', 'yes');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const reply = await page.request.get(`${ORIGIN}${href}`);
  expect(reply.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await reply.json()) as {
    icons: { src: string; sizes: string }[];
    [key: string]: unknown;
  };
  expect(manifest).toMatchObject({
    name: 'TAVLO Mobile',
    short_name: 'TAVLO',
    display: 'standalone',
    theme_color: '#222F40',
    background_color: '#222F40',
    start_url: '/',
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icon of manifest.icons) {
    const image = await page.request.get(`${ORIGIN}${icon.src}`);
    expect(image.headers()['content-type']).toBe('image/png');
  }
  // what a richer install dialog shows: a stable identity, a line about the app, pictures of it
  expect(manifest).toMatchObject({ id: '/', description: expect.stringContaining('TAVLO') });
  const screenshots = manifest.screenshots as { src: string; sizes: string; form_factor: string }[];
  expect(screenshots.map((shot) => [shot.sizes, shot.form_factor])).toEqual([
    ['390x844', 'narrow'],
    ['1280x800', 'wide'],
  ]);
  for (const shot of screenshots) {
    const image = await page.request.get(`${ORIGIN}${shot.src}`);
    expect(image.headers()['content-type']).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#222F40');
  // the page fetches its own icon, the mark's few hundred bytes of SVG, once at a load
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/icons/icon.svg');
  expect(iconFetches).toEqual(['other']);
});
