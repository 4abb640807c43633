import { memo } from 'react';
import Svg, { Polyline } from 'react-native-svg';

export interface TrendLineProps {
  /** Newest first, drawn from the left edge to the right, newest at the right. */
  series: readonly number[];
  width: number;
  height: number;
  color: string;
}

/** A small line of a reading's last minutes, scaled to its own lowest and highest value. */
export const TrendLine = memo(function TrendLine({ series, width, height, color }: TrendLineProps) {
  if (series.length < 2 || width <= 0 || height <= 0) return null;
  const low = Math.min(...series);
  const span = Math.max(...series) - low || 1;
  const step = width / (series.length - 1);
  const points = series
    .map((value, i) => `${width - i * step},${height - ((value - low) / span) * height}`)
    .join(' ');
  return (
    <Svg width={width} height={height} accessible={false} testID="tile-trend">
      <Polyline points={points} fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
});
