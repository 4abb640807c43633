/**
 * Writes the request worker of an exported web build: web/desktop-requests.ts with the modules it
 * imports, bundled into one plain script at the address the page starts it from. Runs before the
 * service worker is written, which lists it with the build's other files.
 *
 *   npx tsx scripts/build-request-worker.ts [dist]
 */
import { buildSync } from 'esbuild';
import { join, resolve } from 'node:path';

import { REQUEST_WORKER_URL } from '../src/net/requestMessages';

const ENTRY = resolve(__dirname, '../web/desktop-requests.ts');

/** Writes the worker's script into the build in `root`; returns its path. */
export function writeRequestWorker(root: string): string {
  const outfile = join(root, REQUEST_WORKER_URL);
  buildSync({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  return outfile;
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  console.log(`request worker written to ${writeRequestWorker(root)}`);
}
