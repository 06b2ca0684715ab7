// Pure pieces of the question card: type labels, shares, word counts and the coach prompt.
import type { Href } from 'expo-router';
import { routes } from '@/kit/routes';
import { DESTRUCTIVE, PETROL, SUCCESS, withAlpha } from './reportColors';
import { enpsTone, formatFixed, getScaleMax, ratioTone, roundHalfUp, type ToneColor } from './statistics';
import type { DistributionEntry, QuestionCardData } from './types';

export interface TypeLabel {
  short: string;
  range: string;
}

export const QUESTION_TYPE_LABELS: Record<string, TypeLabel> = {
  likert_5: { short: 'Likert', range: '1-5' },
  likert_7: { short: 'Likert', range: '1-7' },
  nps: { short: 'NPS', range: '0-10' },
  scale_0_100: { short: 'Skala', range: '0-100' },
  yes_no: { short: 'Ja/Nej', range: '' },
  word_cloud: { short: 'Ordmoln', range: '' },
  text_short: { short: 'Fritext', range: '' },
  text_long: { short: 'Fritext', range: '' },
  multiple_choice: { short: 'Flerval', range: '' },
};

export function typeLabelFor(type: string): TypeLabel {
  if (Object.prototype.hasOwnProperty.call(QUESTION_TYPE_LABELS, type)) return QUESTION_TYPE_LABELS[type];
  return { short: 'Skala', range: `0-${getScaleMax(type)}` };
}

/** "<short> <range>", or the short name alone when there is no range. */
export function typeChipText(label: TypeLabel): string {
  return label.range ? `${label.short} ${label.range}` : label.short;
}

export type QuestionKind = 'scale' | 'nps' | 'yes_no' | 'multiple_choice' | 'word_cloud' | 'text' | 'other';

export function questionKind(type: string): QuestionKind {
  switch (type) {
    case 'likert_5':
    case 'likert_7':
    case 'scale_0_100':
      return 'scale';
    case 'nps':
    case 'yes_no':
    case 'multiple_choice':
    case 'word_cloud':
      return type;
    case 'text_short':
    case 'text_long':
      return 'text';
    default:
      return 'other';
  }
}

// ---- Tones with their tint (the colour at 0.08) ----

export interface Tone {
  color: ToneColor;
  tint: string;
}

const CARD_TINT = 0.08;
const tone = (color: ToneColor): Tone => ({ color, tint: withAlpha(color, CARD_TINT) });

export const toneForRatio = (ratio: number): Tone => tone(ratioTone(ratio));
export const npsTone = (score: number): Tone => tone(enpsTone(score));
export const PETROL_TINT = withAlpha(PETROL, CARD_TINT);

// ---- Numbers ----

const isNumberText = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

/** Each entry's value as a number, repeated `count` times; entries without a numeric value are skipped. */
export function valuesFromDistribution(distribution: readonly DistributionEntry[] | null | undefined): number[] {
  const out: number[] = [];
  for (const entry of distribution ?? []) {
    const text = String(entry.value);
    if (!isNumberText(text)) continue;
    const value = Number(text);
    const count = typeof entry.count === 'number' && Number.isFinite(entry.count) ? Math.floor(entry.count) : 0;
    for (let i = 0; i < count; i++) out.push(value);
  }
  return out;
}

/** The question's eNPS: values of 9 or more minus values of 6 or less, per cent; null without values. */
export function questionEnpsScore(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  let up = 0;
  let down = 0;
  for (const v of values) {
    if (v >= 9) up += 1;
    else if (v <= 6) down += 1;
  }
  return roundHalfUp(((up - down) * 100) / values.length);
}

export interface NpsShares {
  promoters: number;
  passives: number;
  detractors: number;
}

/** Percentages of the nps groups, each rounded on its own; null without values. */
export function npsShares(values: readonly number[]): NpsShares | null {
  const n = values.length;
  if (n === 0) return null;
  let promoters = 0;
  let passives = 0;
  let detractors = 0;
  for (const v of values) {
    if (v >= 9) promoters += 1;
    else if (v >= 7 && v <= 8) passives += 1;
    else if (v <= 6) detractors += 1;
  }
  const pct = (count: number) => roundHalfUp((count * 100) / n);
  return { promoters: pct(promoters), passives: pct(passives), detractors: pct(detractors) };
}

export interface YesNoShares {
  yes: number;
  no: number;
  yesShare: number;
  noShare: number;
  yesColor: ToneColor;
  noColor: ToneColor;
}

