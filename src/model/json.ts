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
 * It walks with a list of pairs still to compare, not by recursion, so no depth of document
 * can overflow the stack; pairs that are equal at once are never put on the list.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const pending: unknown[] = [a, b];
  while (pending.length > 0) {
    const right = pending.pop();
    const left = pending.pop();
    if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null)
      return false;
    if (Array.isArray(left)) {
      if (!Array.isArray(right) || left.length !== right.length) return false;
      for (let i = 0; i < left.length; i += 1) {
        if (left[i] !== right[i]) pending.push(left[i], right[i]);
      }
      continue;
    }
    if (Array.isArray(right)) return false;
    const l = left as JsonRecord;
    const r = right as JsonRecord;
    let count = 0;
    for (const key in l) {
      if (!Object.hasOwn(l, key)) continue;
      if (!Object.hasOwn(r, key)) return false;
      if (l[key] !== r[key]) pending.push(l[key], r[key]);
      count += 1;
    }
    for (const key in r) if (Object.hasOwn(r, key)) count -= 1;
    if (count !== 0) return false;
  }
  return true;
}
