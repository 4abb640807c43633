/*
 * Pins the colour conversions with known colours, a round trip over random bytes and out-of-range
 * input.
 */
import * as fc from 'fast-check';
import { hslToRgb, rgbToDisplay, rgbToHsl } from './colorMath';

describe('colour conversion', () => {
  it('reads pure red as H 0, S 1, L 0.5', () => {
    expect(rgbToHsl({ R: 255, G: 0, B: 0 })).toEqual({ h: 0, s: 1, l: 0.5 });
  });

  it('writes red at lightness 0.25 as R 128 (127.5 rounds up)', () => {
    expect(hslToRgb({ h: 0, s: 1, l: 0.25 })).toEqual({ R: 128, G: 0, B: 0 });
  });

  // In the last row the raw hue is about -30.1 degrees, so 360 is added to reach 329.9.
  it.each([
    [
      { R: 0, G: 0, B: 0 },
      { h: 0, s: 0, l: 0 },
    ],
    [
      { R: 255, G: 255, B: 255 },
      { h: 0, s: 0, l: 1 },
    ],
    [
      { R: 0, G: 0, B: 255 },
      { h: 240, s: 1, l: 0.5 },
    ],
    [
      { R: 255, G: 0, B: 128 },
      { h: expect.closeTo(329.9, 1), s: 1, l: 0.5 },
    ],
  ])('reads %p as %p', (rgb, hsl) => {
    expect(rgbToHsl(rgb)).toEqual(hsl);
  });

  it('gives every colour back unchanged after a round trip', () => {
    const byte = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(byte, byte, byte, (R, G, B) => {
        // Holds because rgbToHsl does not round; only the way back does.
        expect(hslToRgb(rgbToHsl({ R, G, B }))).toEqual({ R, G, B });
      }),
    );
  });

  it('keeps out-of-range input inside the colour space', () => {
    // NaN becomes 0, and saturation and lightness are clamped to 1 and 0, which gives black.
    expect(hslToRgb({ h: NaN, s: 2, l: -1 })).toEqual({ R: 0, G: 0, B: 0 });
    // 300 is cut to 255, -4 to 0, and 15.6 rounds to 16, hex 10.
    expect(rgbToDisplay({ R: 300, G: -4, B: 15.6 })).toBe('#ff0010');
  });
});
