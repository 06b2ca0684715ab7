import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Survey } from '@/client/surveys';
import { colors } from '@/kit/theme';
import { SurveyRow } from './SurveyRow';
import {
  closesText,
  daysLeftChip,
  daysUntil,
  sortByEndDate,
  toAnswerDescription,
  toAnswerTitle,
  waitingCountText,
} from './toAnswerList';

// Pinned clock: 1 June 2026, 12:00 in Stockholm (10:00 UTC).
const NOW = Date.parse('2026-06-01T10:00:00Z');
const HOUR = 3_600_000;

type Row = Pick<Survey, 'id' | 'translations' | 'end_date' | 'is_pulse_survey'>;
const row = (id: number, end_date: unknown, extra: Partial<Row> = {}): Row =>
  ({ id, translations: { sv: { title: `Enkät ${id}` } }, end_date, ...extra }) as Row;

describe('sortByEndDate', () => {
  it('puts the soonest closing first, a null end date before every dated one', () => {
    const list = [row(1, '2026-06-10'), row(2, '2026-06-03'), row(3, '2026-06-20'), row(4, null)];
    expect(sortByEndDate(list).map((s) => s.id)).toEqual([4, 2, 1, 3]);
    expect(list.map((s) => s.id)).toEqual([1, 2, 3, 4]);
  });

  it('reads date-times as instants and date-only texts as midnight UTC', () => {
    const list = [row(1, '2026-06-03T00:30:00+02:00'), row(2, '2026-06-03')];
    expect(sortByEndDate(list).map((s) => s.id)).toEqual([1, 2]);
  });

  it('a missing or unreadable end date compares equal, keeping its place', () => {
    const missing = { id: 5, translations: {} } as unknown as Row;
    expect(sortByEndDate([row(1, '2026-06-10'), missing, row(2, 'snart')]).map((s) => s.id)).toEqual([1, 5, 2]);
  });

  it('takes a missing list as empty', () => {
    expect(sortByEndDate(undefined)).toEqual([]);
  });
});

describe('days left and the chip', () => {
  it.each<[string | null | undefined, number | null, ReturnType<typeof daysLeftChip>]>([
    [new Date(NOW + 36 * HOUR).toISOString(), 2, { text: '2 dagar kvar', tone: 'warm' }],
    ['2026-06-05', 4, { text: '4 dagar kvar', tone: 'primary' }],
    ['2026-06-04', 3, { text: '3 dagar kvar', tone: 'warm' }],
    ['2026-06-02', 1, { text: '1 dagar kvar', tone: 'warm' }],
    [new Date(NOW + 1).toISOString(), 1, { text: '1 dagar kvar', tone: 'warm' }],
    [new Date(NOW).toISOString(), 0, { text: 'Sista dagen', tone: 'warm' }],
    ['2026-05-20', 0, { text: 'Sista dagen', tone: 'warm' }],
    [null, null, null],
    [undefined, null, null],
    ['inte ett datum', null, null],
  ])('%s: %s days', (end, days, chip) => {
    expect(daysUntil(end, NOW)).toBe(days);
    expect(daysLeftChip(end, NOW)).toEqual(chip);
  });

  it('counts from the system clock by default', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(daysUntil('2026-06-05')).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('row texts', () => {
  it.each<[string | null | undefined, string]>([
    ['2026-06-10', 'Stänger 10 jun 2026'],
    [null, 'Stänger –'],
    ['okänt', 'Stänger –'],
  ])('end %s: %s', (end, text) => {
    expect(closesText(end)).toBe(text);
  });

  it.each([
    [0, '0 mätningar väntar på dina svar.'],
    [1, '1 mätning väntar på dina svar.'],
    [2, '2 mätningar väntar på dina svar.'],
  ])('%s waiting: %s', (count, text) => {
    expect(waitingCountText(count)).toBe(text);
  });

  it.each<[Survey['translations'], string, string | null]>([
    [{ sv: { title: '  Puls vecka 12 ', description: ' Hur mår du? ' } }, 'Puls vecka 12', 'Hur mår du?'],
    [{ sv: { title: '   ', description: '' } }, 'Enkät utan titel', null],
    [{}, 'Enkät utan titel', null],
    [{ en: { title: 'Pulse' } }, 'Pulse', null],
  ])('title and description of %j', (translations, title, description) => {
    expect(toAnswerTitle({ translations })).toBe(title);
    expect(toAnswerDescription({ translations })).toBe(description);
  });
});

describe('SurveyRow', () => {
  const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

  it('shows the texts and chips and opens its survey', () => {
    const onPress = jest.fn();
    render(<SurveyRow survey={row(12, '2026-06-03', { is_pulse_survey: true })} now={NOW} onPress={onPress} />);
    expect(screen.getByText('Stänger 3 jun 2026')).toBeTruthy();
    expect(flat(screen.getByText('2 dagar kvar').props.style).color).toBe(colors.destructive);
    expect(screen.getByText('Pulsmätning')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Enkät 12' }));
    expect(onPress).toHaveBeenCalledWith(12);
  });

  it('a null end date shows the dash and no chip', () => {
    render(<SurveyRow survey={row(3, null, { translations: {} })} now={NOW} onPress={jest.fn()} />);
    expect(screen.getByText('Enkät utan titel')).toBeTruthy();
    expect(screen.getByText('Stänger –')).toBeTruthy();
    expect(screen.queryByText(/kvar|Sista dagen|Pulsmätning/)).toBeNull();
  });
});
