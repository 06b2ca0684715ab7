import type { AssessmentSummary } from '@/client/assessments';
import type { Survey } from '@/client/surveys';
import {
  ardoGreeting,
  daysLeftText,
  daysRemaining,
  hasReport,
  pendingHeading,
  pendingMoreText,
  responseRateText,
  selfAssessmentOffer,
  surveyRows,
  surveyStatusChip,
  surveyTitle,
} from './surveyCards';

const NOW = Date.parse('2026-03-02T12:00:00Z');
const DAY = 86_400_000;

const survey = (id: number, status: string, updated_at: string, extra: Partial<Survey> = {}): Survey =>
  ({
    id,
    status,
    updated_at,
    created_at: '2025-01-01T00:00:00Z',
    translations: { sv: { title: `S${id}` } },
    ...extra,
  }) as Survey;

describe('daysRemaining', () => {
  it.each([
    [new Date(NOW + 2.5 * DAY).toISOString(), 3],
    [new Date(NOW + 4 * DAY).toISOString(), 4],
    [new Date(NOW + 1).toISOString(), 1],
    [new Date(NOW).toISOString(), 0],
    [new Date(NOW - 0.5 * DAY).toISOString(), 0],
    [new Date(NOW - 2.5 * DAY).toISOString(), -2],
    // A calendar day is midnight UTC at its start.
    ['2026-03-05', 3],
    ['2026-03-02', 0],
    ['inte ett datum', 0],
    ['', 0],
    [null, 0],
  ])('%s leaves %i days', (end, expected) => {
    expect(daysRemaining(end, NOW)).toBe(expected);
  });

  it.each([
    [3, '3d kvar', 'warning'],
    [1, '1d kvar', 'warning'],
    [4, '4d kvar', 'muted'],
    [0, 'Avslutad', 'destructive'],
    [-2, 'Avslutad', 'destructive'],
  ])('%i days read "%s" in %s', (days, text, tone) => {
    expect(daysLeftText(days)).toEqual({ text, tone });
  });
});

describe('the surveys card', () => {
  it('ranks by status, then by the last change, five of them, without reordering the list given', () => {
    const list = [
      survey(1, 'draft', '2026-03-02T09:00:00Z'),
      survey(2, 'active', '2025-06-01T09:00:00Z'),
      survey(3, 'archived', '2026-03-01T09:00:00Z'),
      survey(4, 'draft', '', { created_at: '2026-03-01T09:00:00Z' }),
      survey(5, 'completed', '2026-02-01T09:00:00Z'),
      survey(6, 'draft', '2026-02-20T09:00:00Z'),
      survey(7, 'paused', '2026-03-02T10:00:00Z'),
    ];
    const order = list.map((s) => s.id);
    expect(surveyRows(list).map((s) => s.id)).toEqual([2, 1, 4, 6, 5]);
    expect(list.map((s) => s.id)).toEqual(order);
    expect(surveyRows([])).toEqual([]);
  });

  it.each([
    ['active', { label: 'Aktiv', tone: 'success' }],
    ['draft', { label: 'Utkast', tone: 'neutral' }],
    ['completed', { label: 'Avslutad', tone: 'primary' }],
    ['archived', { label: 'Arkiverad', tone: 'warning' }],
    ['paused', null],
  ])('the %s chip', (status, chip) => {
    expect(surveyStatusChip(status)).toEqual(chip);
  });

  it.each([
    [{ sv: { title: '  Teamkoll ' } }, 'Teamkoll'],
    [{ sv: { title: '   ' } }, 'Mätning utan titel'],
    [{}, 'Mätning utan titel'],
  ])('the title of %j is "%s"', (translations, expected) => {
    expect(surveyTitle({ translations } as Survey)).toBe(expected);
  });

  it.each([
    [66.5, '67% svarsfrekvens'],
    [40, '40% svarsfrekvens'],
    [null, null],
    [undefined, null],
  ])('a response rate of %s reads %j', (rate, expected) => {
    expect(responseRateText(rate)).toBe(expected);
  });

  it.each([
    ['active', 3, true],
    ['completed', 1, true],
    ['active', 0, false],
    ['draft', 5, false],
    ['archived', 5, false],
    ['active', undefined, false],
  ])('a %s survey with %s answers has a report: %s', (status, count, expected) => {
    expect(hasReport({ status, response_count: count } as Survey)).toBe(expected);
  });
});

describe('the surveys-to-answer card', () => {
  it.each([
    [1, 'En enkät väntar', null],
    [3, '3 enkäter väntar', null],
    [4, '4 enkäter väntar', 'Visa alla 4 mätningar'],
  ])('%i surveys: "%s", link %j', (count, heading, more) => {
    expect(pendingHeading(count)).toBe(heading);
    expect(pendingMoreText(count)).toBe(more);
  });
});

describe('the coach card', () => {
  it.each([
    [
      'Anna',
      true,
      'Välkommen tillbaka Anna! Det har kommit in nya svar sedan sist. Vill du att jag sammanfattar resultaten?',
    ],
    [
      undefined,
      true,
      'Välkommen tillbaka! Det har kommit in nya svar sedan sist. Vill du att jag sammanfattar resultaten?',
    ],
    [
      'Anna',
      false,
      'Hej Anna! Jag finns här om du vill bolla idéer, analysera resultat eller bara prata ledarskap. Vad har du på hjärtat?',
    ],
    [
      undefined,
      false,
      'Hej! Jag finns här om du vill bolla idéer, analysera resultat eller bara prata ledarskap. Vad har du på hjärtat?',
    ],
  ])('greets %s (pending %s)', (name, pending, expected) => {
    expect(ardoGreeting(name, pending)).toBe(expected);
  });
});

describe('the self-assessment card', () => {
  const a = (id: number, done: boolean) => ({ id, is_completed: done }) as AssessmentSummary;
  it.each([
    [[a(1, true), a(2, false), a(3, false)], { kind: 'continue', id: 2 }],
    [[a(1, true), a(2, true)], null],
    [[], { kind: 'start' }],
    [undefined, null],
  ])('%j offers %j', (list, offer) => {
    expect(selfAssessmentOffer(list)).toEqual(offer);
  });
});
