// The pulse trend card's series and geometry: one line per module across the rounds.
import type { Id } from '@/client/ids';
import type { PulseTrend } from '@/client/surveys';
import { reportPalette } from '@/kit/theme';
import { formatFixed } from './statistics';

export const SERIES_PALETTE = reportPalette.trendSeries;

export interface TrendSeries {
  id: Id;
  name: string;
  color: string;
  /** One point per occurrence, in occurrence order; null where the module has no score. */
  points: { score: number | null }[];
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

type Occurrence = PulseTrend['occurrences'][number];

function occurrencesOf(trend: PulseTrend | null | undefined): Occurrence[] {
  return Array.isArray(trend?.occurrences) ? trend.occurrences : [];
}

function modulesOf(occurrence: Occurrence): Occurrence['modules'] {
  return Array.isArray(occurrence?.modules) ? occurrence.modules : [];
}

/** One series per module in order of first appearance, named as it first appeared. */
export function buildSeries(trend: PulseTrend | null | undefined): TrendSeries[] {
  const occurrences = occurrencesOf(trend);
  const order: { key: string; id: Id; name: string }[] = [];
  const seen = new Set<string>();
  for (const occurrence of occurrences) {
    for (const m of modulesOf(occurrence)) {
      const key = String(m?.id);
      if (m === null || typeof m !== 'object' || seen.has(key)) continue;
      seen.add(key);
      order.push({ key, id: m.id, name: typeof m.name === 'string' ? m.name : key });
    }
  }
  return order.map(({ key, id, name }, i) => ({
    id,
    name,
    color: SERIES_PALETTE[i % SERIES_PALETTE.length],
    points: occurrences.map((occurrence) => {
      const found = modulesOf(occurrence).find((m) => m !== null && typeof m === 'object' && String(m.id) === key);
      return { score: found && isFiniteNumber(found.avg_score) ? found.avg_score : null };
    }),
  }));
}

export const TREND_VIEW = { width: 320, height: 160 } as const;
const LEFT = 20;
const RIGHT = 300;
const BASELINE = 146;
const TOP = 14;

export interface TrendLine {
  id: Id;
  color: string;
  /** The points with a score, in occurrence order; the line runs straight across gaps. */
  dots: { x: number; y: number }[];
}

export interface TrendChart {
  baseline: { x1: number; x2: number; y: number };
  lines: TrendLine[];
  roundsLine: string;
  firstLabel: string;
  rangeLabel: string;
  lastLabel: string;
}

/** What the card draws, or null when it has nothing to draw. */
export function trendChart(trend: PulseTrend | null | undefined, series = buildSeries(trend)): TrendChart | null {
  const occurrences = occurrencesOf(trend);
  const scores = series.flatMap((s) => s.points.flatMap((p) => (p.score === null ? [] : [p.score])));
  if (series.length === 0 || occurrences.length === 0 || scores.length === 0) return null;
  const lo = Math.min(...scores);
  const hi = Math.max(...scores);
  const span = hi - lo || 1;
  const n = occurrences.length;
  const x = (i: number) => (n === 1 ? 160 : LEFT + (i / (n - 1)) * (RIGHT - LEFT));
  const y = (s: number) => BASELINE - ((s - lo) / span) * (BASELINE - TOP);
  const number = (o: Occurrence | undefined, fallback: number) =>
    isFiniteNumber(o?.occurrence_number) ? o.occurrence_number : fallback;
  return {
    baseline: { x1: LEFT, x2: RIGHT, y: BASELINE },
    lines: series.map((s) => ({
      id: s.id,
      color: s.color,
      dots: s.points.flatMap((p, i) => (p.score === null ? [] : [{ x: x(i), y: y(p.score) }])),
    })),
    roundsLine: `${n} ${n === 1 ? 'omgång' : 'omgångar'}`,
    firstLabel: `#${number(occurrences[0], 1)}`,
    rangeLabel: `${formatFixed(lo, 1)} – ${formatFixed(hi, 1)}`,
    lastLabel: `#${number(occurrences[n - 1], n)}`,
  };
}

/** An SVG path through the points, straight segments. */
export function polylinePath(points: readonly { x: number; y: number }[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round3(p.x)} ${round3(p.y)}`).join(' ');
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;
