import { memo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';
import { isNoValue } from '../model/measures';
import { themedStyles, usePalette } from '../theme/palette';

export const CHART_HEIGHT = 200;
/** Where 0 and the range top sit inside the chart, so the axis labels line up with them. */
const INSET_TOP = 20;
const INSET_BOTTOM = 30;
export const AXIS_WIDTH = 56;

export interface LoadChartProps {
  /** newest first: drawn from the left edge to the right edge */
  series: readonly number[];
  /** the range is 0 to `top` */
  top: number;
  /** A value of the range as its axis writes it, with its unit ("100%", "212˚F"). */
  axisText: (value: number) => string;
  width: number;
}

/** The vertical position of a value; values outside the range fall outside the drawn area. */
export function chartY(value: number, top: number): number {
  const span = CHART_HEIGHT - INSET_TOP - INSET_BOTTOM;
  return INSET_TOP + (1 - value / (top > 0 ? top : 1)) * span;
}

/** The points of the line, spread evenly over the width, newest at the left. */
export function chartPoints(
  series: readonly number[],
  top: number,
  width: number,
): [number, number][] {
  const step = series.length > 1 ? width / (series.length - 1) : 0;
  return series.map((value, i) => [i * step, chartY(value, top)]);
}

/**
 * The line's runs: the points between readings without a value, which are gaps in the line and
 * never points of it.
 */
export function chartRuns(
  series: readonly number[],
  top: number,
  width: number,
): [number, number][][] {
  const points = chartPoints(series, top, width);
  const runs: [number, number][][] = [[]];
  series.forEach((value, i) => {
    if (!isNoValue(value)) runs[runs.length - 1].push(points[i]);
    else if (runs[runs.length - 1].length > 0) runs.push([]);
  });
  return runs.filter((run) => run.length > 0);
}

/** The vertical axis along a chart's left edge, labelled at 0 and at the range top. */
export function ValueAxis({ top, axisText }: { top: number; axisText: (value: number) => string }) {
  const styles = useStyles();
  return (
    <View style={styles.axis}>
      <Text style={[styles.axisLabel, { top: INSET_TOP - 8 }]}>{axisText(top)}</Text>
      <Text style={[styles.axisLabel, { top: CHART_HEIGHT - INSET_BOTTOM - 8 }]}>
        {axisText(0)}
      </Text>
    </View>
  );
}

/** One measure's history as a line over a vertical axis labelled at 0 and at the range top. */
export const LoadChart = memo(function LoadChart({ series, top, axisText, width }: LoadChartProps) {
  const styles = useStyles();
  const colors = usePalette();
  const plotWidth = Math.max(0, width - AXIS_WIDTH);
  const runs = chartRuns(series, top, plotWidth);
  return (
    <View style={styles.row}>
      <ValueAxis top={top} axisText={axisText} />
      <Svg width={plotWidth} height={CHART_HEIGHT} testID="load-chart">
        <Line
          x1={0}
          y1={CHART_HEIGHT}
          x2={plotWidth}
          y2={CHART_HEIGHT}
          stroke={colors.chartFrame}
          strokeWidth={1}
        />
        <Line x1={0} y1={0} x2={0} y2={CHART_HEIGHT} stroke={colors.chartFrame} strokeWidth={1} />
        {runs.map((points) =>
          points.length === 1 ? (
            <Circle
              key={points[0][0]}
              cx={points[0][0] + 3}
              cy={points[0][1]}
              r={3}
              fill={colors.accent}
            />
          ) : (
            <Polyline
              key={points[0][0]}
              points={points.map(([x, y]) => `${x},${y}`).join(' ')}
              fill="none"
              stroke={colors.accent}
              strokeWidth={2}
            />
          ),
        )}
      </Svg>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', height: CHART_HEIGHT },
  axis: { width: AXIS_WIDTH, height: CHART_HEIGHT },
  axisLabel: { position: 'absolute', right: 6, fontSize: 12, color: colors.chartLabel },
}));
