import { Alert } from 'react-native';
import { Stack } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as assessments from '@/client/assessments';
import { queryKeys } from '@/client/queries';
import { clientFor, dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { testQueryClient } from '@/test/queries';
import { renderScreen } from '@/test/render';
import { ResultsScreen } from './ResultsScreen';

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': () => null,
  '(app)/sjalvskattning/results/[id]': ResultsScreen,
  '(app)/knowledge/article/[id]': () => null,
  '(app)/boards/[id]/tasks/[taskId]': () => null,
};

// Anna's assessment 1 has its report (task 7 on board 2 seeded), assessment 2 a failed one.
const DONE = 1;
const FAILED = 2;
const REPORT = (id: number) => `/api/v1/assessments/${id}/report/`;
const RETRY = (id: number) => `/api/v1/assessments/${id}/report/retry/`;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

const open = (path: string, options: { as?: string; queryClient?: ReturnType<typeof testQueryClient> } = {}) =>
  renderScreen(routes, { url: path, as: options.as ?? SEED_EMAILS.manager, queryClient: options.queryClient });

describe('ResultsScreen against the local backend', () => {
  useDevServer();

  it('shows the report in its order: header, text, lists, bars, articles and the seeded task', async () => {
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.assessments.mine(), []);
    const view = await open(`/sjalvskattning/results/${DONE}`, { queryClient });
    expect(await screen.findByRole('header', { name: 'Ledarskapsprofil' })).toBeTruthy();
    expect(screen.getByText(/^Klar \d+ \w+ \d{4}$/)).toBeTruthy();
    expect(screen.getByText(/Din starkaste sida just nu är/)).toBeTruthy();

    // Anna's answers: conscientiousness and clarity highest, extraversion and feedback lowest.
    expect(screen.getByRole('header', { name: 'Det här gör du bra' })).toBeTruthy();
    expect(screen.getByText('Pålitlig')).toBeTruthy();
    expect(screen.getByText('Tydlig riktning')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Områden att jobba med' })).toBeTruthy();
    expect(screen.getByText('Synas i vardagen')).toBeTruthy();
    expect(screen.getByText('Varför: Närvaro bygger förtroende.')).toBeTruthy();
    expect(screen.getByLabelText('Samvetsgrannhet 5.0 av 5')).toBeTruthy();
    expect(screen.getByLabelText('Tydlighet 6.0 av 7')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Femfaktormodellen' })).toBeTruthy();
    expect(screen.getByText('Personlighet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ledarskap i vardagen' })).toBeTruthy();
    expect(screen.getByText('Ledarbeteenden')).toBeTruthy();
    expect(queryClient.getQueryState(queryKeys.assessments.mine())?.isInvalidated).toBe(true);

    // The report names pieces 2 and 1; the card follows the knowledge bank's order.
    expect(await screen.findByRole('header', { name: 'Kunskapsbanken' })).toBeTruthy();
    const articles = screen
      .getAllByRole('button', { name: /^(Att leda genom förändring|Förändringens fyra faser)$/ })
      .map((b) => b.props.accessibilityLabel);
    expect(articles).toEqual(['Att leda genom förändring', 'Förändringens fyra faser']);

    const task = await screen.findByRole('button', { name: 'Öppna uppgift: Utse en fadder' });
    expect(screen.queryByRole('button', { name: 'Gå till Orvana' })).toBeNull();
    fireEvent.press(task);
    expect(view.getPathname()).toBe('/boards/2/tasks/7');
  });

  it('opens a linked article', async () => {
    const view = await open(`/sjalvskattning/results/${DONE}`);
    await screen.findByRole('button', { name: /^Öppna uppgift: / });
    fireEvent.press(await screen.findByRole('button', { name: 'Att leda genom förändring' }));
    expect(view.getPathname()).toBe('/knowledge/article/1');
  });

  it('ends with the wizard footer when reached from onboarding', async () => {
    await open(`/sjalvskattning/results/${DONE}?from=onboarding`);
    expect(await screen.findByRole('button', { name: 'Gå till Orvana' })).toBeTruthy();
    await screen.findByRole('button', { name: /^Öppna uppgift: / });
  });

  it('shows the failed generation with its retry, and the retry brings the report', async () => {
    await dev.reportGeneration({ pendingPolls: 0 });
    await open(`/sjalvskattning/results/${FAILED}`);
    expect(await screen.findByRole('header', { name: 'Rapporten kunde inte skapas' })).toBeTruthy();
    expect(screen.getByText('Vi försöker igen - det här löser sig oftast på andra försöket.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByRole('header', { name: 'Snabbkoll: återkoppling' })).toBeTruthy();
    expect(await dev.requests(RETRY(FAILED), 'POST')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: /^Öppna uppgift: / })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Att leda genom förändring' })).toBeTruthy();
  });

  it('a failed retry shows its alert and leaves the view as it was', async () => {
    await dev.fault({ path: RETRY(FAILED), method: 'POST', status: 400, body: { detail: 'Försök senare.' } });
    await open(`/sjalvskattning/results/${FAILED}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Försök igen' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Försöket misslyckades', 'Försök senare.', undefined));
    expect(screen.getByRole('header', { name: 'Rapporten kunde inte skapas' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Försök igen' }).props.accessibilityState).toEqual({
      disabled: false,
      busy: false,
    });
  });

  it('shows a report that is being written with the generating panel, and no footer', async () => {
    const erik = await clientFor(SEED_EMAILS.employee);
    await assessments.saveResponse(erik, 4, { question_id: 10, likert_value: 7 });
    await assessments.saveResponse(erik, 4, { question_id: 11, text_value: 'Tack för i dag.' });
    await dev.reportGeneration({ pendingPolls: 100 });
    await assessments.submitAssessment(erik, 4);
    await open('/sjalvskattning/results/4?from=onboarding', { as: SEED_EMAILS.employee });
    expect(await screen.findByText('Det här tar oftast 10-30 sekunder.')).toBeTruthy();
    expect(screen.getByText('Rapporten genereras…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Försök generera rapporten igen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gå till Orvana' })).toBeNull();
  });

  it('shows a failed read with a reload, and a failed assessment read does not block the report', async () => {
    await dev.fault({ path: REPORT(DONE), method: 'GET', status: 404, body: { detail: 'Saknas' } });
    await dev.fault({ path: `/api/v1/assessments/${DONE}/`, method: 'GET', status: 404, body: { detail: 'Saknas' } });
    await open(`/sjalvskattning/results/${DONE}`);
    expect(await screen.findByRole('header', { name: 'Kunde inte ladda rapporten' })).toBeTruthy();
    expect(screen.getByText('Kontrollera anslutningen och försök igen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ladda om' }));
    // The header falls back to the name "Självskattning" and the report's own date.
    expect(await screen.findByRole('header', { name: 'Självskattning' })).toBeTruthy();
    expect(screen.getByText(/^Klar \d+ \w+ \d{4}$/)).toBeTruthy();
    await screen.findByRole('button', { name: /^Öppna uppgift: / });
    await screen.findByRole('button', { name: 'Att leda genom förändring' });
  });

  it('asks for nothing with an id that is no whole number', async () => {
    await open('/sjalvskattning/results/1.5');
    expect(await screen.findByRole('header', { name: 'Kunde inte ladda rapporten' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ladda om' })).toBeNull();
    expect(await dev.requests('/api/v1/assessments/*')).toEqual([]);
  });
});
