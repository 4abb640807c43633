/**
 * Secrets in the browser: a whole session (sign-in, link, dashboard, a save, logout) with every
 * console message kept finds no session token, desktop token or password in them; the web
 * credential store holds none in the clear; and each desktop token went only to the PC that
 * issued it. Then hostile peers: a PC the cloud lists at an address that points elsewhere, a PC
 * that answers like an expired session, the next account signed in after a logout, and a small
 * reply that unpacks to a huge body. Last, a page of another origin that frames the app.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Locator, Page } from '@playwright/test';

import { readCloudSessionToken, readDesktopToken } from '../peers/tokens';
import {
  computerRowName,
  CONTROL_URL,
  DEMO,
  expect,
  linkComputer,
  signIn,
  sliderWritten,
  stripColour,
  test,
} from './fixtures';

const dialog = (page: Page) => page.getByRole('alertdialog');
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

async function answer(page: Page, title: string) {
  await expect(dialog(page)).toHaveAccessibleName(title);
  await button(dialog(page), 'OK').click();
  await expect(dialog(page)).toHaveCount(0);
}

interface Stores {
  /** localStorage, every entry */
  plain: Record<string, string>;
  /** the sealed entries of the credential store: their names and their bytes read as text */
  sealed: { name: string; bytes: string; sealedAsBytes: boolean }[];
  key: { extractable: boolean; algorithm: string; exportRefused: boolean } | null;
}

/** What the page keeps on the device, read back as any script of the page could. */
function readStores(page: Page): Promise<Stores> {
  return page.evaluate(async () => {
    const plain: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i)!;
      plain[name] = localStorage.getItem(name) ?? '';
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tavlo-secure', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const entries = (name: string) =>
      new Promise<[string, any][]>((resolve, reject) => {
        const store = db.transaction(name).objectStore(name);
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve(keys.result.map((k, i) => [String(k), values.result[i]]));
        values.onerror = () => reject(values.error);
      });
    const sealed = (await entries('secrets')).map(([name, value]) => ({
      name,
      bytes: Array.from(new Uint8Array(value.data as ArrayBuffer), (b) =>
        String.fromCharCode(b),
      ).join(''),
      sealedAsBytes: value.data instanceof ArrayBuffer && typeof value !== 'string',
    }));
    const [master] = await entries('keys');
    let key: Stores['key'] = null;
    if (master) {
      const cryptoKey = master[1] as CryptoKey;
      const exportRefused = await crypto.subtle.exportKey('raw', cryptoKey).then(
        () => false,
        () => true,
      );
      key = {
        extractable: cryptoKey.extractable,
        algorithm: cryptoKey.algorithm.name,
        exportRefused,
      };
    }
    db.close();
    return { plain, sealed, key };
  });
}

const containing = (texts: string[], secrets: string[]) =>
  texts.filter((text) => secrets.some((secret) => text.includes(secret)));

