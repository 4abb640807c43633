import http from 'node:http';
import type { Browser } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../peers';
import { desktopPaths, desktopUrl } from '../src/net/desktopApi';
import { phoneContext, sleep } from './chromium';
import { POLL_MS } from './benchEnv';
import { SETTLE_AFTER_START_MS, taskDurationMs } from './pollCost';

const CYCLES = 10;

/** Serves one empty page on a free port until the returned stop is called. */
export async function serveBlankPage(): Promise<{ url: string; stop: () => Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><html><body></body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export async function desktopToken(address: string): Promise<string> {
  const reply = await fetch(desktopUrl(address, desktopPaths.signIn), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const token = ((await reply.json()) as { AuthToken?: { SessionToken?: string } }).AuthToken
    ?.SessionToken;
  if (!token) throw new Error(`the PC at ${address} refused the desktop sign-in`);
  return token;
}

/**
 * Main-thread task time per 3000 ms cycle of a blank page running `script`, with the CPU slowed
 * by `throttle`, read after `settleMs` over the bench's cycles.
 */
async function blankPageCycleMs(
  browser: Browser,
  blankUrl: string,
  script: string,
  throttle: number,
  settleMs: number,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(blankUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // A string, not a function: the page must run exactly this, untouched by any build step.
    await page.evaluate(script);
    await sleep(settleMs + POLL_MS / 2);
    const start = await taskDurationMs(cdp);
    await sleep(CYCLES * POLL_MS);
    return ((await taskDurationMs(cdp)) - start) / CYCLES;
  } finally {
    await context.close();
  }
}

/**
 * What the poll's traffic alone costs the main thread in this browser: a blank page from another
 * local port (the browser lets a local page reach the PC's address, as it lets the app) sends
 * the same three requests with the same header, parses the replies and waits 3000 ms after the
 * readings reply, drawing nothing, with the CPU slowed by `throttle` as the app's run was.
 * Returns the main-thread task time per cycle in milliseconds.
 */
export async function requestFloorMs(
  browser: Browser,
  blankUrl: string,
  address: string,
  throttle = 1,
): Promise<number> {
  const urls = [desktopPaths.computers, desktopPaths.lightings, desktopPaths.coolings].map((p) =>
    desktopUrl(address, p),
  );
  const script = `(() => {
      const urls = ${JSON.stringify(urls)};
      const token = ${JSON.stringify(await desktopToken(address))};
      const get = (url) => new Promise((resolve) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', url);
        xhr.setRequestHeader('Authorization', token);
        xhr.onload = () => resolve(JSON.parse(xhr.responseText));
        xhr.send();
      });
      const cycle = () => {
        get(urls[0]).then(() => setTimeout(cycle, ${POLL_MS}));
        get(urls[1]);
        get(urls[2]);
      };
      cycle();
    })()`;
  // Settled as the app's page is, so neither side counts its collector's passes after start.
  return blankPageCycleMs(browser, blankUrl, script, throttle, SETTLE_AFTER_START_MS);
}

/**
 * What drawing any change at all costs: a blank page whose one line of text changes every
 * 3000 ms, so the browser runs one frame's style, layout, paint and commit per cycle and nothing
 * else. The app draws one such frame per reply, so this is part of its figure above the
 * requests' floor however little the app does. The page makes almost no garbage, so a few
 * cycles settle it.
 */
export async function oneFrameMs(
  browser: Browser,
  blankUrl: string,
  throttle = 1,
): Promise<number> {
  const script = `(() => {
      const line = document.body.appendChild(document.createElement('div'));
      line.textContent = '0';
      let count = 0;
      setInterval(() => { count += 1; line.firstChild.data = String(count); }, ${POLL_MS});
    })()`;
  return blankPageCycleMs(browser, blankUrl, script, throttle, 2 * POLL_MS);
}
