import { addDays, readInstant, stockholmDay } from './calendar';

describe('readInstant', () => {
  it.each<[string | null | undefined, number | null]>([
    ['2026-03-05', Date.UTC(2026, 2, 5)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-03-05T14:30:00Z', Date.UTC(2026, 2, 5, 14, 30)],
    ['2026-03-05T14:30:00+01:00', Date.UTC(2026, 2, 5, 13, 30)],
    ['inte ett datum', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s', (text, expected) => {
    expect(readInstant(text)).toBe(expected);
  });
});

describe('stockholmDay', () => {
  it.each<[string, string]>([
    ['2026-01-15T22:59:59Z', '2026-01-15'], // 23:59 CET
    ['2026-01-15T23:00:00Z', '2026-01-16'], // midnight CET
    ['2026-07-01T21:59:59Z', '2026-07-01'], // 23:59 CEST
    ['2026-07-01T22:00:00Z', '2026-07-02'], // midnight CEST
    ['2026-03-28T23:30:00Z', '2026-03-29'], // night before the switch to summer time
    ['2026-03-29T00:59:59Z', '2026-03-29'],
    ['2026-03-29T22:00:00Z', '2026-03-30'], // first summer midnight
    ['2026-10-24T22:00:00Z', '2026-10-25'], // last summer midnight
    ['2026-10-25T22:59:59Z', '2026-10-25'],
    ['2026-10-25T23:00:00Z', '2026-10-26'], // first winter midnight
    ['2026-12-31T23:00:00Z', '2027-01-01'],
  ])('at %s is %s', (instant, day) => {
    expect(stockholmDay(Date.parse(instant))).toBe(day);
  });
});

describe('addDays', () => {
  it.each<[string, number, string]>([
    ['2026-01-01', 30, '2026-01-31'],
    ['2026-02-15', 30, '2026-03-17'],
    ['2024-02-15', 30, '2024-03-16'],
    ['2026-12-10', 30, '2027-01-09'],
    ['2026-03-20', 30, '2026-04-19'], // across the switch to summer time
  ])('%s + %d = %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });
});
