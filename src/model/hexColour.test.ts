/*
 * Covers reading typed colours and writing them back, with fixed examples for the accepted and
 * refused forms and a property test that ties parser and formatter together over byte values.
 */
import * as fc from 'fast-check';

import { formatHexColour, parseHexColour } from './hexColour';

describe('parseHexColour', () => {
  it.each([
    ['#12AB7F', { R: 0x12, G: 0xab, B: 0x7f }],
    ['#12ab7f', { R: 0x12, G: 0xab, B: 0x7f }],
    ['12Ab7F', { R: 0x12, G: 0xab, B: 0x7f }],
    ['  #12AB7F \t', { R: 0x12, G: 0xab, B: 0x7f }],
    ['\n12ab7f ', { R: 0x12, G: 0xab, B: 0x7f }],
    ['#000000', { R: 0, G: 0, B: 0 }],
    ['FFFFFF', { R: 255, G: 255, B: 255 }],
    ['#F0a', { R: 0xff, G: 0x00, B: 0xaa }],
    [' #abc ', { R: 0xaa, G: 0xbb, B: 0xcc }],
  ])('reads %j', (text, rgb) => {
    // In the short form each digit is doubled, so "#F0a" reads as FF, 00, AA.
    expect(parseHexColour(text)).toEqual(rgb);
  });

  it.each([
    '',
    '   ',
    '#',
    'ABC', // the short form needs its "#"
    '#12AB7',
    '#12AB7F0',
    '#12AB7F00', // no alpha
    '#1234', // no short alpha
    '##12AB7F',
    '# 12AB7F',
    '#12 AB7F',
    '0x12AB7F',
    '#12AB7G',
    '#１２ＡＢ７Ｆ', // full-width digits are not hex digits
    'rgb(18, 171, 127)',
    'teal',
    '#12AB7F;',
  ])('refuses %j', (text) => {
    expect(parseHexColour(text)).toBeUndefined();
  });

  it('reads back every colour it writes, in capitals', () => {
    const byte = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(byte, byte, byte, (R, G, B) => {
        const text = formatHexColour({ R, G, B });
        expect(text).toMatch(/^#[0-9A-F]{6}$/);
        expect(parseHexColour(text)).toEqual({ R, G, B });
        // Dropping the "#" from the lower-case text also exercises the bare six-digit form.
        expect(parseHexColour(text.toLowerCase().slice(1))).toEqual({ R, G, B });
      }),
    );
  });

  it('writes components outside a byte as the nearest byte', () => {
    // 300 is clamped to 255, -4 to 0, and 15.6 rounds to 16, which is hex 10.
    expect(formatHexColour({ R: 300, G: -4, B: 15.6 })).toBe('#FF0010');
    // NaN becomes 0 before clamping, since `Math.min` and `Math.max` would pass it through.
    expect(formatHexColour({ R: NaN, G: 1, B: 2 })).toBe('#000102');
  });
});
