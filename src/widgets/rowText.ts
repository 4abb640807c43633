import { memo } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';
import type { Palette } from '../theme/colors';
import type { TypeScale } from '../theme/typeScale';

/**
 * A row's text that draws again only when its text or style changes: when a reading's value
 * changes, its caption and scale end stay as they are.
 */
export const RowText = memo(Text);

/**
 * Styles that depend on the type scale and the palette, made once per scale and palette and then
 * kept, so a row hands the same style objects to every render and none is resolved again.
 */
export function perScale<S extends Record<string, TextStyle | TextStyle[] | ViewStyle[]>>(
  make: (scale: TypeScale, colors: Palette) => S,
): (scale: TypeScale, colors: Palette) => S {
  const made = new WeakMap<Palette, WeakMap<TypeScale, S>>();
  return (scale, colors) => {
    let byScale = made.get(colors);
    if (!byScale) made.set(colors, (byScale = new WeakMap()));
    let styles = byScale.get(scale);
    if (!styles) byScale.set(scale, (styles = make(scale, colors)));
    return styles;
  };
}
