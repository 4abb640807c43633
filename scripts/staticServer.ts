import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { ENCODINGS } from './compress-build';
import { headerPolicy } from './contentPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** A name the build gave a digest of its contents: a new build names a new file. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const YEAR_S = 365 * 24 * 60 * 60;

/**
 * The file a request path names inside `root`, or undefined for a path that leaves it (such as
 * `/../dist-native/…`) or names no file there. Throws URIError on a malformed escape.
 */
export function fileInRoot(root: string, requestUrl: string): string | undefined {
  const urlPath = decodeURIComponent(requestUrl.split('?')[0]);
  const file = path.join(root, urlPath);
  const inside = path.relative(root, file);
  if (inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) {
    return undefined;
  }
  return existsSync(file) && !statSync(file).isDirectory() ? file : undefined;
}

/** How long a browser may keep a file: a hashed one for a year, anything else asked again. */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file))
    ? `public, max-age=${YEAR_S}, immutable`
    : 'no-cache';
}

/** The encodings an Accept-Encoding header allows, `q=0` ones left out, `*` included. */
function acceptedEncodings(header: string | undefined): (name: string) => boolean {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  return (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
}

/** Whether `copy` was written from `file` as it is now, not from a file since replaced. */
function isCurrentCopy(copy: string, file: string): boolean {
  const copyStat = statSync(copy, { throwIfNoEntry: false });
  return copyStat !== undefined && copyStat.mtimeMs >= statSync(file).mtimeMs;
}

/**
 * What to send for `file`: its best compressed copy that the browser accepts, else the file.
 * `compressible` says whether copies exist, so the reply must vary with Accept-Encoding. A copy
 * older than its file (the file replaced without them) is never sent.
 */
export function chooseEncoding(
  file: string,
  acceptEncoding: string | undefined,
): { sent: string; encoding?: string; compressible: boolean } {
  const copies = ENCODINGS.filter(({ suffix }) => isCurrentCopy(file + suffix, file));
  const accepts = acceptedEncodings(acceptEncoding);
  const best = copies.find(({ name }) => accepts(name));
  return best
    ? { sent: file + best.suffix, encoding: best.name, compressible: true }
    : { sent: file, compressible: copies.length > 0 };
}

/** Whether a path names a file (its last segment has an extension) rather than an app address. */
const namesAFile = (urlPath: string) => path.extname(urlPath.split('/').pop() ?? '') !== '';

/**
 * The headers every answer carries: the page's content policy with `frame-ancestors 'none'`, no
 * guessing of types, and no referrer. Read from the folder's page as it is now, since a build may
 * replace it while the server runs.
 */
function securityHeaders(folder: string): Record<string, string> {
  const page = path.join(folder, 'index.html');
  return {
    'Content-Security-Policy': headerPolicy(existsSync(page) ? readFileSync(page, 'utf8') : ''),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * Serves the exported web app: a file of the build, compressed as the browser accepts; any
 * address without an extension gets index.html, as a single-page app wants; an unknown file is
 * a 404.
 */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const folder = path.resolve(root);
  const server = http.createServer((req, res) => {
    const security = securityHeaders(folder);
    let file: string | undefined;
    try {
      file = fileInRoot(folder, req.url ?? '/');
      if (!file && !namesAFile(decodeURIComponent((req.url ?? '/').split('?')[0]))) {
        file = path.join(folder, 'index.html');
      }
    } catch {
      res.writeHead(400, { ...security, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    if (!file) {
      res.writeHead(404, {
        ...security,
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end('Not found');
      return;
    }
    const { sent, encoding, compressible } = chooseEncoding(file, req.headers['accept-encoding']);
    res.writeHead(200, {
      ...security,
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(sent).size,
      'Cache-Control': cacheControlFor(file),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
