import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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

/** Serves the exported web app; any unknown path gets index.html, as a single-page app wants. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const folder = path.resolve(root);
  const server = http.createServer((req, res) => {
    let file: string;
    try {
      file = fileInRoot(folder, req.url ?? '/') ?? path.join(folder, 'index.html');
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    res.writeHead(200, {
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
