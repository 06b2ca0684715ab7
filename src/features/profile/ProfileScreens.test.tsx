import { Alert, Text } from 'react-native';
import * as Notifications from 'expo-notifications';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { HelpScreen } from './HelpScreen';
import { NotificationsSettings } from './NotificationsSettings';
import { ProfileHub } from './ProfileHub';

function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}
const routes = {
  '(app)/profile/index': ProfileHub,
  '(app)/profile/answers': stub('answers screen'),
  '(app)/profile/saved': stub('saved screen'),
  '(app)/profile/help': HelpScreen,
  '(app)/profile/notifications': NotificationsSettings,
  '(app)/profile/settings': stub('settings screen'),
  '(app)/boards/index': stub('boards screen'),
  '(app)/sjalvskattning/index': stub('self-assessment screen'),
};

const PREFS = '/api/v1/users/notification-preferences/';
const CONTACT = '/api/v1/contact/submit/';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

function counters() {
  const texts = within(screen.getByTestId('profile-counters'))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
  return [0, 2, 4, 6].map((i) => texts.slice(i, i + 2));
}

describe('profile hub', () => {
  useDevServer();

  it('counts the history and shows a trend card per module in the server order', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.employee, url: '/profile' });
    expect(screen.getByText('Erik Johansson')).toBeTruthy();
    const cards = await screen.findAllByTestId('module-trend-card');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^Arbetsglädje, /),
      expect.stringMatching(/^eNPS, /),
    ]);
    expect(counters()).toEqual([
      ['Enkäter besvarade', '4'],
      ['Sparade artiklar', '0'],
      ['Sparade videor', '0'],
      ['Senast besvarad', expect.stringMatching(/^\d{1,2} [a-zåäö]{3} \d{4}$/)],
    ]);
    expect(screen.getByText('Dina senaste resultat')).toBeTruthy();
    fireEvent.press(cards[1]);
    expect(await screen.findByText('answers screen')).toBeTruthy();
  });

  it('shows a user without answers 0 and "–" and no results, with the saved content counted', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/profile' });
    await waitFor(() => expect(counters()[1]).toEqual(['Sparade artiklar', '1']));
    await waitFor(() => expect(dev.requests('/api/v1/users/me/answer-history/')).resolves.toHaveLength(1));
    expect(counters()).toEqual([
      ['Enkäter besvarade', '0'],
      ['Sparade artiklar', '1'],
      ['Sparade videor', '1'],
      ['Senast besvarad', '–'],
    ]);
    expect(screen.queryByText('Dina senaste resultat')).toBeNull();
    expect(screen.getAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Mina svar',
      'Aktivitetstavlor',
      'Självskattningar',
      'Sparat innehåll',
      'Hjälp & feedback',
      'Notiser',
      'Inställningar',
      'Logga ut',
    ]);
  });

  it('shows 0 and "–" without answers, and retries what failed', async () => {
    await dev.fault({ path: '/api/v1/users/me/answer-history/', status: 500 });
    await renderScreen(routes, { as: SEED_EMAILS.employee, url: '/profile' });
    expect(await screen.findByText('Kunde inte ladda alla dina siffror.')).toBeTruthy();
    expect(counters()).toEqual([
      ['Enkäter besvarade', '0'],
      ['Sparade artiklar', '0'],
      ['Sparade videor', '0'],
      ['Senast besvarad', '–'],
    ]);
    expect(screen.queryByText('Dina senaste resultat')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    await waitFor(() => expect(counters()[0]).toEqual(['Enkäter besvarade', '4']));
    expect(screen.queryByText('Kunde inte ladda alla dina siffror.')).toBeNull();
  });

  it.each([
    ['Mina svar', 'answers screen'],
    ['Aktivitetstavlor', 'boards screen'],
    ['Självskattningar', 'self-assessment screen'],
    ['Sparat innehåll', 'saved screen'],
    ['Inställningar', 'settings screen'],
  ])('the row "%s" opens its screen', async (title, shown) => {
    await renderScreen(routes, { url: '/profile' });
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('signs out at once', async () => {
    const view = await renderScreen(routes, { url: '/profile' });
    fireEvent.press(screen.getByRole('button', { name: 'Logga ut' }));
    await waitFor(() => expect(view.session().state.status).toBe('unauthenticated'));
    // The cache is emptied; the hub, still drawn here without the gate, only keeps idle observers.
    expect(
      view.queryClient
        .getQueryCache()
        .getAll()
        .map((q) => q.state.data),
    ).toEqual([undefined, undefined, undefined]);
    const stored: Map<string, string> = jest.requireMock('expo-secure-store').entries;
    expect([...stored.keys()].filter((key) => key.startsWith('orvana.'))).toEqual([]);
  });
});

describe('push preferences', () => {
  useDevServer();

  async function open() {
    await renderScreen(routes, { url: '/profile/notifications' });
    return screen.findByRole('switch', { name: 'Aktivera notiser' });
  }

  it('disables the four switches while the master is off and moves each switch after the answer', async () => {
    const master = await open();
    expect(screen.getByRole('switch', { name: 'Enkätpåminnelser' })).toBeEnabled();
    fireEvent(master, 'valueChange', false);
    // The switch shows the cached record until the server has answered.
    expect(screen.getByRole('switch', { name: 'Aktivera notiser' }).props.value).toBe(true);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Aktivera notiser' }).props.value).toBe(false));
    for (const name of [
      'Nya enkäter att besvara',
      'Enkätpåminnelser',
      'Hälsningar från Ardo',
      'Uppgifter tilldelade till mig',
    ]) {
      const row = screen.getByRole('switch', { name });
      expect(row).toBeDisabled();
      expect(row.props.value).toBe(true);
    }
    fireEvent(screen.getByRole('switch', { name: 'Aktivera notiser' }), 'valueChange', true);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Enkätpåminnelser' })).toBeEnabled());
    fireEvent(screen.getByRole('switch', { name: 'Uppgifter tilldelade till mig' }), 'valueChange', false);
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Uppgifter tilldelade till mig' }).props.value).toBe(false),
    );
    const sent = (await dev.requests(PREFS, 'PATCH')).map((r) => JSON.parse(r.body));
    expect(sent).toEqual([{ push_enabled: false }, { push_enabled: true }, { push_task_assigned: false }]);
  });

  it('alerts "HTTP <status>" for a refused change and leaves the switch', async () => {
    await open();
    await dev.fault({ path: PREFS, method: 'PATCH', status: 400, body: { push_new_survey: ['Nej.'] } });
    fireEvent(screen.getByRole('switch', { name: 'Nya enkäter att besvara' }), 'valueChange', false);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Kunde inte spara', 'HTTP 400', undefined));
    expect(screen.getByRole('switch', { name: 'Nya enkäter att besvara' }).props.value).toBe(true);
  });

  it.each([
    ['denied', true],
    ['granted', false],
    ['undetermined', false],
  ])('with the permission %s the system hint shows: %s', async (status, shown) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({ status } as never);
    await open();
    await waitFor(() => expect(Notifications.getPermissionsAsync).toHaveBeenCalled());
    if (shown) expect(await screen.findByText('Notiser är avstängda i systemet')).toBeTruthy();
    else expect(screen.queryByText('Notiser är avstängda i systemet')).toBeNull();
  });

  it('shows the error card alone when the load fails, and retries', async () => {
    await dev.fault({ path: PREFS, method: 'GET', status: 500 });
    await renderScreen(routes, { url: '/profile/notifications' });
    expect(await screen.findByText('Kunde inte ladda inställningarna.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByRole('switch', { name: 'Aktivera notiser' })).toBeTruthy();
  });
});

describe('help and contact', () => {
  useDevServer();

  const send = () => screen.getByRole('button', { name: /^Skicka/ });

  it('sends the trimmed message with the chosen type and thanks with the ticket id', async () => {
    await renderScreen(routes, { url: '/profile/help' });
    expect(
      screen.getByText(`Vi läser varje meddelande och svarar via e-post till ${SEED_EMAILS.employee}.`),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ditt meddelande'), '  123456789  ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Ditt meddelande'), '  Appen fryser.  ');
    expect(send()).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Allmän feedback' }));
    fireEvent.press(send());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Tack - vi hör av oss snart',
        'Ditt ärende har skapats med id ORV-1001. Vi svarar via e-post inom 1-2 arbetsdagar.',
        undefined,
      ),
    );
    expect((await dev.requests(CONTACT, 'POST')).map((r) => JSON.parse(r.body))).toEqual([
      {
        email: SEED_EMAILS.employee,
        first_name: 'Erik',
        last_name: 'Johansson',
        inquiry_type: 'feedback',
        message: 'Appen fryser.',
      },
    ]);
    expect(screen.getByLabelText('Ditt meddelande').props.value).toBe('');
    expect(send()).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Allmän feedback' })).toBeChecked();
  });

  it.each([
    ['a refusal with a detail', { status: 429, body: { detail: 'För många meddelanden.' } }, 'För många meddelanden.'],
    [
      'an answer that is no success',
      { status: 200, body: { success: false, error: 'Ärendesystemet svarar inte.' } },
      'Ärendesystemet svarar inte.',
    ],
  ])('keeps the message after %s', async (_name, fault, text) => {
    await renderScreen(routes, { url: '/profile/help' });
    await dev.fault({ path: CONTACT, method: 'POST', ...fault });
    fireEvent.changeText(screen.getByLabelText('Ditt meddelande'), 'Appen fryser vid start.');
    fireEvent.press(send());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Kunde inte skicka', text, undefined));
    expect(screen.getByLabelText('Ditt meddelande').props.value).toBe('Appen fryser vid start.');
    expect(send()).toBeEnabled();
  });
});
