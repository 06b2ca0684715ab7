import { Alert, BackHandler, Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as surveys from '@/client/surveys';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { CreateSurveyScreen } from './CreateSurveyScreen';

const ANNA = SEED_EMAILS.manager;
const SURVEYS = '/api/v1/surveys/surveys/';

const named = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': named('Hemskärm'),
  '(app)/surveys/create': CreateSurveyScreen,
  '(app)/surveys/[id]': named('Enkätens sida'),
};

const button = (name: string) => screen.getByRole('button', { name });
const chip = (n: number) => screen.getByTestId(`section-status-${n}`);
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);

/** Presses a button of the latest alert with that title. */
function answerAlert(title: string, buttonText: string) {
  const call = [...(Alert.alert as jest.Mock).mock.calls].reverse().find(([t]) => t === title);
  if (!call) throw new Error(`No alert "${title}"`);
  const choice = (call[2] as { text: string; onPress?: () => void }[]).find((b) => b.text === buttonText);
  act(() => choice?.onPress?.());
}

let view: Awaited<ReturnType<typeof renderScreen>>;

/** Waits until no read of the screen is running, so nothing updates it between steps. */
const settled = () => waitFor(() => expect(view.queryClient.isFetching()).toBe(0));

async function openForm(as = ANNA) {
  view = await renderScreen(routes, { as, url: '/' });
  act(() => router.push('/surveys/create'));
  await screen.findByRole('checkbox', { name: 'Arbetsglädje' });
  await settled();
}

