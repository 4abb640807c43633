import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Builds } from './build';
import type { Figure } from './report';

const KB = 1000;

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name));
}

const gzipBytes = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

/** Gzip size (default level, as a server compresses on the fly) of every script of a web build. */
export function webScriptGzipBytes(buildDir: string): number {
  const scripts = filesUnder(path.join(buildDir, '_expo', 'static', 'js', 'web'), '.js');
  if (scripts.length === 0) throw new Error(`no scripts in ${buildDir}`);
  return gzipBytes(scripts);
}

/**
 * Gzip size of the start-up script: the scripts the page itself names, which load before its
 * first screen can draw. The parts a screen asks for later through `import()` are not in it.
 */
export function startUpScriptGzipBytes(buildDir: string): number {
  const page = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    path.join(buildDir, m[1]),
  );
  if (named.length === 0) throw new Error(`the page of ${buildDir} names no script`);
  return gzipBytes(named);
}

/** Size of the Hermes bytecode bundle as it ships inside the Android app. */
export function hermesBundleBytes(buildDir: string): number {
  const bundles = filesUnder(path.join(buildDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${buildDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;

export function bundleFigures(builds: Builds): Figure[] {
  const appStart = startUpScriptGzipBytes(builds.appWeb);
  const baselineStart = startUpScriptGzipBytes(builds.baselineWeb);
  const app = webScriptGzipBytes(builds.appWeb);
  const baseline = webScriptGzipBytes(builds.baselineWeb);
  const appHermes = hermesBundleBytes(builds.appAndroid);
  const baselineHermes = hermesBundleBytes(builds.baselineAndroid);
  return [
    {
      name: 'web start-up script gzip, app / baseline',
      value: appStart / baselineStart,
      unit: 'x',
      budget: { atMost: 0.6 },
      detail: `app ${kb(appStart)}, baseline ${kb(baselineStart)}: the scripts the page names`,
    },
    {
      name: 'web JS gzip, all parts, app / baseline',
      value: app / baseline,
      unit: 'x',
      budget: { atMost: 1.4 },
      detail: `app ${kb(app)}, baseline ${kb(baseline)}, over baseline ${kb(app - baseline)}`,
    },
    {
      name: 'Android Hermes bundle, app / baseline',
      value: appHermes / baselineHermes,
      unit: 'x',
      detail: `app ${kb(appHermes)}, baseline ${kb(baselineHermes)}, over baseline ${kb(appHermes - baselineHermes)}`,
    },
  ];
}
