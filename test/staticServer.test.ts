/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic } from '../scripts/staticServer';

/**
 * Runs one static server over a temporary folder tree and checks the status and body it gives for
 * raw request paths. The setup must write the files and start the server before get() can work,
 * since get() builds on the origin recorded there. The tests share that server and only read from
 * it. The teardown waits for the server to close before it removes the tree.
 */
let base: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  // dist/ is served; its sibling dist-native/ shares the name's start and must stay out of reach.
  base = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(base, 'dist', 'assets'), { recursive: true });
  mkdirSync(path.join(base, 'dist-native'));
  writeFileSync(path.join(base, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(path.join(base, 'dist', 'assets', 'a.js'), 'console.log(1)');
  writeFileSync(path.join(base, 'dist-native', 'secret.txt'), 'not for the web');
  // Port 0 lets the system pick a free port, so suites running side by side cannot collide; the
  // port actually bound is read back from the server's address.
  server = await serveStatic(path.join(base, 'dist'), 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(base, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written (no client normalising). */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option overrides the URL's own path. Written into the URL,
    // /../dist-native/secret.txt would be folded to /dist-native/secret.txt before it was sent.
    const req = request(`${origin}/`, { path: rawPath }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  // %2e%2e is an escaped "..", so both ways out name the same file and must get the app page
  // instead. In %E0%A4%A the last escape has one hex digit where two are needed, so it cannot be
  // decoded and the answer is 400.
  it.each([
    ['a file in its folder', '/assets/a.js', 200, 'console.log(1)'],
    ['an unknown path, as the app', '/computers/42', 200, '<html>app</html>'],
    ['a path into the sibling folder', '/../dist-native/secret.txt', 200, '<html>app</html>'],
    ['an escaped way out', '/%2e%2e/dist-native/secret.txt', 200, '<html>app</html>'],
    ['a malformed escape', '/%E0%A4%A', 400, 'Bad request'],
  ])('serves %s', async (_case, rawPath, status, body) => {
    expect(await get(rawPath)).toEqual({ status, body });
  });

  // The first reply is not checked; what counts is that the server still answers the second
  // request.
  it('keeps serving after a malformed escape', async () => {
    await get('/%');
    expect(await get('/assets/a.js')).toEqual({ status: 200, body: 'console.log(1)' });
  });
});
