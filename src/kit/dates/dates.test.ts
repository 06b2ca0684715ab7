import { addMonths, isoDate, monthGridCells, parseIso, sameDay, startOfMonth, weeksOf } from './days';
import {
  formatDayFullYear,
  formatDayMonth,
  formatDayMonthYear,
  formatLocaleSVLong,
  formatLocaleSVShort,
  formatMonthTitle,
} from './format';

describe('day texts', () => {
  it.each([
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2024, 1, 29), '2024-02-29'],
  ])('isoDate(%s) is %s', (date, expected) => {
    expect(isoDate(date)).toBe(expected);
  });

  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-03-29', new Date(2026, 2, 29)],
    ['', null],
    [null, null],
    ['2026-02-29', null],
    ['2026-04-31', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-01-00', null],
    ['2026-3-5', null],
    ['2026-03-05T10:00', null],
    ['idag', null],
  ])('parseIso(%s)', (text, expected) => {
    expect(parseIso(text)).toEqual(expected);
  });

  it('keeps two-digit years as written', () => {
    expect(parseIso('0099-01-01')?.getFullYear()).toBe(99);
  });

  it('round-trips every day of a leap year through local midnight', () => {
    for (
      let d = new Date(2024, 0, 1);
      d.getFullYear() === 2024;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const parsed = parseIso(isoDate(d));
      expect(parsed?.getHours()).toBe(0);
      expect(sameDay(parsed, d)).toBe(true);
    }
  });

  it.each([
    [new Date(2026, 2, 5), new Date(2026, 2, 5, 18), true],
    [new Date(2026, 2, 5), new Date(2026, 2, 6), false],
    [new Date(2026, 2, 5), new Date(2025, 2, 5), false],
    [null, new Date(2026, 2, 5), false],
    [null, null, false],
  ])('sameDay(%s, %s) is %s', (a, b, expected) => {
    expect(sameDay(a, b)).toBe(expected);
  });

  it.each([
    [new Date(2026, 0, 15), -1, new Date(2025, 11, 1)],
    [new Date(2026, 11, 31), 1, new Date(2027, 0, 1)],
    [new Date(2026, 0, 31), 1, new Date(2026, 1, 1)],
  ])('addMonths(%s, %i)', (date, count, expected) => {
    expect(addMonths(date, count)).toEqual(expected);
  });

  it('startOfMonth is local midnight of the 1st', () => {
    expect(startOfMonth(new Date(2026, 9, 25, 13, 30))).toEqual(new Date(2026, 9, 1));
  });
});

describe('monthGridCells', () => {
  function shape(cursor: Date) {
    const cells = monthGridCells(cursor);
    const leading = cells.findIndex((c) => c !== null);
    const trailing = cells.length - 1 - cells.map((c) => c !== null).lastIndexOf(true);
    return { leading, trailing, rows: weeksOf(cells).length, days: cells.filter(Boolean).length };
  }

  it.each([
    ['31 days from a Saturday (Aug 2026)', new Date(2026, 7, 1), { leading: 5, trailing: 6, rows: 6, days: 31 }],
    ['28 days from a Monday (Feb 2027)', new Date(2027, 1, 1), { leading: 0, trailing: 0, rows: 4, days: 28 }],
    ['starts on a Sunday (Mar 2026)', new Date(2026, 2, 1), { leading: 6, trailing: 5, rows: 6, days: 31 }],
    ['leap February (2024, from a Thursday)', new Date(2024, 1, 10), { leading: 3, trailing: 3, rows: 5, days: 29 }],
    ['December 2026 from a Tuesday', new Date(2026, 11, 28), { leading: 1, trailing: 3, rows: 5, days: 31 }],
  ])('%s', (_name, cursor, expected) => {
    expect(shape(cursor)).toEqual(expected);
  });

  it('days run 1 to the last day at local midnight', () => {
    const days = monthGridCells(new Date(2026, 3, 1)).filter((c): c is Date => c !== null);
    expect(days.map((d) => d.getDate())).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(days.every((d) => d.getHours() === 0 && d.getMonth() === 3)).toBe(true);
  });
});

describe('formatters (Stockholm time)', () => {
  it.each([
    ['date-time', '2026-10-03T14:30:00Z', '3 okt'],
    ['date-only is midnight UTC', '2026-03-05', '5 mar'],
    ['late UTC evening is the next day here', '2026-06-30T22:30:00Z', '1 jul'],
    ['nothing', undefined, ''],
    ['empty', '', ''],
    ['unreadable', 'inte ett datum', ''],
  ])('formatDayMonth: %s', (_name, value, expected) => {
    expect(formatDayMonth(value)).toBe(expected);
  });

  it.each([
    ['date-time', '2026-10-03T14:30:00Z', undefined, '3 okt 2026'],
    ['date-only', '2026-05-09', undefined, '9 maj 2026'],
    ['unreadable with a fallback', 'x', '–', '–'],
    ['empty with the default fallback', '', undefined, ''],
    ['nothing with a fallback', null, 'saknas', 'saknas'],
  ])('formatDayMonthYear: %s', (_name, value, fallback, expected) => {
    expect(formatDayMonthYear(value, fallback)).toBe(expected);
  });

  it.each([
    ['date-only', '2026-03-05', undefined, '5 mars 2026'],
    ['date-time', '2026-12-24T08:00:00+01:00', undefined, '24 december 2026'],
    ['unreadable gives the default', 'x', undefined, '-'],
    ['empty gives a given fallback', '', 'ingen', 'ingen'],
  ])('formatDayFullYear: %s', (_name, value, fallback, expected) => {
    expect(formatDayFullYear(value, fallback)).toBe(expected);
  });

  it.each([
    [formatLocaleSVShort, '2026-10-03T14:30:00Z', /^3 okt\.? 2026$/],
    [formatLocaleSVLong, '2026-10-03T14:30:00Z', /^3 oktober 2026$/],
  ])('%p of a date', (format, value, pattern) => {
    expect(format(value)).toMatch(pattern);
  });

  it.each([
    [formatLocaleSVShort, 'inte ett datum', 'inte ett datum'],
    [formatLocaleSVLong, 'inte ett datum', 'inte ett datum'],
    [formatLocaleSVShort, '', ''],
    [formatLocaleSVLong, undefined, ''],
  ])('%p keeps an unreadable text and empties nothing', (format, value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it.each([
    [new Date(2026, 2, 1), 'Mars 2026'],
    [new Date(2025, 11, 1), 'December 2025'],
  ])('month title of %s', (cursor, expected) => {
    expect(formatMonthTitle(cursor)).toBe(expected);
  });
});
