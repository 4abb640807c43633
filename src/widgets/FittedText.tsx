import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FITTED_TEXT_MINIMUM_SCALE, type FittedTextProps } from './fittedTextTypes';

const DEFAULT_FONT_SIZE = 14;

/**
 * One line of text that shrinks to fit its room, down to 70 % of its size, before it is cut.
 * The browser has no font fitting of its own: the line is measured at full size and its font
 * size and letter spacing are scaled together, so its width scales by the same factor.
 */
export function FittedText({ children, style, onLayout, ...props }: FittedTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const letterSpacing = typeof flat.letterSpacing === 'number' ? flat.letterSpacing : 0;

  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.scrollWidth !== 'number') return;
    const shown = { fontSize: node.style.fontSize, letterSpacing: node.style.letterSpacing };
    node.style.fontSize = `${fontSize}px`;
    node.style.letterSpacing = `${letterSpacing}px`;
    const needed = node.scrollWidth;
    const room = node.clientWidth;
    Object.assign(node.style, shown);
    // Rounded down, so that the scaled line is never a fraction of a pixel too wide.
    const fitting = needed > room && needed > 0 ? Math.floor((room / needed) * 100) / 100 : 1;
    setScale(Math.max(FITTED_TEXT_MINIMUM_SCALE, fitting));
  }, [fontSize, letterSpacing]);

  useLayoutEffect(fit, [fit, children]);

  return (
    <Text
      {...props}
      ref={ref}
      numberOfLines={1}
      onLayout={(event) => {
        fit();
        onLayout?.(event);
      }}
      style={[
        style,
        scale < 1 && { fontSize: fontSize * scale, letterSpacing: letterSpacing * scale },
      ]}
    >
      {children}
    </Text>
  );
}
