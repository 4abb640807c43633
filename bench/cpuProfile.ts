import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';

/** One function of a sampled profile with the time spent in its own code. */
export interface SelfTime {
  /** The function's name in the source, or the browser's name for it. */
  name: string;
  /** Where it is defined: source file and line, or the script and position when unmapped. */
  where: string;
  ms: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Time that is not a function's own code: the page waiting, or the browser's own work. */
const NOT_A_FUNCTION = new Set(['(idle)', '(program)', '(root)']);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface Mapped {
  source: string;
  line: number;
  name?: string;
}

/**
 * Reads a source map's segments (one basic map as the web export writes it) into a lookup from a
 * generated line and column to the source position and name there.
 */
export function sourceMapLookup(map: {
  sources: string[];
  names: string[];
  mappings: string;
}): (line: number, column: number) => Mapped | undefined {
  const lines: { column: number; mapped?: Mapped }[][] = [];
  let source = 0;
  let sourceLine = 0;
  let name = 0;
  for (const text of map.mappings.split(';')) {
    const segments: { column: number; mapped?: Mapped }[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        sourceLine += fields[2];
        if (fields.length >= 5) name += fields[4];
        segments.push({
          column,
          mapped: {
            source: map.sources[source],
            line: sourceLine + 1,
            name: fields.length >= 5 ? map.names[name] : undefined,
          },
        });
      } else {
        segments.push({ column });
      }
    }
    lines.push(segments);
  }
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found: Mapped | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment.mapped;
    }
    return found;
  };
}

/** Source maps of a web build's scripts, by the script's path under the build. */
function buildMaps(buildDir: string | undefined) {
  const cache = new Map<string, ReturnType<typeof sourceMapLookup> | null>();
  return (url: string) => {
    if (!buildDir || !url) return null;
    const scriptPath = new URL(url).pathname;
    if (!cache.has(scriptPath)) {
      const file = path.join(buildDir, `${scriptPath}.map`);
      cache.set(
        scriptPath,
        existsSync(file) ? sourceMapLookup(JSON.parse(readFileSync(file, 'utf8'))) : null,
      );
    }
    return cache.get(scriptPath) ?? null;
  };
}

/** A package's file from the package name on, an app file from `src/` on. */
const shortSource = (source: string) =>
  source.replace(/^.*node_modules\//, '').replace(/^.*?\/(?=src\/)/, '');

/** A package's file from the package name on, an app file from `src/` on, or the browser. */
function sourceOf(callFrame: ProfileNode['callFrame'], mapped: Mapped | undefined): string {
  if (mapped) return shortSource(mapped.source);
  return callFrame.url ? new URL(callFrame.url).pathname.split('/').pop()! : 'browser';
}

/** Where a function's time is counted in the by-part note: its package, its app folder, or the browser. */
export function partOf(source: string): string {
  if (source.startsWith('src/')) return source.split('/').slice(0, 2).join('/');
  const [first, second] = source.split('/');
  return first.startsWith('@') && second ? `${first}/${second}` : first;
}

/** Self time of every function of a sampled profile, named by the web build's source maps. */
function selfTimes(profile: Profile, buildDir?: string): (SelfTime & { source: string })[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfUs = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample's time is the gap to the next one.
  for (let i = 0; i < samples.length - 1; i += 1) {
    selfUs.set(samples[i], (selfUs.get(samples[i]) ?? 0) + deltas[i + 1]);
  }
  const mapsFor = buildMaps(buildDir);
  const byFunction = new Map<string, SelfTime & { source: string }>();
  for (const [id, us] of selfUs) {
    const { callFrame } = byId.get(id)!;
    if (NOT_A_FUNCTION.has(callFrame.functionName)) continue;
    const mapped = mapsFor(callFrame.url)?.(callFrame.lineNumber, callFrame.columnNumber);
    const name = mapped?.name ?? (callFrame.functionName || '(anonymous)');
    const source = sourceOf(callFrame, mapped);
    const where = mapped
      ? `${source}:${mapped.line}`
      : callFrame.url
        ? `${source}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`
        : 'browser';
    const key = `${name} ${where}`;
    const entry = byFunction.get(key) ?? { name, where, source, ms: 0 };
    entry.ms += us / 1000;
    byFunction.set(key, entry);
  }
  return [...byFunction.values()];
}

const largest = <T extends { ms: number }>(entries: T[], count: number): T[] =>
  entries.sort((a, b) => b.ms - a.ms).slice(0, count);

/** The `count` functions of a sampled profile with the most self time. */
export function topSelfTimes(profile: Profile, buildDir?: string, count = 5): SelfTime[] {
  return largest(selfTimes(profile, buildDir), count).map(({ name, where, ms }) => ({
    name,
    where,
    ms,
  }));
}

/**
 * Self time summed per package (or app folder, or the browser's own work), the `count` largest:
 * what a function list leaves out when the time is spread over many small functions.
 */
export function topSelfTimesByPart(profile: Profile, buildDir?: string, count = 6): SelfTime[] {
  const parts = new Map<string, SelfTime>();
  for (const { source, ms } of selfTimes(profile, buildDir)) {
    const name = partOf(source);
    const where = name === 'browser' ? 'its own work' : name.startsWith('src/') ? 'app' : 'package';
    const part = parts.get(name) ?? { name, where, ms: 0 };
    part.ms += ms;
    parts.set(name, part);
  }
  return largest([...parts.values()], count);
}

/** Samples the page's main thread while `during` runs; returns the profile. */
export async function sampleProfile(
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  let profile: Profile;
  try {
    await during();
  } finally {
    ({ profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile });
  }
  await cdp.send('Profiler.disable');
  return profile;
}
