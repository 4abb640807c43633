import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { headerPolicy } from './contentPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
};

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

/** Serves the exported web app; any unknown path gets index.html, as a single-page app wants. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const folder = path.resolve(root);
  const server = http.createServer((req, res) => {
    const security = securityHeaders(folder);
    let file: string;
    try {
      file = fileInRoot(folder, req.url ?? '/') ?? path.join(folder, 'index.html');
    } catch {
      res.writeHead(400, { ...security, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    res.writeHead(200, {
      ...security,
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
