/** The fixed ten colours of a rainbow mode's preview, red through to blue, left to right. */
export const RAINBOW_STRIP_COLORS: readonly string[] = Object.freeze([
  '#FF0004',
  '#FF4504',
  '#FF5B04',
  '#FF8E2D',
  '#FFB62D',
  '#FDFF2D',
  '#92FF2D',
  '#35FF2D',
  '#2DFFD1',
  '#2D9CFF',
]);

/** Every cell of the water-cooler preview. */
export const WATER_COOLER_STRIP_COLOR = '#0000FF';

export const STRIP_CELL_COUNT = 10;
