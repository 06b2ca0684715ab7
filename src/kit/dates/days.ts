// Day texts (YYYY-MM-DD) as the picker reads and writes them: at local midnight.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years 0-99 as written (the Date constructor maps them to 19xx).
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The local day of a date as YYYY-MM-DD. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a day text; null when empty or not a real day (no rollover). */
export function parseIso(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = localMidnight(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The first day of the date's month, at local midnight. */
export function startOfMonth(date: Date): Date {
  return localMidnight(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `count` months after the date's month. */
export function addMonths(date: Date, count: number): Date {
  return localMidnight(date.getFullYear(), date.getMonth() + count, 1);
}

/** Today at local midnight. */
export function today(now: Date = new Date()): Date {
  return localMidnight(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whether both dates are present and fall on the same local day. */
export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Cells of a Monday-first month grid: leading blanks (null), the days, and
 * trailing blanks up to a whole number of weeks.
 */
export function monthGridCells(cursor: Date): (Date | null)[] {
  const first = startOfMonth(cursor);
  const leading = (first.getDay() + 6) % 7;
  const lastDay = localMidnight(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= lastDay; day++) {
    cells.push(localMidnight(first.getFullYear(), first.getMonth(), day));
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Splits grid cells into weeks of seven. */
export function weeksOf<T>(cells: T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
