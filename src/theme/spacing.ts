/**
 * The steps of space between and inside elements, in points. Margins and paddings name a step,
 * so that screens keep one rhythm and a change of it is made here.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export type SpacingStep = keyof typeof spacing;
