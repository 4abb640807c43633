export interface PlotBox {
  width: number;
  height: number;
  /** space kept free above the highest point */
  marginTop: number;
  /** space kept free below the lowest point */
  marginBottom: number;
}

export interface PlotPoint {
  x: number;
  y: number;
}

/**
 * Places the curve's values at equal horizontal steps, scaled vertically from the list's own
 * smallest value (at the bottom margin) to its largest (at the top margin): the fixed 0 to 100
 * axis texts do not follow this scale. A flat list lies on the bottom margin.
 */
export function fanCurvePoints(values: readonly number[], box: PlotBox): PlotPoint[] {
  const finite = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (finite.length === 0) return [];
  const low = Math.min(...finite);
  const high = Math.max(...finite);
  const span = high - low;
  const top = box.marginTop;
  const bottom = box.height - box.marginBottom;
  const stepX = finite.length > 1 ? box.width / (finite.length - 1) : 0;
  return finite.map((value, index) => ({
    x: index * stepX,
    y: span > 0 ? bottom - ((value - low) / span) * (bottom - top) : bottom,
  }));
}
