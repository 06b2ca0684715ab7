import {
  formatSurveyDetailDate,
  formatSurveyListDay,
  formatSurveyResponsesDate,
  surveyDaysRemaining,
} from './surveyDays';

const HOUR = 3_600_000;

describe('surveyDaysRemaining', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  const ahead = (hours: number) => new Date(now + hours * HOUR).toISOString();

  it.each<[string, string | null | undefined, number]>([
    ['36 hours ahead', ahead(36), 2],
    ['72 hours ahead', ahead(72), 3],
    ['73 hours ahead', ahead(73), 4],
    ['one minute ahead', ahead(1 / 60), 1],
    ['exactly now', ahead(0), 0],
    ['passed', ahead(-5), 0],
    ['today as a day text (midnight UTC has passed)', '2026-03-10', 0],
    ['tomorrow as a day text', '2026-03-11', 1],
    ['in ten days', '2026-03-20', 10],
    ['unreadable', '2026-03-32', 0],
    ['empty', '', 0],
    ['absent', null, 0],
  ])('%s', (_name, endDate, days) => {
    expect(surveyDaysRemaining(endDate, now)).toBe(days);
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers().setSystemTime(new Date('2026-03-10T00:30:00Z'));
    try {
      // 01:30 in Stockholm on the end day: that day's midnight UTC has passed.
      expect(surveyDaysRemaining('2026-03-10')).toBe(0);
      expect(surveyDaysRemaining('2026-03-11')).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('survey date texts', () => {
  it.each<[string | null | undefined, string]>([
    ['2026-03-05', '5 mar'],
    ['2026-12-31', '31 dec'],
    ['2026-05-01T23:30:00Z', '2 maj'], // 01:30 on 2 May in Stockholm
    ['snart', 'snart'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
    [null, ''],
  ])('list day of %j', (value, text) => {
    expect(formatSurveyListDay(value)).toBe(text);
  });

  it.each<[string | null | undefined, string, string]>([
    ['2026-03-05', '5 mars 2026', '5 mars 2026'],
    ['2026-03-05T10:00:00Z', '5 mars 2026', '5 mars 2026'],
    ['', '–', '-'],
    [null, '–', '-'],
    [undefined, '–', '-'],
    ['i morgon', 'i morgon', '-'],
    ['2026-02-30', '2026-02-30', '-'],
  ])('detail and responses dates of %j', (value, detail, responses) => {
    expect(formatSurveyDetailDate(value)).toBe(detail);
    expect(formatSurveyResponsesDate(value)).toBe(responses);
  });
});
