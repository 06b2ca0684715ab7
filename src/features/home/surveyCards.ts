// What the survey, coach and self-assessment cards of the home screen show.
import type { AssessmentSummary } from '@/client/assessments';
import type { Survey } from '@/client/surveys';
import { pickTranslation } from '@/kit/helpers/translation';
import type { ChipTone } from './listCards';

const DAY_MS = 86_400_000;

const isObject = <T>(value: T): value is T & object => typeof value === 'object' && value !== null;

/** The survey's title in the app language; "Mätning utan titel" when blank. */
export function surveyTitle(survey: Pick<Survey, 'translations'>): string {
  const title = pickTranslation(survey.translations)?.title;
  const trimmed = typeof title === 'string' ? title.trim() : '';
  return trimmed === '' ? 'Mätning utan titel' : trimmed;
}

/**
 * Whole days until the moment a date names, rounded up (negative once passed);
 * 0 for an unreadable date. A date-only text is midnight UTC at the start of that day.
 */
export function daysRemaining(value: string | null | undefined, now: number = Date.now()): number {
  if (typeof value !== 'string' || value === '') return 0;
  const at = Date.parse(value);
  if (Number.isNaN(at)) return 0;
  return Math.ceil((at - now) / DAY_MS) || 0;
}

/** The days-left line of an active survey and its tone. */
export function daysLeftText(days: number): { text: string; tone: 'destructive' | 'warning' | 'muted' } {
  if (days <= 0) return { text: 'Avslutad', tone: 'destructive' };
  return { text: `${days}d kvar`, tone: days <= 3 ? 'warning' : 'muted' };
}

const STATUS: Record<string, { label: string; tone: ChipTone; rank: number }> = {
  active: { label: 'Aktiv', tone: 'success', rank: 0 },
  draft: { label: 'Utkast', tone: 'neutral', rank: 1 },
  completed: { label: 'Avslutad', tone: 'primary', rank: 2 },
  archived: { label: 'Arkiverad', tone: 'warning', rank: 3 },
};

/** The status chip; none for a status outside the four. */
export function surveyStatusChip(status: unknown): { label: string; tone: ChipTone } | null {
  if (typeof status !== 'string' || !Object.hasOwn(STATUS, status)) return null;
  const { label, tone } = STATUS[status];
  return { label, tone };
}

// An unknown status sorts after the four.
const rankOf = (status: unknown): number =>
  typeof status === 'string' && Object.hasOwn(STATUS, status) ? STATUS[status].rank : 4;

function changedAt(survey: Pick<Survey, 'updated_at' | 'created_at'>): number {
  const text = survey.updated_at || survey.created_at;
  const ms = typeof text === 'string' ? Date.parse(text) : Number.NaN;
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

export const SURVEY_ROWS = 5;

/** The surveys by status rank, then last changed first; the first five. The list given is not reordered. */
export function surveyRows(surveys: readonly Survey[]): Survey[] {
  const list = Array.isArray(surveys) ? surveys.filter(isObject) : [];
  return list
    .map((survey, index) => ({ survey, index, rank: rankOf(survey.status), at: changedAt(survey) }))
    .sort((a, b) => a.rank - b.rank || (b.at === a.at ? a.index - b.index : b.at > a.at ? 1 : -1))
    .slice(0, SURVEY_ROWS)
    .map(({ survey }) => survey);
}

/** "67% svarsfrekvens" (halves up); null without a rate. */
export function responseRateText(rate: unknown): string | null {
  return typeof rate === 'number' && Number.isFinite(rate) ? `${Math.round(rate)}% svarsfrekvens` : null;
}

export function responseCount(survey: Pick<Survey, 'response_count'>): number {
  const n = survey.response_count;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** An active or completed survey with answers has a report to open. */
export function hasReport(survey: Pick<Survey, 'status' | 'response_count'>): boolean {
  return (survey.status === 'active' || survey.status === 'completed') && responseCount(survey) > 0;
}

// Surveys to answer

export const PENDING_ROWS = 3;

export function pendingHeading(count: number): string {
  return count === 1 ? 'En enkät väntar' : `${count} enkäter väntar`;
}

/** The "Visa alla" link's text; null while every survey has a row. */
export function pendingMoreText(count: number): string | null {
  return count > PENDING_ROWS ? `Visa alla ${count} mätningar` : null;
}

// Coach

export function ardoGreeting(firstName: string | undefined, hasPendingSurveys: boolean): string {
  const name = firstName ? ` ${firstName}` : '';
  return hasPendingSurveys
    ? `Välkommen tillbaka${name}! Det har kommit in nya svar sedan sist. Vill du att jag sammanfattar resultaten?`
    : `Hej${name}! Jag finns här om du vill bolla idéer, analysera resultat eller bara prata ledarskap. Vad har du på hjärtat?`;
}

// Self-assessment

export type SelfAssessmentOffer = { kind: 'continue'; id: number } | { kind: 'start' } | null;

/** Continue the first unfinished assessment, start one when there is none, else nothing. */
export function selfAssessmentOffer(assessments: readonly AssessmentSummary[] | undefined): SelfAssessmentOffer {
  if (!Array.isArray(assessments)) return null;
  const list = assessments.filter(isObject);
  const open = list.find((a) => a.is_completed === false && typeof a.id === 'number');
  if (open) return { kind: 'continue', id: open.id };
  return list.length === 0 ? { kind: 'start' } : null;
}
