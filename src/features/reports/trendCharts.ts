// Geometry of the answer history's question chart and the trend card's sparkline.
import type { QuestionHistory } from '@/client/users';
import { fmtScore, formatMonthShort, plottedValue } from './history';

export interface Point {
  x: number;
  y: number;
}

const r = (v: number) => Math.round(v * 1000) / 1000;
const line = (points: readonly Point[]) => points.map((p, i) => `${i === 0 ? 'M' : 'L'}${r(p.x)} ${r(p.y)}`).join(' ');

/** A closed area from the baseline up to the first point, through every point and down again. */
function area(points: readonly Point[], baseline: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return [
    `M${r(first.x)} ${r(baseline)}`,
    ...points.map((p) => `L${r(p.x)} ${r(p.y)}`),
    `L${r(last.x)} ${r(baseline)}`,
    'Z',
  ].join(' ');
}

export const QUESTION_CHART = {
  width: 400,
  height: 120,
  left: 44,
  right: 384,
  baseline: 92,
  top: 24,
  labelX: 36,
  monthY: 114,
};

export interface QuestionChartGeometry {
  grid: { y: number; label: string; opacity: number }[];
  points: (Point & { label: string; month: string })[];
  line: string;
  area: string;
}

/** The question chart, or null with fewer than 2 data points; values are not clamped. */
export function questionChartGeometry(
  dataPoints: QuestionHistory['data_points'] | null | undefined,
  scaleMax = 5,
): QuestionChartGeometry | null {
  const list = Array.isArray(dataPoints) ? dataPoints : [];
  if (list.length < 2) return null;
  const { left, right, baseline, top } = QUESTION_CHART;
  const height = baseline - top;
  const max = scaleMax > 0 ? scaleMax : 5;
  const n = list.length;
  const points = list.map((p, i) => {
    const value = plottedValue(p ?? {});
    return {
      x: left + (i / (n - 1)) * (right - left),
      y: baseline - (value / max) * height,
      label: fmtScore(value, max),
      month: formatMonthShort(p?.date),
    };
  });
  return {
    grid: [0, 0.25, 0.5, 0.75, 1].map((fraction) => ({
      y: baseline - fraction * height,
      label: fmtScore(max * fraction, max),
      opacity: fraction === 0 ? 0.18 : 0.08,
    })),
    points,
    line: line(points),
    area: area(points, baseline),
  };
}

export const SPARKLINE_WIDTH = 200;

export interface SparklineGeometry {
  points: Point[];
  line: string;
  area: string;
  last: Point;
}

/** The sparkline over `values`, or null with fewer than 2; lowest at height - 6, highest at 6. */
export function sparklineGeometry(values: readonly number[], height = 36): SparklineGeometry | null {
  if (values.length < 2) return null;
  const lowest = Math.min(...values);
  const span = Math.max(...values) - lowest || 1;
  const inner = height - 12;
  const n = values.length;
  const points = values.map((v, i) => ({ x: 4 + (i / (n - 1)) * 192, y: 6 + inner - ((v - lowest) / span) * inner }));
  return { points, line: line(points), area: area(points, height - 6), last: points[n - 1] };
}
