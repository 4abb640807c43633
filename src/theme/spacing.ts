/**
 * The steps of space between and inside elements, in points. Margins and paddings name a step
 * (the lint refuses a number there), so that screens keep one rhythm and a change of it is made
 * here. A `Plus` step lies halfway to the next one; a space between steps is a sum of two.
 * Lengths the drawing rules fix exactly (a chart's insets, a logo's place) are named where they
 * are drawn.
 */
export const spacing = {
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export type SpacingStep = keyof typeof spacing;
