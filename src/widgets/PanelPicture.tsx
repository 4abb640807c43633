/*
 * Draws a fixed vector picture in a single colour, hidden from screen readers as an element of its
 * own.
 */
import Svg, { Rect } from 'react-native-svg';

/** The sensor panel's picture: a screen holding four tiles. */
export function PanelPicture({ color, size = 24 }: { color: string; size?: number }) {
  // Shapes are placed in 24 view box units, so `size` scales everything: at 48 the outline is 4
  // points thick.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={2} y={3} width={20} height={18} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Rect x={5} y={6} width={6} height={5} fill={color} />
      <Rect x={13} y={6} width={6} height={5} fill={color} />
      <Rect x={5} y={13} width={6} height={5} fill={color} />
      <Rect x={13} y={13} width={6} height={5} fill={color} />
    </Svg>
  );
}
