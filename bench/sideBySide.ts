import type { Browser, Page } from 'playwright-core';
import { startSimulator, type Simulator } from '../peers';
import type { FixtureSet } from '../peers/fixtures';
import { serveStatic } from '../scripts/staticServer';
import { APP_PORT, BENCH_CLOUD_PORT, FIXTURE_PCS } from './benchEnv';
import { launchChromium, phoneContext } from './chromium';
import { signInAndLinkPc } from './dashboardPage';

/** Past the bench's own three ports of every lane. */
const FIRST_PORT = APP_PORT + 100;

export interface BuildsSideBySide {
  sim: Simulator;
  browser: Browser;
  /** One page per build, in the order given, each signed in with the set's first PC linked. */
  pages: { dir: string; page: Page }[];
}

/**
 * Web builds served side by side to one browser against one simulator of `set`, for as long as
 * `measure` runs; everything is stopped after it, whatever its outcome.
 */
export async function withBuildsSideBySide<T>(
  set: FixtureSet,
  dirs: readonly string[],
  measure: (side: BuildsSideBySide) => Promise<T>,
): Promise<T> {
  const pc = FIXTURE_PCS[set];
  const sim = await startSimulator({
    cloudPort: BENCH_CLOUD_PORT,
    pcAddresses: pc.addresses,
    fixtures: set,
  });
  const servers: { close(): void }[] = [];
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const pages: BuildsSideBySide['pages'] = [];
    for (const [index, dir] of dirs.entries()) {
      servers.push(await serveStatic(dir, FIRST_PORT + index));
      const page = await (await phoneContext(browser)).newPage();
      await signInAndLinkPc(page, `http://127.0.0.1:${FIRST_PORT + index}/`, pc.hostname);
      pages.push({ dir, page });
    }
    return await measure({ sim, browser, pages });
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await sim.close();
  }
}

/** Runs a side-by-side script's main and exits with its outcome. */
export function runScript(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
