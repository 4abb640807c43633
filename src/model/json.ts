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
