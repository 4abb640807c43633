/*
 * Checks the structural comparison of JSON values, first on small pairs that each differ in one
 * respect, then on values nested deeply enough to break a recursive walk.
 */
import { sameJson } from './json';

/**
 * Each call builds new objects, so the comparison has to walk them instead of stopping at
 * identity.
 */
const doc = () => ({
  KelvraPros: [{ DeviceNumber: 1, Logo: { TabIndex: 'PRESET', Colors: [{ R: 255, G: 0, B: 0 }] } }],
  Name: 'Heavy',
  Empty: null,
});

describe('sameJson', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a document parsed twice', doc(), JSON.parse(JSON.stringify(doc())), true],
    ['members in another order', { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }, true],
    [
      'one colour value changed deep inside',
      doc(),
      {
        ...doc(),
        KelvraPros: [
          { DeviceNumber: 1, Logo: { TabIndex: 'PRESET', Colors: [{ R: 254, G: 0, B: 0 }] } },
        ],
      },
      false,
    ],
    ['a member more on the right', { a: 1 }, { a: 1, b: 2 }, false],
    ['a member more on the left', { a: 1, b: 2 }, { a: 1 }, false],
    ['same count, other names', { a: 1 }, { b: 1 }, false],
    ['a list one entry longer', [1, 2], [1, 2, 3], false],
    ['a list and an object with its indices', [1], { 0: 1 }, false],
    ['an object and a list', {}, [], false],
    ['null against an empty object', null, {}, false],
    ['a number against its text', 45, '45', false],
    ['empty objects', {}, {}, true],
  ])('%s', (_case, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // The swapped call matters because the two sides are checked differently: a missing key on the
    // right fails at once, while an extra one shows only in the final count, as 1 - 2 = -1 for `{
    // a: 1 }` against `{ a: 1, b: 2 }`.
    expect(sameJson(b, a)).toBe(same);
  });
});

describe('sameJson on documents nested far deeper than any peer sends', () => {
  /** A value `levels` deep, built without recursion, ending in `leaf`. */
  const nested = (levels: number, leaf: unknown) => {
    let value: unknown = leaf;
    // Alternating lists and objects sends the walk through both branches.
    for (let i = 0; i < levels; i += 1) value = i % 2 ? [value] : { v: value };
    return value;
  };

  it.each([
    ['equal', 7, 7, true],
    ['different at the bottom', 7, 8, false],
  ])('compares two 100,000 levels deep, %s, without overflowing', (_case, a, b, same) => {
    expect(sameJson(nested(100_000, a), nested(100_000, b))).toBe(same);
  });
});
