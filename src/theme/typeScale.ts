import { Dimensions } from 'react-native';

/** Text sizes of the dashboard rows and the editor's read-outs. */
export interface TypeScale {
  /** the value of a row */
  title: number;
  /** captions and small texts */
  subtitle: number;
  /** widest a caption may grow before it wraps */
  subtitleWidth: number;
}

/** Narrowest window, in points, that gets the larger scale. */
export const WIDE_WINDOW_MIN_WIDTH = 411;

const wide: TypeScale = Object.freeze({ title: 24, subtitle: 16, subtitleWidth: 160 });
const narrow: TypeScale = Object.freeze({ title: 18, subtitle: 14, subtitleWidth: 110 });

export function typeScaleFor(windowWidth: number): TypeScale {
  return windowWidth >= WIDE_WINDOW_MIN_WIDTH ? wide : narrow;
}

/**
 * Chosen once, from the window the app starts in: turning the phone or resizing the browser
 * later keeps the scale the rows were laid out with.
 */
export const typeScale: TypeScale = typeScaleFor(Dimensions.get('window').width);
