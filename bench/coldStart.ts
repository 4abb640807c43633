import type { Browser } from 'playwright-core';
import { phoneContext } from './chromium';
import { median, notMeasured, type Figure } from './report';

const LOADS = 10;
const SPINNER_TIMEOUT_MS = 15000;

// Runs before any script of the page: notes the start time (from navigation) of the first
// animation frame in which a spinner is in the document, i.e. the frame that first paints it.
const SPINNER_PROBE = `(() => {
  const probe = (frameStart) => {
    if (document.querySelector('[role="progressbar"]')) {
      window.__firstSpinnerFrame = frameStart;
      return;
    }
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})();`;

/** Milliseconds from navigation to the first frame with the spinner, in a fresh context. */
async function loadUntilSpinner(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(SPINNER_PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as { __firstSpinnerFrame?: number }).__firstSpinnerFrame,
      undefined,
      { timeout: SPINNER_TIMEOUT_MS },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const TEMPLATE = {
  name: 'cold start to first spinner frame, app / baseline',
  unit: 'x',
  budget: { atMost: 1.15 },
};

/**
 * Alternates app and baseline loads, after one discarded pair that warms the disk and the
 * browser process. The caller holds the banner request, so the app's first screen keeps its
 * spinner: the figure is start-up alone, not a peer's reply time.
 */
export async function coldStartFigures(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<Figure[]> {
  const app: number[] = [];
  const baseline: number[] = [];
  try {
    await loadUntilSpinner(browser, appUrl);
    await loadUntilSpinner(browser, baselineUrl);
    for (let i = 0; i < LOADS; i += 1) {
      app.push(await loadUntilSpinner(browser, appUrl));
      baseline.push(await loadUntilSpinner(browser, baselineUrl));
    }
  } catch (error) {
    return [
      notMeasured(TEMPLATE, `no spinner frame seen (${(error as Error).message.split('\n')[0]})`),
    ];
  }
  const appMedian = median(app);
  const baselineMedian = median(baseline);
  return [
    {
      ...TEMPLATE,
      value: appMedian / baselineMedian,
      detail: `medians of ${LOADS}: app ${appMedian.toFixed(0)} ms, baseline ${baselineMedian.toFixed(0)} ms`,
    },
  ];
}
