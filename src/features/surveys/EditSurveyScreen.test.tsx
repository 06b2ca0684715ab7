import { Alert, Text } from 'react-native';
import { Stack } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import * as surveys from '@/client/surveys';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { EditSurveyScreen } from './EditSurveyScreen';

const ANNA = SEED_EMAILS.manager;
const SURVEYS = '/api/v1/surveys/surveys/';

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/surveys/index': () => <Text>Enkätlistan</Text>,
  '(app)/surveys/[id]/edit': EditSurveyScreen,
};

const button = (name: string) => screen.getByRole('button', { name });
const header = (name: string) => screen.findByRole('header', { name });
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);

describe('EditSurveyScreen against the local backend', () => {
  const dev = useDevServer();
  let view: Awaited<ReturnType<typeof renderScreen>>;
  const settled = () => waitFor(() => expect(view.queryClient.isFetching()).toBe(0));

  async function openEdit(id: string) {
    view = await renderScreen(routes, { as: ANNA, url: `/surveys/${id}/edit` });
  }

  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('locks the modules of a launched survey and saves without modules or status', async () => {
    await openEdit('1');
    await header('Medarbetarundersökning hösten 2026');
    expect(screen.getByText(/^Modulerna kan bara ändras medan enkäten är ett utkast\./)).toBeTruthy();
    // No module checklist; the audience section's identification box is the only checkbox.
    expect(screen.queryAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Kräv att deltagare identifierar sig',
    ]);
    expect(screen.queryByText('Vald ordning')).toBeNull();
    expect(screen.getByText('1. Arbetsglädje')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Vanlig' })).toBeNull();
    await settled();
    expect(button('Spara')).toBeDisabled();

    // The detail screen's copy of the survey is refreshed by the save too.
    view.queryClient.setQueryData(queryKeys.survey.byId(1), { id: 1 });
    fireEvent.changeText(screen.getByLabelText('Titel'), 'Medarbetarundersökning 2026');
    expect(button('Spara')).toBeEnabled();
    fireEvent.press(button('Spara'));

    await waitFor(() => expect(alerts()).toContainEqual(['Sparat', 'Ändringar sparade']));
    await header('Medarbetarundersökning 2026');
    await settled();
    expect(button('Spara')).toBeDisabled();
    const [patch] = await dev.requests(`${SURVEYS}1/`, 'PATCH');
    const body = JSON.parse(patch.body);
    expect(body).not.toHaveProperty('survey_modules');
    expect(body).not.toHaveProperty('status');
    expect(body.translations.sv.title).toBe('Medarbetarundersökning 2026');
    expect(view.queryClient.getQueryState(queryKeys.survey.byId(1))?.isInvalidated).toBe(true);
    expect((await surveys.getSurvey(await clientFor(ANNA), 1)).survey_modules).toHaveLength(6);
  });

  it('opens a draft without a title as "Enkät", and its save writes no dates it does not have', async () => {
    await openEdit('7');
    await header('Enkät');
    expect(await screen.findByRole('checkbox', { name: 'Arbetsglädje' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Startdatum ej valt' })).toBeTruthy();
    await settled();
    fireEvent.changeText(screen.getByLabelText('Beskrivning'), 'Utan datum');
    fireEvent.press(button('Spara'));

    await waitFor(() => expect(alerts()).toContainEqual(['Sparat', 'Ändringar sparade']));
    await settled();
    const [patch] = await dev.requests(`${SURVEYS}7/`, 'PATCH');
    const body = JSON.parse(patch.body);
    expect(body).not.toHaveProperty('start_date');
    expect(body).not.toHaveProperty('end_date');
    expect(body.status).toBe('draft');
    expect(await surveys.getSurvey(await clientFor(ANNA), 7)).toMatchObject({ start_date: null, end_date: null });
  });

  it('keeps "Spara" disabled when only the own-question count arrives', async () => {
    await openEdit('3');
    await screen.findByRole('button', { name: 'Egna frågor (2)' });
    await settled();
    expect(button('Spara')).toBeDisabled();
  });

  it('shows the error card for a failed load, and the form after "Försök igen"', async () => {
    await dev.fault({ path: `${SURVEYS}3/`, method: 'GET', status: 500, body: { detail: 'Fel' } });
    await openEdit('3');
    await header('Kunde inte ladda enkäten');
    expect(screen.getByText('Vi kunde inte hämta enkäten. Kontrollera anslutningen och försök igen.')).toBeTruthy();
    fireEvent.press(button('Försök igen'));
    await header('Introduktion för nyanställda');
    expect(screen.getByLabelText('Titel').props.value).toBe('Introduktion för nyanställda');
    await settled();
  });

  it('asks nothing of the server for an id that is not a whole number', async () => {
    await dev.clearRequests();
    await openEdit('abc');
    await header('Enkäten finns inte');
    fireEvent.press(button('Till enkäterna'));
    await screen.findByText('Enkätlistan');
    expect(await dev.requests(`${SURVEYS}*`)).toEqual([]);
  });
});
