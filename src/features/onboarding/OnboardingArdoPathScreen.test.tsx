import { Alert, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { auth, onboarding, queryKeys } from '@/client';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { OnboardingArdoPathScreen } from './OnboardingArdoPathScreen';

const NILS = SEED_EMAILS.newUser;
const CHAT = '/api/v1/ai-assistant/chat/';
const SAVE = '/api/v1/activity-lists/save-from-message/';
const COMPLETE = '/api/v1/onboarding/journey/complete_path/';

const routes = {
  '(onboarding)/path/ardo': OnboardingArdoPathScreen,
  '(app)/index': () => <Text>vy: home</Text>,
  '(app)/boards/index': () => <Text>vy: boards</Text>,
  '(app)/boards/[id]/index': () => <Text>vy: board</Text>,
};

const button = (name: string) => screen.getByRole('button', { name });

async function open() {
  const view = await renderScreen(routes, { as: NILS, url: '/path/ardo' });
  await screen.findByText('Prata med Ardo', { exact: true });
  return view;
}

/** Sends a message and waits until its answer has a save chip. */
async function say(text: string, answers: number) {
  fireEvent.changeText(screen.getByLabelText('Skriv ditt svar till Ardo'), text);
  fireEvent.press(button('Skicka'));
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Spara som åtgärd' })).toHaveLength(answers), {
    timeout: 5000,
  });
}

describe('the onboarding coach path', () => {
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

  it('greets by name and challenge, and sends only what the user writes, with the onboarding context', async () => {
    const nils = await clientFor(NILS);
    await onboarding.updateOnboardingProfile(nils, { challenge: 'other', challenge_other: ' en omorganisation ' });
    await auth.updateUserProfile(nils, { first_name: 'Nils' });
    await open();
    expect(
      await screen.findByText('Hej Nils! Jag ser att du brottas med en omorganisation. Vad händer just nu?'),
    ).toBeTruthy();
    // The greeting is never an answer that can be saved.
    expect(screen.queryByRole('button', { name: 'Spara som åtgärd' })).toBeNull();

    await say('Två i teamet pratar inte med varandra.', 1);
    const [first] = await dev.requests(CHAT, 'POST');
    expect(JSON.parse(first.body)).toEqual({
      message: 'Två i teamet pratar inte med varandra.',
      language: 'sv',
      context_preset: 'onboarding_ardo',
    });
    const writes = (await dev.requests('/api/v1/onboarding/journey/', 'PATCH')).map((r) => JSON.parse(r.body));
    expect(writes).toEqual([{ ardo_conversation_state: 'in_progress' }]);
  });

  it('completes the path at the first saved action and opens its board', async () => {
    const view = await open();
    view.queryClient.setQueryData(queryKeys.boards.all(), []);
    await say('Hur börjar jag?', 1);
    fireEvent.press(button('Spara som åtgärd'));
    expect(await screen.findByText('Första åtgärden sparad!')).toBeTruthy();
    const [completion] = await dev.requests(COMPLETE, 'POST');
    expect(JSON.parse(completion.body)).toEqual({ path: 'ardo_conversation' });
    expect(view.queryClient.getQueryState(queryKeys.boards.all())?.isInvalidated).toBe(true);
    const [saved] = await dev.requests(SAVE, 'POST');
    expect(JSON.parse(saved.body).message_id).toEqual(expect.any(String));

    fireEvent.press(screen.getByRole('link', { name: 'Se mitt aktivitetsboard' }));
    expect(await screen.findByText('vy: board')).toBeTruthy();
  });

  it('offers "Klart, fortsätt" after two answered messages; it completes without a board', async () => {
    await dev.fault({ path: COMPLETE, method: 'POST', status: 500, times: 1 });
    await open();
    await say('Första', 1);
    expect(screen.queryByRole('button', { name: 'Klart, fortsätt' })).toBeNull();
    await say('Andra', 2);
    fireEvent.press(button('Klart, fortsätt'));
    // A failed completion still shows the done step.
    expect(await screen.findByText('Första åtgärden sparad!')).toBeTruthy();
    expect(await dev.requests(COMPLETE, 'POST')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Se mitt aktivitetsboard' }));
    expect(await screen.findByText('vy: boards')).toBeTruthy();
  });

  it('shows a failed save on the chip for two seconds, then lets the user try again', async () => {
    await open();
    await say('Hur börjar jag?', 1);
    await dev.fault({ path: SAVE, method: 'POST', status: 500, times: 1 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      fireEvent.press(button('Spara som åtgärd'));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Kunde inte spara' })).toBeTruthy());
      act(() => jest.advanceTimersByTime(2000));
      expect(button('Spara som åtgärd')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByText('Första åtgärden sparad!')).toBeNull();
    fireEvent.press(button('Spara som åtgärd'));
    expect(await screen.findByText('Första åtgärden sparad!')).toBeTruthy();
  });

  it('alerts with the stream error when Ardo cannot answer', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Skriv ditt svar till Ardo'), 'strömfel');
    fireEvent.press(button('Skicka'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Kunde inte nå Ardo', 'Anslutningen till Ardo bröts. Försök igen.', undefined),
    );
  });
});
