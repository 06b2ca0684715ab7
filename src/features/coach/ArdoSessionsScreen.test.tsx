import { Alert, Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ardo } from '@/client';
import { clientFor, dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { ArdoSessionsScreen } from './ArdoSessionsScreen';
import { sessionPreview, UNTITLED_SESSION } from './SessionRow';

const LIST = '/api/v1/ai-assistant/sessions/';
const FEEDBACK_SESSION = '6f1c2b4e-1d2a-4c7e-9a51-0b7d3e2f8a10';
const PULSE_SESSION = '9b0e7c3a-5f64-4e21-8d3c-2a1f6b9e4c77';

function CoachProbe() {
  return <Text>coach</Text>;
}

const routes = {
  '(app)/ardo/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/ardo/index': CoachProbe,
  '(app)/ardo/sessions': ArdoSessionsScreen,
};

const open = (as: string = SEED_EMAILS.manager) => renderScreen(routes, { url: '/ardo/sessions', as });
const rowTitles = () => screen.getAllByLabelText(/^Öppna session /).map((row) => row.props.accessibilityLabel);

/** The native alert's buttons, from the last call (the app runs as Android here). */
function alertButtons(spy: jest.SpyInstance) {
  const [title, message, buttons] = spy.mock.calls[spy.mock.calls.length - 1];
  return {
    title,
    message,
    press: (text: string) => act(() => buttons.find((b: { text: string }) => b.text === text).onPress?.()),
  };
}

describe('past conversations against the local backend', () => {
  useDevServer();
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists the conversations newest first with their previews and times', async () => {
    await open();
    await waitFor(() =>
      expect(rowTitles()).toEqual([
        'Öppna session Resultat från pulsmätningen',
        'Öppna session Återkoppling till teamet',
      ]),
    );
    expect(screen.getByText('Tidigare samtal')).toBeTruthy();
    // The stored answer's markup is gone from its preview.
    expect(
      screen.getByText(/^Börja med det du har sett, beskriv effekten och fråga hur den andra ser på.*…$/),
    ).toBeTruthy();
    expect(screen.getByText(/^Jag tittar på den senaste mätningen\. Svarsfrekvensen/)).toBeTruthy();
    expect(screen.getByText('för 58 minuter sedan')).toBeTruthy();
    expect(screen.getByText('för 3 dagar sedan')).toBeTruthy();
  });

  it('shows the empty text for a user without conversations', async () => {
    await open(SEED_EMAILS.employee2);
    expect(await screen.findByText('Du har inga tidigare samtal med Ardo ännu.')).toBeTruthy();
  });

  it('shows the error card with a retry when the list fails', async () => {
    await dev.fault({ path: LIST, status: 500, body: { detail: 'Fel' } });
    await open();
    expect(await screen.findByText('Något gick fel. Försök igen om en stund.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
  });

  it('opens a conversation in the chat screen', async () => {
    const view = await open();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Öppna session Resultat från pulsmätningen'));
    expect(await screen.findByText('coach')).toBeTruthy();
    expect(view.getPathname()).toBe('/ardo');
    expect(view.getSearchParams()).toEqual({ sessionId: PULSE_SESSION });
  });

  it('deletes a conversation after the confirmation and lists the rest', async () => {
    await open();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    fireEvent.press(screen.getAllByRole('button', { name: 'Radera session' })[1]);
    const asked = alertButtons(alert);
    expect([asked.title, asked.message]).toEqual(['Radera session?', 'Det här går inte att ångra.']);
    expect(alert.mock.calls[0][2].map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Avbryt', 'cancel'],
      ['Radera', 'destructive'],
    ]);
    await asked.press('Radera');
    await waitFor(() => expect(rowTitles()).toEqual(['Öppna session Resultat från pulsmätningen']));
    expect(await dev.requests(`${LIST}${FEEDBACK_SESSION}/`, 'DELETE')).toHaveLength(1);
    expect((await ardo.getChatSessions(await clientFor(SEED_EMAILS.manager))).map((s) => s.id)).toEqual([
      PULSE_SESSION,
    ]);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await open();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    fireEvent.press(screen.getAllByRole('button', { name: 'Radera session' })[0]);
    await alertButtons(alert).press('Avbryt');
    expect(await dev.requests(`${LIST}*`, 'DELETE')).toHaveLength(0);
    expect(rowTitles()).toHaveLength(2);
  });

  it('tells a refused delete and keeps the row, with a spinner while it runs', async () => {
    await dev.fault({ path: `${LIST}${PULSE_SESSION}/`, method: 'DELETE', status: 500, delayMs: 200 });
    await open();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    fireEvent.press(screen.getAllByRole('button', { name: 'Radera session' })[0]);
    await alertButtons(alert).press('Radera');
    expect(screen.getAllByRole('button', { name: 'Radera session' })[0].props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1].slice(0, 2)).toEqual(['Kunde inte radera', 'HTTP 500']);
    expect(rowTitles()).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Radera session' })[0].props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('session rows', () => {
  it.each([
    ['<p>Hej <strong>där</strong></p>', 'Hej där'],
    ['<p><br></p>', ''],
    [undefined, ''],
    ['x'.repeat(100), `${'x'.repeat(79)}…`],
  ])('previews %j as %j', (content, preview) => {
    expect(
      sessionPreview({
        id: '1',
        title: '',
        updated_at: '',
        last_message: content === undefined ? undefined : { content },
      }),
    ).toBe(preview);
  });

  it('names a conversation without a title', () => {
    expect(UNTITLED_SESSION).toBe('Samtal med Ardo');
  });
});
