import { Text } from 'react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { SurveysToAnswerScreen } from './SurveysToAnswerScreen';

function SurveyOpened() {
  const { id } = useLocalSearchParams();
  return <Text>answering {String(id)}</Text>;
}

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/surveys/to-answer': SurveysToAnswerScreen,
  '(app)/take-survey/[id]': SurveyOpened,
};

const LIST = '/api/v1/surveys/surveys/';
const show = (as: string = SEED_EMAILS.employee) => renderScreen(routes, { url: '/surveys/to-answer', as });

describe('SurveysToAnswerScreen against the local backend', () => {
  const dev = useDevServer();

  it('lists what waits for the user, the soonest closing first, and opens a survey', async () => {
    await show();
    expect(await screen.findByText('3 mätningar väntar på dina svar.')).toBeTruthy();
    const rows = within(screen.getByTestId('to-answer-list')).getAllByRole('button');
    // Closing in 10, 25 and 60 days.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Medarbetarundersökning hösten 2026',
      'Kundfokus – öppen enkät',
      'Veckopuls',
    ]);
    expect(within(rows[2]).getByText('Pulsmätning')).toBeTruthy();
    const [request] = await dev.requests(LIST, 'GET');
    expect(new URL(request.url, 'https://x').search).toBe('?status=active&available_to_answer=true');

    fireEvent.press(rows[1]);
    expect(await screen.findByText('answering 6')).toBeTruthy();
  });

  it('says when nothing waits', async () => {
    await dev.fault({ path: LIST, method: 'GET', status: 200, body: [] });
    await show();
    expect(
      await screen.findByText('Du har inga mätningar att besvara just nu. När någon bjuder in dig dyker de upp här.'),
    ).toBeTruthy();
    expect(screen.queryByText(/väntar på dina svar/)).toBeNull();
  });

  it('shows the failure with a retry that loads the list', async () => {
    await dev.fault({ path: LIST, method: 'GET', status: 500 });
    await show(SEED_EMAILS.employee2);
    expect(await screen.findByText('Kunde inte ladda mätningar.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByText('1 mätning väntar på dina svar.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Kunde inte ladda mätningar.')).toBeNull());
  });
});
