import { createContext, createElement, useContext, useLayoutEffect, useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { ScreenState } from '../model/screenState';
import type { Palette } from '../theme/colors';
import { LiveText } from './liveValue';
import type { TypeScale } from '../theme/typeScale';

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

/**
 * The values of a row that change with each reading, for a row whose frame (the tap, the icon,
 * the lines) is made once and kept: the row hands a store of its values to `Provider` around
 * the kept frame, and only the parts that read them (`ValueText`, or `useSource` in a part of
 * its own) follow a change, not the pressable row around them. A list that updates its rows
 * on every reading keeps one store per row and sets it (`given` of `useRowSource`), so the row
 * itself is not drawn again at all.
 */
export function rowValues<V extends object>(rowName: string) {
  const Values = createContext<ScreenState<V> | null>(null);
  function useSource(): ScreenState<V> {
    const source = useContext(Values);
    if (!source) throw new Error(`a part of ${rowName} outside its row`);
    return source;
  }
  function ValueText({ field, style }: { field: keyof V; style: TextStyle[] }) {
    return createElement(LiveText<V>, { source: useSource(), field, style });
  }
  return { Provider: Values.Provider, useSource, ValueText };
}

/** The store a row's parts read: the one given, else the row's own, set from its props. */
export function useRowSource<V extends object>(
  values: V,
  given: ScreenState<V> | undefined,
): ScreenState<V> {
  const [own] = useState(() => new ScreenState(values));
  useLayoutEffect(() => {
    if (!given) own.set(values);
  }, [own, given, values]);
  return given ?? own;
}
