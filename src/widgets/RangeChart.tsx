import { Fragment, memo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Line, Polygon, Polyline } from 'react-native-svg';
import { themedStyles, usePalette } from '../theme/palette';
import { AXIS_WIDTH, CHART_HEIGHT, chartY, ValueAxis } from './LoadChart';

const TIME_LABELS = 5;

/** A stretch of time's lowest, mean and highest value, from `start` on. */
export interface RangePoint {
  readonly start: number;
  readonly min: number;
  readonly mean: number;
  readonly max: number;
}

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

/** The points split where one is missing: a gap is never drawn across. */
export function runsOf(points: readonly RangePoint[], stepMs: number): RangePoint[][] {
  const runs: RangePoint[][] = [];
  let run: RangePoint[] = [];
  for (const point of points) {
    const last = run[run.length - 1];
    if (last && point.start - last.start > stepMs) {
      runs.push(run);
      run = [];
    }
    run.push(point);
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * The points gathered into buckets of whole steps, so that a chart never draws more than about
 * `most` of them (a day of minutes on a phone's width): each bucket's lowest, highest and mean.
 * Buckets are whole multiples of their span since the epoch, so they stay put as time passes.
 */
export function bucketed(
  points: readonly RangePoint[],
  stepMs: number,
  span: number,
  most: number,
): { points: readonly RangePoint[]; stepMs: number } {
  const steps = Math.max(1, Math.ceil(span / stepMs / Math.max(1, most)));
  if (steps === 1) return { points, stepMs };
  const bucketMs = steps * stepMs;
  const buckets: RangePoint[] = [];
  // The bucket being gathered; each is made once, when the next one starts.
  let start = NaN;
  let min = 0;
  let max = 0;
  let sum = 0;
  let count = 0;
  for (const p of points) {
    const bucket = Math.floor(p.start / bucketMs) * bucketMs;
    if (bucket === start) {
      if (p.min < min) min = p.min;
      if (p.max > max) max = p.max;
      sum += p.mean;
      count += 1;
      continue;
    }
    if (count > 0) buckets.push({ start, min, mean: sum / count, max });
    start = bucket;
    min = p.min;
    max = p.max;
    sum = p.mean;
    count = 1;
  }
  if (count > 0) buckets.push({ start, min, mean: sum / count, max });
  return { points: buckets, stepMs: bucketMs };
}

/** Two points a bucket are enough for the eye: more only cost drawing time. */
const PIXELS_PER_POINT = 2;

const pairs = (xy: [number, number][]) =>
  xy.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');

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
  const colors = usePalette();
  const plotWidth = Math.max(0, width - AXIS_WIDTH);
  const span = Math.max(1, to - from);
  const x = (ms: number) => (Math.min(span, to - Math.max(ms, from)) / span) * plotWidth;
  const drawn = bucketed(points, stepMs, span, plotWidth / PIXELS_PER_POINT);
  const runs = runsOf(drawn.points, drawn.stepMs);
  const peak = points.find((p) => p.start === peakAt);
  const times = Array.from({ length: TIME_LABELS }, (_, i) =>
    timeText(to - (i * span) / (TIME_LABELS - 1)),
  );
  return (
    <View testID="range-chart">
      <View style={styles.row}>
        <ValueAxis top={top} axisText={axisText} />
        <Svg width={plotWidth} height={CHART_HEIGHT}>
          <Line
            x1={0}
            y1={CHART_HEIGHT}
            x2={plotWidth}
            y2={CHART_HEIGHT}
            stroke={colors.chartFrame}
            strokeWidth={1}
          />
          <Line x1={0} y1={0} x2={0} y2={CHART_HEIGHT} stroke={colors.chartFrame} strokeWidth={1} />
          {runs.map((run) => (
            <Fragment key={run[0].start}>
              <Polygon
                points={pairs([
                  ...run.map((p): [number, number] => [x(p.start), chartY(p.max, top)]),
                  ...[...run]
                    .reverse()
                    .map((p): [number, number] => [x(p.start), chartY(p.min, top)]),
                ])}
                fill={colors.accent}
                fillOpacity={0.25}
                stroke={colors.accent}
                strokeOpacity={0.25}
                strokeWidth={run.length === 1 ? 3 : 1}
              />
              {run.length === 1 ? (
                <Circle
                  cx={x(run[0].start)}
                  cy={chartY(run[0].mean, top)}
                  r={2}
                  fill={colors.accent}
                />
              ) : (
                <Polyline
                  points={pairs(run.map((p) => [x(p.start), chartY(p.mean, top)]))}
                  fill="none"
                  stroke={colors.accent}
                  strokeWidth={2}
                />
              )}
            </Fragment>
          ))}
          {peak && (
            <Circle
              cx={x(peak.start)}
              cy={chartY(peak.max, top)}
              r={4}
              fill="none"
              stroke={colors.chartLabel}
              strokeWidth={2}
            />
          )}
        </Svg>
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
