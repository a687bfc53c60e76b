// The arithmetic behind the charts, kept apart from the components so it can be tested in Node.
// Angles are in radians, 0 pointing right and growing clockwise (screen coordinates).

export interface Point {
  readonly x: number;
  readonly y: number;
}

const r2 = (v: number): number => Math.round(v * 100) / 100;

/** The sparkline's points: between 3 px from the top and 3 px from the bottom, rising with `progress`. */
export function sparklinePoints(values: readonly number[], width: number, height: number, progress: number): Point[] {
  const n = values.length;
  if (n < 2) return [];
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const range = max - min === 0 ? 1 : max - min;
  return values.map((v, i) => ({
    x: (width * i) / (n - 1),
    y: height - 3 - (height - 6) * ((v - min) / range) * progress,
  }));
}

/** A smooth line through the points: each step a cubic curve with both control points at the horizontal midpoint. */
export function smoothLineData(points: readonly Point[]): string {
  if (points.length === 0) return '';
  let d = `M${r2(points[0].x)} ${r2(points[0].y)}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const mx = r2((a.x + b.x) / 2);
    d += `C${mx} ${r2(a.y)} ${mx} ${r2(b.y)} ${r2(b.x)} ${r2(b.y)}`;
  }
  return d;
}

/** The line closed along the bottom edge, for the area under it. */
export function sparklineAreaData(points: readonly Point[], width: number, height: number): string {
  if (points.length === 0) return '';
  return `${smoothLineData(points)}L${r2(width)} ${r2(height)}L0 ${r2(height)}Z`;
}

/** Path data of a circular arc from `start` over `sweep` radians (clockwise for a positive sweep). */
export function arcData(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x1 = cx + radius * Math.cos(start);
  const y1 = cy + radius * Math.sin(start);
  const x2 = cx + radius * Math.cos(end);
  const y2 = cy + radius * Math.sin(end);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M${r2(x1)} ${r2(y1)}A${r2(radius)} ${r2(radius)} 0 ${large} ${clockwise} ${r2(x2)} ${r2(y2)}`;
}

export interface DonutValue {
  readonly value: number;
}

/**
 * The whole that the donut shares out: the sum of the positive values only, so a negative entry
 * can neither shrink the other segments' shares nor turn the ring inside out.
 */
export function donutTotal(segments: readonly DonutValue[]): number {
  let total = 0;
  for (const s of segments) if (s.value > 0) total += s.value;
  return total;
}

export interface DonutArc {
  /** Index of the segment in the input list. */
  readonly index: number;
  readonly start: number;
  readonly sweep: number;
}

/** Gap cut from each arc's end so neighbours stay apart. */
export const DONUT_GAP = 0.03;
/** Every drawn segment keeps at least this sliver. */
export const DONUT_MIN_SWEEP = 0.001;

/** The arcs of the ring from the top, clockwise; segments of zero or less are left out. */
export function donutArcs(segments: readonly DonutValue[], total: number, progress: number): DonutArc[] {
  if (total <= 0) return [];
  const arcs: DonutArc[] = [];
  let a = -Math.PI / 2;
  segments.forEach((s, index) => {
    if (s.value <= 0) return;
    const sweep = (s.value / total) * 2 * Math.PI * progress;
    arcs.push({ index, start: a, sweep: Math.max(sweep - DONUT_GAP, DONUT_MIN_SWEEP) });
    a += sweep;
  });
  return arcs;
}

/** The gauge's geometry for a canvas `width` wide: centre, stroke width and radius. */
export function gaugeGeometry(width: number): { cx: number; cy: number; stroke: number; radius: number } {
  const stroke = width * 0.075;
  return { cx: width / 2, cy: width / 2, stroke, radius: width / 2 - stroke };
}

/** The sweep of the gauge's value arc over the upper half ring. */
export function gaugeSweep(value: number): number {
  return Math.min(1, Math.max(0, value)) * Math.PI;
}

/**
 * Each bar's target height as a fraction of the tallest. A chart whose values are all zero or
 * negative has no tallest bar to measure against: every bar then gets the empty fraction (and
 * shows the sliver) rather than dividing two negatives into a full bar.
 */
export function barFractions(values: readonly number[]): number[] {
  if (values.length === 0) return [];
  const max = Math.max(...values);
  return values.map((v) => (max > 0 ? v / max : 0));
}

/** The least height a bar shows, as a fraction of the bar area, so a zero or negative value is still seen. */
export const BAR_SLIVER = 0.02;

export function barHeightFraction(fraction: number): number {
  return Math.min(1, Math.max(BAR_SLIVER, fraction));
}

/** How long bar i takes to rise: one after another. */
export function barDurationMs(index: number): number {
  return 500 + 40 * index;
}

/** How the labels under the bars are set: on one line, wrapped at spaces, or turned upright. */
export type BarLabelLayout = 'line' | 'wrap' | 'upright';

/**
 * The layout that shows every label whole in columns `columnWidth` wide: one line when each fits,
 * two lines when each word fits and no label has more than two, else upright (read bottom to top).
 */
export function barLabelLayout(labels: readonly string[], columnWidth: number, widthOf: (text: string) => number): BarLabelLayout {
  if (labels.every((label) => widthOf(label) <= columnWidth)) return 'line';
  const wraps = labels.every((label) => {
    const words = label.split(' ').filter((w) => w !== '');
    return words.length <= 2 && words.every((w) => widthOf(w) <= columnWidth);
  });
  return wraps ? 'wrap' : 'upright';
}