test('a whole session leaves no secret in the console or in the clear, and each desktop token goes only to its PC', async ({
  page,
  sim,
}) => {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));

  // One failed specs fetch and one failed list fetch, so their failure lines are logged too.
  await sim.setFault('cloud:specs', 'status', { status: 500, times: 1 });
  await signIn(page);
  await page.getByRole('tab', { name: 'MY BUILDS' }).click();
  const computers = page.getByTestId('tm.LinkedComputers');
  await expect(
    computers.getByRole('button', { name: computerRowName('GAMING-RIG') }),
  ).toContainText('Power On');
  await computers.getByRole('button', { name: computerRowName('GAMING-RIG') }).click();
  await answer(page, 'Link Computer');
  const dashboard = page.getByTestId('tm.Dashboard');
  const row = dashboard.getByRole('button', { name: 'CHANNEL 2 FADING' });
  await expect(row).toBeVisible({ timeout: 15_000 });

  await row.click();
  const editor = page.getByTestId('tm.Lighting');
  const slider = editor.getByRole('slider', { name: 'SELECT LIGHTNESS' });
  const shownBefore = await stripColour(page);
  await slider.focus();
  for (let i = 0; i < 4; i += 1) await slider.press('ArrowRight');
  await sliderWritten(page, shownBefore);
  await button(editor, 'SAVE').click();
  await answer(page, 'Data has been saved.');
  await button(editor, 'Back').click();
  await expect(dashboard).toBeVisible();
  // A poll or two, so the dashboard's requests are in the log as well.
  await page.waitForTimeout(3500);
  await sim.setFault('cloud:pcList', 'status', { status: 500, times: 1 });
  await page.getByRole('tab', { name: 'MY BUILDS' }).click();
  await button(computers, 'REFRESH').click();
  await expect.poll(() => messages.filter((m) => m.includes('SPECS ERROR.')).length).toBe(1);
  const signedIn = await readStores(page);

  await page.getByRole('tab', { name: 'SETTINGS' }).click();
  await button(page, 'LOG OUT').click();
  await answer(page, 'This will log you out from TAVLO Mobile');
  await expect(page.getByTestId('tm.Login')).toBeVisible();
  const loggedOut = await readStores(page);

  // The secrets of this session, as the peers saw them arrive.
  const requests = await sim.requests();
  const authorizations = (service: string) =>
    requests
      .filter((entry) => entry.service === service)
      .map((entry) => ({ entry, token: entry.headers.authorization as string | undefined }))
      .filter(({ token }) => token);
  const sessionTokens = [...new Set(authorizations('cloud').map(({ token }) => token!))];
  const desktopTokens = [...new Set(authorizations('desktop').map(({ token }) => token!))];
  expect(sessionTokens.length).toBeGreaterThan(0);
  expect(desktopTokens.length).toBeGreaterThan(0);
  const secrets = [DEMO.password, ...sessionTokens, ...desktopTokens];

  expect(messages.length, 'the app logs as it works').toBeGreaterThan(0);
  expect(containing(messages, secrets), 'console messages').toEqual([]);
  // Nor a stored value: the account id and the host names, which fill the cloud paths.
  const { pcs } = await sim.get<{ pcs: { hostname: string; address: string }[] }>('state');
  const userId = String(readCloudSessionToken(sessionTokens[0])!.accountId);
  const storedValue = new RegExp(
    `(^|[^0-9A-Za-z-])(${[userId, ...pcs.map((pc) => pc.hostname)].join('|')})($|[^0-9A-Za-z-])`,
  );
  expect(
    messages.filter((message) => storedValue.test(message)),
    'console messages',
  ).toEqual([]);
  expect(
    messages.filter((message) => message.includes('/user/{userId}/specs')).length,
    'failure lines of the cloud calls',
  ).toBeGreaterThanOrEqual(2);

  // The credential entries are sealed bytes under a key no script can take out.
  expect(signedIn.sealed.map((s) => s.name).sort()).toEqual(
    ['id_second_token', 'id_token', 'password'].sort(),
  );
  expect(signedIn.sealed.every((s) => s.sealedAsBytes)).toBe(true);
  expect(
    containing(
      signedIn.sealed.map((s) => s.bytes),
      secrets,
    ),
    'sealed bytes',
  ).toEqual([]);
  expect(signedIn.key).toEqual({ extractable: false, algorithm: 'AES-GCM', exportRefused: true });
  for (const stores of [signedIn, loggedOut]) {
    const plainTexts = Object.entries(stores.plain).map(([name, value]) => `${name}=${value}`);
    expect(containing(plainTexts, secrets), 'localStorage').toEqual([]);
  }
  expect(loggedOut.sealed).toEqual([]);

  // Each desktop token went to the PC that issued it, and to nothing else.
  for (const { entry, token } of authorizations('desktop')) {
    const pc = pcs.find((p) => p.hostname === entry.pc)!;
    expect(entry.host, `${entry.method} ${entry.path}`).toBe(pc.address);
    expect(readDesktopToken(token, pc.hostname), `token of ${pc.hostname}`).toBe(42);
  }
  for (const { entry, token } of authorizations('cloud')) {
    expect(readCloudSessionToken(token), `${entry.method} ${entry.path}`).not.toBeNull();
  }
  expect(
    requests.filter((entry) => entry.endpoint === 'desktop:auth' && entry.headers.authorization),
  ).toEqual([]);
});

