import { Dimensions, PixelRatio } from 'react-native';

/** Text sizes of the dashboard rows and the editor's read-outs. */
export interface TypeScale {
  /** the value of a row */
  title: number;
  /** captions and small texts */
  subtitle: number;
  /** widest a caption may grow before it wraps; it grows with the system's text size */
  subtitleWidth: number;
}

/** Narrowest window, in points, that gets the larger scale. */
export const WIDE_WINDOW_MIN_WIDTH = 411;

const wide: TypeScale = Object.freeze({ title: 24, subtitle: 16, subtitleWidth: 160 });
const narrow: TypeScale = Object.freeze({ title: 18, subtitle: 14, subtitleWidth: 110 });

/**
 * The scale for a window `windowWidth` wide, with the system's text size at `fontScale` (2 for
 * 200 %). The sizes are given unscaled, as the platform scales the text itself; a caption's width
 * limit grows with it, so that a caption wraps between its words rather than inside them.
 */
export function typeScaleFor(windowWidth: number, fontScale = 1): TypeScale {
  const scale = windowWidth >= WIDE_WINDOW_MIN_WIDTH ? wide : narrow;
  if (!(fontScale > 1)) return scale;
  return Object.freeze({ ...scale, subtitleWidth: Math.round(scale.subtitleWidth * fontScale) });
}

/**
 * Chosen once, from the window the app starts in: turning the phone or resizing the browser
 * later keeps the scale the rows were laid out with.
 */
export const typeScale: TypeScale = typeScaleFor(
  Dimensions.get('window').width,
  PixelRatio.getFontScale(),
);
