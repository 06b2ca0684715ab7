import type { ReminderPreview, ReminderRecipient, Survey } from '@/client/surveys';
import {
  daysLeftTone,
  deriveResponseFigures,
  rateTone,
  recipientPreview,
  reminderButtonLabel,
  reminderCardText,
  reminderConfirmLabel,
  reminderDialogBody,
  reminderSentMessage,
  responsesStatusLabel,
  responseTileValues,
} from './responses';

const NOW = Date.parse('2026-03-10T12:00:00Z');
type SurveyFields = Pick<Survey, 'status' | 'response_count' | 'end_date'>;
const active: SurveyFields = { status: 'active', response_count: 5, end_date: '2026-03-12' };
const preview = (overrides: Partial<ReminderPreview>): ReminderPreview => ({ recipients: [], ...overrides });

describe('deriveResponseFigures', () => {
  it.each<[string, SurveyFields, ReminderPreview | null, Partial<ReturnType<typeof deriveResponseFigures>>]>([
    [
      '7 of 10',
      active,
      preview({ completed_count: 7, total_eligible: 10, recipient_count: 3 }),
      { answered: 7, invited: 10, rate: 70, toRemind: 3 },
    ],
    ['69 of 100', active, preview({ completed_count: 69, total_eligible: 100 }), { rate: 69 }],
    ['139 of 200 rounds up to 70', active, preview({ completed_count: 139, total_eligible: 200 }), { rate: 70 }],
    ['2 of 3 rounds down', active, preview({ completed_count: 2, total_eligible: 3 }), { rate: 67 }],
    ['no eligible people', active, preview({ completed_count: 0, total_eligible: 0 }), { invited: 0, rate: null }],
    ['completed_count missing uses the survey', active, preview({ total_eligible: 10 }), { answered: 5, rate: 50 }],
    ['no preview', active, null, { answered: 5, invited: null, rate: null, toRemind: 0 }],
    ['no counts at all', { status: 'draft', end_date: null }, null, { answered: 0, active: false, daysLeft: 0 }],
    ['days left and active', active, null, { daysLeft: 2, active: true }],
  ])('%s', (_name, survey, held, expected) => {
    expect(deriveResponseFigures(survey, held, NOW)).toMatchObject(expected);
  });
});

describe('tiles', () => {
  it.each<[number | null, string]>([
    [70, 'success'],
    [100, 'success'],
    [69, 'primary'],
    [0, 'primary'],
    [null, 'muted'],
  ])('rate %j in %s', (rate, tone) => {
    expect(rateTone(rate)).toBe(tone);
  });

  it.each<[number, boolean, string]>([
    [0, true, 'primary'],
    [3, true, 'primary'],
    [4, true, 'muted'],
    [2, false, 'muted'],
  ])('%d days left, active %s: %s', (days, isActive, tone) => {
    expect(daysLeftTone(days, isActive)).toBe(tone);
  });

  it.each<[string, SurveyFields, ReminderPreview | null, ReturnType<typeof responseTileValues>]>([
    [
      'an active survey with a preview',
      active,
      preview({ completed_count: 7, total_eligible: 10 }),
      { answered: '7', invited: '10', rate: '70%', daysLeft: '2' },
    ],
    [
      'a completed survey',
      { status: 'completed', response_count: 9, end_date: '2026-03-20' },
      null,
      { answered: '9', invited: '-', rate: '-', daysLeft: '-' },
    ],
    [
      'an end that has passed',
      { ...active, end_date: '2026-03-01' },
      null,
      { answered: '5', invited: '-', rate: '-', daysLeft: '0' },
    ],
  ])('%s', (_name, survey, held, values) => {
    expect(responseTileValues(deriveResponseFigures(survey, held, NOW))).toEqual(values);
  });

  it.each<[unknown, string]>([
    ['active', 'Aktiv'],
    ['draft', 'Utkast'],
    ['completed', 'Avslutad'],
    ['archived', 'Arkiverad'],
    ['paused', 'Arkiverad'],
  ])('status %j', (status, label) => {
    expect(responsesStatusLabel(status)).toBe(label);
  });
});

describe('reminder texts', () => {
  it.each<[number, string, string, string, string]>([
    [
      0,
      'Alla inbjudna har svarat. Inget att påminna.',
      'Skicka påminnelse till 0 personer',
      '0 personer får en ny inbjudan via mejl. De använder samma personliga länk som tidigare.',
      'Skicka till 0',
    ],
    [
      1,
      '1 person har inte svarat än. En ny inbjudan med samma personliga länk skickas till deras inkorg.',
      'Skicka påminnelse till 1 person',
      '1 person får en ny inbjudan via mejl. De använder samma personliga länk som tidigare.',
      'Skicka till 1',
    ],
    [
      4,
      '4 personer har inte svarat än. En ny inbjudan med samma personliga länk skickas till deras inkorg.',
      'Skicka påminnelse till 4 personer',
      '4 personer får en ny inbjudan via mejl. De använder samma personliga länk som tidigare.',
      'Skicka till 4',
    ],
  ])('%d to remind', (n, card, button, body, confirm) => {
    expect(reminderCardText(n)).toBe(card);
    expect(reminderButtonLabel(n)).toBe(button);
    expect(reminderDialogBody(n)).toBe(body);
    expect(reminderConfirmLabel(n)).toBe(confirm);
  });

  it('has an empty dialog body without a preview', () => {
    expect(reminderDialogBody(null)).toBe('');
  });

  const recipients = (n: number) => Array.from({ length: n }, (_, i) => ({ email: `p${i}@x.se`, status: 'pending' }));

  it.each<[number, number, string | null]>([
    [0, 0, null],
    [5, 5, null],
    [6, 5, '...och 1 till'],
    [7, 5, '...och 2 till'],
  ])('%d recipients show %d', (total, shown, line) => {
    const result = recipientPreview(recipients(total));
    expect(result.shown).toHaveLength(shown);
    expect(result.shown[0]?.email).toBe(total > 0 ? 'p0@x.se' : undefined);
    expect(result.moreLine).toBe(line);
  });

  it('skips entries without an address', () => {
    const list = [
      null,
      { status: 'partial' },
      { email: 'a@x.se', status: 'partial' },
      'b@x.se',
    ] as unknown as ReminderRecipient[];
    expect(recipientPreview(list)).toEqual({ shown: [{ email: 'a@x.se', status: 'partial' }], moreLine: null });
  });

  it.each<[{ sent_count: number; failed_count: number }, string]>([
    [{ sent_count: 3, failed_count: 0 }, '3 mottagare fick en ny inbjudan.'],
    [{ sent_count: 3, failed_count: 2 }, '3 mottagare fick en ny inbjudan. 2 kunde inte nås.'],
  ])('sent message for %j', (result, message) => {
    expect(reminderSentMessage(result)).toBe(message);
  });
});
