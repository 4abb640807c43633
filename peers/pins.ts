import type { JsonObject } from './fixtures';

/** The documents a pinned reading goes into: the readings reply or the cooling document. */
export type PinnedDocument = 'readings' | 'coolings';

export interface Pin {
  document: PinnedDocument;
  /** Dotted path into the document: `CPUs.0.Temperature`, `KelvraPros.0.AllFansInfo.1.RPM`. */
  path: string;
  /** Any JSON: a number, numeric text, a no-reading marker, something odd. */
  value: unknown;
}

const segments = (path: string) => path.split('.').filter((s) => s !== '');

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

const isReading = (v: unknown): v is { Value: unknown; Min?: unknown; Max?: unknown } =>
  isObject(v) && !Array.isArray(v) && 'Value' in v;

/** The container that holds the path's last segment, or undefined where the path leads nowhere. */
function parentOf(doc: unknown, path: string): Record<string, unknown> | undefined {
  const parts = segments(path);
  let node: unknown = doc;
  for (const part of parts.slice(0, -1)) {
    if (!isObject(node)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return isObject(node) ? (node as Record<string, unknown>) : undefined;
}

/** Whether `path` names something in `doc` that a pin can set. */
export function pinFits(doc: JsonObject, path: string): boolean {
  const parts = segments(path);
  const parent = parentOf(doc, path);
  return parts.length > 0 && parent !== undefined && parts[parts.length - 1] in parent;
}

/**
 * Sets each pin in `doc` (in place). A pin on a reading sets its `Value` and widens `Min` and
 * `Max` to take a numeric value in, as a desktop service reports its extremes; a pin on anything
 * else replaces it.
 */
export function applyPins(doc: JsonObject, pins: Iterable<Pin>): JsonObject {
  for (const pin of pins) {
    const parent = parentOf(doc, pin.path);
    const parts = segments(pin.path);
    const last = parts[parts.length - 1];
    if (!parent || last === undefined || !(last in parent)) continue;
    const target = parent[last];
    if (!isReading(target)) {
      parent[last] = structuredClone(pin.value);
      continue;
    }
    target.Value = structuredClone(pin.value);
    const n = pin.value;
    if (typeof n === 'number' && n !== -1 && n !== 999999) {
      if (typeof target.Min === 'number') target.Min = Math.min(target.Min, n);
      if (typeof target.Max === 'number') target.Max = Math.max(target.Max, n);
    }
  }
  return doc;
}
