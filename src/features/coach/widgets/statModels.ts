// The figures and positions of the statistic and chart cards, from the data
// the server sends. The cards compute scales and positions, never statistics.
import { roundHalfUp } from '@/kit/helpers/rounding';
import type { WidgetVariant } from './dispatch';
import { clamp, countOf, field, isNumber, isRecord, listOf, oneDecimal, textOf } from './values';

const STAT_FORMAT = new Intl.NumberFormat('sv-SE', { maximumFractionDigits: 3 });

/** A tile's value: a number in Swedish digit groups with a decimal comma, a text unchanged. */
export const formatStatValue = (value: number | string): string =>
  typeof value === 'number' ? STAT_FORMAT.format(value) : value;

export interface GaugeGeometry {
  size: number;
  stroke: number;
  radius: number;
  circumference: number;
  /** Dash offset: the part of the ring left undrawn. */
  offset: number;
  fraction: number;
}

export function gaugeGeometry(value: number, max: number, variant: WidgetVariant): GaugeGeometry {
  const top = max > 0 ? max : 1;
  const fraction = clamp(value / top, 0, 1);
  const size = variant === 'compact' ? 80 : 96;
  const stroke = variant === 'compact' ? 8 : 10;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return { size, stroke, radius, circumference, offset: circumference * (1 - fraction), fraction };
}

export interface ModuleRow {
  name: string;
  detail: string;
  score: string;
  kind: 'eNPS' | 'HME' | null;
}

export type ModuleOverviewModel =
  { kind: 'empty' } | { kind: 'modules'; title: string; responses: string | null; rows: ModuleRow[] };

const questions = (count: number) => `${count} ${count === 1 ? 'fråga' : 'frågor'}`;

export function moduleOverviewModel(data: unknown): ModuleOverviewModel {
  const modules = listOf(field(data, 'modules'));
  if (modules.length === 0) return { kind: 'empty' };
  const responses = field(data, 'response_count');
  return {
    kind: 'modules',
    title: textOf(field(data, 'survey_title')),
    responses: isNumber(responses) ? `${responses} svar` : null,
    rows: modules.map((module) => {
      const average = field(module, 'average_score');
      return {
        name: textOf(field(module, 'module_name')),
        detail: `${questions(countOf(field(module, 'question_count')))} · ${countOf(field(module, 'response_count'))} svar`,
        score: isNumber(average) ? oneDecimal(average) : '–',
        kind: field(module, 'is_enps') === true ? 'eNPS' : field(module, 'is_hme') === true ? 'HME' : null,
      };
    }),
  };
}

export interface BreakdownRow {
  label: string;
  /** "<p>% · <count>". */
  figure: string;
  /** The bar's fill, 0..100. */
  percent: number;
}

export type BreakdownModel =
  { kind: 'missing' } | { kind: 'rows'; question: string; total: string | null; rows: BreakdownRow[] };

export function breakdownModel(data: unknown): BreakdownModel {
  const question = textOf(field(data, 'question_text'));
  const distribution = listOf(field(data, 'distribution'));
  if (question === '' || distribution.length === 0) return { kind: 'missing' };
  const given = field(data, 'total_responses');
  const total = isNumber(given)
    ? given
    : distribution.reduce<number>((sum, entry) => sum + countOf(field(entry, 'count')), 0);
  return {
    kind: 'rows',
    question,
    total: total > 0 ? `${total} svar` : null,
    rows: distribution.map((entry) => {
      const label = field(entry, 'label');
      const value = field(entry, 'value');
      const percentage = field(entry, 'percentage');
      const percent = roundHalfUp(clamp(isNumber(percentage) ? percentage : 0, 0, 100), 0);
      const shown =
        typeof label === 'string' && label !== '' ? label : value === undefined || value === null ? '' : String(value);
      return { label: shown, figure: `${percent}% · ${countOf(field(entry, 'count'))}`, percent };
    }),
  };
}

export const TREND_VIEW_WIDTH = 280;

export interface TrendModel {
  kind: 'trend';
  title: string;
  height: number;
  points: { x: number; y: number }[];
  baselineY: number;
  firstLabel: string;
  lastLabel: string;
  range: string;
}

export function trendModel(data: unknown, variant: WidgetVariant): TrendModel | { kind: 'empty' } {
  const series = listOf(field(data, 'series')).filter((entry) => isNumber(field(entry, 'score')));
  if (series.length === 0) return { kind: 'empty' };
  const scores = series.map((entry) => field(entry, 'score') as number);
  const height = variant === 'compact' ? 100 : 140;
  const plot = height - 24;
  const lo = Math.min(...scores);
  const hi = Math.max(...scores);
  const span = hi - lo === 0 ? 1 : hi - lo;
  const n = scores.length;
  const points = scores.map((score, i) => ({
    x: n === 1 ? 140 : 16 + (i / (n - 1)) * 248,
    y: 12 + plot - ((score - lo) / span) * plot,
  }));
  return {
    kind: 'trend',
    title: textOf(field(data, 'survey_title')),
    height,
    points,
    baselineY: height - 12,
    firstLabel: textOf(field(series[0], 'occurrence_label')),
    lastLabel: textOf(field(series[n - 1], 'occurrence_label')),
    range: `${oneDecimal(lo)} – ${oneDecimal(hi)}`,
  };
}

export interface ComparisonBar {
  cohort: number;
  /** 0..100 of the track. */
  percent: number;
  figure: string;
}

export interface ComparisonModel {
  kind: 'bars';
  legend: { label: string; colour: number }[];
  groups: { heading: string; bars: ComparisonBar[] }[];
}

const COHORT_COLOURS = 5;

/** The values of a cohort; a cohort without a `values` list has none. */
const valuesOf = (cohort: unknown) => listOf(field(cohort, 'values')).filter(isRecord);

/**
 * Grouped bars: one group per shared key, one bar per cohort. `colour` is the
 * cohort's index into the five cohort colours.
 */
export function comparisonModel(data: unknown): ComparisonModel | { kind: 'empty' } {
  const cohorts = listOf(field(data, 'cohorts'));
  const keys = listOf(field(data, 'overlap_keys'));
  if (cohorts.length === 0 || keys.length === 0) return { kind: 'empty' };
  const scores = cohorts.flatMap((cohort) => valuesOf(cohort).map((value) => value.score)).filter(isNumber);
  const positive = scores.filter((score) => score > 0);
  const top = positive.length > 0 ? Math.max(...positive) : 1;
  return {
    kind: 'bars',
    legend: cohorts.map((cohort, i) => ({ label: textOf(field(cohort, 'label')), colour: i % COHORT_COLOURS })),
    groups: keys.map((key) => {
      const firstLabel = valuesOf(cohorts[0]).find((value) => value.key === key)?.label;
      return {
        heading: typeof firstLabel === 'string' && firstLabel !== '' ? firstLabel : String(key),
        bars: cohorts.map((cohort, i) => {
          const score = valuesOf(cohort).find((value) => value.key === key)?.score;
          return {
            cohort: i % COHORT_COLOURS,
            percent: isNumber(score) ? clamp((score / top) * 100, 0, 100) : 0,
            figure: isNumber(score) ? oneDecimal(score) : '–',
          };
        }),
      };
    }),
  };
}
