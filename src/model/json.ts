/**
 * Safe steps through documents received from the peers. Nothing here trusts a shape: a member of
 * a non-object, or an entry of a non-array, is simply absent.
 */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The named member of an object, else undefined. */
export function memberOf(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** The named member when it is an object itself. */
export function recordMember(value: unknown, name: string): JsonRecord | undefined {
  const found = memberOf(value, name);
  return isRecord(found) ? found : undefined;
}

/** The named member when it is an array, else an empty list. */
export function arrayMember(value: unknown, name: string): unknown[] {
  const found = memberOf(value, name);
  return Array.isArray(found) ? found : [];
}

/** Entry `index` of a list; an index that is not a whole number finds nothing. */
export function entryAt(list: unknown, index: unknown): unknown {
  return Array.isArray(list) && typeof index === 'number' && Number.isInteger(index)
    ? list[index]
    : undefined;
}

/** The named member when it is text. */
export function textMember(value: unknown, name: string): string | undefined {
  const found = memberOf(value, name);
  return typeof found === 'string' ? found : undefined;
}

/**
 * Whether two JSON values hold the same data (member order aside). A peer that answers with
 * what it sent last time gives a new object each time; this tells such a reply from a change.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Plain loops: this runs over whole documents on every poll, so it allocates nothing.
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as JsonRecord;
  const right = b as JsonRecord;
  let count = 0;
  for (const key in left) {
    if (!Object.hasOwn(left, key)) continue;
    if (!Object.hasOwn(right, key) || !sameJson(left[key], right[key])) return false;
    count += 1;
  }
  for (const key in right) if (Object.hasOwn(right, key)) count -= 1;
  return count === 0;
}
