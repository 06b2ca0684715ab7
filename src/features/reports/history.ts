// The answer history's rules: module kinds, scales, score texts, tones, progress and changes.
import type { ModuleHistory, QuestionHistory } from '@/client/users';
import { MONTHS_SHORT } from '@/kit/dates/format';
import { reportPalette } from '@/kit/theme';
import { DESTRUCTIVE, MUTED, PETROL, SUCCESS, WARNING, withAlpha } from './reportColors';
import { formatAvg, getScaleMax } from './statistics';

export { DESTRUCTIVE, MUTED, PETROL, SUCCESS, WARNING };

export type ModuleType = 'enps' | 'hme' | 'regular';

export const SCALE_LABELS: Record<string, { short: string; range: string }> = {
  likert_5: { short: 'Likert', range: '1-5' },
  likert_7: { short: 'Likert', range: '1-7' },
  nps: { short: 'NPS', range: '0-10' },
  scale_0_100: { short: 'Skala', range: '0-100' },
};

export function scaleLabel(type: string): { short: string; range: string } {
  if (Object.prototype.hasOwnProperty.call(SCALE_LABELS, type)) return SCALE_LABELS[type];
  return { short: 'Skala', range: `0-${getQuestionScaleMax(type)}` };
}

export function detectModuleType(name: string | null | undefined): ModuleType {
  const lower = (typeof name === 'string' ? name : '').toLowerCase();
  if (lower.includes('enps')) return 'enps';
  if (lower.includes('hme') || lower.includes('hållbart')) return 'hme';
  return 'regular';
}

/** The highest value of a question type's scale, as in the report; 5 for every other type. */
export const getQuestionScaleMax: (type: string | null | undefined) => number = getScaleMax;

const questionsOf = (module: Pick<ModuleHistory, 'questions'>): QuestionHistory[] =>
  Array.isArray(module.questions) ? module.questions : [];

export function getModuleScaleMax(module: Pick<ModuleHistory, 'module_name' | 'questions'>): number {
  if (detectModuleType(module.module_name) !== 'regular') return 100;
  const first = questionsOf(module)[0];
  return first ? getQuestionScaleMax(first.type) : 5;
}

/** Whole numbers on a scale of 100 or more, else one decimal without a trailing zero. */
export const formatScore: (score: number, scaleMax: number) => string = formatAvg;

export const fmtScore = formatScore;

export type HistoryTone = typeof PETROL | typeof SUCCESS | typeof WARNING | typeof DESTRUCTIVE;

function ratioColor(ratio: number): HistoryTone {
  if (ratio >= 0.7) return PETROL;
  if (ratio >= 0.5) return WARNING;
  return DESTRUCTIVE;
}

export function getScoreColor(score: number, scaleMax: number, type: ModuleType): HistoryTone {
  if (type === 'enps') {
    if (score >= 20) return SUCCESS;
    if (score >= 0) return WARNING;
    return DESTRUCTIVE;
  }
  return ratioColor(scaleMax > 0 ? score / scaleMax : 0);
}

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

export function getProgressPct(score: number, scaleMax: number, type: ModuleType): number {
  if (type === 'enps') return clamp((score + 100) / 2);
  return clamp(scaleMax > 0 ? (score / scaleMax) * 100 : 0);
}

/** The month's short Swedish name and the year's last two digits ("mar 25"); "" for no valid date. */
export function formatMonthShort(date: string | null | undefined): string {
  if (typeof date !== 'string' || date === '') return '';
  const parsed = new Date(date);
  if (Number.isNaN(parsed.getTime())) return '';
  return `${MONTHS_SHORT[parsed.getMonth()]} ${String(parsed.getFullYear()).slice(-2)}`;
}

/** "<n> frågor med trend", or "1 fråga med trend". */
export function questionsWithTrend(count: number): string {
  return `${count} ${count === 1 ? 'fråga' : 'frågor'} med trend`;
}

