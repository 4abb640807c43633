import { memo } from 'react';
import { Text, type TextStyle } from 'react-native';
import type { TypeScale } from '../theme/typeScale';

/**
 * A row's text that draws again only when its text or style changes: when a reading's value
 * changes, its caption and scale end stay as they are.
 */
export const RowText = memo(Text);

/**
 * Styles that depend on the type scale, made once per scale and then kept, so a row hands the
 * same style objects to every render and none is resolved again.
 */
export function perScale<S extends Record<string, TextStyle | TextStyle[]>>(
  make: (scale: TypeScale) => S,
): (scale: TypeScale) => S {
  const made = new WeakMap<TypeScale, S>();
  return (scale) => {
    let styles = made.get(scale);
    if (!styles) made.set(scale, (styles = make(scale)));
    return styles;
  };
}
