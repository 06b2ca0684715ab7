import { Alert } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as assessments from '@/client/assessments';
import { queryKeys } from '@/client/queries';
import { clientFor, dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { testQueryClient } from '@/test/queries';
import { renderScreen } from '@/test/render';
import { TakeAssessment } from './TakeAssessment';

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/sjalvskattning/index': () => null,
  '(app)/sjalvskattning/take/[id]': TakeAssessment,
  '(app)/sjalvskattning/results/[id]': () => null,
};

// Anna's assessment 3 ("Ledarskapsprofil", 8 questions) holds the first three
// answers; Erik's assessment 4 ("Snabbkoll: återkoppling": a 1-7 scale, a 0-10
// scale and a short text) the first one.
const ANNA_ONGOING = 3;
const ERIK_ONGOING = 4;
const RESPONSES = (id: number) => `/api/v1/assessments/${id}/responses/`;
const SUBMIT = (id: number) => `/api/v1/assessments/${id}/submit/`;
const QUESTIONS = (id: number) => `/api/v1/assessments/${id}/questions/`;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

const heading = (text: string) => screen.findByRole('header', { name: text });
const eyebrow = (text: string) => screen.findByText(text);
const saved = async (id: number) =>
  (await dev.requests(RESPONSES(id), 'POST')).map((r) => JSON.parse(r.body) as object);
const forward = () => screen.getByTestId('assessment-forward');

function open(path: string, as: string = SEED_EMAILS.manager) {
  return renderScreen(routes, { url: path, as });
}

/** Erik's three questions, all saved; the screen then has nothing left to ask. */
async function answerErikAll() {
  const erik = await clientFor(SEED_EMAILS.employee);
  await assessments.saveResponse(erik, ERIK_ONGOING, { question_id: 10, likert_value: 0 });
  await assessments.saveResponse(erik, ERIK_ONGOING, { question_id: 11, text_value: 'Jag tackade teamet.' });
}

