import { Alert, BackHandler } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import type { SurveyResponseSubmission } from '@/client/surveys';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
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
  useDevServer();

  it('keeps the answers typed after a draft save when the survey is fetched again', async () => {
    const view = await open(OPEN_SURVEY);
    view.queryClient.setQueryData(queryKeys.dashboard.pendingSurveys(), []);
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
    expect(screen.getByText('Tack för dina svar!')).toBeTruthy();
    // Only the complete send invalidates: the waiting list and the survey itself.
    expect(view.queryClient.getQueryState(queryKeys.dashboard.pendingSurveys())?.isInvalidated).toBe(true);
    await waitFor(async () => expect(await dev.requests(PUBLIC(OPEN_SURVEY), 'GET')).toHaveLength(3));
  });

  it('resumes the saved response: its answers, its id and the time already spent', async () => {
    // Nils left survey 1 unfinished; the seed saved his first answers.
    await open(1, SEED_EMAILS.newUser);
    expect(await screen.findByText('Du har ett påbörjat svar - du fortsätter där du var')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fortsätt' }));
    expect(await title('Fråga 1 av 23')).toBeTruthy();
    const chosen = screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked);
    expect(chosen).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Spara och fortsätt senare' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sparat', expect.any(String), undefined));
    const [draft] = await sentBodies(1);
    expect(draft.response_id).toBe(4);
    expect(draft.time_spent_seconds).toBeGreaterThanOrEqual(120);
    expect(draft.question_responses.length).toBeGreaterThan(1);
  });

  it('keeps every answer after a failed send and sends the same answers to the same response again', async () => {
    await open(OPEN_SURVEY);
    await startAndAnswerFirstTwo();
    fireEvent.changeText(screen.getByLabelText('Vad är det bästa med ditt arbete?'), 'Friheten');
    fireEvent.press(screen.getByRole('button', { name: 'Spara och fortsätt senare' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sparat', expect.any(String), undefined));
    fireEvent.press(forward());
    fireEvent.press(await screen.findByRole('button', { name: 'Nästa' }));
    await title('Fråga 4 av 4');
    fireEvent.press(screen.getByRole('radio', { name: '3' }));

    await dev.fault({ path: SUBMIT(OPEN_SURVEY), method: 'POST', status: 500, body: { detail: 'Tillfälligt fel' } });
    fireEvent.press(screen.getByRole('button', { name: 'Skicka svar' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Fel', 'HTTP 500', undefined));
    expect(screen.getByRole('header', { name: 'Fråga 4 av 4' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3' }).props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Skicka svar' }));
    await title('Tack!');
    const [draft, failed, retry] = await sentBodies(OPEN_SURVEY);
    expect('response_id' in draft).toBe(false);
    // The draft's answer named the response; both sends continue it.
    expect(failed.response_id).toEqual(expect.any(Number));
    expect(retry).toEqual({ ...failed, time_spent_seconds: retry.time_spent_seconds });
    expect(retry.time_spent_seconds).toBeGreaterThanOrEqual(failed.time_spent_seconds);
  });

  it('gates "Nästa" on a required question until it holds more than white space', async () => {
    await open(OPEN_SURVEY);
    fireEvent.press(await screen.findByRole('button', { name: 'Starta' }));
    await title('Fråga 1 av 4');
    expect(forward()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Beskriv vår arbetsplats med ett ord.'), '   ');
    expect(forward()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Beskriv vår arbetsplats med ett ord.'), 'a');
    expect(forward()).toBeEnabled();
    expect(screen.getByText('Obligatorisk')).toBeTruthy();
  });

  it('steps back a question on Android back and asks before leaving with unsaved answers', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      const view = await open(OPEN_SURVEY);
      await startAndAnswerFirstTwo();
      const back = () => act(() => void handlers.at(-1)?.());
      back();
      await title('Fråga 1 av 4');
      back();
      await screen.findByRole('button', { name: 'Starta' });

      back();
      expect(alert).toHaveBeenLastCalledWith(LEAVE_TITLE, expect.any(String), expect.any(Array));
      answerAlert(LEAVE_TITLE, STAY_LABEL);
      expect(view.getPathname()).toBe(`/take-survey/${OPEN_SURVEY}`);

      fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
      expect(alert).toHaveBeenCalledTimes(2);
      answerAlert(LEAVE_TITLE, LEAVE_LABEL);
      await waitFor(() => expect(view.getPathname()).toBe('/'));
      // The removal that follows is not asked about again.
      expect(alert).toHaveBeenCalledTimes(2);
    } finally {
      listen.mockRestore();
    }
  });

  it('shows the load failure and loads again on "Försök igen"', async () => {
    await dev.fault({ path: PUBLIC(OPEN_SURVEY), method: 'GET', status: 500, times: 1 });
    await open(OPEN_SURVEY);
    expect(await screen.findByText('Kunde inte ladda enkäten.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Laddar…' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await title('Kundfokus – öppen enkät')).toBeTruthy();
    expect(screen.getByText('4 frågor (3 obligatoriska)')).toBeTruthy();
  });

  it('without an id it says the survey cannot be found and asks nothing', async () => {
    await renderScreen({ ...routes, '(app)/take-survey/index': TakeSurvey }, { url: '/take-survey' });
    expect(await screen.findByText('Kunde inte hitta enkäten.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Saknas' })).toBeTruthy();
    expect(await dev.requests('/api/v1/surveys/public/*')).toHaveLength(0);
  });
});
