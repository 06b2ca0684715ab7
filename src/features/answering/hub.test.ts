import type { AssessmentSummary, AssessmentTemplate } from '@/client/assessments';
import { formatSwedishDate, historyItems, historyRow, minutesText, visibleTemplates } from './hub';

const template = (id: number, order: number, is_active = true): AssessmentTemplate => ({
  id,
  name: `Mall ${id}`,
  description: '',
  estimated_minutes: 5,
  is_active,
  order,
});

const assessment = (id: number, extra: Partial<AssessmentSummary> = {}): AssessmentSummary => ({
  id,
  template_name: `Bedömning ${id}`,
  is_completed: false,
  started_at: '2026-03-01T10:00:00Z',
  completed_at: null,
  report_viewed_at: null,
  ...extra,
});

describe('templates shown', () => {
  it.each<[string, AssessmentTemplate[], number[]]>([
    ['active ones only, lowest order first', [template(1, 3), template(2, 1), template(3, 2, false)], [2, 1]],
    [
      'equal orders keep the server order',
      [template(5, 2), template(4, 1), template(6, 2), template(7, 2)],
      [4, 5, 6, 7],
    ],
    ['no active template gives none', [template(1, 1, false)], []],
  ])('%s', (_, templates, ids) => {
    expect(visibleTemplates(templates).map((t) => t.id)).toEqual(ids);
  });

  it.each([null, undefined, 'nej', [null, 3]])('a malformed list %p gives none', (value) => {
    expect(visibleTemplates(value as never)).toEqual([]);
  });

  it('the card shows the minutes', () => {
    expect(minutesText({ estimated_minutes: 12 })).toBe('12 min');
  });
});

describe('formatSwedishDate', () => {
  it.each<[string | null | undefined, string]>([
    ['2026-03-05T09:00:00Z', '5 mars 2026'],
    ['2026-12-31T23:30:00Z', '1 januari 2027'],
    ['2026-06-01', '1 juni 2026'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['inte ett datum', ''],
  ])('%p gives %p', (text, shown) => {
    expect(formatSwedishDate(text)).toBe(shown);
  });
});

describe('history rows', () => {
  it.each<[string, Partial<AssessmentSummary>, Partial<ReturnType<typeof historyRow>>]>([
    [
      'in progress: the start date, never a dot',
      { started_at: '2026-03-01T10:00:00Z' },
      { line: 'Startad 1 mars 2026', completed: false, unread: false, accessibilityLabel: 'Bedömning 1, pågående' },
    ],
    [
      'completed and not read: a dot',
      { is_completed: true, completed_at: '2026-03-05T09:00:00Z', report_viewed_at: null },
      { line: 'Klar 5 mars 2026', completed: true, unread: true, accessibilityLabel: 'Bedömning 1, klar' },
    ],
    [
      'completed and read: no dot',
      { is_completed: true, completed_at: '2026-03-05T09:00:00Z', report_viewed_at: '2026-03-06T09:00:00Z' },
      { unread: false },
    ],
    [
      'completed without the field at all: no dot',
      { is_completed: true, report_viewed_at: undefined },
      { unread: false },
    ],
    ['completed without a date: "Klar " and no date', { is_completed: true, completed_at: null }, { line: 'Klar ' }],
    [
      'no template name',
      { template_name: undefined },
      { name: 'Självskattning', accessibilityLabel: 'Självskattning, pågående' },
    ],
  ])('%s', (_, extra, expected) => {
    expect(historyRow(assessment(1, extra))).toMatchObject(expected);
  });
});

describe('history groups', () => {
  const shape = (items: ReturnType<typeof historyItems>) =>
    items.map((item) => (item.kind === 'heading' ? item.text : item.row.id));

  it('in progress first in server order, then the finished ones newest first with a missing date last', () => {
    const items = historyItems([
      assessment(1, { is_completed: true, completed_at: '2026-01-10T08:00:00Z' }),
      assessment(2),
      assessment(3, { is_completed: true, completed_at: null }),
      assessment(4, { is_completed: true, completed_at: '2026-03-10T08:00:00Z' }),
      assessment(5),
    ]);
    expect(shape(items)).toEqual(['Pågående', 2, 5, 'Klara', 4, 1, 3]);
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  it.each<[string, AssessmentSummary[], (string | number)[]]>([
    ['only finished ones: no "Pågående"', [assessment(1, { is_completed: true })], ['Klara', 1]],
    ['only unfinished ones: no "Klara"', [assessment(1)], ['Pågående', 1]],
    ['nothing', [], []],
  ])('%s', (_, list, expected) => {
    expect(shape(historyItems(list))).toEqual(expected);
  });
});