test('a hostile listing is never probed, a PC cannot end the session, and a logout leaves nothing for the next account', async ({
  page,
  sim,
}) => {
  // STUDIO-PC is listed at an address whose URL would reach the cloud's port, an internet host
  // as far as the phone knows; GAMING-RIG answers its readings like an expired cloud session.
  const hostile = `127.0.0.1:${new URL(CONTROL_URL).port}/#`;
  await sim.post('listed-address', { hostname: 'STUDIO-PC', address: hostile });
  await sim.setFault('desktop:computers', 'status', {
    pc: 'GAMING-RIG',
    status: 401,
    body: ['Expired token'],
  });
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));

  await signIn(page);
  await page.getByRole('tab', { name: 'MY BUILDS' }).click();
  const computers = page.getByTestId('tm.LinkedComputers');
  await expect(
    computers.getByRole('button', { name: computerRowName('GAMING-RIG') }),
  ).toContainText('Power On');
  await expect(computers.getByRole('button', { name: computerRowName('STUDIO-PC') })).toContainText(
    'Power Off',
  );

  await computers.getByRole('button', { name: computerRowName('GAMING-RIG') }).click();
  await expect(dialog(page)).toHaveAccessibleName('Link Computer');
  await button(dialog(page), 'OK').click();
  // The PC's "Expired token" is a failed reading like any other, not the end of the session.
  await answer(page, "Couldn't reach TAVLO Desktop.");
  await expect(page.getByTestId('tm.Dashboard')).toBeVisible();
  expect(await sim.requests({ endpoint: 'desktop:computers', status: 401 })).not.toEqual([]);

  // The password went to the cloud and to the one PC reached at its own address, nowhere else.
  const requests = await sim.requests();
  const carriesPassword = (entry: (typeof requests)[number]) =>
    JSON.stringify([entry.bodyText, entry.form, entry.json]).includes(DEMO.password);
  expect([
    ...new Set(requests.filter(carriesPassword).map((e) => `${e.endpoint} ${e.pc ?? e.service}`)),
  ]).toEqual(['cloud:auth cloud', 'desktop:auth GAMING-RIG']);
  expect(requests.filter((entry) => entry.endpoint === 'unknown')).toEqual([]);
  expect(containing(messages, [hostile])).toEqual([]);

  // The cloud still ends the session.
  await sim.expireSessions();
  await page.getByRole('tab', { name: 'MY BUILDS' }).click();
  await button(computers, 'REFRESH').click();
  await answer(page, 'Your session has expired');
  await expect(page.getByTestId('tm.Login')).toBeVisible();
  const loggedOut = await readStores(page);
  // Only the account's own watch list and alert history stay, kept for it alone.
  expect(Object.keys(loggedOut.plain).sort()).toEqual([
    'alert_history:42',
    'install_marker',
    'watched:42',
  ]);
  expect(loggedOut.sealed).toEqual([]);

  // The next account has no computers: it sees none of the last one's.
  await sim.clearFaults();
  await sim.setFault('cloud:pcList', 'wrongShape', { body: { PCList: [] } });
  await page.getByLabel('YOUR EMAIL', { exact: true }).fill(DEMO.email);
  await page.getByLabel('PASSWORD', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
  await page.getByRole('tab', { name: 'MY BUILDS' }).click();
  await expect(computers.getByText(/Please open TAVLO on your PC and log in/)).toBeVisible();
  await expect(computers.getByRole('button', { name: computerRowName('GAMING-RIG') })).toHaveCount(
    0,
  );
  await button(computers, 'Open menu').click();
  const sideMenu = page.getByTestId('tm.SideMenu');
  await button(sideMenu, 'Show computers').click();
  await expect(sideMenu.getByText('NOT CONNECTED').first()).toBeVisible();
  await expect(sideMenu.getByRole('button', { name: /-(RIG|PC) / })).toHaveCount(0);
});

