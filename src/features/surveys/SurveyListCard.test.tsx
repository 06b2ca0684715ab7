import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Survey } from '@/client/surveys';
import { colors } from '@/kit/theme';
import { SurveyListCard } from './SurveyListCard';

const NOW = Date.parse('2026-03-10T12:00:00Z');

const survey = (overrides: Partial<Survey> = {}): Survey => ({
  id: 4,
  status: 'active',
  translations: { sv: { title: 'Veckopuls', description: '  Hur mår vi?  ' } },
  is_anonymous: true,
  start_date: '2026-03-01',
  end_date: '2026-03-20',
  created_at: '2026-02-01T10:00:00Z',
  updated_at: '',
  can_manage: true,
  ...overrides,
});

const daysLeft = () => screen.queryByTestId('survey-days-left');

describe('SurveyListCard', () => {
  it.each<[string, string, string]>([
    ['2026-03-10', 'Avslutad', colors.destructive],
    ['2026-03-11', '1d kvar', colors.warning],
    ['2026-03-20', '10d kvar', colors.muted],
  ])('an active survey ending %s shows "%s" in its tone', (end, text, color) => {
    render(<SurveyListCard survey={survey({ end_date: end })} onPress={jest.fn()} now={NOW} />);
    expect(daysLeft()?.props.children).toBe(text);
    expect(StyleSheet.flatten(daysLeft()?.props.style).color).toBe(color);
  });

  it('shows the facts of the card and reports a press with the id', () => {
    const onPress = jest.fn();
    render(
      <SurveyListCard
        survey={survey({ is_pulse_survey: true, response_count: 12, response_rate: 66.5 })}
        onPress={onPress}
        now={NOW}
      />,
    );
    for (const text of [
      'Veckopuls',
      'Aktiv',
      'Puls',
      'Hur mår vi?',
      '12 svar',
      '1 mar – 20 mar',
      '67% svarsfrekvens',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Veckopuls' }));
    expect(onPress).toHaveBeenCalledWith(4);
  });

  it('shows no time left, rate or description where they do not apply', () => {
    render(
      <SurveyListCard
        survey={survey({ status: 'draft', translations: { sv: { title: ' ', description: ' ' } }, end_date: 'snart' })}
        onPress={jest.fn()}
        now={NOW}
      />,
    );
    expect(daysLeft()).toBeNull();
    expect(screen.getByText('Mätning utan titel')).toBeTruthy();
    expect(screen.getByText('1 mar – snart')).toBeTruthy();
    expect(screen.queryByText(/svarsfrekvens/)).toBeNull();
    expect(screen.getByText('0 svar')).toBeTruthy();
  });
});
