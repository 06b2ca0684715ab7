// From the report statistics to the records the overview, the sections and the cards read.
import type { Id } from '@/client/ids';
import type { ModuleStatistics, QuestionStatistics, ReportStatistics } from '@/client/surveys';
import { calculateEnps, calculateHme, moduleIsReversed, type EnpsResult, type HmeResult } from './statistics';
import type { DistributionEntry, ModuleOverviewEntry, ModuleStatsSummary, QuestionCardData } from './types';

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = <T>(value: T | null | undefined): value is T => value !== null && typeof value === 'object';

/** The list's records; no list gives none, and entries that are no records are skipped. */
const recordsOf = <T>(list: readonly T[] | null | undefined): T[] => (Array.isArray(list) ? list.filter(isRecord) : []);

/**
 * Each module's questions, in the order of the statistics' question list. A malformed
 * record (a module without a question_ids list) leaves every module without questions.
 */
export function buildModuleQuestionMap(
  statistics: Pick<ReportStatistics, 'modules' | 'questions'>,
): Map<string, QuestionStatistics[]> {
  const map = new Map<string, QuestionStatistics[]>();
  const modules = recordsOf(statistics.modules);
  const questions = recordsOf(statistics.questions);
  if (modules.some((m) => !Array.isArray(m.question_ids))) return map;
  for (const m of modules) {
    const ids = new Set(m.question_ids.map(String));
    map.set(
      String(m.module_id),
      questions.filter((q) => ids.has(String(q.question_id))),
    );
  }
  return map;
}

function toDistribution(raw: unknown): DistributionEntry[] {
  if (!Array.isArray(raw)) return [];
  return raw.map((entry) => {
    const e = (entry ?? {}) as { value?: unknown; count?: unknown; percentage?: unknown };
    return {
      value: e.value === undefined || e.value === null ? '' : String(e.value),
      count: typeof e.count === 'number' ? e.count : 0,
      percentage: typeof e.percentage === 'number' ? e.percentage : 0,
    };
  });
}

const textOrNone = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function questionToCardData(q: QuestionStatistics): QuestionCardData {
  const average = q.statistics?.average;
  return {
    id: q.question_id,
    text: q.question_text,
    type: q.question_type,
    responseCount: typeof q.response_count === 'number' ? q.response_count : 0,
    average: typeof average === 'number' ? average : undefined,
    values: Array.isArray(q.responses) ? q.responses.filter((r): r is number => typeof r === 'number') : [],
    textResponses: Array.isArray(q.text_responses) ? q.text_responses : [],
    distribution: toDistribution(q.distribution),
    isReversed: q.is_reversed ?? false,
    lowLabel: textOrNone(q.low_label),
    highLabel: textOrNone(q.high_label),
  };
}

/** The module eNPS over every finite answer of its nps questions; null without any. */
export function enpsBreakdownFromQuestions(questions: readonly QuestionStatistics[]): EnpsResult | null {
  const pool: number[] = [];
  for (const q of questions) {
    if (q.question_type !== 'nps' || !Array.isArray(q.responses)) continue;
    for (const r of q.responses) if (isFiniteNumber(r)) pool.push(r);
  }
  return pool.length === 0 ? null : calculateEnps(pool);
}

export function hmeBreakdownFromModule(
  module: ModuleStatistics,
  questions: readonly QuestionStatistics[],
): HmeResult | null {
  return calculateHme(module, questions);
}

function moduleStats(questions: readonly QuestionStatistics[]): ModuleStatsSummary | undefined {
  let min = Infinity;
  let max = -Infinity;
  let devSum = 0;
  let counted = 0;
  for (const q of questions) {
    const s = q.statistics;
    if (!s || !isFiniteNumber(s.min) || !isFiniteNumber(s.max)) continue;
    min = Math.min(min, s.min);
    max = Math.max(max, s.max);
    devSum += isFiniteNumber(s.std_dev) ? s.std_dev : 0;
    counted += 1;
  }
  return counted === 0 ? undefined : { min, max, stdDev: devSum / counted };
}

export interface ModuleSectionData {
  moduleId: Id;
  moduleName: string;
  moduleIndex: number;
  moduleAverage?: number | null;
  responseCount: number;
  questionCount: number;
  questions: QuestionCardData[];
  isEnps: boolean;
  enpsData?: EnpsResult;
  isHme: boolean;
  hmeData?: HmeResult;
}

export interface DerivedReport {
  overview: ModuleOverviewEntry[];
  sections: ModuleSectionData[];
}

/** The overview entries and section inputs of every module, in the server's order. */
export function deriveReport(statistics: Pick<ReportStatistics, 'modules' | 'questions'>): DerivedReport {
  const map = buildModuleQuestionMap(statistics);
  const modules = recordsOf(statistics.modules);
  const overview: ModuleOverviewEntry[] = [];
  const sections: ModuleSectionData[] = [];
  modules.forEach((m, moduleIndex) => {
    const q = map.get(String(m.module_id)) ?? [];
    const isEnps = m.is_enps === true;
    const isHme = m.is_hme === true;
    const enpsData = isEnps ? (enpsBreakdownFromQuestions(q) ?? undefined) : undefined;
    const hmeData = isHme ? (hmeBreakdownFromModule(m, q) ?? undefined) : undefined;
    const responseCount = typeof m.response_count === 'number' ? m.response_count : 0;
    const questionCount = typeof m.question_count === 'number' ? m.question_count : q.length;
    const average = isFiniteNumber(m.average_score) && m.average_score > 0 ? m.average_score : undefined;
    overview.push({
      id: m.module_id,
      name: m.module_name,
      average,
      isReversed: moduleIsReversed(q.map((x) => ({ type: x.question_type, isReversed: x.is_reversed }))),
      responseCount,
      questionCount,
      isEnps,
      enpsData,
      isHme,
      hmeData,
      questionType: m.predominant_question_type || q[0]?.question_type || 'likert_5',
      stats: !isEnps && !isHme && q.length > 0 ? moduleStats(q) : undefined,
    });
    sections.push({
      moduleId: m.module_id,
      moduleName: m.module_name,
      moduleIndex,
      moduleAverage: m.average_score,
      responseCount,
      questionCount,
      questions: q.map(questionToCardData),
      isEnps,
      enpsData,
      isHme,
      hmeData,
    });
  });
  return { overview, sections };
}
