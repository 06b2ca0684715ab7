// Pure pieces of the module section: its scale, headline figure and collapsed question list.
import {
  enpsTone,
  formatAvg,
  formatFixed,
  getScaleMax,
  hasScale,
  hmeTone,
  moduleIsReversed,
  ratioTone,
  roundHalfUp,
  scoreGoodness,
  type EnpsResult,
  type HmeResult,
  type ToneColor,
} from './statistics';
import type { QuestionCardData } from './types';

/** Questions shown while a section is collapsed. */
export const COLLAPSED_QUESTIONS = 2;

export interface SectionInputs {
  moduleAverage?: number | null;
  questions: readonly QuestionCardData[];
  isEnps: boolean;
  enpsData?: EnpsResult | null;
  isHme: boolean;
  hmeData?: HmeResult | null;
}

export interface SectionHeadline {
  value: string;
  /** Muted text after the value ("/5"). */
  suffix?: string;
  caption: string;
  color: ToneColor;
}

/** The section's scale maximum: that of its first question, likert_5 without questions. */
export function sectionScaleMax(questions: readonly Pick<QuestionCardData, 'type'>[]): number {
  return getScaleMax(questions[0]?.type ?? 'likert_5');
}

export function sectionIsReversed(questions: readonly Pick<QuestionCardData, 'type' | 'isReversed'>[]): boolean {
  return moduleIsReversed(questions.map((q) => ({ type: q.type, isReversed: q.isReversed })));
}

/** The headline figure, the first case that applies; null when none does. */
export function sectionHeadline(s: SectionInputs): SectionHeadline | null {
  if (s.isEnps && s.enpsData) {
    const score = roundHalfUp(s.enpsData.score);
    return { value: String(score === 0 ? 0 : score), caption: 'eNPS', color: enpsTone(score) };
  }
  if (s.isHme && s.hmeData) {
    const index = s.hmeData.totalIndex;
    return { value: formatFixed(index, 1), caption: 'HME 0-100', color: hmeTone(index) };
  }
  const average = s.moduleAverage;
  if (typeof average === 'number' && Number.isFinite(average) && average > 0) {
    const scaleMax = sectionScaleMax(s.questions);
    const reversed = sectionIsReversed(s.questions);
    return {
      value: formatAvg(average, scaleMax),
      suffix: hasScale(scaleMax) ? `/${scaleMax}` : undefined,
      caption: 'Snitt',
      color: ratioTone(scoreGoodness(average, scaleMax, reversed)),
    };
  }
  return null;
}

/** The questions on show and the toggle's text (null when the list needs no toggle). */
export function visibleQuestions<T>(
  questions: readonly T[],
  expanded: boolean,
): { shown: readonly T[]; toggle: string | null } {
  if (questions.length <= COLLAPSED_QUESTIONS) return { shown: questions, toggle: null };
  return expanded
    ? { shown: questions, toggle: 'Visa färre' }
    : { shown: questions.slice(0, COLLAPSED_QUESTIONS), toggle: `Visa alla ${questions.length} frågor` };
}
