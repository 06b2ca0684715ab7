// Reading survey dates, and the calendar day in Sweden, without relying on the
// platform's time-zone data.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function utcDayText(time: number): string {
  const date = new Date(time);
  const year = date.getUTCFullYear();
  const yearText = year >= 0 && year < 10000 ? String(year).padStart(4, '0') : String(year);
  return `${yearText}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/**
 * The instant a survey date names, in ms: a YYYY-MM-DD text is midnight UTC of
 * that day (a day that does not exist, such as 2026-02-30, gives null); any
 * other text is read by the standard date parsing. Null when empty or unreadable.
 */
export function readInstant(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const day = DAY_TEXT.exec(text);
  if (day) {
    const year = Number(day[1]);
    const month = Number(day[2]);
    const date = Number(day[3]);
    const time = Date.UTC(year, month - 1, date);
    const check = new Date(time);
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return null;
    return time;
  }
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

// Central European summer time: from 01:00 UTC on the last Sunday of March to
// 01:00 UTC on the last Sunday of October.
function lastSundayAt1Utc(year: number, monthIndex: number): number {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0));
  return Date.UTC(year, monthIndex, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/** The calendar day (YYYY-MM-DD) in Sweden at the given instant. */
export function stockholmDay(now: number | Date = Date.now()): string {
  const time = typeof now === 'number' ? now : now.getTime();
  const year = new Date(time).getUTCFullYear();
  const summer = time >= lastSundayAt1Utc(year, 2) && time < lastSundayAt1Utc(year, 9);
  return utcDayText(time + (summer ? 2 : 1) * 3_600_000);
}

/** The day text `days` calendar days after a YYYY-MM-DD text. */
export function addDays(dayText: string, days: number): string {
  const start = readInstant(dayText);
  if (start === null || !DAY_TEXT.test(dayText)) throw new Error(`Not a day text: ${dayText}`);
  return utcDayText(start + days * DAY_MS);
}
