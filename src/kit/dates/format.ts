export const MONTHS_FULL = [
  'januari',
  'februari',
  'mars',
  'april',
  'maj',
  'juni',
  'juli',
  'augusti',
  'september',
  'oktober',
  'november',
  'december',
] as const;

export const MONTHS_SHORT = [
  'jan',
  'feb',
  'mar',
  'apr',
  'maj',
  'jun',
  'jul',
  'aug',
  'sep',
  'okt',
  'nov',
  'dec',
] as const;

/** Weekday letters of the grid header, Monday first. */
export const WEEKDAY_LETTERS = ['m', 't', 'o', 't', 'f', 'l', 's'] as const;

// Standard date parsing: a date-only text is midnight UTC, a date-time text the
// instant it names; the parts shown are those of the device's time zone.
function readDate(value: string | null | undefined): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "5 mar"; "" when empty or unreadable. */
export function formatDayMonth(value: string | null | undefined): string {
  const date = readDate(value);
  return date ? `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}` : '';
}

/** "5 mar 2026"; the fallback when empty or unreadable. */
export function formatDayMonthYear(value: string | null | undefined, fallback = ''): string {
  const date = readDate(value);
  return date ? `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}` : fallback;
}

/** "5 mars 2026"; the fallback when empty or unreadable. */
export function formatDayFullYear(value: string | null | undefined, fallback = '-'): string {
  const date = readDate(value);
  return date ? `${date.getDate()} ${MONTHS_FULL[date.getMonth()]} ${date.getFullYear()}` : fallback;
}

function formatLocale(value: string | null | undefined, month: 'short' | 'long'): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = readDate(value);
  if (!date) return value;
  return date.toLocaleDateString('sv-SE', { day: 'numeric', month, year: 'numeric' });
}

/** "sv-SE" date with short month; "" when empty, the value itself when unreadable. */
export function formatLocaleSVShort(value: string | null | undefined): string {
  return formatLocale(value, 'short');
}

/** "sv-SE" date with long month; "" when empty, the value itself when unreadable. */
export function formatLocaleSVLong(value: string | null | undefined): string {
  return formatLocale(value, 'long');
}

/** The picker's description: weekday, day, month and year in words. */
export function formatPickedDay(date: Date): string {
  return date.toLocaleDateString('sv-SE', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}

/** Month header of the picker: "Mars 2026". */
export function formatMonthTitle(cursor: Date): string {
  const name = MONTHS_FULL[cursor.getMonth()];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${cursor.getFullYear()}`;
}