/** The unit after the score: "/100" on eNPS modules, else "/<scale maximum>". */
export function scoreUnit(scaleMax: number, type: ModuleType): string {
  return `/${type === 'enps' ? 100 : scaleMax}`;
}

const pointValue = (p: QuestionHistory['data_points'][number] | undefined): number =>
  typeof p?.value === 'number' && Number.isFinite(p.value) ? p.value : 0;

export interface QuestionSummary {
  scaleMax: number;
  latest: number;
  change: number | null;
  points: number;
  color: HistoryTone;
  /** Background of the value badge. */
  badgeTint: string;
  /** The change's colour: up by more than 0.2 green, down by more than 0.2 terracotta, else muted. */
  changeColor: string | null;
  /** "+0.5 sedan förra", or null without an earlier point. */
  changeText: string | null;
}

const WARM_TINT = withAlpha(reportPalette.warmGrey, 0.1);

/** The card figures of one question: latest value, change since the one before and tones. */
export function summarizeQuestion(question: Pick<QuestionHistory, 'type' | 'data_points'>): QuestionSummary {
  const points = Array.isArray(question.data_points) ? question.data_points : [];
  const scaleMax = getQuestionScaleMax(question.type);
  const latest = pointValue(points[points.length - 1]);
  const change = points.length >= 2 ? latest - pointValue(points[points.length - 2]) : null;
  const color = ratioColor(latest / scaleMax);
  const badgeTint = color === PETROL ? WARM_TINT : withAlpha(color, 0.1);
  let changeColor: string | null = null;
  let changeText: string | null = null;
  if (change !== null) {
    changeColor = change > 0.2 ? SUCCESS : change < -0.2 ? DESTRUCTIVE : MUTED;
    changeText = `${change > 0 ? '+' : ''}${formatScore(change, scaleMax)} sedan förra`;
  }
  return { scaleMax, latest, change, points: points.length, color, badgeTint, changeColor, changeText };
}

/** The value a chart plots for a point: its value, else its average, else 0. */
export function plottedValue(point: { value?: number | null; average?: number | null }): number {
  if (typeof point.value === 'number' && Number.isFinite(point.value)) return point.value;
  if (typeof point.average === 'number' && Number.isFinite(point.average)) return point.average;
  return 0;
}

export interface TrendCardView {
  type: ModuleType;
  scaleMax: number;
  color: string;
  progress: number;
  score: string | null;
  unitWord: string;
  scoreLine: string | null;
  arrow: { symbol: string; color: string };
  sparkline: number[];
}

const ARROWS: Record<string, { symbol: string; color: string }> = {
  up: { symbol: '↑', color: SUCCESS },
  down: { symbol: '↓', color: DESTRUCTIVE },
};

/** What the module trend card shows. */
export function trendCardView(module: ModuleHistory): TrendCardView {
  const type = detectModuleType(module.module_name);
  const scaleMax = getModuleScaleMax(module);
  const latest =
    typeof module.latest_score === 'number' && Number.isFinite(module.latest_score) ? module.latest_score : null;
  const score = latest === null ? null : formatScore(latest, scaleMax);
  const trend =
    typeof module.trend === 'string' && Object.prototype.hasOwnProperty.call(ARROWS, module.trend) ? module.trend : '';
  return {
    type,
    scaleMax,
    color: latest === null ? MUTED : getScoreColor(latest, scaleMax, type),
    progress: latest === null ? 0 : getProgressPct(latest, scaleMax, type),
    score,
    unitWord: type === 'enps' ? 'eNPS' : type === 'hme' ? 'HME' : 'snitt',
    scoreLine: score === null ? null : `${score}${scoreUnit(scaleMax, type)}`,
    arrow: ARROWS[trend] ?? { symbol: '→', color: MUTED },
    sparkline: (Array.isArray(module.data_points) ? module.data_points : []).map((p) =>
      typeof p?.average === 'number' && Number.isFinite(p.average) ? p.average : 0,
    ),
  };
}
