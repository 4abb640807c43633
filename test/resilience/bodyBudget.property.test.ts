/**
 * Reply bodies of any depth and size, as a peer might send them: the reply transform refuses
 * exactly those over the depth or size budget, parses every other one as JSON.parse would, and
 * the document comparison that runs during render never throws on what it lets through, nor on
 * far deeper values built in memory.
 */
import fc from 'fast-check';

import { sameJson } from '../../src/model/json';
import {
  BODY_DEPTH_BUDGET,
  BODY_SIZE_BUDGET,
  parseWithinBudget,
  ReplyRefused,
} from '../../src/net/bodyBudget';

/** Texts that trip a bracket counter that forgets strings and their escapes. */
const trickyText = fc.constantFrom('[', ']', '{', '}', '"', '\\', '\\"[', '[[[[', '');

/** JSON text nested `levels` deep, each level a list or an object, with texts along the way. */
const nestedBody = fc
  .record({
    levels: fc.oneof(
      fc.integer({ min: 0, max: BODY_DEPTH_BUDGET + 2 }),
      fc.integer({ min: BODY_DEPTH_BUDGET - 2, max: BODY_DEPTH_BUDGET + 2 }),
      fc.integer({ min: 1_000, max: 60_000 }),
    ),
    kinds: fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }),
    texts: fc.array(trickyText, { minLength: 1, maxLength: 4 }),
    padding: fc.oneof(
      fc.constant(0),
      fc.integer({ min: 1, max: 2_000 }),
      fc.constantFrom(BODY_SIZE_BUDGET - 64, BODY_SIZE_BUDGET + 1),
    ),
  })
  .map(({ levels, kinds, texts, padding }) => {
    const open: string[] = [];
    const close: string[] = [];
    for (let i = 0; i < levels; i += 1) {
      const text = JSON.stringify(texts[i % texts.length]);
      if (kinds[i % kinds.length]) {
        open.push(`[${text},`);
        close.push(']');
      } else {
        open.push(`{"k":${text},"v":`);
        close.push('}');
      }
    }
    const inner = JSON.stringify('p'.repeat(Math.max(0, padding - 2 * levels)));
    return { levels, text: `${open.join('')}${inner}${close.reverse().join('')}` };
  });

it('refuses exactly the bodies over budget and parses the rest as JSON.parse does', () => {
  fc.assert(
    fc.property(nestedBody, ({ levels, text }) => {
      const overBudget = levels > BODY_DEPTH_BUDGET || text.length > BODY_SIZE_BUDGET;
      let parsed: unknown;
      let refused: unknown;
      try {
        parsed = parseWithinBudget(text, undefined, 200);
      } catch (error) {
        refused = error;
      }
      if (overBudget) {
        expect(refused).toBeInstanceOf(ReplyRefused);
        expect(refused).toMatchObject({ status: 200 });
      } else {
        expect(refused).toBeUndefined();
        const again = JSON.parse(text) as unknown;
        expect(sameJson(parsed, again)).toBe(true);
      }
    }),
    { numRuns: 60 },
  );
});

it('compares values of any depth, whatever it lets through, without throwing', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 200_000 }),
      fc.jsonValue({ maxDepth: 3 }),
      fc.jsonValue({ maxDepth: 3 }),
      (levels, leafA, leafB) => {
        const wrap = (leaf: unknown) => {
          let value = leaf;
          for (let i = 0; i < levels; i += 1) value = i % 3 ? [value] : { v: value, n: i };
          return value;
        };
        const same = sameJson(leafA, leafB);
        expect(sameJson(wrap(leafA), wrap(leafB))).toBe(same);
      },
    ),
    { numRuns: 30 },
  );
});
