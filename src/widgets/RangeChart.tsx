import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import { themedStyles } from '../theme/palette';
import { AXIS_WIDTH, CHART_HEIGHT, ValueAxis } from './LoadChart';
import { RangePlot } from './RangePlot';
import { type RangePoint, rangeShapes } from './rangeChartShapes';

const TIME_LABELS = 5;

export interface RangeChartProps {
  /** Oldest first, each within [from, to]. */
  points: readonly RangePoint[];
  /** How far apart the points are; farther apart is a gap. */
  stepMs: number;
  from: number;
  to: number;
  /** The range is 0 to `top`. */
  top: number;
  /** A value of the range as its axis writes it, with its unit. */
  axisText: (value: number) => string;
  width: number;
  /** The minute of the range's highest reading, marked on the chart. */
  peakAt?: number;
  /** A moment as the device writes a time of day. */
  timeText: (ms: number) => string;
}

/**
 * A range of kept values, newest at the left as in the recent chart: the minute means as the
 * line, the lowest and highest as a band behind it, the peak marked, and times of day below.
 */
export const RangeChart = memo(function RangeChart({
  points,
  stepMs,
  from,
  to,
  top,
  axisText,
  width,
  peakAt,
  timeText,
}: RangeChartProps) {
  const styles = useStyles();
  const plotWidth = Math.max(0, width - AXIS_WIDTH);
  const shapes = useMemo(
    () => rangeShapes({ points, stepMs, from, to, top, width: plotWidth, peakAt }),
    [points, stepMs, from, to, top, plotWidth, peakAt],
  );
  const span = Math.max(1, to - from);
  const times = Array.from({ length: TIME_LABELS }, (_, i) =>
    timeText(to - (i * span) / (TIME_LABELS - 1)),
  );
  return (
    <View testID="range-chart">
      <View style={styles.row}>
        <ValueAxis top={top} axisText={axisText} />
        <RangePlot shapes={shapes} />
      </View>
      <View style={styles.times}>
        {times.map((time, i) => (
          <Text key={i} style={styles.time}>
            {time}
          </Text>
        ))}
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', height: CHART_HEIGHT },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginLeft: AXIS_WIDTH - 16 },
  time: { fontSize: 12, color: colors.chartLabel },
}));
