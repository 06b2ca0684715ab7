// Report figures computed on the phone, the one rounding rule and the score tones.
import type { QuestionStatistics } from '@/client/surveys';
import { roundHalfUp } from '@/kit/helpers/rounding';
import { DESTRUCTIVE, PETROL, SUCCESS, WARNING } from './reportColors';

export interface EnpsResult {
  score: number;
  promoters: number;
  passives: number;
  detractors: number;
  promotersPercentage: number;
  passivesPercentage: number;
  detractorsPercentage: number;
}

export interface HmeResult {
  totalIndex: number;
  motivation: number;
  leadership: number;
  governance: number;
}

// The kit's rounding, halves upward (2.5 gives 3, -12.5 gives -12, 1.45 at one decimal gives 1.5).
export { roundHalfUp, roundHalfUp as roundTo };

/** The value rounded to `digits` decimals and always written with them ("3.80", "-0.5"). */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const scale = 10 ** digits;
  const scaled = Math.round(value * scale);
  if (digits === 0) return String(scaled === 0 ? 0 : scaled);
  const negative = scaled < 0;
  const magnitude = Math.abs(scaled);
  const whole = Math.floor(magnitude / scale);
  const fraction = String(magnitude - whole * scale).padStart(digits, '0');
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/** The value rounded to one decimal, written without a trailing zero ("4", "3.5"). */
export function formatOneDecimal(value: number): string {
  return String(roundHalfUp(value, 1));
}

// ---- eNPS ----

const EMPTY_ENPS: EnpsResult = {
  score: 0,
  promoters: 0,
  passives: 0,
  detractors: 0,
  promotersPercentage: 0,
  passivesPercentage: 0,
  detractorsPercentage: 0,
};

/** eNPS over 0-10 answers; values outside every group still count in n. */
export function calculateEnps(values: readonly number[]): EnpsResult {
  const n = values.length;
  if (n === 0) return { ...EMPTY_ENPS };
  let promoters = 0;
  let passives = 0;
  let detractors = 0;
  for (const v of values) {
    if (v >= 9 && v <= 10) promoters += 1;
    else if (v >= 7 && v <= 8) passives += 1;
    else if (v >= 0 && v <= 6) detractors += 1;
  }
  // Shares as count x 100 / n keep exact halves exact (1 of 8 is 12.5, not 12.499…).
  const share = (count: number) => (count * 100) / n;
  return {
    score: roundHalfUp(share(promoters - detractors)),
    promoters,
    passives,
    detractors,
    promotersPercentage: roundHalfUp(share(promoters)),
    passivesPercentage: roundHalfUp(share(passives)),
    detractorsPercentage: roundHalfUp(share(detractors)),
  };
}

// ---- HME ----

type HmeDimension = 'motivation' | 'leadership' | 'governance';

/** The dimension a question's internal name belongs to, the first rule that holds. */
export function hmeDimension(internalName: string | null | undefined): HmeDimension | null {
  if (typeof internalName !== 'string' || internalName === '') return null;
  const name = internalName.toLowerCase();
  if (name.includes('motivation') || /hme.*1[abc]/.test(name)) return 'motivation';
  if (name.includes('ledarskap') || name.includes('leadership') || /hme.*2[abc]/.test(name)) return 'leadership';
  if (name.includes('styrning') || name.includes('governance') || /hme.*3[abc]/.test(name)) return 'governance';
  return null;
}

/** A 1-5 mean on the 0-100 index scale; a mean above 5 is already on it. */
export function hmeIndex(mean: number): number {
  if (mean === 0) return 0;
  if (mean > 5) return mean;
  return (mean - 1) * 25;
}

type HmeQuestion = Pick<QuestionStatistics, 'question_type' | 'internal_name'> & { responses?: unknown[] | null };

const mean = (sum: number, count: number) => (count === 0 ? 0 : sum / count);

/** The HME index over a module's classified likert_5 questions; null without any HME answer. */
export function calculateHme(_module: unknown, questions: readonly HmeQuestion[]): HmeResult | null {
  const likert = questions.filter((q) => q.question_type === 'likert_5');
  if (likert.length === 0) return null;
  const pools: Record<HmeDimension, { sum: number; count: number }> = {
    motivation: { sum: 0, count: 0 },
    leadership: { sum: 0, count: 0 },
    governance: { sum: 0, count: 0 },
  };
  for (const q of likert) {
    const dimension = hmeDimension(q.internal_name);
    if (!dimension) continue;
    const pool = pools[dimension];
    for (const answer of Array.isArray(q.responses) ? q.responses : []) {
      if (typeof answer === 'number' && Number.isFinite(answer)) {
        pool.sum += answer;
        pool.count += 1;
      }
    }
  }
  const { motivation, leadership, governance } = pools;
  const count = motivation.count + leadership.count + governance.count;
  if (count === 0) return null;
  const index = (m: number) => roundHalfUp(hmeIndex(m), 1);
  return {
    totalIndex: index(mean(motivation.sum + leadership.sum + governance.sum, count)),
    motivation: index(mean(motivation.sum, motivation.count)),
    leadership: index(mean(leadership.sum, leadership.count)),
    governance: index(mean(governance.sum, governance.count)),
  };
}

// ---- Scales, averages, goodness ----

/** The highest value of a question type's scale; 5 for every other type. */
export function getScaleMax(questionType?: string | null): number {
  switch (questionType) {
    case 'likert_7':
      return 7;
    case 'nps':
      return 10;
    case 'scale_0_100':
      return 100;
    default:
      return 5;
  }
}

/** True when a scale maximum can carry a bar or a "/ max" suffix. */
export function hasScale(scaleMax: number | null | undefined): scaleMax is number {
  return typeof scaleMax === 'number' && Number.isFinite(scaleMax) && scaleMax > 0;
}

/** Text of an average: whole on 0-100 scales, else one decimal without a trailing zero. */
export function formatAvg(value: number, scaleMax: number | null = 5): string {
  const max = scaleMax ?? 5;
  if (max >= 100) {
    return String(roundHalfUp(value));
  }
  return formatOneDecimal(value);
}

/** How good a score is, 1 being best; reversed scales turn it around. Not clamped. */
export function scoreGoodness(value: number, scaleMax: number | null | undefined, reversed?: boolean): number {
  if (!scaleMax) return 0;
  const ratio = value / scaleMax;
  return reversed ? 1 - ratio : ratio;
}

const SCALE_ITEM_TYPES = new Set(['likert_5', 'likert_7', 'scale_0_100']);

/** A module is reversed when it has scale questions and every one of them is reversed. */
export function moduleIsReversed(items: readonly { type: string; isReversed?: boolean | null }[]): boolean {
  const scaleItems = items.filter((item) => SCALE_ITEM_TYPES.has(item.type));
  return scaleItems.length > 0 && scaleItems.every((item) => item.isReversed === true);
}

// ---- Tones (every bound belongs to the upper band) ----

export type ToneColor = typeof PETROL | typeof SUCCESS | typeof WARNING | typeof DESTRUCTIVE;

export function ratioTone(ratio: number): ToneColor {
  if (ratio >= 0.7) return PETROL;
  if (ratio >= 0.5) return WARNING;
  return DESTRUCTIVE;
}

export function enpsTone(score: number): ToneColor {
  if (score >= 20) return SUCCESS;
  if (score >= 0) return WARNING;
  return DESTRUCTIVE;
}

export function hmeTone(index: number): ToneColor {
  if (index >= 70) return PETROL;
  if (index >= 50) return WARNING;
  return DESTRUCTIVE;
}
