/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../scripts/compress-build';
import { headerPolicy } from '../scripts/contentPolicy';
import { serveStatic } from '../scripts/staticServer';

/**
 * The 32 hex digits stand in two file names below, and those are the two files expected to get the
 * year-long cache header. A file without such a digest, like a.js, is expected to be checked again
 * on each use.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/** A script long enough that its compressed copies are smaller than it. */
const SCRIPT = 'console.log("a reading of the dashboard");\n'.repeat(40);

/**
 * The page carries this policy in its meta tag, and the header cases expect the same text with the
 * frame rule added, so one constant feeds both sides.
 */
const PAGE_POLICY = "default-src 'self'; object-src 'none'";
const PAGE = `<html><head><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /></head>app</html>`;

let base: string;
let server: Server;
let origin: string;

// The order matters: compressBuild can only make copies of files already written, and the encoding
// cases ask for those of the hashed script.
beforeAll(async () => {
  // dist/ is served; its sibling dist-native/ shares the name's start and must stay out of reach.
  base = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(base, 'dist', 'assets'), { recursive: true });
  mkdirSync(path.join(base, 'dist-native'));
  writeFileSync(path.join(base, 'dist', 'index.html'), PAGE);
  writeFileSync(path.join(base, 'dist', 'assets', 'a.js'), 'console.log(1)');
  writeFileSync(path.join(base, 'dist', 'assets', `entry-${HASH}.js`), SCRIPT);
  writeFileSync(path.join(base, 'dist', 'assets', `logo.${HASH}.png`), 'not text');
  writeFileSync(path.join(base, 'dist', 'sw.js'), SCRIPT);
  writeFileSync(path.join(base, 'dist', 'robots.txt'), 'User-agent: *\n');
  compressBuild(path.join(base, 'dist'));
  // Real content outside the served folder: a path that got out would answer 200 with this text,
  // where the cases expect 404.
  writeFileSync(path.join(base, 'dist-native', 'secret.txt'), 'not for the web');
  // Port 0 lets the system pick a free port, so the origin can be read only once the server is
  // listening.
  server = await serveStatic(path.join(base, 'dist'), 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Waiting for the close keeps the folder in place until the last connection has ended.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(base, { recursive: true, force: true });
});

/**
 * The body is already unpacked, while the headers stay as sent, so a case can check the content
 * and its encoding separately.
 */
interface Reply {
  status: number;
  body: string;
  headers: IncomingHttpHeaders;
}

/** A raw request, so the path reaches the server exactly as written (no client normalising). */
function getRaw(rawPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL. Written into the URL itself, "/../dist-native"
    // would be folded to "/dist-native" before it was sent.
    const req = request(`${origin}/`, { path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // Node's http client does not unpack a reply by itself.
        const body =
          encoding === 'br'
            ? brotliDecompressSync(raw)
            : encoding === 'gzip'
              ? gunzipSync(raw)
              : raw;
        resolve({ status: res.statusCode ?? 0, body: body.toString(), headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Without the headers, toEqual can compare the whole reply. No Accept-Encoding is sent either.
 */
const get = async (rawPath: string) => {
  const { status, body } = await getRaw(rawPath);
  return { status, body };
};

describe('the static server', () => {
  // Two missing paths are told apart here: "/computers/42" gets the page, "/assets/gone-0123.js" a
  // 404. "%2e%2e" decodes to "..", and "%E0%A4%A" breaks off inside its last escape, so it cannot
  // be decoded at all.
  it.each([
    ['a file in its folder', '/assets/a.js', 200, 'console.log(1)'],
    ['an app address, as the app', '/computers/42', 200, PAGE],
    ['an app address holding a PC', '/pc/GAMING-RIG/scenes', 200, PAGE],
    ['the robots file as it is', '/robots.txt', 200, 'User-agent: *\n'],
    ['an unknown file', '/assets/gone-0123.js', 404, 'Not found'],
    ['a path into the sibling folder', '/../dist-native/secret.txt', 404, 'Not found'],
    ['an escaped way out', '/%2e%2e/dist-native/secret.txt', 404, 'Not found'],
    ['a malformed escape', '/%E0%A4%A', 400, 'Bad request'],
  ])('serves %s', async (_case, rawPath, status, body) => {
    expect(await get(rawPath)).toEqual({ status, body });
  });

  // The list includes a 400 and a 404, since error replies must carry these headers too.
  it.each(['/', '/assets/a.js', '/%E0%A4%A', '/assets/gone-0123.js'])(
    "sends the page's content policy, framed by no one, with no type guessing or referrer: %s",
    async (rawPath) => {
      const { headers } = await getRaw(rawPath);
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

  // The order in the header does not decide, as brotli wins though it is named last. A weight of 0
  // means "not acceptable", so merely finding "br" in the text is not enough.
  it.each([
    ['brotli first when both are accepted', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused by weight', 'br;q=0, gzip', 'gzip'],
    ['the file itself when neither is', 'identity', undefined],
    ['the file itself with no header', undefined, undefined],
  ])('sends %s', async (_case, acceptEncoding, encoding) => {
    const reply = await getRaw(
      `/assets/entry-${HASH}.js`,
      acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    );
    expect(reply.body).toBe(SCRIPT);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed replies too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
  });

  it('sends a file replaced without its copies as it is now', async () => {
    const page = path.join(base, 'dist', 'page-copies.html');
    writeFileSync(page, SCRIPT);
    compressBuild(path.join(base, 'dist'));
    // Five seconds ahead makes the page clearly newer than its copies, which still hold the old
    // script; two quick writes could otherwise share a timestamp.
    const later = new Date(Date.now() + 5000);
    writeFileSync(page, 'a new build');
    utimesSync(page, later, later);
    const reply = await getRaw('/page-copies.html', { 'accept-encoding': 'br, gzip' });
    expect(reply.body).toBe('a new build');
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it('sends a file without copies as it is, not varying', async () => {
    const reply = await getRaw(`/assets/logo.${HASH}.png`, { 'accept-encoding': 'br, gzip' });
    expect(reply.body).toBe('not text');
    expect(reply.headers['content-encoding']).toBeUndefined();
    // There is only one form of this file, so caches need not keep replies apart by encoding.
    expect(reply.headers.vary).toBeUndefined();
  });

  // 31536000 seconds are 365 days. The page and the worker keep their addresses from build to
  // build, so a browser has to ask again before using its copy.
  it.each([
    ['a hashed script', `/assets/entry-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['a hashed picture', `/assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page at an app address', '/computers/42', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a file without a digest in its name', '/assets/a.js', 'no-cache'],
  ])('lets a browser keep %s as its name allows', async (_case, rawPath, cacheControl) => {
    expect((await getRaw(rawPath)).headers['cache-control']).toBe(cacheControl);
  });

  // Browsers ignore frame-ancestors in a meta tag, so the rule has to come in the header even when
  // the page brings no policy.
  it('keeps every page out of frames, one without a policy of its own too', () => {
    expect(headerPolicy('<html>app</html>')).toBe("frame-ancestors 'none'");
  });
});
