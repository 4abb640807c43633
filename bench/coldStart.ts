import type { Browser } from 'playwright-core';
import { phoneContext } from './chromium';
import { median, notMeasured, type Figure } from './report';

const LOADS = 10;
const PROBE_TIMEOUT_MS = 15000;

/** What a load waits for: the first frame that holds it. */
type Awaited = 'spinner' | 'content';

// Runs before any script of the page: notes the start time (from navigation) of the first
// animation frame in which the awaited thing is in the document, i.e. the frame that first
// paints it. Content is a button a user can press with its text shown, which on the app's
// welcome screen comes only once the banner is answered and the buttons are enabled.
const PROBE = `(() => {
  const found = {
    spinner: () => document.querySelector('[role="progressbar"]'),
    content: () => [...document.querySelectorAll('[role="button"]')].some(
      (button) => button.getAttribute('aria-disabled') !== 'true' && button.textContent.trim() !== '',
    ),
  };
  window.__firstFrames = {};
  const probe = (frameStart) => {
    for (const [name, isIn] of Object.entries(found)) {
      if (window.__firstFrames[name] === undefined && isIn()) window.__firstFrames[name] = frameStart;
    }
    if (Object.keys(window.__firstFrames).length < Object.keys(found).length) requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})();`;

/** Milliseconds from navigation to the first frame with `awaited`, in a fresh context. */
async function loadUntil(browser: Browser, url: string, awaited: Awaited): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (name) => (window as { __firstFrames?: Record<string, number> }).__firstFrames?.[name],
      awaited,
      { timeout: PROBE_TIMEOUT_MS },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * App and baseline loads alternating, after one discarded pair that warms the disk and the
 * browser process; the ratio of the medians of `awaited`'s first frame.
 */
async function coldStartRatio(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
  awaited: Awaited,
  template: Omit<Figure, 'value' | 'detail'>,
): Promise<Figure> {
  const app: number[] = [];
  const baseline: number[] = [];
  try {
    await loadUntil(browser, appUrl, awaited);
    await loadUntil(browser, baselineUrl, awaited);
    for (let i = 0; i < LOADS; i += 1) {
      app.push(await loadUntil(browser, appUrl, awaited));
      baseline.push(await loadUntil(browser, baselineUrl, awaited));
    }
  } catch (error) {
    return notMeasured(
      template,
      `no ${awaited} frame seen (${(error as Error).message.split('\n')[0]})`,
    );
  }
  const appMedian = median(app);
  const baselineMedian = median(baseline);
  return {
    ...template,
    value: appMedian / baselineMedian,
    detail: `medians of ${LOADS}: app ${appMedian.toFixed(0)} ms, baseline ${baselineMedian.toFixed(0)} ms`,
  };
}

export const SPINNER_FIGURE = 'cold start to first spinner frame, app / baseline';
export const CONTENT_FIGURE = 'cold start to first pressable content, app / baseline';

/**
 * The spinner's frame with the banner held unanswered (start-up alone, printed only); the
 * caller holds the banner for it.
 */
export async function spinnerFigure(browser: Browser, appUrl: string, baselineUrl: string) {
  return coldStartRatio(browser, appUrl, baselineUrl, 'spinner', {
    name: SPINNER_FIGURE,
    unit: 'x',
  });
}

/**
 * The first frame with a button a user can press (the welcome screen's SIGN UP and SIGN IN,
 * the baseline's one button); the caller answers the banner at once.
 */
export async function contentFigure(browser: Browser, appUrl: string, baselineUrl: string) {
  return coldStartRatio(browser, appUrl, baselineUrl, 'content', {
    name: CONTENT_FIGURE,
    unit: 'x',
    budget: { atMost: 1.2 },
  });
}
