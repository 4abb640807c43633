import { useLayoutEffect, useRef } from 'react';
import { Text, type View } from 'react-native';
import type { ScreenState } from '../model/screenState';
import type { BarValue, LiveBar, LiveTextProps } from './liveValue';

export type { BarValue, LiveBar, LiveTextProps } from './liveValue';

// In a browser a new reading is written straight into the row's drawn text and bar, with no
// React render of the row: the page's frame after a reply is then all the browser's own work.
// A render (a new palette or text size) draws the values as they are now, so what React last
// drew and what the page shows never disagree.

/** Writes `text` into `box`: the data of its one text node, so the page swaps no node. */
export function writeText(box: Element | null, text: string): void {
  if (!box) return;
  const node = box.firstChild;
  if (node && node === box.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (box.textContent !== text) box.textContent = text;
}

/** A row's text showing one field of its values, written in place when that field changes. */
export function LiveText<V extends object>({ source, field, style }: LiveTextProps<V>) {
  const box = useRef<Text>(null);
  useLayoutEffect(() => {
    const write = () => writeText(box.current as unknown as Element, String(source.get()[field]));
    write();
    return source.subscribe(write);
  }, [source, field]);
  return (
    <Text ref={box} style={style}>
      {String(source.get()[field])}
    </Text>
  );
}

function writeAttribute(box: Element, name: string, value: string | undefined) {
  if (value === undefined) box.removeAttribute(name);
  else if (box.getAttribute(name) !== value) box.setAttribute(name, value);
}

/** The bar's share as its fill's width and its value for a screen reader, written in place. */
export function useLiveBar<V extends object>(
  source: ScreenState<V>,
  read: (values: V) => BarValue,
  noReading: string,
): LiveBar {
  const bar = useRef<View>(null);
  const fill = useRef<View>(null);
  useLayoutEffect(() => {
    const write = () => {
      const barBox = bar.current as unknown as HTMLElement | null;
      const fillBox = fill.current as unknown as HTMLElement | null;
      if (!barBox || !fillBox) return;
      const { share, label } = read(source.get());
      const percent = share === null ? undefined : Math.round(share * 100);
      fillBox.style.width = `${(share ?? 0) * 100}%`;
      writeAttribute(barBox, 'aria-label', label || undefined);
      writeAttribute(barBox, 'aria-valuenow', percent === undefined ? undefined : String(percent));
      writeAttribute(barBox, 'aria-valuetext', percent === undefined ? noReading : `${percent}%`);
    };
    write();
    return source.subscribe(write);
  }, [source, read, noReading]);
  return { value: read(source.get()), bar, fill };
}
