// Texts of the report header and the cards of the statistics grid.
import type { ReportStatistics, ResponseFrequency, Survey } from '@/client/surveys';
import { formatLocaleSVLong, pickTranslation } from '@/kit';
import { DESTRUCTIVE, PETROL, SUCCESS } from './reportColors';
import { formatOneDecimal, roundHalfUp, roundTo } from './statistics';

type SurveyTexts = Pick<Survey, 'translations'>;

/** A text field of a server record, trimmed; "" when it is no text. */
export const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The survey's translated title, trimmed; "Rapport" when empty or not loaded. */
export function surveyTitle(survey: SurveyTexts | null | undefined): string {
  return trimmedText(pickTranslation(survey?.translations)?.title) || 'Rapport';
}

export function headerTitle(survey: SurveyTexts): string {
  return `Enkätrapport: ${surveyTitle(survey)}`;
}

/** The translated description, trimmed; "" when there is none. */
export function headerDescription(survey: SurveyTexts): string {
  return trimmedText(pickTranslation(survey.translations)?.description);
}

/** Start and end in the long Swedish form joined by " - "; a missing end leaves nothing after it. */
export function headerPeriod(survey: Pick<Survey, 'start_date' | 'end_date'>): string {
  return `${formatLocaleSVLong(survey.start_date)} - ${formatLocaleSVLong(survey.end_date)}`;
}

/** "<n> svar": the statistics' total when given, else the survey's count, else 0. */
export function headerAnswers(
  totalResponses: number | null | undefined,
  survey: Pick<Survey, 'response_count'>,
): string {
  const n = typeof totalResponses === 'number' ? totalResponses : (survey.response_count ?? 0);
  return `${n} svar`;
}

/** An average time as a value and a unit; the unit is "" for hours and minutes together. */
export function formatTime(seconds: number): { value: string; unit: string } {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return { value: '0', unit: 'sek' };
  if (seconds < 60) return { value: String(roundHalfUp(seconds)), unit: 'sek' };
  const minutes = roundHalfUp(seconds / 60);
  if (minutes < 60) return { value: String(minutes), unit: 'min' };
  return { value: `${Math.floor(minutes / 60)}t ${minutes % 60}m`, unit: '' };
}

export interface StatCardSpec {
  id: 'rate' | 'completed' | 'unfinished' | 'time';
  label: string;
  value: string;
  unit?: string;
  subtitle: string;
  valueColor: string;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The grid's cards in order: response rate (when it applies), completed, unfinished, time. */
export function statCards(
  stats: Pick<ReportStatistics, 'total_responses' | 'completed_responses' | 'avg_time_spent_seconds'>,
  frequency: Partial<ResponseFrequency> | null | undefined,
  ink: string,
): StatCardSpec[] {
  const total = count(stats.total_responses);
  const completed = count(stats.completed_responses);
  const unfinished = Math.max(0, total - completed);
  const share = total > 0 ? roundHalfUp((completed / total) * 100) : 0;
  const applies = frequency?.is_applicable === true;
  const eligible = applies && typeof frequency.eligible_count === 'number' ? frequency.eligible_count : undefined;
  const rate =
    applies &&
    typeof frequency.response_rate_percentage === 'number' &&
    Number.isFinite(frequency.response_rate_percentage)
      ? roundTo(frequency.response_rate_percentage, 1)
      : undefined;

  const cards: StatCardSpec[] = [];
  if (eligible !== undefined && eligible > 0) {
    cards.push({
      id: 'rate',
      label: 'Svarsfrekvens',
      value: String(total),
      unit: `/${eligible}`,
      subtitle: rate === undefined ? 'svar' : `${formatOneDecimal(rate)}% svarsfrekvens`,
      valueColor: ink,
    });
  }
  cards.push({
    id: 'completed',
    label: 'Slutförda',
    value: String(completed),
    subtitle: `${share}% slutförda`,
    valueColor: SUCCESS,
  });
  cards.push({
    id: 'unfinished',
    label: 'Ofullständiga',
    value: String(unfinished),
    subtitle: 'ofullständiga',
    valueColor: unfinished > 0 ? DESTRUCTIVE : ink,
  });
  const seconds = stats.avg_time_spent_seconds;
  if (typeof seconds === 'number' && seconds > 0) {
    const time = formatTime(seconds);
    cards.push({
      id: 'time',
      label: 'Genomsnittstid',
      value: time.value,
      unit: time.unit || undefined,
      subtitle: 'genomsnitt per svar',
      valueColor: PETROL,
    });
  }
  return cards;
}

/** The cards in rows of two; an odd last row holds one card and an empty place. */
export function gridRows<T>(cards: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push([cards[i], i + 1 < cards.length ? cards[i + 1] : null]);
  return rows;
}
