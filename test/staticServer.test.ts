/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { headerPolicy } from '../scripts/contentPolicy';
import { serveStatic } from '../scripts/staticServer';

const PAGE_POLICY = "default-src 'self'; object-src 'none'";
const PAGE = `<html><head><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /></head>app</html>`;

let base: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  // dist/ is served; its sibling dist-native/ shares the name's start and must stay out of reach.
  base = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(base, 'dist', 'assets'), { recursive: true });
  mkdirSync(path.join(base, 'dist-native'));
  writeFileSync(path.join(base, 'dist', 'index.html'), PAGE);
  writeFileSync(path.join(base, 'dist', 'assets', 'a.js'), 'console.log(1)');
  writeFileSync(path.join(base, 'dist-native', 'secret.txt'), 'not for the web');
  server = await serveStatic(path.join(base, 'dist'), 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(base, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written (no client normalising). */
function getWithHeaders(
  rawPath: string,
): Promise<{ status: number; body: string; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}/`, { path: rawPath }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function get(rawPath: string): Promise<{ status: number; body: string }> {
  const { status, body } = await getWithHeaders(rawPath);
  return { status, body };
}

describe('the static server', () => {
  it.each([
    ['a file in its folder', '/assets/a.js', 200, 'console.log(1)'],
    ['an unknown path, as the app', '/computers/42', 200, PAGE],
    ['a path into the sibling folder', '/../dist-native/secret.txt', 200, PAGE],
    ['an escaped way out', '/%2e%2e/dist-native/secret.txt', 200, PAGE],
    ['a malformed escape', '/%E0%A4%A', 400, 'Bad request'],
  ])('serves %s', async (_case, rawPath, status, body) => {
    expect(await get(rawPath)).toEqual({ status, body });
  });

  it.each(['/', '/assets/a.js', '/%E0%A4%A'])(
    "sends the page's content policy, framed by no one, with no type guessing or referrer: %s",
    async (rawPath) => {
      const { headers } = await getWithHeaders(rawPath);
      expect(headers).toMatchObject({
        'content-security-policy': `${PAGE_POLICY}; frame-ancestors 'none'`,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  it('keeps serving after a malformed escape', async () => {
    await get('/%');
    expect(await get('/assets/a.js')).toEqual({ status: 200, body: 'console.log(1)' });
  });

  it('keeps every page out of frames, one without a policy of its own too', () => {
    expect(headerPolicy('<html>app</html>')).toBe("frame-ancestors 'none'");
  });
});
