import type { Survey } from '@/client/surveys';
import { TONES } from '@/kit/theme';
import {
  formatTime,
  gridRows,
  headerAnswers,
  headerDescription,
  headerPeriod,
  headerTitle,
  statCards,
  surveyTitle,
} from './reportHeader';

const INK = TONES.ink;

const survey = (over: Partial<Survey> = {}): Survey =>
  ({
    id: 1,
    status: 'active',
    translations: { sv: { title: '  Medarbetarenkät  ', description: ' Årlig ' } },
    start_date: '2026-03-02',
    end_date: '2026-03-20',
    response_count: 12,
    ...over,
  }) as Survey;

describe('formatTime', () => {
  it.each([
    [0, '0', 'sek'],
    [-5, '0', 'sek'],
    [Number.NaN, '0', 'sek'],
    [Number.POSITIVE_INFINITY, '0', 'sek'],
    [12.4, '12', 'sek'],
    [12.5, '13', 'sek'],
    [59.6, '60', 'sek'],
    [60, '1', 'min'],
    [89, '1', 'min'],
    [90, '2', 'min'],
    [3569, '59', 'min'],
    [3570, '1t 0m', ''],
    [5400, '1t 30m', ''],
    [7290, '2t 2m', ''],
  ])('%p seconds give %p %p', (seconds, value, unit) => {
    expect(formatTime(seconds)).toEqual({ value, unit });
  });
});

describe('header texts', () => {
  it('names the survey with its trimmed title, or "Rapport"', () => {
    expect(headerTitle(survey())).toBe('Enkätrapport: Medarbetarenkät');
    expect(headerTitle(survey({ translations: {} }))).toBe('Enkätrapport: Rapport');
    expect(surveyTitle(undefined)).toBe('Rapport');
    expect(surveyTitle(survey({ translations: { sv: { title: 42 as never } } }))).toBe('Rapport');
    expect(headerDescription(survey())).toBe('Årlig');
    expect(headerDescription(survey({ translations: { sv: { title: 'X' } } }))).toBe('');
  });

  it.each([
    ['both days', '2026-03-02', '2026-03-20', '2 mars 2026 - 20 mars 2026'],
    ['no end date', '2026-03-02', null, '2 mars 2026 - '],
  ])('writes the period with %s', (_name, start, end, text) => {
    expect(headerPeriod({ start_date: start, end_date: end })).toBe(text);
  });

  it.each([
    [40, { response_count: 12 }, '40 svar'],
    [undefined, { response_count: 12 }, '12 svar'],
    [null, {}, '0 svar'],
    [0, { response_count: 12 }, '0 svar'],
  ])('counts the answers from %p and %p', (total, record, text) => {
    expect(headerAnswers(total, record)).toBe(text);
  });
});

describe('statCards', () => {
  const shown = (cards: ReturnType<typeof statCards>) =>
    cards.map((c) => [c.label, c.value, c.unit ?? '', c.subtitle, c.valueColor]);

  it('shows the rate, completed, unfinished and time cards for 40 answers of 80 invited', () => {
    const cards = statCards(
      { total_responses: 40, completed_responses: 30, avg_time_spent_seconds: 300 },
      { is_applicable: true, eligible_count: 80, response_count: 30, response_rate_percentage: 50 },
      INK,
    );
    expect(shown(cards)).toEqual([
      ['Svarsfrekvens', '40', '/80', '50% svarsfrekvens', INK],
      ['Slutförda', '30', '', '75% slutförda', TONES.green],
      ['Ofullständiga', '10', '', 'ofullständiga', TONES.terracotta],
      ['Genomsnittstid', '5', 'min', 'genomsnitt per svar', TONES.petrol],
    ]);
    expect(gridRows(cards).map((row) => row.length)).toEqual([2, 2]);
  });

  it.each([
    ['a frequency that does not apply', { is_applicable: false, eligible_count: 80, response_rate_percentage: 50 }],
    ['no eligible count', { is_applicable: true, response_rate_percentage: 50 }],
    ['an eligible count of 0', { is_applicable: true, eligible_count: 0, response_rate_percentage: 0 }],
    ['a frequency not loaded', undefined],
  ])('leaves out the rate card for %s', (_name, frequency) => {
    const cards = statCards({ total_responses: 4, completed_responses: 4 }, frequency, INK);
    expect(cards.map((c) => c.label)).toEqual(['Slutförda', 'Ofullständiga']);
  });

  it.each([
    [33.35, '33.4% svarsfrekvens'],
    [1.45, '1.5% svarsfrekvens'],
    [50, '50% svarsfrekvens'],
    [null, 'svar'],
  ])('writes a rate of %p as %p', (rate, subtitle) => {
    const [card] = statCards(
      { total_responses: 1 },
      { is_applicable: true, eligible_count: 3, response_rate_percentage: rate as number },
      INK,
    );
    expect(card.subtitle).toBe(subtitle);
  });

  it('shows 0 with 0% and an ink 0 without answers, and never a negative unfinished count', () => {
    expect(shown(statCards({}, null, INK))).toEqual([
      ['Slutförda', '0', '', '0% slutförda', TONES.green],
      ['Ofullständiga', '0', '', 'ofullständiga', INK],
    ]);
    expect(statCards({ total_responses: 2, completed_responses: 5 }, null, INK)[1].value).toBe('0');
  });

  it('fills an odd last row with an empty place', () => {
    expect(gridRows(['a', 'b', 'c'])).toEqual([
      ['a', 'b'],
      ['c', null],
    ]);
  });
});
