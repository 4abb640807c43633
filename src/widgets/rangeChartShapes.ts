import { CHART_HEIGHT, chartY } from './LoadChart';

/** A stretch of time's lowest, mean and highest value, from `start` on. */
export interface RangePoint {
  readonly start: number;
  readonly min: number;
  readonly mean: number;
  readonly max: number;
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

/** One unbroken stretch of the range: its band, and its line or, for a lone point, its dot. */
export interface RangeRun {
  /** Stays with the stretch while the chart is drawn again. */
  key: number;
  /** The band's outline as SVG points: along the highest values, back along the lowest. */
  band: string;
  /** A lone point's band is a stroke of its own width, so that it still shows. */
  bandStrokeWidth: number;
  /** The means as SVG points, for a stretch of more than one point. */
  line?: string;
  /** The mean of a lone point. */
  dot?: { cx: number; cy: number };
}

/** What a range chart's plot draws, the same whatever draws it. */
export interface RangeShapes {
  width: number;
  height: number;
  runs: RangeRun[];
  /** The range's highest reading, ringed. */
  peak?: { cx: number; cy: number };
}

export interface RangeShapesInput {
  /** Oldest first, each within [from, to]. */
  points: readonly RangePoint[];
  /** How far apart the points are; farther apart is a gap. */
  stepMs: number;
  from: number;
  to: number;
  /** The range is 0 to `top`. */
  top: number;
  /** The plot's own width, without its axis. */
  width: number;
  /** The minute of the range's highest reading. */
  peakAt?: number;
}

/** "x,y x,y …" with a tenth of a pixel, finer than any screen draws. */
function pointList(xs: readonly number[], ys: readonly number[], order: 1 | -1): string {
  let text = '';
  const count = xs.length;
  for (let k = 0; k < count; k += 1) {
    const i = order === 1 ? k : count - 1 - k;
    text += `${k === 0 ? '' : ' '}${xs[i].toFixed(1)},${ys[i].toFixed(1)}`;
  }
  return text;
}

/**
 * A range of kept values laid out newest at the left, as in the recent chart: the minute means as
 * the line, the lowest and highest as a band behind it, gaps left open, the peak ringed.
 */
export function rangeShapes({
  points,
  stepMs,
  from,
  to,
  top,
  width,
  peakAt,
}: RangeShapesInput): RangeShapes {
  const span = Math.max(1, to - from);
  const x = (ms: number) => (Math.min(span, to - Math.max(ms, from)) / span) * width;
  const drawn = bucketed(points, stepMs, span, width / PIXELS_PER_POINT);
  const runs = runsOf(drawn.points, drawn.stepMs).map((run): RangeRun => {
    const xs = run.map((p) => x(p.start));
    const band = `${pointList(
      xs,
      run.map((p) => chartY(p.max, top)),
      1,
    )} ${pointList(
      xs,
      run.map((p) => chartY(p.min, top)),
      -1,
    )}`;
    const key = run[0].start;
    if (run.length === 1) {
      return { key, band, bandStrokeWidth: 3, dot: { cx: xs[0], cy: chartY(run[0].mean, top) } };
    }
    const line = pointList(
      xs,
      run.map((p) => chartY(p.mean, top)),
      1,
    );
    return { key, band, bandStrokeWidth: 1, line };
  });
  const peak = peakAt === undefined ? undefined : points.find((p) => p.start === peakAt);
  return {
    width,
    height: CHART_HEIGHT,
    runs,
    peak: peak && { cx: x(peak.start), cy: chartY(peak.max, top) },
  };
}
