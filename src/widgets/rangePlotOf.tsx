import { createElement, Fragment, type ElementType } from 'react';
import { usePalette } from '../theme/palette';
import type { RangeShapes } from './rangeChartShapes';

/** The elements a plot is drawn with; they take SVG's attributes by the same camel-case names. */
export interface PlotElements {
  svg: ElementType;
  line: ElementType;
  polygon: ElementType;
  polyline: ElementType;
  circle: ElementType;
}

/**
 * A range chart's plot drawn with `elements`: its frame lines, each stretch's band and line (a
 * dot for a lone point), and the peak's ring.
 */
export function rangePlotOf(elements: PlotElements) {
  const { svg, line, polygon, polyline, circle } = elements;
  return function RangePlot({ shapes }: { shapes: RangeShapes }) {
    const colors = usePalette();
    const { width, height, runs, peak } = shapes;
    const frame = { stroke: colors.chartFrame, strokeWidth: 1 };
    return createElement(
      svg,
      { width, height },
      createElement(line, { x1: 0, y1: height, x2: width, y2: height, ...frame }),
      createElement(line, { x1: 0, y1: 0, x2: 0, y2: height, ...frame }),
      runs.map((run) =>
        createElement(
          Fragment,
          { key: run.key },
          createElement(polygon, {
            points: run.band,
            fill: colors.accent,
            fillOpacity: 0.25,
            stroke: colors.accent,
            strokeOpacity: 0.25,
            strokeWidth: run.bandStrokeWidth,
          }),
          run.line === undefined
            ? createElement(circle, { cx: run.dot?.cx, cy: run.dot?.cy, r: 2, fill: colors.accent })
            : createElement(polyline, {
                points: run.line,
                fill: 'none',
                stroke: colors.accent,
                strokeWidth: 2,
              }),
        ),
      ),
      peak &&
        createElement(circle, {
          cx: peak.cx,
          cy: peak.cy,
          r: 4,
          fill: 'none',
          stroke: colors.chartLabel,
          strokeWidth: 2,
        }),
    );
  };
}
