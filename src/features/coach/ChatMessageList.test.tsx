import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ChatMessageList, type ChatMessageListProps } from './ChatMessageList';
import type { ChatMessage } from './chatState';
import { buildMessagePieces } from './messagePieces';

// Counts the renders of each assistant message: its pieces are built at every render.
jest.mock('./messagePieces', () => {
  const actual = jest.requireActual('./messagePieces');
  return { ...actual, buildMessagePieces: jest.fn(actual.buildMessagePieces) };
});

const renders = (clientId: string) =>
  jest.mocked(buildMessagePieces).mock.calls.filter(([message]) => message.client_id === clientId).length;

const message = (id: string, role: ChatMessage['role'], content: string): ChatMessage => ({
  id,
  client_id: id,
  server_id: role === 'assistant' ? id : null,
  role,
  content,
  content_blocks: role === 'assistant' ? [{ type: 'text', text: content }] : undefined,
  source_chunks: [],
  tokens_used: 0,
  feedback: null,
  created_at: '2025-03-04T10:00:00Z',
});

const noop = () => undefined;
const props = (messages: ChatMessage[], inflight: string | null): ChatMessageListProps => ({
  messages,
  currentTool: null,
  pendingTool: null,
  inflightAssistantId: inflight,
  onSuggestionPick: noop,
  onFeedbackChange: noop,
  onConfirmPending: noop,
  onCancelPending: noop,
});

beforeEach(() => jest.mocked(buildMessagePieces).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('ChatMessageList', () => {
  it('does not render finished messages again while a new answer streams', () => {
    const finished = [
      message('u1', 'user', 'Hej'),
      message('a1', 'assistant', 'Hej! Vad vill du prata om?'),
      message('u2', 'user', 'Mitt team'),
    ];
    let streaming = message('a2', 'assistant', '');
    const view = render(<ChatMessageList {...props([...finished, streaming], 'a2')} />);
    expect(renders('a1')).toBe(1);

    for (const piece of ['Lyssna ', 'först, ', 'fråga ', 'sedan.']) {
      streaming = {
        ...streaming,
        content: streaming.content + piece,
        content_blocks: [{ type: 'text', text: streaming.content + piece }],
      };
      view.rerender(<ChatMessageList {...props([...finished, streaming], 'a2')} />);
    }
    expect(screen.getByText('Lyssna först, fråga sedan.')).toBeTruthy();
    expect(renders('a1')).toBe(1);
    expect(renders('a2')).toBe(5);

    // The turn ends: only the answer that streamed draws again (as Markdown now).
    view.rerender(<ChatMessageList {...props([...finished, streaming], null)} />);
    expect(renders('a1')).toBe(1);
    expect(renders('a2')).toBe(6);
  });

  it('shows the empty state only without messages', () => {
    const empty = <Text>Tomt</Text>;
    const view = render(<ChatMessageList {...props([], null)} emptyState={empty} />);
    expect(screen.getByText('Tomt')).toBeTruthy();
    view.rerender(<ChatMessageList {...props([message('u1', 'user', 'Hej')], null)} emptyState={empty} />);
    expect(screen.queryByText('Tomt')).toBeNull();
  });

  it('shows the tool indicator and the confirmation card below the last message, the card only with both handlers', () => {
    const pending = {
      tool_call_id: 't',
      pending_tool_call_id: 'p',
      tool_name: 'create_activity_task',
      input: {},
      preview: {},
    };
    const base = {
      ...props([message('a1', 'assistant', 'Vill du det?')], null),
      pendingTool: pending,
      currentTool: { name: 'create_activity_task', status: 'pending' as const },
    };
    const view = render(<ChatMessageList {...base} resumeDisabled />);
    expect(screen.getByText('Ardo vill utföra: create_activity_task')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bekräfta' }).props.accessibilityState).toMatchObject({ disabled: true });
    view.rerender(<ChatMessageList {...base} onCancelPending={undefined} />);
    expect(screen.queryByTestId('confirm-card')).toBeNull();
  });

  it('follows new content at the end, catches up on growth held within 100 ms, and leaves a user who scrolled up alone', () => {
    jest.useFakeTimers({ now: 1_000 });
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    render(<ChatMessageList {...props([message('u1', 'user', 'Hej')], null)} />);
    const list = screen.getByTestId('chat-messages');
    const grow = (height: number) => fireEvent(list, 'contentSizeChange', 390, height);
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const scroll = (offset: number, height: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y: offset }, contentSize: { height }, layoutMeasurement: { height: 600 } },
      });
    const offsets = () => scrollTo.mock.calls.map(([options]) => options?.offset);

    grow(900);
    wait(50);
    grow(950);
    wait(30);
    grow(980);
    expect(offsets()).toEqual([900]);
    wait(20);
    expect(offsets()).toEqual([900, 980]);

    wait(100);
    scroll(300, 1000);
    wait(200);
    grow(1100);
    wait(300);
    expect(offsets()).toEqual([900, 980]);
    scroll(430, 1100);
    grow(1150);
    expect(offsets()).toEqual([900, 980, 1150]);
    expect(scrollTo.mock.calls.every(([options]) => options?.animated === false)).toBe(true);
    jest.useRealTimers();
  });
});
