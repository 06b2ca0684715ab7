import { Alert, BackHandler } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import type { SurveyResponseSubmission } from '@/client/surveys';
import { SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { TakeSurvey } from './TakeSurvey';
import { LEAVE_LABEL, LEAVE_TITLE, STAY_LABEL } from './useLeaveGuard';

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': () => null,
  '(app)/take-survey/[id]': TakeSurvey,
};

// Survey 6 ("Kundfokus – öppen enkät"): a word cloud, a short text, an optional
// long text, then the eNPS question; Erik has not answered it.
const OPEN_SURVEY = 6;
const SUBMIT = (id: number) => `/api/v1/surveys/public/surveys/${id}/submit/`;
const PUBLIC = (id: number) => `/api/v1/surveys/public/surveys/${id}/`;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

type Button = { text?: string; onPress?: () => void };
/** Presses a button of the latest alert with that title. */
function answerAlert(title: string, label: string) {
  const call = [...alert.mock.calls].reverse().find(([t]) => t === title);
  if (!call) throw new Error(`No alert "${title}"`);
  const button = ((call[2] ?? []) as Button[]).find((b) => b.text === label);
  act(() => button?.onPress?.());
}

const forward = () => screen.getByTestId('survey-forward');
const title = (text: string) => screen.findByRole('header', { name: text });
const sentBodies = async (id: number) =>
  (await dev.requests(SUBMIT(id), 'POST')).map((r) => JSON.parse(r.body) as SurveyResponseSubmission);

const dev = useDevServer();

async function open(id: number | string, as: string = SEED_EMAILS.employee) {
  return renderScreen(routes, { url: `/take-survey/${id}`, as });
}

async function startAndAnswerFirstTwo() {
  fireEvent.press(await screen.findByRole('button', { name: 'Starta' }));
  await title('Fråga 1 av 4');
  fireEvent.changeText(screen.getByLabelText('Beskriv vår arbetsplats med ett ord.'), 'Trygg');
  fireEvent.press(forward());
  await title('Fråga 2 av 4');
}

describe('TakeSurvey against the local backend', () => {
  it('keeps the answers typed after a draft save when the survey is fetched again', async () => {
    const view = await open(OPEN_SURVEY);
    await startAndAnswerFirstTwo();
    fireEvent.press(screen.getByRole('button', { name: 'Spara och fortsätt senare' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sparat', 'Dina svar har sparats. Du kan fortsätta senare.', undefined),
    );
    const [draft] = await sentBodies(OPEN_SURVEY);
    expect(draft).toMatchObject({
      is_complete: false,
      question_responses: [{ question_id: '601', response_data: { text: 'Trygg' } }],
    });
    expect('response_id' in draft).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Vad är det bästa med ditt arbete?'), 'Kollegorna');
    // The refetch brings the saved draft back as the survey's existing response.
    await act(() => view.queryClient.invalidateQueries({ queryKey: queryKeys.publicSurvey(OPEN_SURVEY) }));
    await waitFor(async () => expect(await dev.requests(PUBLIC(OPEN_SURVEY), 'GET')).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Fråga 2 av 4' })).toBeTruthy();
    expect(screen.getByLabelText('Vad är det bästa med ditt arbete?').props.value).toBe('Kollegorna');

    fireEvent.press(forward());
    await title('Fråga 3 av 4');
    fireEvent.press(forward()); // the optional long text
    await title('Fråga 4 av 4');
    fireEvent.press(screen.getByRole('radio', { name: '9' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skicka svar' }));
    await title('Tack!');
    const [, complete] = await sentBodies(OPEN_SURVEY);
    expect(complete.response_id).toBeDefined();
    expect(complete).toMatchObject({ is_complete: true });
    expect(Object.fromEntries(complete.question_responses.map((r) => [r.question_id, r.response_data]))).toEqual({
      '601': { text: 'Trygg' },
      '602': { text: 'Kollegorna' },
      '201': { value: 9 },
    });
    expect(screen.getByText('Dina svar är inskickade')).toBeTruthy();
  });
});
