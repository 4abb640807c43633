import { colord } from 'colord';

/** A colour entry's three components, 0 to 255. */
export interface Rgb {
  R: number;
  G: number;
  B: number;
}

/** H in degrees 0 to 360, S and L 0 to 1. */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

/**
 * The exact conversion, without rounding: the sliders start where the colour is, and moving one
 * of them must not nudge the other two.
 */
export function rgbToHsl({ R, G, B }: Rgb): Hsl {
  const r = clamp(R, 0, 255) / 255;
  const g = clamp(G, 0, 255) / 255;
  const b = clamp(B, 0, 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { h: 0, s: 0, l };
  const s = delta / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  h *= 60;
  if (h < 0) h += 360;
  return { h, s, l };
}

/** The colour written back: each component rounded to the nearest whole number (halves up). */
export function hslToRgb({ h, s, l }: Hsl): Rgb {
  const { r, g, b } = colord({
    h: finite(h),
    s: clamp(s, 0, 1) * 100,
    l: clamp(l, 0, 1) * 100,
  }).toRgb();
  return { R: r, G: g, B: b };
}

/** The colour as the views draw it, "#rrggbb". */
export function rgbToDisplay({ R, G, B }: Rgb): string {
  return colord({ r: clamp(R, 0, 255), g: clamp(G, 0, 255), b: clamp(B, 0, 255) }).toHex();
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, finite(value)));
}
