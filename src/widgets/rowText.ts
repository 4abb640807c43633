import { createContext, createElement, memo, useContext } from 'react';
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

type TextFields<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

/**
 * The values of a row that change with each reading, for a row whose frame (the tap, the icon,
 * the lines) is made once and kept: the row hands its values to `Provider` around the kept
 * frame, and only the parts that read them (`ValueText`, or `useValues` in a part of its own)
 * draw again when they change, not the pressable row around them.
 */
export function rowValues<V extends object>(rowName: string) {
  const Values = createContext<V | null>(null);
  function useValues(): V {
    const values = useContext(Values);
    if (!values) throw new Error(`a part of ${rowName} outside its row`);
    return values;
  }
  // The string alone reads the values: a new reading draws it again, and the text around it
  // (react-native-web's costliest part of a row) stays as it is.
  function FieldString({ field }: { field: TextFields<V> }) {
    return useValues()[field] as string;
  }
  function ValueText({ field, style }: { field: TextFields<V>; style: TextStyle[] }) {
    return createElement(RowText, { style }, createElement(FieldString, { field }));
  }
  return { Provider: Values.Provider, useValues, ValueText };
}
