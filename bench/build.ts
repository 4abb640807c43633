import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { writeRequestWorker } from '../scripts/build-request-worker';
import { writeServiceWorker } from '../scripts/build-service-worker';
import { compressBuild } from '../scripts/compress-build';
import { withBuildValues } from '../scripts/write-content-policy';
import { DESKTOP_PORT } from '../src/config';
import { BASELINE_ROOT, BENCH_API_URL, BUILDS_DIR, CACHE_DIR, REPO_ROOT } from './benchEnv';

export interface Builds {
  appWeb: string;
  baselineWeb: string;
  appAndroid: string;
  baselineAndroid: string;
}

function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  flags: string[] = [],
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', outDir, ...flags],
      {
        cwd,
        env: { ...process.env, EXPO_OFFLINE: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export -p ${platform} in ${cwd} failed:\n${output.slice(-3000)}`)),
    );
  });
}

/**
 * How `npm run build:web` exports the page: the whole graph is optimised before it is written, so
 * exports no module imports are dropped (the start-up script is about 18 kB of gzip smaller).
 */
const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The app's web build into `outDir`, as the bench measures it (`npx tsx bench/build.ts DIR`
 * writes one for `bench/compareBuilds.ts`): pointed at the bench's simulator, with source maps,
 * its content policy filled in, its request worker and service worker written and its text
 * files compressed, as the shipped page has.
 */
export async function buildAppWeb(outDir: string): Promise<void> {
  // One cache per cloud address: a cache made for another lane (node_modules copied from another
  // checkout brings its cache along) would point this build at that lane's cloud.
  const ownCache = path.join(CACHE_DIR, `tmp-${new URL(BENCH_API_URL).port}`);
  mkdirSync(ownCache, { recursive: true });
  await expoExport(
    REPO_ROOT,
    'web',
    outDir,
    { ...WEB_EXPORT_FLAGS, EXPO_PUBLIC_API_URL: BENCH_API_URL, TMPDIR: ownCache },
    ['--source-maps', 'external'],
  );
  const appPage = path.join(outDir, 'index.html');
  writeFileSync(
    appPage,
    withBuildValues(readFileSync(appPage, 'utf8'), BENCH_API_URL, DESKTOP_PORT),
  );
  writeRequestWorker(outDir);
  writeServiceWorker(outDir);
  compressBuild(outDir);
}

/**
 * The app and the baseline, web and Android, built in this run. The app's web build points at
 * the bench's own simulator; Expo inlines EXPO_PUBLIC_* values but does not key its transform
 * cache on them, so that build keeps a cache of its own (TMPDIR) instead of clearing the shared one.
 * It also writes source maps beside its scripts, so the profile names the app's own functions,
 * and is finished as `npm run build:web` finishes the shipped page: its content policy filled in
 * and its service worker written, which sees every request of the poll as a user's page does.
 */
export async function buildAll(log: (line: string) => void): Promise<Builds> {
  const builds: Builds = {
    appWeb: path.join(BUILDS_DIR, 'app-web'),
    baselineWeb: path.join(BUILDS_DIR, 'baseline-web'),
    appAndroid: path.join(BUILDS_DIR, 'app-android'),
    baselineAndroid: path.join(BUILDS_DIR, 'baseline-android'),
  };
  log('building the app for web');
  await buildAppWeb(builds.appWeb);
  log('building the baseline for web');
  await expoExport(BASELINE_ROOT, 'web', builds.baselineWeb);
  // Served as the project serves its own page, so the page's figures compare like with like.
  compressBuild(builds.baselineWeb);
  log('building the app for Android (Hermes)');
  await expoExport(REPO_ROOT, 'android', builds.appAndroid);
  log('building the baseline for Android (Hermes)');
  await expoExport(BASELINE_ROOT, 'android', builds.baselineAndroid);
  return builds;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: build.ts <output dir>');
  buildAppWeb(path.resolve(outDir)).then(
    () => console.log(`the app's web build written to ${outDir}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
