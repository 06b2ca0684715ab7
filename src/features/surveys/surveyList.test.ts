import type { Survey } from '@/client/surveys';
import {
  listDaysLeft,
  responseCountText,
  responseRateText,
  SURVEY_LIST_TABS,
  surveyDescription,
  surveyListCounters,
  surveysForTab,
  surveyTitle,
} from './surveyList';
import { surveyStatusChip } from './surveyStatus';

const survey = (id: number, overrides: Partial<Survey> = {}): Survey => ({
  id,
  status: 'draft',
  translations: { sv: { title: `Enkät ${id}` } },
  is_anonymous: true,
  start_date: null,
  end_date: null,
  created_at: '2026-01-01T10:00:00Z',
  updated_at: '',
  can_manage: true,
  ...overrides,
});

describe('surveysForTab', () => {
  const list = [
    survey(1, { status: 'draft', updated_at: '2026-03-09T10:00:00Z' }),
    survey(2, { status: 'active', created_at: '2026-03-03T10:00:00Z', updated_at: '' }),
    survey(3, { status: 'active', updated_at: '2026-03-10T08:00:00Z' }),
    survey(4, { status: 'archived', updated_at: '2026-03-10T09:00:00Z' }),
    survey(5, { status: 'completed', updated_at: '2026-01-01T00:00:00Z' }),
    survey(6, { status: 'mystery' as Survey['status'], updated_at: '2026-03-10T09:00:00Z' }),
  ];

  it.each<[string, (typeof SURVEY_LIST_TABS)[number]['key'], number[]]>([
    ['all, by status then newest first', 'overview', [3, 2, 1, 5, 4, 6]],
    ['active', 'active', [3, 2]],
    ['drafts', 'drafts', [1]],
    ['completed', 'completed', [5]],
    ['archived', 'archived', [4]],
  ])('%s', (_name, tab, ids) => {
    expect(surveysForTab(list, tab).map((s) => s.id)).toEqual(ids);
  });

  it('works on a copy and takes a missing list as empty', () => {
    const before = list.map((s) => s.id);
    surveysForTab(list, 'overview');
    expect(list.map((s) => s.id)).toEqual(before);
    expect(surveysForTab(undefined, 'overview')).toEqual([]);
  });

  it('has a tab per status with its own empty message', () => {
    expect(SURVEY_LIST_TABS.map((t) => [t.label, t.emptyMessage])).toEqual([
      ['Alla', 'Inga enkäter än. Skapa en för att komma igång.'],
      ['Aktiva', 'Inga aktiva enkäter just nu.'],
      ['Utkast', 'Inga utkast.'],
      ['Avslutade', 'Inga avslutade enkäter.'],
      ['Arkiverade', 'Inga arkiverade enkäter.'],
    ]);
  });
});

describe('surveyListCounters', () => {
  it.each<[string, Survey[] | undefined, ReturnType<typeof surveyListCounters>]>([
    ['no list', undefined, { total: 0, active: 0, drafts: 0, responses: 0 }],
    [
      'a mixed list',
      [
        survey(1, { status: 'active', response_count: 4 }),
        survey(2, { status: 'draft' }),
        survey(3, { status: 'active', response_count: 3 }),
        survey(4, { status: 'archived', response_count: 1 }),
      ],
      { total: 4, active: 2, drafts: 1, responses: 8 },
    ],
  ])('%s', (_name, list, counters) => {
    expect(surveyListCounters(list)).toEqual(counters);
  });
});

describe('card texts', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');

  it.each<[string | null, string, string]>([
    ['2026-03-10', 'Avslutad', 'destructive'],
    ['2026-03-11', '1d kvar', 'warning'],
    ['2026-03-13', '3d kvar', 'warning'],
    ['2026-03-14', '4d kvar', 'muted'],
    ['2026-03-20', '10d kvar', 'muted'],
    ['2026-03-01', 'Avslutad', 'destructive'],
    ['oläsbart', 'Avslutad', 'destructive'],
    [null, 'Avslutad', 'destructive'],
  ])('time left to %j', (endDate, text, tone) => {
    expect(listDaysLeft(endDate, now)).toEqual({ text, tone });
  });

  it.each<[Partial<Survey>, string, string | null]>([
    [{ translations: { sv: { title: '  Vår  ', description: '  Om  ' } } }, 'Vår', 'Om'],
    [{ translations: { sv: { title: '   ', description: '   ' } } }, 'Mätning utan titel', null],
    [{ translations: {} }, 'Mätning utan titel', null],
  ])('title and description of %j', (overrides, title, description) => {
    const record = survey(1, overrides);
    expect(surveyTitle(record)).toBe(title);
    expect(surveyDescription(record)).toBe(description);
  });

  it.each<[number | null | undefined, string | null]>([
    [66.5, '67% svarsfrekvens'],
    [66.4, '66% svarsfrekvens'],
    [0, '0% svarsfrekvens'],
    [null, null],
    [undefined, null],
  ])('rate %j', (rate, text) => {
    expect(responseRateText(rate)).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [3, '3 svar'],
    [undefined, '0 svar'],
  ])('response count %j', (count, text) => {
    expect(responseCountText({ response_count: count })).toBe(text);
  });

  it.each<[unknown, { label: string; tone: string } | null]>([
    ['draft', { label: 'Utkast', tone: 'neutral' }],
    ['active', { label: 'Aktiv', tone: 'success' }],
    ['completed', { label: 'Avslutad', tone: 'primary' }],
    ['archived', { label: 'Arkiverad', tone: 'warning' }],
    ['paused', null],
    ['toString', null],
  ])('status chip of %j', (status, chip) => {
    expect(surveyStatusChip(status)).toEqual(chip);
  });
});