test.describe('a small reply that unpacks to a huge body', () => {
  // 300 MB of text from a few hundred KB on the wire, and then the body never ends: only a
  // check made while it arrives can end the request; one made on the whole body waits it out.
  const bomb = { size: 300_000_000, hold: true };
  const REFUSED = 'Reply refused: more than 4194304 characters';

  test("is called off as it arrives in the poll's reads", async ({ page, sim }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await linkComputer(page, 'GAMING-RIG');
    // Once: the PC is tried again after the fall-back, and answers.
    await sim.setFault('desktop:computers', 'gzip', { pc: 'GAMING-RIG', ...bomb, times: 1 });

    await answer(page, "Couldn't reach TAVLO Desktop.");
    expect(lines.filter((line) => line.startsWith('GET REAL TIME DATA ERROR.'))).toEqual([
      `GET REAL TIME DATA ERROR. ${REFUSED}`,
    ]);
    await expect
      .poll(async () =>
        (await sim.requests({ endpoint: 'desktop:computers' }))
          .filter((entry) => entry.fault === 'gzip')
          .map((entry) => entry.outcome),
      )
      .toEqual(['abandoned']);
  });

  test('is called off as it arrives in the shared client', async ({ page, sim }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await sim.setFault('cloud:pcList', 'gzip', bomb);
    await signIn(page);
    await page.getByRole('tab', { name: 'MY BUILDS' }).click();

    await expect
      .poll(() => lines.filter((line) => line.startsWith('SPECS ERROR.')))
      .toEqual([`SPECS ERROR. ${REFUSED}`]);
    await expect
      .poll(async () => (await sim.requests({ endpoint: 'cloud:pcList' })).map((e) => e.outcome))
      .toEqual(['abandoned']);
  });
});

for (const [broken, damage] of [
  ['of a kind the app never writes', () => localStorage.setItem('login_type', 'legacy')],
  ['without its login type', () => localStorage.removeItem('login_type')],
] as const) {
  test(`a stored session ${broken} is removed whole at start, and stays gone`, async ({ page }) => {
    await signIn(page);
    await page.evaluate(damage);

    for (const start of ['first', 'next']) {
      await page.reload();
      await expect(page.getByRole('button', { name: 'SIGN IN' }), `${start} start`).toBeEnabled();
      await expect(page.getByRole('tab', { name: 'DASHBOARD' })).toHaveCount(0);
    }
    const { plain, sealed } = await readStores(page);
    expect(Object.keys(plain)).toEqual(['install_marker']);
    expect(sealed.map((entry) => entry.name)).toEqual([]);
  });
}

test('a page of another origin cannot frame the app', async ({ page, baseURL }) => {
  // Another origin (another port) that frames the app and, for comparison, a page of its own.
  const framer = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      req.url === '/own'
        ? '<p>A page of its own</p>'
        : `<iframe name="app" src="${baseURL}/"></iframe><iframe name="own" src="/own"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    await expect(
      page.frameLocator('iframe[name="own"]').getByText('A page of its own'),
    ).toBeVisible();
    // The browser puts its error page where the app would be.
    await expect.poll(() => page.frame('app')?.url()).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe[name="app"]').getByRole('button')).toHaveCount(0);
  } finally {
    await new Promise<void>((resolve) => framer.close(() => resolve()));
  }
});
