/**
 * Arbitrary JSON as the peers might send it: a real document of the simulator with a few things
 * spoilt (wrong types, null, missing members, numbers as text, empty or very long lists, unknown
 * members and families), or any JSON value at all.
 */
import fc from 'fast-check';

/** Member names that trip code which looks names up in plain objects. */
const TRICKY_NAMES = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];

/** Texts that mean something to the app, and some that only look as if they might. */
const MEANINGFUL_TEXTS = [
  '-1',
  '999999',
  '45.9',
  '12abc',
  '',
  ' ',
  'NaN',
  'PRESET',
  'AUDIO',
  'FIXED',
  'SPECTRUM WAVE',
  'BASS',
  'No Connected',
  'Fan',
  'Pump',
  'AllChannels',
  'Channel1',
  ...TRICKY_NAMES,
];

/** One value where the app expects something else. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 5 }),
  fc.constantFrom(-1, 999999, 0.5, 1e21, -0),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...MEANINGFUL_TEXTS),
  fc.string({ maxLength: 6 }),
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

const memberName = fc.oneof(
  fc.constantFrom('Extra', 'zUnknown', 'Value', 'Mode', 'ProfileIndex', 'Colors', 'Name'),
  fc.constantFrom(...TRICKY_NAMES),
  fc.string({ minLength: 1, maxLength: 6 }),
);

type How =
  'replace' | 'delete' | 'addMember' | 'numberAsText' | 'emptyList' | 'longList' | 'unknownFamily';

interface Mutation {
  /** the way down to the member spoilt: one choice per level, so shallow members come up as often as deep ones */
  path: number[];
  how: How;
  value: unknown;
  name: string;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  path: fc.array(fc.nat(), { minLength: 1, maxLength: 7 }),
  how: fc.constantFrom<How>(
    'replace',
    'replace',
    'delete',
    'addMember',
    'numberAsText',
    'emptyList',
    'longList',
    'unknownFamily',
  ),
  value: oddValue,
  name: memberName,
});

/** Entries of a very long list: enough that nothing may walk it once per entry of another. */
const LONG = 150;

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number };

function childrenOf(value: unknown): Slot[] {
  if (Array.isArray(value)) return value.map((_, i) => ({ parent: value, key: i }));
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return Object.keys(record).map((key) => ({ parent: record, key }));
  }
  return [];
}

/** The member reached by following `path` down from the root, as deep as it goes. */
function slotAt(root: unknown, path: number[]): Slot | undefined {
  let slot: Slot | undefined;
  let node = root;
  for (const choice of path) {
    const children = childrenOf(node);
    if (children.length === 0) break;
    slot = children[choice % children.length];
    node = (slot.parent as Record<string | number, unknown>)[slot.key];
  }
  return slot;
}

/** Sets a member as JSON.parse would: an own member, whatever its name ("__proto__" too). */
function define(target: Record<string, unknown>, name: string, value: unknown) {
  Object.defineProperty(target, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function apply(root: unknown, m: Mutation): unknown {
  if (m.how === 'unknownFamily') {
    if (root !== null && typeof root === 'object' && !Array.isArray(root)) {
      define(root as Record<string, unknown>, `${m.name}Units`, [
        { DeviceNumber: 1, Channel1: { IsOn: true }, Extra: m.value },
      ]);
    }
    return root;
  }
  const slot = slotAt(root, m.path);
  if (!slot) return m.how === 'replace' ? structuredClone(m.value) : root;
  const { parent, key } = slot;
  const current = (parent as Record<string | number, unknown>)[key];
  const set = (value: unknown) => {
    if (Array.isArray(parent)) parent[key as number] = value;
    else define(parent, key as string, value);
  };
  switch (m.how) {
    case 'replace':
      set(structuredClone(m.value));
      break;
    case 'delete':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key as string];
      break;
    case 'addMember':
      if (Array.isArray(current)) current.push(structuredClone(m.value));
      else if (current !== null && typeof current === 'object')
        define(current as Record<string, unknown>, m.name, structuredClone(m.value));
      break;
    case 'numberAsText':
      if (typeof current === 'number') set(String(current));
      break;
    case 'emptyList':
      if (Array.isArray(current)) set([]);
      break;
    case 'longList':
      if (Array.isArray(current) && current.length > 0)
        set(Array.from({ length: LONG }, (_, i) => structuredClone(current[i % current.length])));
      break;
  }
  return root;
}

/** A copy of `base` with up to `most` things spoilt. */
export function spoilt(base: unknown, most = 5): fc.Arbitrary<unknown> {
  return fc
    .array(mutation, { maxLength: most })
    .map((mutations) => mutations.reduce(apply, structuredClone(base)));
}

/** Mostly near misses of a real document, sometimes anything at all. */
export function peerJson(base: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: spoilt(base) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
    { weight: 1, arbitrary: oddValue },
  );
}

/** Texts a screen must never build from a peer's data unless the peer sent them. */
const GARBLED = ['[object', 'NaN', 'undefined', 'Infinity'];

/** Every text in a value, deep. */
export function textsIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') found.push(value);
  else if (Array.isArray(value)) value.forEach((v) => textsIn(v, found));
  else if (value !== null && typeof value === 'object')
    Object.values(value).forEach((v) => textsIn(v, found));
  return found;
}

/** The garbled pieces of `output` that the peer's own text does not explain. */
export function garbled(output: unknown, input: unknown): string[] {
  const sent = JSON.stringify(input) ?? '';
  return textsIn(output).filter((text) =>
    GARBLED.some((bad) => text.includes(bad) && !sent.includes(bad)),
  );
}
