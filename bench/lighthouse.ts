/**
 * The first screen on a slow phone as Lighthouse's mobile preset sees it (simulated slow 4G and
 * a CPU four times slower): the largest paint and the bytes a cold start is sent, for the app
 * and the baseline, loads alternating in one run.
 */
import { cpSync, rmSync } from 'node:fs';
import { chromiumLaunchOptions } from '../e2e/browser';
import { median, type Figure } from './report';

const LOADS = 3;

export interface PageLoad {
  /** Largest contentful paint, simulated, in ms. */
  largestPaintMs: number;
  /** Bytes transferred for every request of the load (as sent, compressed or not). */
  bytes: number;
}

/** One cold load of `url` (storage and cache cleared by Lighthouse) in a Chromium of its own. */
async function lighthouseLoad(url: string): Promise<PageLoad> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const options = chromiumLaunchOptions();
  const chrome = await launch({
    chromePath: options.executablePath,
    chromeFlags: [
      '--headless=new',
      ...options.args,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyAudits: ['largest-contentful-paint', 'total-byte-weight'],
    });
    const audits = result?.lhr.audits;
    const largestPaintMs = audits?.['largest-contentful-paint']?.numericValue;
    const bytes = audits?.['total-byte-weight']?.numericValue;
    if (largestPaintMs === undefined || bytes === undefined) {
      throw new Error(
        `Lighthouse gave no figures for ${url}: ${result?.lhr.runtimeError?.message}`,
      );
    }
    return { largestPaintMs, bytes };
  } finally {
    chrome.kill();
  }
}

/** `folder` copied to `copy` with no brotli copies in it: served with gzip alone. */
export function gzipOnlyCopy(folder: string, copy: string): void {
  rmSync(copy, { recursive: true, force: true });
  cpSync(folder, copy, { recursive: true, filter: (source) => !source.endsWith('.br') });
}

export const LIGHTHOUSE_FIGURES = [
  'Lighthouse mobile: largest paint, app / baseline',
  'cold start bytes sent, app / baseline with gzip',
];

/**
 * The app and the baseline as the project serves them, loads alternating, and the baseline
 * served with gzip alone for the bytes: the ratio of the medians of each.
 */
export async function lighthouseFigures(
  app: string,
  baseline: string,
  baselineGzip: string,
): Promise<Figure[]> {
  const loads = { app: [] as PageLoad[], baseline: [] as PageLoad[], gzip: [] as PageLoad[] };
  for (let i = 0; i < LOADS; i += 1) {
    loads.app.push(await lighthouseLoad(app));
    loads.baseline.push(await lighthouseLoad(baseline));
    loads.gzip.push(await lighthouseLoad(baselineGzip));
  }
  const paints = (of: PageLoad[]) => of.map((load) => load.largestPaintMs);
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const kB = (bytes: number) => (bytes / 1024).toFixed(1);
  const appBytes = median(loads.app.map((load) => load.bytes));
  const gzipBytes = median(loads.gzip.map((load) => load.bytes));
  const baselineBytes = median(loads.baseline.map((load) => load.bytes));
  return [
    {
      name: LIGHTHOUSE_FIGURES[0],
      value: median(paints(loads.app)) / median(paints(loads.baseline)),
      unit: 'x',
      budget: { atMost: 1.0 },
      decimals: 2,
      detail: `medians of ${LOADS}: app ${median(paints(loads.app)).toFixed(0)} ms (${list(paints(loads.app))}), baseline ${median(paints(loads.baseline)).toFixed(0)} ms (${list(paints(loads.baseline))})`,
    },
    {
      name: LIGHTHOUSE_FIGURES[1],
      value: appBytes / gzipBytes,
      unit: 'x',
      budget: { atMost: 0.6 },
      decimals: 2,
      detail: `app ${kB(appBytes)} KiB as served, baseline ${kB(gzipBytes)} KiB with gzip (${kB(baselineBytes)} KiB as the project serves it)`,
    },
  ];
}