async function pickToday(field: 'Startdatum' | 'Slutdatum') {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field} `) }));
  fireEvent.press(await screen.findByRole('button', { name: 'Idag' }));
  fireEvent.press(button('Klar'));
  await waitFor(() => expect(screen.queryByRole('button', { name: `${field} ej valt` })).toBeNull());
}

/** Title, one module and today as start and end: all four sections complete. */
async function fillLaunchReady() {
  fireEvent.changeText(screen.getByLabelText('Titel'), 'Pulsmätning Q3');
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Arbetsglädje' }));
  await pickToday('Startdatum');
  await pickToday('Slutdatum');
  await waitFor(() => expect(screen.getByText('4 av 4 klara')).toBeTruthy());
}

const logged = async (method: string) => (await dev.requests(`${SURVEYS}*`, method)).map((r) => r.path);
let dev: ReturnType<typeof useDevServer>;

describe('the survey form against the local backend', () => {
  dev = useDevServer();

  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts at 1 of 4 with only the audience complete, and the chips follow what is typed', async () => {
    await openForm();
    expect(screen.getByText('1 av 4 klara')).toBeTruthy();
    expect([1, 2, 3, 4].map((n) => chip(n).props.children.props.children)).toEqual([
      'EJ PÅBÖRJAD',
      'EJ PÅBÖRJAD',
      'EJ PÅBÖRJAD',
      'KLAR',
    ]);
    expect(button('Skicka enkät')).toBeDisabled();
    expect(button('Egna frågor (0)')).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Beskrivning'), 'x');
    expect(screen.getAllByText('OFULLSTÄNDIG')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Titel'), '   ');
    expect(screen.getByText('1 av 4 klara')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Titel'), 'Trivsel');
    expect(screen.getByText('2 av 4 klara')).toBeTruthy();
  });

  it('gives one create and then one update for two saves in quick succession', async () => {
    await openForm();
    await fillLaunchReady();
    await dev.clearRequests();
    await dev.fault({ path: SURVEYS, method: 'POST', delayMs: 600 });

    // The dialog's save is still waiting for its create when "Spara utkast" is pressed.
    fireEvent.press(button('Skicka enkät'));
    fireEvent.press(await screen.findByRole('button', { name: 'Avbryt' }));
    fireEvent.press(button('Spara utkast'));

    await waitFor(() => expect(alerts()).toContainEqual(['Sparat', 'Utkast sparat']), { timeout: 5000 });
    // Saved: the draft's own questions can be opened now.
    await waitFor(() => expect(button('Egna frågor (0)')).toBeEnabled());
    await waitFor(() => expect(button('Spara utkast')).toBeEnabled());
    await settled();
    const log = await dev.requests(`${SURVEYS}*`);
    const writes = log.filter((r) => r.method === 'POST' || r.method === 'PATCH');
    expect(writes.map((r) => r.method)).toEqual(['POST', 'PATCH']);
    const created = (await surveys.getSurveys(await clientFor(ANNA))).filter(
      (s) => s.translations.sv?.title === 'Pulsmätning Q3',
    );
    expect(created).toHaveLength(1);
    expect(writes[1].path).toBe(`${SURVEYS}${created[0].id}/`);
  });

  it('keeps "Skicka" waiting until the preview has arrived, then launches and opens the survey', async () => {
    await openForm();
    await fillLaunchReady();
    await dev.fault({ path: `${SURVEYS}*`, method: 'GET', delayMs: 500, times: 0 });

    fireEvent.press(button('Skicka enkät'));
    await screen.findByText('Skicka enkät?');
    expect(button('Skicka')).toBeDisabled();
    expect(screen.getByText(/^Detta aktiverar enkäten och skickar inbjudningar\./)).toBeTruthy();

    await screen.findByText(
      /^E-postinbjudningar skickas till \d+ personer\. Inbjudningarna skickas direkt\./,
      undefined,
      {
        timeout: 5000,
      },
    );
    expect(button('Skicka')).toBeEnabled();
    fireEvent(screen.getByLabelText('Skicka e-postinbjudningar'), 'valueChange', false);
    expect(screen.getByText(/^Detta aktiverar enkäten\. Inga e-postinbjudningar skickas\./)).toBeTruthy();
    await dev.clearFaults();
    fireEvent.press(button('Skicka'));

    await screen.findByText('Enkätens sida', undefined, { timeout: 5000 });
    await settled();
    const [launch] = await dev
      .requests(`${SURVEYS}*`, 'POST')
      .then((r) => r.filter((x) => x.path.endsWith('/launch/')));
    expect(JSON.parse(launch.body)).toEqual({ send_invitations: false });
    const id = Number(launch.path.split('/').at(-3));
    expect(await surveys.getSurvey(await clientFor(ANNA), id)).toMatchObject({ status: 'active' });
  });

  it('starts every opening of the dialog afresh: no held preview, invitations on', async () => {
    await openForm();
    await fillLaunchReady();
    fireEvent.press(button('Skicka enkät'));
    const switchOf = () => screen.getByLabelText('Skicka e-postinbjudningar');
    await waitFor(() => expect(switchOf()).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(button('Skicka')).toBeEnabled());
    fireEvent(switchOf(), 'valueChange', false);
    fireEvent.press(button('Avbryt'));
    await settled();

    await dev.fault({ path: `${SURVEYS}*`, method: 'GET', delayMs: 400, times: 0 });
    fireEvent.press(button('Skicka enkät'));
    expect(screen.getByText(/^Detta aktiverar enkäten och skickar inbjudningar\./)).toBeTruthy();
    expect(screen.queryByLabelText('Skicka e-postinbjudningar')).toBeNull();
    await waitFor(() => expect(switchOf().props.value).toBe(true), { timeout: 5000 });
    await waitFor(() => expect(button('Skicka')).toBeEnabled());
    fireEvent.press(button('Avbryt'));
    await settled();
    // Both openings saved the same draft.
    expect(await logged('POST')).toEqual([SURVEYS]);
  });

  it('keeps every typed value when a save fails, and says why', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Titel'), 'Hösten');
    fireEvent.changeText(screen.getByLabelText('Beskrivning'), 'Vad tycker du?');
    await dev.fault({ path: SURVEYS, method: 'POST', status: 503, body: { detail: 'Tjänsten svarar inte just nu.' } });

    fireEvent.press(button('Spara utkast'));
    await waitFor(() => expect(alerts()).toContainEqual(['Kunde inte spara', 'Tjänsten svarar inte just nu.']));
    await waitFor(() => expect(button('Spara utkast')).toBeEnabled());
    expect(screen.getByLabelText('Titel').props.value).toBe('Hösten');
    expect(screen.getByLabelText('Beskrivning').props.value).toBe('Vad tycker du?');
    expect(await logged('PATCH')).toEqual([]);

    // The next save creates the draft the failed one did not.
    fireEvent.press(button('Spara utkast'));
    await waitFor(() => expect(alerts()).toContainEqual(['Sparat', 'Utkast sparat']));
    await waitFor(() => expect(button('Spara utkast')).toBeEnabled());
    await settled();
    expect(await logged('POST')).toEqual([SURVEYS, SURVEYS]);
  });

  it('asks before a changed form is left; "Avbryt" keeps what was typed', async () => {
    await openForm();
    fireEvent.press(button('Tillbaka'));
    await screen.findByText('Hemskärm');
    expect(alerts()).toEqual([]);

    act(() => router.push('/surveys/create'));
    fireEvent.changeText(await screen.findByLabelText('Titel'), 'Halvfärdig');
    fireEvent.press(button('Tillbaka'));
    expect(alerts()).toEqual([['Lämna utan att spara?', expect.any(String)]]);
    answerAlert('Lämna utan att spara?', 'Avbryt');
    expect(screen.getByLabelText('Titel').props.value).toBe('Halvfärdig');

    fireEvent.press(button('Tillbaka'));
    answerAlert('Lämna utan att spara?', 'Lämna');
    await screen.findByText('Hemskärm');
  });

  it("catches Android's back button while there are unsaved changes", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openForm();
    // The navigation container listens too; the form's own listener comes on top once something is typed.
    const before = handlers.length;
    fireEvent.changeText(screen.getByLabelText('Titel'), 'Halvfärdig');
    await waitFor(() => expect(handlers).toHaveLength(before + 1));
    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers[handlers.length - 1]();
    });
    expect(handled).toBe(true);
    expect(alerts()).toEqual([['Lämna utan att spara?', expect.any(String)]]);
    answerAlert('Lämna utan att spara?', 'Lämna');
    await screen.findByText('Hemskärm');
    expect(add).toHaveBeenCalled();
  });
});
