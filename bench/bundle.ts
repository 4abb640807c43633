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

/** Gzip size (default level, as a server compresses on the fly) of every script of a web build. */
export function webScriptGzipBytes(buildDir: string): number {
  const scripts = filesUnder(path.join(buildDir, '_expo', 'static', 'js', 'web'), '.js');
  if (scripts.length === 0) throw new Error(`no scripts in ${buildDir}`);
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** Size of the Hermes bytecode bundle as it ships inside the Android app. */
export function hermesBundleBytes(buildDir: string): number {
  const bundles = filesUnder(path.join(buildDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${buildDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;

export function bundleFigures(builds: Builds): Figure[] {
  const app = webScriptGzipBytes(builds.appWeb);
  const baseline = webScriptGzipBytes(builds.baselineWeb);
  const appHermes = hermesBundleBytes(builds.appAndroid);
  const baselineHermes = hermesBundleBytes(builds.baselineAndroid);
  return [
    {
      name: 'web JS gzip, app / baseline',
      value: app / baseline,
      unit: 'x',
      budget: { atMost: 1.3 },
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
