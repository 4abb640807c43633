import { colord } from 'colord';

/** A colour on the sliders: H in degrees 0-360, S and L from 0 to 1. */
export interface HslValue {
  h: number;
  s: number;
  l: number;
}

export const GRADIENT_STEPS = 15;

const hex = ({ h, s, l }: HslValue) => colord({ h, s: s * 100, l: l * 100 }).toHex();

const steps = (make: (t: number) => HslValue) =>
  Array.from({ length: GRADIENT_STEPS }, (_, i) => hex(make(i / (GRADIENT_STEPS - 1))));

/** Every hue at full saturation and mid lightness. */
export const hueGradient = (): string[] => steps((t) => ({ h: t * 360, s: 1, l: 0.5 }));

/** The colour's hue and lightness from grey to fully saturated. */
export const saturationGradient = (color: HslValue): string[] =>
  steps((t) => ({ h: color.h, s: t, l: color.l }));

/** The colour's hue and saturation from black to white. */
export const lightnessGradient = (color: HslValue): string[] =>
  steps((t) => ({ h: color.h, s: color.s, l: t }));

export const hslToHex = hex;
