import { type Hsl, hslToRgb, type Rgb } from './colorMath';

/** What the HEX field says when its text is not a colour. */
export const HEX_FORMAT_HINT = 'Enter a colour as #RRGGBB.';

const SIX_DIGITS = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const THREE_DIGITS = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/**
 * Reads a typed colour: "#RRGGBB", "RRGGBB" or "#RGB", in any case, with surrounding white space.
 * Anything else gives undefined. The bytes are exactly the typed ones: nothing passes through HSL.
 */
export function parseHexColour(text: string): Rgb | undefined {
  const trimmed = text.trim();
  const six = SIX_DIGITS.exec(trimmed);
  if (six) return { R: byte(six[1]), G: byte(six[2]), B: byte(six[3]) };
  const three = THREE_DIGITS.exec(trimmed);
  if (three)
    return {
      R: byte(three[1].repeat(2)),
      G: byte(three[2].repeat(2)),
      B: byte(three[3].repeat(2)),
    };
  return undefined;
}

/** The colour as the HEX field and the quick colours write it: "#RRGGBB", in capitals. */
export function formatHexColour({ R, G, B }: Rgb): string {
  return `#${[R, G, B].map((c) => toByte(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The colour the sliders show, as the HEX field writes it: their rounding to bytes, then hex. */
export function hslToHexColour(color: Hsl): string {
  return formatHexColour(hslToRgb(color));
}

const byte = (digits: string) => Number.parseInt(digits, 16);

function toByte(value: number): number {
  return Number.isFinite(value) ? Math.min(255, Math.max(0, Math.round(value))) : 0;
}
