/*
 * Checks the quick colour list as a plain value: adding, removing, and a round trip through its
 * JSON text. The reading cases feed it damaged and oversized text, and one counts calls to the
 * colour parser to show where reading stops.
 */
import * as hexColour from './hexColour';
import {
  addQuickColour,
  MAX_QUICK_COLOURS,
  readQuickColours,
  removeQuickColour,
  writeQuickColours,
} from './quickColours';

/**
 * Distinct colours already in canonical form, so they read back unchanged: index 10 gives
 * "#00000A". The two hex digits suffice for up to 256 of them.
 */
const colours = (n: number) =>
  Array.from({ length: n }, (_, i) => `#0000${i.toString(16).padStart(2, '0').toUpperCase()}`);

describe('quick colours', () => {
  it('puts a new colour first, moves a known one to the front, and keeps at most eight', () => {
    expect(addQuickColour([], '#12AB7F')).toEqual(['#12AB7F']);
    expect(addQuickColour(['#111111', '#222222', '#333333'], '#333333')).toEqual([
      '#333333',
      '#111111',
      '#222222',
    ]);
    const full = colours(MAX_QUICK_COLOURS);
    const added = addQuickColour(full, '#FFFFFF');
    expect(added).toEqual(['#FFFFFF', ...full.slice(0, 7)]);
    // moving one already there drops nothing
    expect(addQuickColour(full, full[7])).toEqual([full[7], ...full.slice(0, 7)]);
  });

  it('removes one colour and keeps the order of the rest', () => {
    expect(removeQuickColour(['#111111', '#222222', '#333333'], '#222222')).toEqual([
      '#111111',
      '#333333',
    ]);
    expect(removeQuickColour(['#111111'], '#999999')).toEqual(['#111111']);
  });

  it('reads back what it writes', () => {
    const list = colours(5);
    expect(readQuickColours(writeQuickColours(list))).toEqual(list);
    expect(writeQuickColours(['#12AB7F'])).toBe('["#12AB7F"]');
  });

  it.each([
    ['nothing stored', undefined],
    ['not JSON', '["#12AB7F"'],
    ['a JSON object', '{"0":"#12AB7F"}'],
    ['a JSON text', '"#12AB7F"'],
    ['null', 'null'],
  ])('reads %s as an empty row', (_case, stored) => {
    expect(readQuickColours(stored)).toEqual([]);
  });

  it('keeps the readable entries of a damaged list, in capitals, once each, at most eight', () => {
    // "#12ab7f" is raised to capitals and "#ABC" widened to "#AABBCC"; the number, the null, the
    // object, "teal" and "12AB7F" add nothing.
    expect(readQuickColours('["#12ab7f", 7, null, "teal", "#ABC", "12AB7F", {"R": 1}]')).toEqual([
      '#12AB7F',
      '#AABBCC',
    ]);
    expect(readQuickColours(JSON.stringify(colours(12)))).toEqual(colours(8));
  });

  it('reads a stored list of any length no further than its eighth colour', () => {
    // The spy still calls the real parser, so the list it returns is real while the calls are
    // counted.
    const parse = jest.spyOn(hexColour, 'parseHexColour');
    // "teal" comes first to show that the limit counts colours kept, not entries read.
    const huge = JSON.stringify(['teal', ...colours(8), ...Array(100_000).fill('#FFFFFF')]);
    expect(readQuickColours(huge)).toEqual(colours(8));
    // the one unreadable entry, then the eight colours
    expect(parse).toHaveBeenCalledTimes(9);
    parse.mockRestore();
  });
});
