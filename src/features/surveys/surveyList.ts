// The survey list: filter tabs, order, counters and the texts of one card.
import type { Survey, SurveyStatus } from '@/client/surveys';
import { pickTranslation } from '@/kit/helpers/translation';
import { readInstant } from './calendar';
import { surveyDaysRemaining } from './surveyDays';

export type SurveyListFilter = 'overview' | 'active' | 'drafts' | 'completed' | 'archived';

export interface SurveyListTab {
  key: SurveyListFilter;
  label: string;
  /** The status shown; null for all. */
  status: SurveyStatus | null;
  emptyMessage: string;
}

/** The filter tabs, in display order; the screen starts on "overview". */
export const SURVEY_LIST_TABS: readonly SurveyListTab[] = [
  { key: 'overview', label: 'Alla', status: null, emptyMessage: 'Inga enkäter än. Skapa en för att komma igång.' },
  { key: 'active', label: 'Aktiva', status: 'active', emptyMessage: 'Inga aktiva enkäter just nu.' },
  { key: 'drafts', label: 'Utkast', status: 'draft', emptyMessage: 'Inga utkast.' },
  { key: 'completed', label: 'Avslutade', status: 'completed', emptyMessage: 'Inga avslutade enkäter.' },
  { key: 'archived', label: 'Arkiverade', status: 'archived', emptyMessage: 'Inga arkiverade enkäter.' },
];

/** Ordering rank; a status outside the four sorts after archived. */
export const STATUS_RANK: Readonly<Record<SurveyStatus, number>> = { active: 0, draft: 1, completed: 2, archived: 3 };
const UNKNOWN_RANK = 4;

function rankOf(status: unknown): number {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_RANK, status)
    ? STATUS_RANK[status as SurveyStatus]
    : UNKNOWN_RANK;
}

function changedAt(survey: Survey): number {
  const text = survey.updated_at ? survey.updated_at : survey.created_at;
  return readInstant(text) ?? Number.NEGATIVE_INFINITY;
}

/**
 * A tab's surveys in list order, on a copy: by status (active, draft,
 * completed, archived), then newest first by `updated_at`, else `created_at`.
 */
export function surveysForTab(surveys: readonly Survey[] | null | undefined, filter: SurveyListFilter): Survey[] {
  const status = SURVEY_LIST_TABS.find((tab) => tab.key === filter)?.status ?? null;
  const shown = (surveys ?? []).filter((s) => s && (status === null || s.status === status));
  return shown
    .map((survey) => ({ survey, rank: rankOf(survey.status), time: changedAt(survey) }))
    .sort((a, b) => a.rank - b.rank || (a.time === b.time ? 0 : a.time > b.time ? -1 : 1))
    .map(({ survey }) => survey);
}

export interface SurveyListCounters {
  total: number;
  active: number;
  drafts: number;
  /** Sum of `response_count` (absent counts 0). */
  responses: number;
}

/** The four tiles, over all surveys whatever the tab (0 each without a list). */
export function surveyListCounters(surveys: readonly Survey[] | null | undefined): SurveyListCounters {
  const list = (surveys ?? []).filter(Boolean);
  return {
    total: list.length,
    active: list.filter((s) => s.status === 'active').length,
    drafts: list.filter((s) => s.status === 'draft').length,
    responses: list.reduce((sum, s) => sum + (typeof s.response_count === 'number' ? s.response_count : 0), 0),
  };
}

export const UNTITLED_SURVEY = 'Mätning utan titel';

/** The survey's title, trimmed; "Mätning utan titel" when empty. */
export function surveyTitle(survey: Pick<Survey, 'translations'>): string {
  const title = pickTranslation(survey.translations)?.title;
  const trimmed = typeof title === 'string' ? title.trim() : '';
  return trimmed !== '' ? trimmed : UNTITLED_SURVEY;
}

/** The survey's description, trimmed; null when empty. */
export function surveyDescription(survey: Pick<Survey, 'translations'>): string | null {
  const description = pickTranslation(survey.translations)?.description;
  const trimmed = typeof description === 'string' ? description.trim() : '';
  return trimmed !== '' ? trimmed : null;
}

export type DaysLeftTone = 'destructive' | 'warning' | 'muted';

/** An active survey card's time left: "Avslutad", or "<days>d kvar" (warning within 3 days). */
export function listDaysLeft(
  endDate: string | null | undefined,
  now: number | Date = Date.now(),
): { text: string; tone: DaysLeftTone } {
  const days = surveyDaysRemaining(endDate, now);
  if (days <= 0) return { text: 'Avslutad', tone: 'destructive' };
  return { text: `${days}d kvar`, tone: days <= 3 ? 'warning' : 'muted' };
}

/** The card's "<n> svar". */
export function responseCountText(survey: Pick<Survey, 'response_count'>): string {
  return `${typeof survey.response_count === 'number' ? survey.response_count : 0} svar`;
}

/** The card's "<rate>% svarsfrekvens", the rate rounded halves up; null without a rate. */
export function responseRateText(rate: number | null | undefined): string | null {
  return typeof rate === 'number' && Number.isFinite(rate) ? `${Math.round(rate)}% svarsfrekvens` : null;
}
