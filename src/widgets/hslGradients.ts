import { colord } from 'colord';

import type { Hsl } from '../model/colorMath';

export const GRADIENT_STEPS = 15;

const hex = ({ h, s, l }: Hsl) => colord({ h, s: s * 100, l: l * 100 }).toHex();

const steps = (make: (t: number) => Hsl) =>
  Array.from({ length: GRADIENT_STEPS }, (_, i) => hex(make(i / (GRADIENT_STEPS - 1))));

/** Every hue at full saturation and mid lightness. */
export const hueGradient = (): string[] => steps((t) => ({ h: t * 360, s: 1, l: 0.5 }));

/** The colour's hue and lightness from grey to fully saturated. */
export const saturationGradient = (color: Hsl): string[] =>
  steps((t) => ({ h: color.h, s: t, l: color.l }));

/** The colour's hue and saturation from black to white. */
export const lightnessGradient = (color: Hsl): string[] =>
  steps((t) => ({ h: color.h, s: color.s, l: t }));

export const hslToHex = hex;
