import { countPulseOccurrences, dateFieldLabel, datesAreValid, plannedOccurrencesLine } from './schedule';

describe('countPulseOccurrences', () => {
  it.each<[string, string, string | null, number]>([
    ['2026-01-01', '2026-01-31', 'monthly', 2],
    ['2026-01-01', '2026-01-31', 'weekly', 5],
    ['2026-01-01', '2026-01-31', 'quarterly', 1],
    ['2026-01-01', '2026-01-31', 'annual', 1],
    ['2026-01-01', '2026-12-31', 'quarterly', 5],
    ['2026-01-01', '2026-12-31', 'biannual', 3],
    ['2026-01-01', '2026-12-31', 'annual', 1],
    ['2026-03-01', '2026-03-01', 'weekly', 1],
    ['2026-03-01', '2026-03-01', 'annual', 1],
    ['2026-03-01', '2026-03-01', 'custom', 0],
    ['2026-03-01', '2026-03-08', 'weekly', 2],
    ['2026-03-01', '2026-03-07', 'weekly', 1],
    // A date-time end a little past midnight rounds the span up to a whole day.
    ['2026-03-01', '2026-03-07T00:00:01Z', 'weekly', 2],
    ['2026-02-01', '2026-01-31', 'weekly', 0],
    ['2026-01-01', '2026-01-31', null, 0],
    ['2026-01-01', '2026-01-31', 'fortnightly', 0],
    ['', '2026-01-31', 'weekly', 0],
    ['2026-01-01', 'snart', 'weekly', 0],
    ['2026-02-30', '2026-03-31', 'weekly', 0],
  ])('%s to %s, %s: %d', (start, end, frequency, expected) => {
    expect(countPulseOccurrences(start, end, frequency)).toBe(expected);
  });
});

describe('datesAreValid', () => {
  it.each<[string, string, boolean]>([
    ['2026-01-01', '2026-01-31', true],
    ['2026-01-31', '2026-01-31', true],
    ['2026-02-01', '2026-01-31', false],
    ['', '2026-01-31', false],
    ['2026-01-01', '', false],
    ['2026-01-01', '2026-02-30', false],
  ])('%j to %j: %s', (start, end, expected) => {
    expect(datesAreValid(start, end)).toBe(expected);
  });
});

describe('schedule texts', () => {
  it.each<[string, string, 'weekly' | 'custom' | null, string | null]>([
    ['2026-01-01', '2026-01-31', 'weekly', 'Planerade omgångar: 5'],
    ['2026-01-01', '2026-01-31', 'custom', null],
    ['2026-01-01', '2026-01-31', null, null],
    ['2026-02-01', '2026-01-31', 'weekly', null],
  ])('planned line %s to %s, %s', (start, end, frequency, expected) => {
    expect(plannedOccurrencesLine(start, end, frequency)).toBe(expected);
  });

  it.each<['start' | 'end', string, string]>([
    ['start', '2026-03-05', 'Startdatum 2026-03-05'],
    ['end', '', 'Slutdatum ej valt'],
  ])('date field label %s %j', (field, day, label) => {
    expect(dateFieldLabel(field, day)).toBe(label);
  });
});
