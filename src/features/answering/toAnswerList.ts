// The list of surveys waiting for the user's answer: order, counts and row texts.
import type { Survey } from '@/client/surveys';
import { formatDayMonthYear } from '@/kit/dates/format';
import { pickTranslation } from '@/kit/helpers/translation';

const DAY_MS = 86_400_000;

/** A date text as an instant (a date-only text is midnight UTC); null when unreadable. */
function readInstant(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

// The sort key of an end date: null reads as the earliest instant; a missing or
// unreadable one has none and compares equal with every other.
function endKey(survey: Pick<Survey, 'end_date'>): number | null {
  const end: unknown = survey?.end_date;
  if (end === null) return 0;
  return readInstant(end);
}

/** A copy of the list, the soonest closing first. */
export function sortByEndDate<T extends Pick<Survey, 'end_date'>>(surveys: readonly T[] | null | undefined): T[] {
  const list = Array.isArray(surveys) ? surveys.filter((s) => s !== null && typeof s === 'object') : [];
  return list.sort((a, b) => {
    const x = endKey(a);
    const y = endKey(b);
    return x === null || y === null ? 0 : x - y;
  });
}

/** Whole days left, rounded up and never below 0; null for a missing or unreadable end date. */
export function daysUntil(endDate: string | null | undefined, now: number | Date = Date.now()): number | null {
  const end = readInstant(endDate);
  if (end === null) return null;
  const at = typeof now === 'number' ? now : now.getTime();
  return Math.max(0, Math.ceil((end - at) / DAY_MS));
}

export type DaysLeftTone = 'warm' | 'primary';

export interface DaysLeftChip {
  text: string;
  tone: DaysLeftTone;
}

/** The row's days-left chip; null when the days left are unknown. */
export function daysLeftChip(endDate: string | null | undefined, now: number | Date = Date.now()): DaysLeftChip | null {
  const days = daysUntil(endDate, now);
  if (days === null) return null;
  return { text: days === 0 ? 'Sista dagen' : `${days} dagar kvar`, tone: days <= 3 ? 'warm' : 'primary' };
}

/** "Stänger 10 jun 2026", or "Stänger –" without a readable end date. */
export function closesText(endDate: string | null | undefined): string {
  return `Stänger ${formatDayMonthYear(endDate, '–')}`;
}

/** The count line above the rows. */
export function waitingCountText(count: number): string {
  return count === 1 ? '1 mätning väntar på dina svar.' : `${count} mätningar väntar på dina svar.`;
}

export const UNTITLED_TO_ANSWER = 'Enkät utan titel';

/** The row's title, trimmed; "Enkät utan titel" when empty. */
export function toAnswerTitle(survey: Pick<Survey, 'translations'>): string {
  const title = pickTranslation(survey?.translations)?.title;
  const trimmed = typeof title === 'string' ? title.trim() : '';
  return trimmed !== '' ? trimmed : UNTITLED_TO_ANSWER;
}

/** The row's description, trimmed; null when empty. */
export function toAnswerDescription(survey: Pick<Survey, 'translations'>): string | null {
  const description = pickTranslation(survey?.translations)?.description;
  const trimmed = typeof description === 'string' ? description.trim() : '';
  return trimmed !== '' ? trimmed : null;
}
