import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { tasks } from '@/client';
import { clientFor, dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { ArdoIndex } from './ArdoIndex';
import { ArdoSessionsScreen } from './ArdoSessionsScreen';
import { greeting } from './EmptyState';

const CHAT = '/api/v1/ai-assistant/chat/';
const PULSE_SESSION = '9b0e7c3a-5f64-4e21-8d3c-2a1f6b9e4c77';
const ANNA = SEED_EMAILS.manager;

const routes = {
  '(app)/ardo/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/ardo/index': ArdoIndex,
  '(app)/ardo/sessions': ArdoSessionsScreen,
};

const open = (url: string) => renderScreen(routes, { url, as: ANNA });
const input = () => screen.getByTestId('chat-input');
const chatBodies = async () => (await dev.requests(CHAT, 'POST')).map((r) => JSON.parse(r.body));
/** The turn has ended once the answer can be rated. */
/** The running turn has ended: the input takes text again. */
const idle = () => waitFor(() => expect(input().props.editable).toBe(true), { timeout: 5000 });
const answered = () =>
  waitFor(() => expect(screen.getAllByRole('button', { name: 'Tummen upp' }).length).toBeGreaterThan(0), {
    timeout: 5000,
  });

describe('coach chat screen against the local backend', () => {
  useDevServer();

  it('greets an empty conversation by the first word of the name', async () => {
    await open('/ardo');
    expect(screen.getByText('Hej Anna')).toBeTruthy();
    expect(screen.getByText('Vad kan jag hjälpa dig med idag?')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Ställ följdfråga: /)).toHaveLength(3);
  });

  it.each([
    ['anna.lindqvist@nordljus.se', 'Hej anna.lindqvist@nordljus.se'],
    ['Anna Maria', 'Hej Anna'],
    ['', 'Hej'],
  ])('greets "%s" with "%s"', (name, text) => {
    expect(greeting(name)).toBe(text);
  });

  it('sends a prompt once as the first message of a new conversation', async () => {
    await open('/ardo?prompt=Hur%20leder%20jag%20ett%20bra%20m%C3%B6te%3F');
    expect(await screen.findByText('Hur leder jag ett bra möte?')).toBeTruthy();
    expect(screen.queryByText('Hej Anna')).toBeNull();
    await answered();
    await idle();
    expect(await chatBodies()).toEqual([{ message: 'Hur leder jag ett bra möte?', language: 'sv' }]);
    expect(screen.getByRole('link', { name: 'Öppna källa: Feedback som fungerar' })).toBeTruthy();
  });

  it('opens a stored conversation with its follow-ups and sends no prompt beside it', async () => {
    await open(`/ardo?sessionId=${PULSE_SESSION}&prompt=Hej`);
    expect(await screen.findByText('Hur gick pulsmätningen i december?')).toBeTruthy();
    expect(screen.getByLabelText('Ställ följdfråga: Vilka frågor fick lägst resultat?')).toBeTruthy();
    expect(screen.getByText('Svarsfrekvensen i Pulsmätning december är 78 %.')).toBeTruthy();
    expect(await chatBodies()).toEqual([]);

    // A follow-up continues the stored conversation.
    fireEvent.press(screen.getByLabelText('Ställ följdfråga: Hur kan jag följa upp med teamet?'));
    await waitFor(async () =>
      expect(await chatBodies()).toEqual([
        { message: 'Hur kan jag följa upp med teamet?', language: 'sv', session_id: PULSE_SESSION },
      ]),
    );
    await idle();
  });

  it('shows a stored conversation that fails to load in the banner and asks once', async () => {
    await open('/ardo?sessionId=finns-inte');
    expect(await screen.findByText('HTTP 404')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await dev.requests('/api/v1/ai-assistant/sessions/finns-inte/')).toHaveLength(1);
  });

  it('keeps the input disabled and the starter pills inert while a stored conversation loads', async () => {
    await dev.fault({ path: `/api/v1/ai-assistant/sessions/${PULSE_SESSION}/`, delayMs: 400 });
    await open(`/ardo?sessionId=${PULSE_SESSION}`);
    expect(input().props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('Ställ följdfråga: Mitt team verkar omotiverat'));
    expect(await screen.findByText('Hur gick pulsmätningen i december?', {}, { timeout: 3000 })).toBeTruthy();
    expect(input().props.editable).toBe(true);
    expect(await chatBodies()).toEqual([]);
  });

  it('starts afresh with "Ny session" on a screen opened with a stored conversation', async () => {
    await open(`/ardo?sessionId=${PULSE_SESSION}`);
    expect(await screen.findByText('Hur gick pulsmätningen i december?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ny session' }));
    expect(screen.getByText('Hej Anna')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('Hej Anna')).toBeTruthy();
    expect(await dev.requests(`/api/v1/ai-assistant/sessions/${PULSE_SESSION}/`)).toHaveLength(1);

    fireEvent.changeText(input(), 'Ny fråga');
    fireEvent.press(screen.getByRole('button', { name: 'Skicka' }));
    await waitFor(async () => expect(await chatBodies()).toEqual([{ message: 'Ny fråga', language: 'sv' }]));
    await idle();
  });

  it('sends the trimmed text from the input, empties it, and holds the input while the answer streams', async () => {
    await open('/ardo');
    const send = () => screen.getByRole('button', { name: 'Skicka' });
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(input(), '   ');
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(input(), '  Mitt team är trött  ');
    fireEvent.press(send());
    expect(input().props.value).toBe('');
    expect(screen.getByText('Mitt team är trött')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    await answered();
    expect(input().props.editable).toBe(true);
    expect(await chatBodies()).toEqual([{ message: 'Mitt team är trött', language: 'sv' }]);
  });

  it('confirms a proposed action: the card goes, the receipt shows and the task is on the board', async () => {
    await open('/ardo?prompt=P%C3%A5minn%20mig%20om%20att%20boka%20utvecklingssamtal');
    expect(await screen.findByText('Bekräftelse krävs', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Create activity task')).toBeTruthy();
    expect(screen.getByText('Ardo vill utföra: create_activity_task')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bekräfta' }));
    expect(screen.queryByText('Bekräftelse krävs')).toBeNull();
    const receipt = 'Uppgiften "Påminn mig om att boka utvecklingssamtal" ligger nu på tavlan Från Ardo.';
    expect(await screen.findByText(receipt, {}, { timeout: 5000 })).toBeTruthy();
    await idle();
    const anna = await clientFor(ANNA);
    const boards = await tasks.getActivityBoards(anna);
    const board = await tasks.getActivityBoard(anna, boards.find((b) => b.name === 'Från Ardo')!.id);
    expect(board.lists.flatMap((l) => l.tasks ?? []).map((t) => t.title)).toEqual([
      'Påminn mig om att boka utvecklingssamtal',
    ]);
  });

  it('keeps the text received when a stream fails midway and shows the error', async () => {
    await open('/ardo?prompt=Ge%20mig%20ett%20str%C3%B6mfel');
    expect(await screen.findByText('Anslutningen till Ardo bröts. Försök igen.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Låt mig titta på det. Ett bra första steg är att')).toBeTruthy();
    expect(input().props.editable).toBe(true);
  });

  it('opens the list of past conversations', async () => {
    const view = await open('/ardo');
    fireEvent.press(screen.getByRole('button', { name: 'Sessionslista' }));
    expect(await screen.findByText('Sessioner')).toBeTruthy();
    expect(view.getPathname()).toBe('/ardo/sessions');
  });
});
