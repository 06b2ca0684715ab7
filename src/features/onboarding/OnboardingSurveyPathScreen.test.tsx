import { Alert, Text } from 'react-native';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { onboarding, queryKeys, surveys } from '@/client';
import { clientFor, devOrigin, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { OnboardingSurveyPathScreen } from './OnboardingSurveyPathScreen';

const NILS = SEED_EMAILS.newUser;
const PRESETS = '/api/v1/surveys/presets/';
const QUICK_CREATE = '/api/v1/surveys/presets/*';
const LAUNCHES = '/api/v1/surveys/surveys/*';
const THREE = 'ada@nordljus.se, bo@nordljus.se, cia@nordljus.se';

const routes = {
  '(onboarding)/path/survey': OnboardingSurveyPathScreen,
  '(onboarding)/recommendation': () => <Text>vy: recommendation</Text>,
  '(app)/index': () => <Text>vy: home</Text>,
  '(app)/surveys/create': () => <Text>vy: survey builder</Text>,
  '(app)/surveys/[id]': () => <Text>vy: survey detail</Text>,
};

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled;
const cardTitles = () => screen.queryAllByTestId(/^preset-card-/).map((card) => card.props.testID as string);

async function challenge(value: 'conflict' | 'performance_talks' | 'high_stress') {
  await onboarding.updateOnboardingProfile(await clientFor(NILS), { challenge: value });
}

async function open() {
  const view = await renderScreen(routes, { as: NILS, url: '/path/survey' });
  await screen.findByText('Välj en mall att börja med');
  return view;
}

async function toReview(presetTitle: string, emails = THREE) {
  fireEvent.press(await screen.findByRole('button', { name: `Välj den här: ${presetTitle}` }));
  fireEvent.changeText(await screen.findByLabelText('Epostadresser till mottagare'), emails);
  fireEvent.press(button('Fortsätt'));
  await screen.findByText('Redo att skicka?');
}

const invitations = async (id: number) =>
  ((await (await fetch(`${devOrigin()}/__dev/surveys/${id}/invitations`)).json()) as { email: string }[])
    .map((i) => i.email)
    .sort();

describe('the onboarding survey path', () => {
  const dev = useDevServer();
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    warn.mockRestore();
  });

  it.each([
    ['conflict', ['preset-card-5', 'preset-card-1']],
    ['performance_talks', ['preset-card-5']],
    ['high_stress', ['preset-card-2', 'preset-card-1']],
  ] as const)('orders the onboarding presets for %s, the first marked', async (value, cards) => {
    await challenge(value);
    await open();
    await waitFor(() => expect(cardTitles()).toEqual(cards));
    expect(within(screen.getByTestId(cards[0])).getByText('Rekommenderas')).toBeTruthy();
    expect(screen.getAllByText('Rekommenderas')).toHaveLength(1);
    expect((await dev.requests(PRESETS, 'GET'))[0].url).toBe('/api/v1/surveys/presets/?onboarding=true');
  });

  it('alerts when the presets cannot be read, and reads them again on "Försök igen"', async () => {
    await dev.fault({ path: PRESETS, method: 'GET', status: 500, times: 1 });
    await open();
    expect(await screen.findByText(/Inga mallar är tillgängliga just nu/)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Något gick fel', 'Kunde inte hämta mallar just nu, försök igen.', undefined);
    fireEvent.press(button('Försök igen'));
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
  });

  it('shows chips for the typed pieces and needs three valid addresses', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Välj den här: Medarbetarpuls' }));
    const field = await screen.findByLabelText('Epostadresser till mottagare');
    fireEvent.changeText(field, 'Ada@Nordljus.se, ada@nordljus.se; utan-snabel');
    expect(screen.getAllByTestId('email-chip').map((c) => within(c).getByText(/./).props.children)).toEqual([
      'ada@nordljus.se',
    ]);
    expect(screen.getAllByTestId('email-chip-invalid')).toHaveLength(1);
    expect(screen.getByText('1 giltiga epostadresser. Minst 3 krävs.')).toBeTruthy();
    expect(disabled('Fortsätt')).toBe(true);

    fireEvent.press(button('Ta bort ada@nordljus.se'));
    expect(field.props.value).toBe('utan-snabel');
    fireEvent.changeText(field, THREE);
    expect(disabled('Fortsätt')).toBe(false);
  });

  it('creates the survey, launches it with the invitations, completes the path and opens the survey', async () => {
    const view = await open();
    await toReview('Medarbetarpuls');
    await dev.clearRequests();
    // What the survey list and the home card hold from before.
    view.queryClient.setQueryData(queryKeys.surveys.all(), []);
    view.queryClient.setQueryData(queryKeys.dashboard.pendingSurveys(), []);
    fireEvent.press(button('Skicka nu'));
    expect(await screen.findByText('Inbjudan skickad!')).toBeTruthy();

    const [create] = await dev.requests(QUICK_CREATE, 'POST');
    expect(create.path).toBe('/api/v1/surveys/presets/1/quick-create/');
    const body = JSON.parse(create.body);
    expect(body).toEqual({
      start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      invited_emails: ['ada@nordljus.se', 'bo@nordljus.se', 'cia@nordljus.se'],
      access_type: 'private',
    });
    const [launch] = await dev.requests(LAUNCHES, 'POST');
    const id = Number(launch.path.split('/')[5]);
    expect(JSON.parse(launch.body)).toEqual({ send_invitations: true, invitation_emails: body.invited_emails });
    expect(await invitations(id)).toEqual(body.invited_emails);
    const [completion] = await dev.requests('/api/v1/onboarding/journey/complete_path/', 'POST');
    expect(JSON.parse(completion.body)).toEqual({ path: 'survey' });
    expect(view.queryClient.getQueryState(queryKeys.surveys.all())?.isInvalidated).toBe(true);
    expect(view.queryClient.getQueryState(queryKeys.dashboard.pendingSurveys())?.isInvalidated).toBe(true);

    fireEvent.press(screen.getByRole('link', { name: 'Se undersökningen' }));
    expect(await screen.findByText('vy: survey detail')).toBeTruthy();
    expect(view.getPathname()).toBe(`/surveys/${id}`);
  });

  it('shows three recipients and the count of the others on the review', async () => {
    await open();
    const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => `${n}@nordljus.se`).join(' ');
    await toReview('Medarbetarpuls', seven);
    expect(screen.getByText('7 mottagare')).toBeTruthy();
    expect(screen.getByText('c@nordljus.se')).toBeTruthy();
    expect(screen.queryByText('d@nordljus.se')).toBeNull();
    expect(screen.getByText('+4')).toBeTruthy();
  });

  it('launches the survey it created when a failed launch is sent again', async () => {
    await open();
    await toReview('Medarbetarpuls');
    await dev.fault({ path: LAUNCHES, method: 'POST', status: 500, times: 1 });
    fireEvent.press(button('Skicka nu'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Något gick fel',
        'Undersökningen sparades men inbjudningarna gick inte iväg. Försök igen.',
        undefined,
      ),
    );
    await waitFor(() => expect(disabled('Skicka nu')).toBe(false));
    fireEvent.press(button('Skicka nu'));
    expect(await screen.findByText('Inbjudan skickad!')).toBeTruthy();
    expect(await dev.requests(QUICK_CREATE, 'POST')).toHaveLength(1);
    const launches = await dev.requests(LAUNCHES, 'POST');
    expect(launches.map((l) => l.path)).toEqual([launches[0].path, launches[0].path]);
  });

  it('forgets a survey whose launch failed once the recipients change, and invites only for the new one', async () => {
    await open();
    await toReview('Medarbetarpuls');
    await dev.fault({ path: LAUNCHES, method: 'POST', status: 500, times: 1 });
    fireEvent.press(button('Skicka nu'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(disabled('Skicka nu')).toBe(false));

    fireEvent.press(button('Tillbaka'));
    const field = await screen.findByLabelText('Epostadresser till mottagare');
    expect(field.props.value).toBe(THREE);
    fireEvent.changeText(field, 'dan@nordljus.se, eva@nordljus.se, fia@nordljus.se');
    fireEvent.press(button('Fortsätt'));
    fireEvent.press(await screen.findByRole('button', { name: 'Skicka nu' }));
    expect(await screen.findByText('Inbjudan skickad!')).toBeTruthy();

    const creates = await dev.requests(QUICK_CREATE, 'POST');
    expect(creates.map((c) => JSON.parse(c.body).invited_emails[0])).toEqual(['ada@nordljus.se', 'dan@nordljus.se']);
    const launches = await dev.requests(LAUNCHES, 'POST');
    const [first, second] = launches.map((l) => Number(l.path.split('/')[5]));
    expect(second).not.toBe(first);
    expect(await invitations(second)).toEqual(['dan@nordljus.se', 'eva@nordljus.se', 'fia@nordljus.se']);
    expect(await invitations(first)).toEqual([]);
    expect((await surveys.getSurvey(await clientFor(NILS), first)).status).toBe('draft');
  });

  it('opens the survey builder after completing the path and the wizard', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Öppna enkätbyggaren' }));
    expect(await screen.findByText('vy: survey builder')).toBeTruthy();
    const order = (await dev.requests('/api/v1/onboarding/journey/*')).map((r) => `${r.method} ${r.body}`);
    expect(order.slice(-2)).toEqual(['POST {"path":"survey"}', 'PATCH {"wizard_last_step":"done"}']);
  });
});
