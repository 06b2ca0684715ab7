import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { ApiError, ardo } from '@/client';
import { testQueryClient, WithQueries } from '@/test/queries';
import { answerOf, controlledAnswer } from './streamTesting';
import { streamFetch, type StreamRequest } from './transport';
import { useChat, type UseChatOptions } from './useChat';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStoreMock').secureStoreMock());
jest.mock('./transport', () => ({ streamFetch: jest.fn() }));

const store = (jest.requireMock('expo-secure-store') as { entries: Map<string, string> }).entries;
const fetchStream = jest.mocked(streamFetch);

type Stream = ReturnType<typeof controlledAnswer>;

function setup(options?: UseChatOptions) {
  const queryClient = testQueryClient();
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const streams: Stream[] = [];
  const requests: { url: string; body: Record<string, unknown>; signal: AbortSignal }[] = [];
  fetchStream.mockImplementation(async (url: string, init: StreamRequest) => {
    requests.push({ url, body: JSON.parse(init.body), signal: init.signal as AbortSignal });
    const stream = controlledAnswer();
    streams.push(stream);
    return stream.answer;
  });
  const wrapper = ({ children }: { children: ReactNode }) => <WithQueries client={queryClient}>{children}</WithQueries>;
  const hook = renderHook(() => useChat(options), { wrapper });
  return { result: hook.result, streams, requests, invalidate };
}

