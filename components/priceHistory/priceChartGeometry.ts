export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartGeometry {
  /** Largest value plus 5 %. */
  top: number;
  /** Smallest value minus 5 %. */
  bottom: number;
  range: number;
  points: ChartPoint[];
  /** Polyline through the points; empty when there is nothing to draw. */
  linePath: string;
  /** The polyline closed along the bottom edge; empty when there is nothing to draw. */
  areaPath: string;
}

/**
 * Places the values (oldest first, the current price last) in a drawing of
 * width x height, evenly spaced by position, with 5 % of the extreme values
 * as margin above and below.
 *
 * When the range is 0 (every value 0) or not a finite number, there is no
 * scale to speak of: every point is put on the bottom edge, so the chart
 * reads as a flat line at the bottom rather than failing on a division by 0.
 */
export function computeChartGeometry(
  values: readonly number[],
  width: number,
  height: number,
): ChartGeometry {
  const n = values.length;
  const top = n > 0 ? Math.max(...values) * 1.05 : 0;
  const bottom = n > 0 ? Math.min(...values) * 0.95 : 0;
  const range = top - bottom;

  if (n < 2 || !(width > 0)) {
    return { top, bottom, range, points: [], linePath: '', areaPath: '' };
  }

  const scalable = Number.isFinite(range) && range > 0;
  const points = values.map((v, i) => ({
    x: (i / (n - 1)) * width,
    y: scalable ? height - ((v - bottom) / range) * height : height,
  }));

  const linePath = points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');
  const last = points[n - 1];
  const areaPath = `${linePath} L ${last.x} ${height} L 0 ${height} Z`;

  return { top, bottom, range, points, linePath, areaPath };
}
