/**
 * Writes the service worker of an exported web build: dist/sw.js, the worker of
 * web/service-worker.js with the build's identity and the list of its files. The identity is a
 * digest of every file's path and contents, so any change to the build names a new cache.
 *
 *   npx tsx scripts/build-service-worker.ts [dist]
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';

export const WORKER_FILE = 'sw.js';
const TEMPLATE = resolve(__dirname, '../web/service-worker.js');

/** Every file under `root` as a site path ('/index.html'), sorted; the worker itself left out. */
export function buildFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(posix.join('/', relative(root, full).split(sep).join('/')));
    }
  };
  walk(root);
  return found.filter((file) => file !== `/${WORKER_FILE}`).sort();
}

/** A digest of the paths and contents of `files` under `root`. */
export function buildId(root: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(root, file)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** Writes `root`/sw.js for the build in `root`; returns the build's identity. */
export function writeServiceWorker(root: string): string {
  const files = buildFiles(root);
  const id = buildId(root, files);
  const header =
    `// Written by scripts/build-service-worker.ts for this build only.\n` +
    `const BUILD_ID = ${JSON.stringify(id)};\n` +
    `const BUILD_FILES = ${JSON.stringify(files, null, 2)};\n\n`;
  writeFileSync(join(root, WORKER_FILE), header + readFileSync(TEMPLATE, 'utf8'));
  return id;
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  console.log(`service worker for build ${writeServiceWorker(root)} written to ${root}`);
}