export function yesNoShares(distribution: readonly DistributionEntry[], isReversed: boolean): YesNoShares {
  const countOf = (value: string) => {
    const count = distribution.find((entry) => String(entry.value) === value)?.count;
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  };
  const yes = countOf('1');
  const no = countOf('0');
  const total = yes + no;
  const share = (count: number) => (total === 0 ? 0 : roundHalfUp((count * 100) / total));
  return {
    yes,
    no,
    yesShare: share(yes),
    noShare: share(no),
    yesColor: isReversed ? DESTRUCTIVE : SUCCESS,
    noColor: isReversed ? SUCCESS : DESTRUCTIVE,
  };
}

export interface ChoiceRow {
  value: string;
  label: string;
  /** Length of the bar, 0 to 100 % of its track. */
  fillPct: number;
}

/** One row per option; the most chosen option fills its track. */
export function choiceRows(distribution: readonly DistributionEntry[]): ChoiceRow[] {
  const largest = Math.max(1, ...distribution.map((entry) => entry.count));
  return distribution.map((entry) => ({
    value: entry.value,
    label: `${entry.count} (${roundHalfUp(entry.percentage)}%)`,
    fillPct: (entry.count / largest) * 100,
  }));
}

// ---- Written answers ----

export const TEXT_LIST_LIMIT = 50;
export const TEXT_COLLAPSED_COUNT = 3;

/** Header of the written answers: "<N> svarstexter", with " (visar 50)" beyond 50. */
export function textResponsesHeader(total: number): string {
  return `${total} svarstexter${total > TEXT_LIST_LIMIT ? ` (visar ${TEXT_LIST_LIMIT})` : ''}`;
}

export const WORD_LIMIT = 50;
const WORD_SPLIT = /[\s,.;!?()/—–-]+/;

export interface WordCount {
  word: string;
  count: number;
}

/** Words of three characters or more, by count (ties in order of first use), at most 50. */
export function wordCounts(responses: readonly string[]): WordCount[] {
  const counts = new Map<string, number>();
  for (const response of responses) {
    if (typeof response !== 'string') continue;
    for (const word of response.toLowerCase().split(WORD_SPLIT)) {
      // Code points, not UTF-16 units, decide; only short words need counting them.
      if (word.length < 3 || (word.length < 6 && Array.from(word).length < 3)) continue;
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  // Map order is first use; the sort is stable, so ties keep it.
  return [...counts]
    .map(([word, count]) => ({ word, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, WORD_LIMIT);
}

/** Font size and opacity of a word pill by its count relative to the first word's. */
export function wordStyle(count: number, topCount: number): { fontSize: number; opacity: number } {
  const ratio = topCount > 0 ? count / topCount : 0;
  return { fontSize: 12 + roundHalfUp(ratio * 10), opacity: 0.55 + 0.45 * ratio };
}

// ---- Scale ends ----

export function endLabels(question: Pick<QuestionCardData, 'type' | 'lowLabel' | 'highLabel'>): {
  low: string;
  high: string;
} {
  const is100 = question.type === 'scale_0_100';
  return {
    low: question.lowLabel || (is100 ? '0 - Mycket dåligt' : 'Lägsta värde'),
    high: question.highLabel || (is100 ? '100 - Mycket bra' : 'Högsta värde'),
  };
}

// ---- The coach ----

const CLOSING_REQUEST =
  'Tolka resultatet, lyft mönster eller varningssignaler, och föreslå 2-3 konkreta nästa steg jag kan ta som chef.';

/** The prompt that the coach receives about one question. */
export function buildArdoPrompt(
  question: QuestionCardData,
  surveyTitle: string,
  moduleName: string,
  typeLabel: TypeLabel,
  enpsScore: number | null,
): string {
  const lines = [`Hjälp mig förstå svaren på en enkätfråga från "${surveyTitle}".`];
  if (moduleName) lines.push(`Modul: ${moduleName}`);
  lines.push(`Fråga: "${question.text}"`);
  lines.push(
    `Skala: ${typeLabel.short}${typeLabel.range ? ` ${typeLabel.range}` : ''}${question.isReversed ? ' (omvänd skala)' : ''}`,
  );
  lines.push(`Antal svar: ${question.responseCount ?? 0}`);
  if (typeof question.average === 'number' && Number.isFinite(question.average))
    lines.push(`Snittvärde: ${formatFixed(question.average, 2)}`);
  if (enpsScore !== null) lines.push(`eNPS-poäng: ${enpsScore}`);
  const distribution = question.distribution ?? [];
  if (distribution.length > 0) {
    const entries = distribution.map((entry) => `${entry.value}: ${entry.count} (${roundHalfUp(entry.percentage)}%)`);
    lines.push(`Fördelning: ${entries.join(', ')}`);
  }
  lines.push('', CLOSING_REQUEST);
  return lines.join('\n');
}

/** The coach's route with a prompt to send as the first message. */
export function coachPromptHref(prompt: string): Href {
  return routes.ardo({ prompt });
}
