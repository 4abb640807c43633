/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of an exported web
 * build (its service worker too), each at its smallest setting, so the server sends them as they are and compresses
 * nothing per request. A copy that is not smaller than its file is not written. Runs after the
 * service worker is written, which lists the build's own files and none of these copies.
 *
 *   npx tsx scripts/compress-build.ts [dist]
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildFiles, WORKER_FILE } from './build-service-worker';

/** The file kinds sent as text; their names are the ones the server has types for. */
export const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
]);

/** The compressed copies, best first: the server sends the first one the browser accepts. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const compress: Record<(typeof ENCODINGS)[number]['name'], (data: Buffer) => Buffer> = {
  br: (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (data) => gzipSync(data, { level: 9 }),
};

/** Writes the copies of every text file under `root`, its worker included; returns their count. */
export function compressBuild(root: string): number {
  const files = [...buildFiles(root), `/${WORKER_FILE}`].filter(
    (file) => TEXT_EXTENSIONS.has(extname(file)) && existsSync(join(root, file)),
  );
  for (const file of files) {
    const full = join(root, file);
    const data = readFileSync(full);
    for (const { name, suffix } of ENCODINGS) {
      const packed = compress[name](data);
      if (packed.length < data.length) writeFileSync(full + suffix, packed);
    }
  }
  return files.length;
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  console.log(`${compressBuild(root)} text files compressed in ${root}`);
}
