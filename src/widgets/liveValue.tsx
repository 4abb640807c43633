import { createElement, memo, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Text, type TextStyle, type View } from 'react-native';
import type { ScreenState } from '../model/screenState';

/**
 * A row's text that draws again only when its text or style changes: when a reading's value
 * changes, its caption and scale end stay as they are.
 */
const RowText = memo(Text);

export interface LiveTextProps<V extends object> {
  source: ScreenState<V>;
  field: keyof V;
  style: TextStyle[];
}

/** The string alone follows its field: a new reading draws it again, not the text around it. */
function LiveString<V extends object>({ source, field }: Omit<LiveTextProps<V>, 'style'>) {
  return String(useSyncExternalStore(source.subscribe, () => source.get()[field]));
}

/** A row's text showing one field of its values, drawn again only when that field changes. */
export function LiveText<V extends object>({ source, field, style }: LiveTextProps<V>) {
  return createElement(RowText, { style }, createElement(LiveString<V>, { source, field }));
}

/** What a load bar shows of its values. */
export interface BarValue {
  /** The filled share, 0..1; null for a reading without a value. */
  share: number | null;
  /** What a screen reader calls the bar. */
  label: string;
}

/** A load bar's value, with the boxes its browser twin writes into: the bar and its fill. */
export interface LiveBar {
  value: BarValue;
  bar: RefObject<View | null>;
  fill: RefObject<View | null>;
}

/** The bar's value, drawn again with each new one; the browser's twin writes the bar itself. */
export function useLiveBar<V extends object>(
  source: ScreenState<V>,
  read: (values: V) => BarValue,
  _noReading: string,
): LiveBar {
  const bar = useRef<View>(null);
  const fill = useRef<View>(null);
  return { value: read(useSyncExternalStore(source.subscribe, source.get)), bar, fill };
}
