// Geometry of the spread chart: bins over the scale, 1-2-1 smoothing, the area path and the marker.
import { formatFixed, roundHalfUp } from './statistics';

export interface ScaleConfig {
  min: number;
  max: number;
  binSize: number;
  ticks: number[];
}

export interface Bin {
  position: number;
  count: number;
}

export const CHART_HEIGHT = 130;
export const SIDE_MARGIN = 16;
export const TOP_MARGIN = 28;
export const BOTTOM_MARGIN = 22;

const range = (min: number, max: number, step: number) => {
  const out: number[] = [];
  for (let v = min; v <= max; v += step) out.push(v);
  return out;
};

const LIKERT_5: ScaleConfig = { min: 1, max: 5, binSize: 1, ticks: range(1, 5, 1) };
const LIKERT_7: ScaleConfig = { min: 1, max: 7, binSize: 1, ticks: range(1, 7, 1) };
const SCALE_100: ScaleConfig = { min: 0, max: 100, binSize: 10, ticks: range(0, 100, 10) };

/** The chart's scale by question type; every type but the likert ones is 0-100. */
export function getScaleConfig(questionType?: string | null): ScaleConfig {
  if (questionType === 'likert_5') return LIKERT_5;
  if (questionType === 'likert_7') return LIKERT_7;
  return SCALE_100;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** One bin per scale position; finite values are rounded (halves up) to a position and clamped to the scale. */
export function buildBins(values: readonly number[], config: ScaleConfig): Bin[] {
  const { min, max, binSize } = config;
  const bins = range(min, max, binSize).map((position) => ({ position, count: 0 }));
  for (const value of values) {
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const position = clamp(roundHalfUp(value / binSize) * binSize, min, max);
    bins[Math.round((position - min) / binSize)].count += 1;
  }
  return bins;
}

/** 1-2-1 smoothing; a neighbour beyond either end is the bin itself. */
export function smoothCounts(bins: readonly Bin[]): number[] {
  const c = bins.map((b) => b.count);
  return c.map((count, i) => {
    const left = i > 0 ? c[i - 1] : count;
    const right = i < c.length - 1 ? c[i + 1] : count;
    return (left + 2 * count + right) / 4;
  });
}

export interface ChartFrame {
  config: ScaleConfig;
  width: number;
  height: number;
  side: number;
  top: number;
  bottom: number;
  peak: number;
}

export function chartFrame(
  smoothed: readonly number[],
  config: ScaleConfig,
  width: number,
  height: number,
  side = SIDE_MARGIN,
  top = TOP_MARGIN,
  bottom = BOTTOM_MARGIN,
): ChartFrame {
  const peak = Math.max(1, ...smoothed);
  return { config, width, height, side, top, bottom, peak };
}

const plotWidth = (f: ChartFrame) => f.width - 2 * f.side;
const plotHeight = (f: ChartFrame) => f.height - f.top - f.bottom;

export function baselineY(f: ChartFrame): number {
  return f.top + plotHeight(f);
}

export function xOf(f: ChartFrame, value: number): number {
  const { min, max } = f.config;
  return f.side + ((value - min) / (max - min)) * plotWidth(f);
}

export function yOf(f: ChartFrame, smoothedCount: number): number {
  return f.top + plotHeight(f) - (smoothedCount / f.peak) * plotHeight(f);
}

/** The curve's points, one per bin. */
export function areaPoints(smoothed: readonly number[], f: ChartFrame): { x: number; y: number }[] {
  return smoothed.map((s, i) => ({ x: xOf(f, f.config.min + i * f.config.binSize), y: yOf(f, s) }));
}

// Path numbers to two decimals keep the path text short; pixels need no more.
const n = (value: number) => String(Math.round(value * 100) / 100);

/** The closed area under the smoothed curve; "" without bins. */
export function buildAreaPath(
  smoothed: readonly number[],
  config: ScaleConfig,
  width: number,
  height: number,
  side = SIDE_MARGIN,
  top = TOP_MARGIN,
  bottom = BOTTOM_MARGIN,
): string {
  if (smoothed.length === 0) return '';
  const f = chartFrame(smoothed, config, width, height, side, top, bottom);
  const points = areaPoints(smoothed, f);
  const base = baselineY(f);
  const first = points[0];
  const parts = [`M ${n(first.x)} ${n(base)}`, `L ${n(first.x)} ${n(first.y)}`];
  for (let i = 1; i < points.length; i++) {
    const p = points[i - 1];
    const q = points[i];
    const midX = (p.x + q.x) / 2;
    parts.push(`C ${n(midX)} ${n(p.y)} ${n(midX)} ${n(q.y)} ${n(q.x)} ${n(q.y)}`);
  }
  parts.push(`L ${n(points[points.length - 1].x)} ${n(base)}`, 'Z');
  return parts.join(' ');
}

/** Index of the bin nearest to the value; on a tie the lower bin. */
export function nearestBinIndex(value: number, config: ScaleConfig): number {
  const count = Math.round((config.max - config.min) / config.binSize) + 1;
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < count; i++) {
    const distance = Math.abs(config.min + i * config.binSize - value);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

/** Centre of the average marker, or null when the average is not a finite number on the scale. */
export function markerPoint(
  average: number | null | undefined,
  smoothed: readonly number[],
  f: ChartFrame,
): { x: number; y: number } | null {
  if (typeof average !== 'number' || !Number.isFinite(average)) return null;
  if (average < f.config.min || average > f.config.max) return null;
  const k = nearestBinIndex(average, f.config);
  return { x: xOf(f, average), y: yOf(f, smoothed[k] ?? 0) };
}

/** The marker's label: whole on scale_0_100, else always one decimal ("4.0"). */
export function formatAvgForType(average: number, questionType?: string | null): string {
  return formatFixed(average, questionType === 'scale_0_100' ? 0 : 1);
}