// Lets the stream client reach its request and read what was written.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  store.clear();
  store.set('orvana.access', 'at-chat');
  fetchStream.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('useChat', () => {
  it('streams an answer into the conversation and ends the turn on "done"', async () => {
    const { result, streams, requests, invalidate } = setup({ contextPreset: 'onboarding_ardo' });
    act(() => result.current.sendMessage('  Hur leder jag?  '));
    expect(result.current.status).toBe('sending');
    await settle();
    streams[0].event({ type: 'session', session_id: 's-1' });
    streams[0].event({ type: 'text', content: 'Lyssna ' });
    streams[0].event({ type: 'text', content: 'först.' });
    await settle();
    expect(result.current.status).toBe('streaming');
    expect(result.current.messages.map((m) => [m.role, m.content])).toEqual([
      ['user', 'Hur leder jag?'],
      ['assistant', 'Lyssna först.'],
    ]);
    expect(result.current.inflightAssistantId).toBe(result.current.messages[1].client_id);

    streams[0].event({ type: 'message_id', message_id: 'm-1' });
    streams[0].event({ type: 'done' });
    await settle();
    expect(result.current).toMatchObject({ status: 'done', inflightAssistantId: null, sessionId: 's-1' });
    expect(result.current.messages[1]).toMatchObject({ id: 'm-1', server_id: 'm-1' });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['ardo-sessions'] });

    act(() => result.current.sendMessage('Och sen?'));
    await settle();
    expect(requests.map((r) => r.body)).toEqual([
      { message: 'Hur leder jag?', language: 'sv', context_preset: 'onboarding_ardo' },
      { message: 'Och sen?', language: 'sv', session_id: 's-1', context_preset: 'onboarding_ardo' },
    ]);
  });

  it('starts one turn for two sends in quick succession', async () => {
    const { result, requests } = setup();
    act(() => {
      result.current.sendMessage('Ett');
      result.current.sendMessage('Två');
    });
    await settle();
    expect(requests).toHaveLength(1);
    expect(result.current.messages.map((m) => m.content)).toEqual(['Ett', '']);
  });

  it('resumes a proposed action once, into a new answer', async () => {
    const { result, streams, requests, invalidate } = setup();
    act(() => result.current.sendMessage('Påminn mig'));
    await settle();
    streams[0].event({ type: 'text', content: 'Vill du det?' });
    streams[0].event({ type: 'done' });
    streams[0].event({
      type: 'tool_use_pending',
      tool_call_id: 't',
      pending_tool_call_id: 'p-1',
      tool_name: 'create_activity_task',
      input: {},
      preview: { Uppgift: 'Följ upp' },
    });
    await settle();
    expect(result.current).toMatchObject({ status: 'done', pendingTool: { pending_tool_call_id: 'p-1' } });

    act(() => {
      result.current.confirmPending();
      result.current.cancelPending();
    });
    expect(result.current).toMatchObject({ resumeStatus: 'resuming', status: 'streaming', pendingTool: null });
    await settle();
    expect(requests.map((r) => [r.url.replace(/^.*\/api/, ''), r.body])).toEqual([
      ['/v1/ai-assistant/chat/', { message: 'Påminn mig', language: 'sv' }],
      ['/v1/ai-assistant/chat/resume/', { pending_tool_call_id: 'p-1', decision: 'confirm' }],
    ]);
    streams[1].event({ type: 'text', content: 'Uppgiften är skapad.' });
    streams[1].end();
    await settle();
    expect(result.current.messages.map((m) => m.content)).toEqual([
      'Påminn mig',
      'Vill du det?',
      'Uppgiften är skapad.',
    ]);
    expect(result.current).toMatchObject({ status: 'done', resumeStatus: 'idle' });
    expect(invalidate).toHaveBeenCalledTimes(2);
  });

  it('shows a refused first send without its empty answer and without a session', async () => {
    const { result, invalidate } = setup();
    fetchStream.mockReset();
    fetchStream.mockResolvedValueOnce(answerOf(['{"detail":"Ardo är inte aktiverad."}'], 403));
    act(() => result.current.sendMessage('Hej'));
    await settle();
    expect(result.current).toMatchObject({ status: 'error', error: 'Ardo är inte aktiverad.', sessionId: null });
    expect(result.current.messages.map((m) => m.role)).toEqual(['user']);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('aborts the running answer for a new conversation and ignores what it still sends', async () => {
    const { result, streams, requests } = setup();
    act(() => result.current.sendMessage('Hej'));
    await settle();
    streams[0].event({ type: 'session', session_id: 's-1' });
    streams[0].event({ type: 'text', content: 'Hal' });
    await settle();
    act(() => result.current.startNewSession());
    expect(requests[0].signal.aborted).toBe(true);
    streams[0].event({ type: 'text', content: 'lå' });
    streams[0].event({ type: 'done' });
    await settle();
    expect(result.current).toMatchObject({ messages: [], sessionId: null, status: 'idle', inflightAssistantId: null });
  });

  it('aborts the running answer to open a stored conversation', async () => {
    const { result, streams, requests } = setup();
    const stored = {
      id: 's-old',
      messages: [
        {
          id: 'm1',
          role: 'assistant',
          content: 'Förr',
          content_blocks: [],
          source_chunks: [],
          tokens_used: 0,
          feedback: null,
          created_at: '2025-03-01T10:00:00Z',
          tool_results: [],
        },
      ],
    };
    const load = jest.spyOn(ardo, 'getChatSession').mockResolvedValueOnce(stored as ardo.ChatSession);
    act(() => result.current.sendMessage('Hej'));
    await settle();
    streams[0].event({ type: 'text', content: 'Hal' });
    await settle();
    await act(() => result.current.loadSession('s-old'));
    expect(load).toHaveBeenCalledWith(expect.anything(), 's-old');
    expect(requests[0].signal.aborted).toBe(true);
    streams[0].event({ type: 'text', content: 'lå' });
    await settle();
    expect(result.current).toMatchObject({
      status: 'idle',
      sessionId: 's-old',
      inflightAssistantId: null,
      resumeStatus: 'idle',
    });
    expect(result.current.messages.map((m) => [m.client_id, m.content])).toEqual([['m1', 'Förr']]);
  });

  it('keeps the conversation when a stored one fails to load', async () => {
    const { result, streams } = setup();
    jest.spyOn(ardo, 'getChatSession').mockRejectedValueOnce(new ApiError(404));
    act(() => result.current.sendMessage('Hej'));
    await settle();
    streams[0].event({ type: 'session', session_id: 's-1' });
    streams[0].event({ type: 'text', content: 'Svar' });
    streams[0].event({ type: 'done' });
    await settle();
    await act(() => result.current.loadSession('s-404'));
    expect(result.current).toMatchObject({ status: 'error', error: 'HTTP 404', sessionId: 's-1' });
    expect(result.current.messages.map((m) => m.content)).toEqual(['Hej', 'Svar']);
  });
});