describe('TakeAssessment against the local backend', () => {
  useDevServer();

  it('resumes at the first unanswered question, saves each answer with "Nästa" and keeps held answers on "Tillbaka"', async () => {
    await open(`/sjalvskattning/take/${ANNA_ONGOING}`);
    expect(await eyebrow('Fråga 4 av 8')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ledarskapsprofil' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Föregående fråga' }).props.accessibilityState.disabled).toBe(false);

    fireEvent.press(screen.getByRole('radio', { name: '2, Instämmer i låg grad' }));
    fireEvent.press(forward());
    expect(await eyebrow('Fråga 5 av 8')).toBeTruthy();
    expect(await saved(ANNA_ONGOING)).toEqual([{ question_id: 4, likert_value: 2 }]);

    // Back saves nothing and shows the held answer; "Nästa" saves it again.
    fireEvent.press(screen.getByRole('button', { name: 'Föregående fråga' }));
    expect(await eyebrow('Fråga 4 av 8')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2, Instämmer i låg grad' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: '5, Instämmer helt' }));
    fireEvent.press(forward());
    expect(await eyebrow('Fråga 5 av 8')).toBeTruthy();
    expect(await saved(ANNA_ONGOING)).toEqual([
      { question_id: 4, likert_value: 2 },
      { question_id: 4, likert_value: 5 },
    ]);
  });

  it('asks for an answer before moving on, and keeps the question and answer when a save fails', async () => {
    await open(`/sjalvskattning/take/${ANNA_ONGOING}`);
    expect(await eyebrow('Fråga 4 av 8')).toBeTruthy();
    fireEvent.press(forward());
    expect(alert).toHaveBeenCalledWith('Svara på frågan', 'Välj eller skriv ett svar för att fortsätta.', undefined);
    expect(await saved(ANNA_ONGOING)).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: '3, Varken eller' }));
    await dev.fault({ path: RESPONSES(ANNA_ONGOING), method: 'POST', status: 400, body: { detail: 'Ogiltigt svar.' } });
    fireEvent.press(forward());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Kunde inte spara', 'Ogiltigt svar.', undefined));
    expect(screen.getByText('Fråga 4 av 8')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3, Varken eller' }).props.accessibilityState.checked).toBe(true);
    expect(forward().props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('takes the saved answers once a visit: a later fetch moves nothing, a new visit starts from a fresh fetch', async () => {
    const view = await open('/sjalvskattning');
    act(() => router.push(`/sjalvskattning/take/${ANNA_ONGOING}`));
    expect(await eyebrow('Fråga 4 av 8')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '4, Instämmer i hög grad' }));
    fireEvent.press(forward());
    expect(await eyebrow('Fråga 5 av 8')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '6' }));

    // The refetch brings question 4's saved answer; the question and the held answer stay.
    await act(() => view.queryClient.invalidateQueries({ queryKey: queryKeys.assessments.questions(ANNA_ONGOING) }));
    await waitFor(async () => expect(await dev.requests(QUESTIONS(ANNA_ONGOING), 'GET')).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByText('Fråga 5 av 8')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '6' }).props.accessibilityState.checked).toBe(true);

    // Question 5 is saved too, after the cache's last fetch; question 6 is changed and not saved.
    fireEvent.press(forward());
    expect(await eyebrow('Fråga 6 av 8')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '3' }));

    // Leaving and coming back within the cache's stale time: the visit asks again.
    act(() => router.back());
    await waitFor(() => expect(screen.queryByText('Fråga 6 av 8')).toBeNull());
    act(() => router.push(`/sjalvskattning/take/${ANNA_ONGOING}`));
    expect(await eyebrow('Fråga 6 av 8')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3' }).props.accessibilityState.checked).toBe(false);
    expect(await dev.requests(QUESTIONS(ANNA_ONGOING), 'GET')).toHaveLength(3);
  });

  it('opens the intro without saved answers, and "Börja" leads to the first question', async () => {
    const nils = await clientFor(SEED_EMAILS.newUser);
    const { id } = await assessments.startAssessment(nils, { template_id: 2 });
    await open(`/sjalvskattning/take/${id}`, SEED_EMAILS.newUser);
    expect(await heading('Här börjar din självskattning')).toBeTruthy();
    expect(screen.getByText('Snabbkoll: återkoppling')).toBeTruthy();
    expect(
      screen.getByText('3 frågor. Ta din tid - det finns inga rätt eller fel svar. Vi sparar varje svar medan du går.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Börja självskattningen' }));
    expect(await eyebrow('Fråga 1 av 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Föregående fråga' }).props.accessibilityState.disabled).toBe(true);
  });

  it('submits the last answer and replaces itself with the results', async () => {
    const erik = await clientFor(SEED_EMAILS.employee);
    await assessments.saveResponse(erik, ERIK_ONGOING, { question_id: 10, likert_value: 0 });
    const view = await open(`/sjalvskattning/take/${ERIK_ONGOING}`, SEED_EMAILS.employee);
    view.queryClient.setQueryData(queryKeys.assessments.mine(), []);
    expect(await eyebrow('Fråga 3 av 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Slutför självskattningen' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Beskriv en återkoppling du gav nyligen.'), 'Jag tackade teamet.');
    fireEvent.press(forward());
    await waitFor(() => expect(view.getPathname()).toBe(`/sjalvskattning/results/${ERIK_ONGOING}`));
    expect((await saved(ERIK_ONGOING)).slice(1)).toEqual([{ question_id: 11, text_value: 'Jag tackade teamet.' }]);
    expect(await dev.requests(SUBMIT(ERIK_ONGOING), 'POST')).toHaveLength(1);
    expect(view.queryClient.getQueryState(queryKeys.assessments.mine())?.isInvalidated).toBe(true);
  });

  it('submits at once when every answer is already saved; a failed submit leaves the last question to send again', async () => {
    await answerErikAll();
    await dev.fault({ path: SUBMIT(ERIK_ONGOING), method: 'POST', status: 500, body: { detail: 'Tillfälligt fel' } });
    const view = await open(`/sjalvskattning/take/${ERIK_ONGOING}`, SEED_EMAILS.employee);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Kunde inte skicka', 'Tillfälligt fel', undefined));
    expect(await eyebrow('Fråga 3 av 3')).toBeTruthy();
    expect(await saved(ERIK_ONGOING)).toHaveLength(2); // only the two saves above

    fireEvent.press(screen.getByRole('button', { name: 'Slutför självskattningen' }));
    await waitFor(() => expect(view.getPathname()).toBe(`/sjalvskattning/results/${ERIK_ONGOING}`));
    expect(await saved(ERIK_ONGOING)).toHaveLength(3);
    expect(await dev.requests(SUBMIT(ERIK_ONGOING), 'POST')).toHaveLength(2);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', 500],
  ])('from onboarding, when the path completion %s, opens the results with from=onboarding', async (_, status) => {
    await answerErikAll();
    const complete = '/api/v1/onboarding/journey/complete_path/';
    if (status) await dev.fault({ path: complete, method: 'POST', status });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.dashboard.pendingSurveys(), []);
    const view = await renderScreen(routes, {
      url: `/sjalvskattning/take/${ERIK_ONGOING}?from=onboarding`,
      as: SEED_EMAILS.employee,
      queryClient,
    });
    await waitFor(() => expect(view.getPathname()).toBe(`/sjalvskattning/results/${ERIK_ONGOING}`));
    expect(view.getSearchParams()).toEqual({ id: String(ERIK_ONGOING), from: 'onboarding' });
    const [call] = await dev.requests(complete, 'POST');
    expect(JSON.parse(call.body)).toEqual({ path: 'self_assessment' });
    expect(view.queryClient.getQueryState(queryKeys.dashboard.pendingSurveys())?.isInvalidated).toBe(!status);
    expect(alert).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('asks for nothing with an id that is no whole number', async () => {
    await open('/sjalvskattning/take/abc');
    expect(await heading('Kunde inte ladda')).toBeTruthy();
    expect(screen.getByText('Försök igen om en stund.')).toBeTruthy();
    expect(await dev.requests('/api/v1/assessments/*')).toEqual([]);
  });

  it('shows the load failure with a retry that reads again', async () => {
    await dev.fault({ path: QUESTIONS(ANNA_ONGOING), method: 'GET', status: 404, body: { detail: 'Saknas' } });
    await open(`/sjalvskattning/take/${ANNA_ONGOING}`);
    expect(await heading('Kunde inte ladda')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await eyebrow('Fråga 4 av 8')).toBeTruthy();
  });
});
