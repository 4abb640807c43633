import { test as base, expect, type Page } from '@playwright/test';
import type { LogEntry } from '../peers';
import { computerRowName } from './rowNames';

// A run with its own simulator (E2E_CLOUD_PORT) stays clear of other runs on this machine.
export const CONTROL_URL = `http://127.0.0.1:${process.env.E2E_CLOUD_PORT ?? '4010'}/__control`;
export const DEMO = { email: 'demo@tavlo.app', password: 'Demo1234' };

/** The simulator's control interface, over HTTP. */
export class SimControl {
  async post(route: string, body: object = {}): Promise<unknown> {
    const reply = await fetch(`${CONTROL_URL}/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const data: unknown = await reply.json();
    if (!reply.ok) throw new Error(`control ${route}: ${JSON.stringify(data)}`);
    return data;
  }

  async get<T = unknown>(route: string, query: Record<string, string | number> = {}): Promise<T> {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const reply = await fetch(`${CONTROL_URL}/${route}?${search}`);
    return (await reply.json()) as T;
  }

  reset = () => this.post('reset');
  setBanner = (banner: string | object) =>
    this.post('banner', typeof banner === 'string' ? { type: banner } : banner);
  pcDown = (hostname: string, mode: 'refuse' | 'hang' = 'refuse') =>
    this.post('pc-down', { hostname, mode });
  pcUp = (hostname: string) => this.post('pc-up', { hostname });
  expireSessions = () => this.post('expire-sessions');
  setFault = (endpoint: string, kind: string, options: object = {}) =>
    this.post('fault', { endpoint, kind, ...options });
  clearFaults = () => this.post('clear-faults');
  /** Pins one reading of a PC in every later reply (see peers/pins.ts). */
  setReading = (hostname: string, path: string, value: unknown, document = 'readings') =>
    this.post('reading', { hostname, path, value, document });

  /** Requests the simulator received, filtered by endpoint key, path, host, method... */
  async requests(filter: Record<string, string | number> = {}): Promise<LogEntry[]> {
    return (await this.get<{ entries: LogEntry[] }>('log', filter)).entries;
  }
}

/** One request as the simulator logged it (see LogEntry in peers/log.ts). */
export type { LogEntry as LoggedRequest } from '../peers';

interface Fixtures {
  sim: SimControl;
  /** Page errors seen in the test; any makes the test fail at its end. */
  pageErrors: string[];
  /** What the page's content policy refused in the test; any makes the test fail at its end. */
  policyViolations: string[];
}

/** Reports every refusal of the content policy, in every page of the context, to the test. */
const REPORT_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) =>
  window.__policyViolation(event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline')),
);`;

// These run for every test, asked for or not: each case starts from a reset simulator, and a
// page error or a refusal of the content policy fails any case.
export const test = base.extend<Fixtures>({
  sim: [
    async ({}, use) => {
      const sim = new SimControl();
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const refused: string[] = [];
      await context.exposeBinding('__policyViolation', (_source, text: string) => {
        refused.push(text);
      });
      await context.addInitScript(REPORT_POLICY_VIOLATIONS);
      await use(refused);
      expect(refused, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export { computerRowName };

/** Opens the app and waits for the welcome buttons. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
}

/** Signs in with the demo account from the welcome screen and waits for the main layout. */
export async function signIn(page: Page, account = DEMO): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByLabel('YOUR EMAIL', { exact: true }).fill(account.email);
  await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'SIGN IN' }).last().click();
  // The tab bar on a phone or tablet, the standing side menu on a wider window.
  await expect(mainNavigation(page, 'DASHBOARD')).toBeVisible();
}

/** What a screen reader calls the side menu's item of a tab: its word, not its spaced letters. */
export const menuItemName = (tab: string) => tab.charAt(0) + tab.slice(1).toLowerCase();

/**
 * What switches to a tab of the main layout: the tab bar's button, or from 1024 points wide,
 * where the side menu stands in place of the tab bar, the menu's item.
 */
export function mainNavigation(page: Page, tab: string) {
  return (page.viewportSize()?.width ?? 0) >= 1024
    ? page.getByTestId('tm.SideMenu').getByRole('button', { name: menuItemName(tab), exact: true })
    : page.getByRole('tab', { name: tab, exact: true });
}

/** Signs in and links the phone to `hostname` from the computers tab. */
export async function linkComputer(page: Page, hostname: string): Promise<void> {
  await signIn(page);
  await mainNavigation(page, 'MY BUILDS').click();
  const row = page
    .getByTestId('tm.LinkedComputers')
    .getByRole('button', { name: computerRowName(hostname) });
  await expect(row).toContainText(/Power (On|Off)/);
  await row.click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Connect to this computer?');
  await question.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('tm.Dashboard')).toBeVisible();
}

/** The colour the editor's mode strip shows, which follows the colour the editor has written. */
export const stripColour = (page: Page) =>
  page
    .getByTestId('tm.Lighting')
    .getByTestId('strip-cell')
    .first()
    .evaluate((cell) => getComputedStyle(cell).backgroundColor);

/**
 * Waits until the editor has written a slider's new colour, which it does once the slider has
 * rested: the mode strip takes it then. `before` is the strip's colour before the slider moved.
 */
export async function sliderWritten(page: Page, before: string): Promise<void> {
  await expect.poll(() => stripColour(page)).not.toBe(before);
}
