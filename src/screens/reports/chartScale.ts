// The arithmetic of the charts: value ranges and grid steps of an axis, which points get an
// axis label, and the visible window of a zoomed or panned chart.

export type Range = { min: number; max: number };

/** A rounded-up top of a value axis: 1, 2 or 5 times a power of ten. */
export function niceMax(value: number): number {
  if (!(value > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  for (const step of [1, 2, 5, 10]) if (step * power >= value) return step * power;
  return 10 * power;
}

/**
 * The value range of an axis that leaves no space above the highest value: from 0 (or the
 * lowest value, when one is below 0) to the highest value. All-zero values still get a range.
 */
export function valueRange(values: readonly number[]): Range {
  const finite = values.filter(Number.isFinite);
  const min = Math.min(0, ...finite);
  const max = Math.max(min, ...finite);
  return max > min ? { min, max } : { min, max: min + 1 };
}

/** The round step (1, 2 or 5 times a power of ten) nearest to cutting `span` into `count` parts. */
export function gridStep(span: number, count: number): number {
  if (!(span > 0) || !(count > 0)) return 1;
  const raw = span / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const steps = [1, 2, 5, 10].map((m) => m * power);
  return steps.reduce((best, step) => (Math.abs(step - raw) < Math.abs(best - raw) ? step : best));
}

/** The values of horizontal grid lines between `min` and `max`, at a round step. */
export function gridValues({ min, max }: Range, count = 5): number[] {
  const step = gridStep(max - min, count);
  const values: number[] = [];
  const first = Math.ceil(min / step - 1e-9);
  for (let k = first; k * step <= max + step * 1e-9; k += 1) values.push(Number((k * step).toPrecision(12)));
  return values;
}

/** An axis value as text, with as many decimals as the grid step needs. */
export function axisText(value: number, step: number): string {
  // The decimals the step itself has (2.5 has one, 0.05 two), at most four.
  const fraction = Number.isFinite(step) && step > 0 ? step.toFixed(4).replace(/0+$/, '').split('.')[1] : '';
  return value.toFixed(fraction?.length ?? 0);
}

/** About how wide a label is drawn, in points. */
export function labelWidth(text: string, fontSize: number): number {
  return text.length * fontSize * 0.6;
}

/**
 * The whole indices from `first` to `last` that carry an axis label: every `step`-th, the step
 * large enough that labels `width` wide and `gap` apart never overlap at `pixelsPerIndex`, and
 * that no more than `maxLabels` are shown.
 */
export function labelIndices(
  first: number,
  last: number,
  pixelsPerIndex: number,
  { width, gap = 6, maxLabels = Infinity }: { width: number; gap?: number; maxLabels?: number },
): number[] {
  const from = Math.ceil(first);
  const to = Math.floor(last);
  if (to < from || !(pixelsPerIndex > 0)) return [];
  const byWidth = Math.ceil((width + gap) / pixelsPerIndex);
  const byCount = Number.isFinite(maxLabels) ? Math.ceil((to - from + 1) / Math.max(1, maxLabels)) : 1;
  const step = Math.max(1, byWidth, byCount);
  const indices: number[] = [];
  for (let i = Math.ceil(from / step) * step; i <= to; i += step) indices.push(i);
  return indices;
}

/** The part of a chart on show: x from `x0` to `x1` (point indices), y from `y0` to `y1`. */
export type Viewport = { x0: number; x1: number; y0: number; y1: number };

/** The smallest window a chart zooms into, as a share of the whole. */
const MAX_ZOOM = 20;

const limitSpan = (span: number, fullSpan: number) => Math.min(fullSpan, Math.max(fullSpan / MAX_ZOOM, span));

function clampSpan(a0: number, a1: number, full0: number, full1: number): [number, number] {
  const span = limitSpan(a1 - a0, full1 - full0);
  let start = a0 + (a1 - a0 - span) / 2;
  start = Math.min(Math.max(start, full0), full1 - span);
  return [start, start + span];
}

/** A window kept inside the whole chart, and no smaller than the deepest zoom. */
function clampViewport(view: Viewport, full: Viewport): Viewport {
  const [x0, x1] = clampSpan(view.x0, view.x1, full.x0, full.x1);
  const [y0, y1] = clampSpan(view.y0, view.y1, full.y0, full.y1);
  return { x0, x1, y0, y1 };
}

/**
 * Zooms `view` by `scaleX` and `scaleY` (above 1 zooms in) about the point (`atX`, `atY`) in
 * chart values, which stays where it is on the screen.
 */
export function zoomViewport(
  view: Viewport,
  full: Viewport,
  scaleX: number,
  scaleY: number,
  atX: number,
  atY: number,
): Viewport {
  const axis = (a0: number, a1: number, full0: number, full1: number, scale: number, at: number) => {
    const span = limitSpan((a1 - a0) / (scale > 0 ? scale : 1), full1 - full0);
    // The point keeps its share of the window on both sides.
    const share = (at - a0) / (a1 - a0 || 1);
    return [at - share * span, at - share * span + span];
  };
  const [x0, x1] = axis(view.x0, view.x1, full.x0, full.x1, scaleX, atX);
  const [y0, y1] = axis(view.y0, view.y1, full.y0, full.y1, scaleY, atY);
  return clampViewport({ x0, x1, y0, y1 }, full);
}

/** Moves `view` by `dx` and `dy` chart values, staying inside the whole chart. */
export function panViewport(view: Viewport, full: Viewport, dx: number, dy: number): Viewport {
  return clampViewport({ x0: view.x0 + dx, x1: view.x1 + dx, y0: view.y0 + dy, y1: view.y1 + dy }, full);
}

/** The window shows the whole chart. */
export function isWholeView(view: Viewport, full: Viewport): boolean {
  const near = (a: number, b: number, span: number) => Math.abs(a - b) <= span * 1e-6;
  const sx = full.x1 - full.x0;
  const sy = full.y1 - full.y0;
  return (
    near(view.x0, full.x0, sx) &&
    near(view.x1, full.x1, sx) &&
    near(view.y0, full.y0, sy) &&
    near(view.y1, full.y1, sy)
  );
}
