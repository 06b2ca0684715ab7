import type { Survey } from '@/client/surveys';
import { colors, reportPalette, TONES, withAlpha } from '@/kit/theme';
import {
  completionText,
  periodText,
  statusChip,
  surveyDescription,
  surveysWithAnswers,
  surveyTitle,
} from './reportsList';

const survey = (over: Partial<Survey>): Survey => ({ id: 1, status: 'active', translations: {}, ...over }) as Survey;
const described = (description: string) => survey({ translations: { sv: { title: 'T', description } } });

describe('reports list rows', () => {
  it('lists only surveys with answers, in the server order', () => {
    const list = [
      survey({ id: 1, response_count: 2 }),
      survey({ id: 2, response_count: 0 }),
      survey({ id: 3 }),
      survey({ id: 4, response_count: 1 }),
    ];
    expect(surveysWithAnswers(list).map((s) => s.id)).toEqual([1, 4]);
    expect(surveysWithAnswers(undefined)).toEqual([]);
  });

  it.each([
    ['exactly 100 units whole', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 units cut to 100 and "..."', 'a'.repeat(101), `${'a'.repeat(100)}...`],
    ['trimmed before counting', `  ${'a'.repeat(100)}  `, 'a'.repeat(100)],
    ['empty', '   ', ''],
  ])('shows a description of %s', (_name, description, shown) => {
    expect(surveyDescription(described(description))).toBe(shown);
  });

  it('names a survey without translations "Mätning utan titel" and gives it no description', () => {
    expect(surveyTitle(survey({ translations: {} }))).toBe('Mätning utan titel');
    expect(surveyTitle(survey({ translations: { sv: { title: '  ' } } }))).toBe('Mätning utan titel');
    expect(surveyDescription(survey({ translations: {} }))).toBe('');
  });

  it.each([
    [66.5, '67% slutförda'],
    [66.4, '66% slutförda'],
    [undefined, '0% slutförda'],
    [100, '100% slutförda'],
  ])('writes a completion rate of %p as %p', (rate, text) => {
    expect(completionText(rate)).toBe(text);
  });

  it.each([
    ['draft', 'Utkast', TONES.sand, TONES.muted],
    ['active', 'Aktiv', reportPalette.activeChip, TONES.green],
    ['completed', 'Avslutad', withAlpha(TONES.petrol, 0.1), TONES.petrol],
    ['archived', 'Arkiverad', reportPalette.archivedChip, TONES.amber],
    ['paused', 'paused', colors.neutral, colors.muted],
    [undefined, 'Okänd status', colors.neutral, colors.muted],
  ])('shows the status %p as %p', (status, label, background, foreground) => {
    expect(statusChip(status)).toEqual({ label, background, foreground });
  });

  it('joins the period with an en dash', () => {
    expect(periodText({ start_date: '2026-03-02', end_date: '2026-03-20' })).toBe('2 mars 2026 – 20 mars 2026');
  });
});
