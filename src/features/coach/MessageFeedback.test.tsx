import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ardo } from '@/client';
import { clientFor, dev, SEED_EMAILS, storeSession, useDevServer } from '@/test/devserver';
import { MessageFeedback } from './MessageFeedback';

// Anna's seeded answer, rated "positive".
const MESSAGE = '2';
const SESSION = '6f1c2b4e-1d2a-4c7e-9a51-0b7d3e2f8a10';
const FEEDBACK = `/api/v1/ai-assistant/messages/${MESSAGE}/feedback/`;

const up = () => screen.getByRole('button', { name: 'Tummen upp' });
const down = () => screen.getByRole('button', { name: 'Tummen ner' });
const selected = () =>
  [up(), down()].filter((b) => b.props.accessibilityState?.selected).map((b) => b.props.accessibilityLabel);
const sent = async () => (await dev.requests(FEEDBACK, 'POST')).map((r) => JSON.parse(r.body).feedback);
const stored = async () => {
  const session = await ardo.getChatSession(await clientFor(SEED_EMAILS.manager), SESSION);
  return session.messages.find((m) => m.id === MESSAGE)?.feedback;
};

describe('MessageFeedback against the local backend', () => {
  useDevServer();
  beforeEach(() => storeSession(SEED_EMAILS.manager));

  it('withdraws the rating with a second tap on its button, and leaves nothing highlighted', async () => {
    const onChange = jest.fn();
    render(<MessageFeedback messageId={MESSAGE} initial="positive" onChange={onChange} />);
    expect(selected()).toEqual(['Tummen upp']);
    fireEvent.press(up());
    expect(selected()).toEqual([]);
    await waitFor(async () => expect(await sent()).toEqual(['']));
    expect(await stored()).toBeNull();
    fireEvent.press(up());
    await waitFor(async () => expect(await sent()).toEqual(['', 'positive']));
    fireEvent.press(up());
    await waitFor(async () => expect(await sent()).toEqual(['', 'positive', '']));
    expect(onChange.mock.calls).toEqual([[null], ['positive'], [null]]);
    expect(selected()).toEqual([]);
  });

  it('sends "negative" in one request when thumbs down is tapped while thumbs up is active', async () => {
    render(<MessageFeedback messageId={MESSAGE} initial="positive" onChange={jest.fn()} />);
    fireEvent.press(down());
    expect(selected()).toEqual(['Tummen ner']);
    await waitFor(async () => expect(await sent()).toEqual(['negative']));
    expect(await stored()).toBe('negative');
  });

  it('puts back the value shown before the tap when the server refuses, without a message', async () => {
    await dev.fault({ path: FEEDBACK, status: 500, body: { detail: 'Fel' } });
    const onChange = jest.fn();
    render(<MessageFeedback messageId={MESSAGE} initial="positive" onChange={onChange} />);
    fireEvent.press(down());
    expect(selected()).toEqual(['Tummen ner']);
    await waitFor(() => expect(selected()).toEqual(['Tummen upp']));
    expect(onChange.mock.calls).toEqual([['negative'], ['positive']]);
    expect(await stored()).toBe('positive');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a newer choice when an older request fails after it', async () => {
    await dev.fault({ path: FEEDBACK, status: 500, delayMs: 150 });
    const onChange = jest.fn();
    render(<MessageFeedback messageId={MESSAGE} initial={null} onChange={onChange} />);
    fireEvent.press(up());
    fireEvent.press(down());
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(selected()).toEqual(['Tummen ner']);
    expect(onChange.mock.calls).toEqual([['positive'], ['negative']]);
    await waitFor(async () => expect(await stored()).toBe('negative'));
  });
});
