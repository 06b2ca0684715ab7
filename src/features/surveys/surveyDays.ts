// Day counts and date texts of the survey list, detail and responses screens.
// Other features have their own rules under similar names; these are the survey screens'.
import { formatDayFullYear, MONTHS_SHORT } from '@/kit/dates/format';
import { readInstant } from './calendar';

const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whole days left until the instant an end date names (a YYYY-MM-DD text is
 * midnight UTC at the start of that day), rounded up; 0 once it has passed and
 * for an empty or unreadable date.
 */
export function surveyDaysRemaining(endDate: string | null | undefined, now: number | Date = Date.now()): number {
  const end = readInstant(endDate);
  if (end === null) return 0;
  const days = Math.ceil((end - (typeof now === 'number' ? now : now.getTime())) / DAY_MS);
  return days > 0 ? days : 0;
}

/**
 * The survey card's day text ("5 mar"): a YYYY-MM-DD text is its calendar day,
 * a date-time the local day of its instant; an unreadable text unchanged, none "".
 */
export function formatSurveyListDay(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const instant = readInstant(value);
  if (instant === null) return value;
  const day = DAY_TEXT.exec(value);
  if (day) return `${Number(day[3])} ${MONTHS_SHORT[Number(day[2]) - 1]}`;
  const date = new Date(instant);
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}`;
}

/** The survey detail's date text: "5 mars 2026"; "–" when empty; an unreadable text unchanged. */
export function formatSurveyDetailDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '–';
  return readInstant(value) === null ? value : formatDayFullYear(value, value);
}

/** The responses screen's date text: "5 mars 2026"; "-" when empty or unreadable. */
export function formatSurveyResponsesDate(value: string | null | undefined): string {
  return readInstant(value) === null ? '-' : formatDayFullYear(value, '-');
}
