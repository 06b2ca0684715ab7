import {
  appendTextBlock,
  appendToolResultBlocks,
  chatReducer,
  fromServerMessage,
  initialChatState,
  nextClientId,
  type ChatAction,
  type ChatState,
  type StreamEvent,
} from './chatState';
import type { PendingToolCall, ToolUseResultEvent } from './sse';

const AT = '2025-03-04T10:00:00.000Z';
const send = (text: string, n: number): ChatAction => ({
  type: 'send',
  text,
  userId: `u${n}`,
  assistantId: `a${n}`,
  createdAt: AT,
});
const resume = (n: number): ChatAction => ({ type: 'resume', assistantId: `r${n}`, createdAt: AT });
const text = (content: string): StreamEvent => ({ kind: 'text', content });
const toolResult: ToolUseResultEvent = {
  type: 'tool_use_result',
  tool_call_id: 't1',
  status: 'ok',
  summary: 'Uppgift skapad',
  links: { view: '/dashboard/activity-lists/3' },
};
const pending: PendingToolCall = {
  type: 'tool_use_pending',
  tool_call_id: 't2',
  pending_tool_call_id: 'p2',
  tool_name: 'send_reminder',
  input: {},
  preview: { mottagare: 12 },
};
const storedSession = {
  id: 's-old',
  messages: [
    {
      id: 'm1',
      role: 'user' as const,
      content: 'Förr',
      content_blocks: [],
      source_chunks: [],
      tokens_used: 0,
      feedback: null,
      created_at: AT,
      tool_results: [],
    },
    {
      id: 'm2',
      role: 'assistant' as const,
      content: 'Svar',
      content_blocks: [],
      source_chunks: [],
      tokens_used: 12,
      feedback: 'positive' as const,
      created_at: AT,
      tool_results: [],
    },
  ],
};

type Input = ChatAction | StreamEvent | { stale: StreamEvent };
type Step = [label: string, input: Input, expected: Partial<ChatState> | 'unchanged'];

// Runs the steps; stream events go to the current turn unless marked stale
// (sent by the turn before it).
function run(steps: Step[]): ChatState {
  let state = initialChatState;
  for (const [label, input, expected] of steps) {
    let action: ChatAction;
    if ('stale' in input) action = { type: 'stream', turn: state.turn - 1, event: input.stale };
    else if ('kind' in input) action = { type: 'stream', turn: state.turn, event: input };
    else action = input;
    const next = chatReducer(state, action);
    try {
      if (expected === 'unchanged') expect(next).toBe(state);
      else expect(next).toMatchObject(expected);
    } catch (error) {
      throw new Error(`step "${label}": ${(error as Error).message}`);
    }
    state = next;
  }
  return state;
}

const user = (content: string) => ({ role: 'user', content, server_id: null });
const answer = (fields: object = {}) => ({ role: 'assistant', content: '', ...fields });

describe('chatReducer', () => {
  it.each<[string, Step[]]>([
    [
      'a sent turn, then a proposed action after "done" that is confirmed',
      [
        [
          'send',
          send('  Hur leder jag?  ', 1),
          {
            status: 'sending',
            inflightAssistantId: 'a1',
            messages: [user('Hur leder jag?'), answer({ id: 'a1', client_id: 'a1', tool_results: [] })] as never,
          },
        ],
        ['session', { kind: 'session', sessionId: 's-1' }, { sessionId: 's-1', status: 'sending' }],
        [
          'text',
          text('Börja '),
          {
            status: 'streaming',
            messages: [
              user('Hur leder jag?'),
              answer({ content: 'Börja ', content_blocks: [{ type: 'text', text: 'Börja ' }] }),
            ] as never,
          },
        ],
        [
          'tool start',
          { kind: 'tool_start', toolName: 'create_task' },
          { currentTool: { name: 'create_task', status: 'running' } },
        ],
        ['tool result', { kind: 'tool_result', event: toolResult }, { currentTool: null, status: 'streaming' }],
        ['more text', text('med mål.'), {}],
        [
          'sources',
          { kind: 'sources', sources: [{ source_id: 1, source_type: 'knowledge_bank', source_title: 'Mål' }] },
          {},
        ],
        ['message id', { kind: 'message_id', messageId: 'm-9' }, {}],
        ['done', { kind: 'done' }, { status: 'done', inflightAssistantId: null, currentTool: null, pendingTool: null }],
        [
          'pending action after done',
          { kind: 'tool_pending', pending },
          { status: 'done', pendingTool: pending, currentTool: { name: 'send_reminder', status: 'pending' } },
        ],
        [
          'confirm',
          resume(1),
          {
            status: 'streaming',
            resumeStatus: 'resuming',
            pendingTool: null,
            currentTool: null,
            inflightAssistantId: 'r1',
          },
        ],
        ['a send while resuming', send('Hallå?', 2), 'unchanged'],
        ['a second confirm', resume(2), 'unchanged'],
        ['resumed text', text('Påminnelsen är skickad.'), {}],
        ['resumed done', { kind: 'done' }, { status: 'done', resumeStatus: 'idle', inflightAssistantId: null }],
      ],
    ],
    [
      'a proposed action after "done" that is cancelled',
      [
        ['send', send('Påminn', 1), {}],
        ['text', text('Vill du det?'), {}],
        ['done', { kind: 'done' }, {}],
        ['pending', { kind: 'tool_pending', pending }, { status: 'done', pendingTool: pending }],
        [
          'cancel',
          resume(1),
          { status: 'streaming', resumeStatus: 'resuming', pendingTool: null, inflightAssistantId: 'r1' },
        ],
        ['cancellation event', { kind: 'tool_cancelled' }, { currentTool: null, pendingTool: null }],
        [
          'done',
          { kind: 'done' },
          {
            status: 'done',
            resumeStatus: 'idle',
            messages: [user('Påminn'), answer({ content: 'Vill du det?' }), answer({ id: 'r1' })] as never,
          },
        ],
      ],
    ],
    [
      'a proposed action before "done" waits and goes with "done"',
      [
        ['send', send('Påminn', 1), {}],
        ['pending', { kind: 'tool_pending', pending }, { status: 'sending', pendingTool: pending }],
        ['confirm while sending', resume(1), 'unchanged'],
        ['done', { kind: 'done' }, { status: 'done', pendingTool: null, currentTool: null }],
      ],
    ],
    [
      'a failure before any text',
      [
        ['send', send('Hej', 1), {}],
        [
          'failure',
          { kind: 'error', message: 'Kunde inte starta chatten.' },
          {
            status: 'error',
            error: 'Kunde inte starta chatten.',
            sessionId: null,
            inflightAssistantId: null,
            messages: [user('Hej')] as never,
          },
        ],
        [
          'send again',
          send('Hej igen', 2),
          { status: 'sending', error: null, messages: [user('Hej'), user('Hej igen'), answer()] as never },
        ],
      ],
    ],
    [
      'a failure after a tool result keeps the answer',
      [
        ['send', send('Skapa', 1), {}],
        ['tool result', { kind: 'tool_result', event: { ...toolResult, status: 'error' } }, {}],
        [
          'failure',
          { kind: 'error', message: 'Stream error' },
          { status: 'error', messages: [user('Skapa'), answer({ content: '' })] as never },
        ],
      ],
    ],
    [
      'a new send while an action is pending drops it without resuming',
      [
        ['send', send('a', 1), {}],
        ['done', { kind: 'done' }, {}],
        ['pending', { kind: 'tool_pending', pending }, {}],
        [
          'send',
          send('b', 2),
          { status: 'sending', pendingTool: null, currentTool: null, resumeStatus: 'idle', inflightAssistantId: 'a2' },
        ],
      ],
    ],
    [
      'a new conversation while streaming',
      [
        ['send', send('a', 1), {}],
        ['session', { kind: 'session', sessionId: 's-1' }, {}],
        ['text', text('b'), {}],
        ['new conversation', { type: 'new_session' }, { ...initialChatState, turn: 2 }],
        ['a late text of the old turn', { stale: text('c') }, 'unchanged'],
        ['a late done of the old turn', { stale: { kind: 'done' } }, 'unchanged'],
      ],
    ],
    [
      'a stored conversation loaded while streaming',
      [
        ['send', send('a', 1), {}],
        [
          'load',
          { type: 'load_start' },
          { status: 'sending', inflightAssistantId: null, resumeStatus: 'idle', messages: [user('a')] as never },
        ],
        ['a late text of the old turn', { stale: text('b') }, 'unchanged'],
        ['a late session of the old turn', { stale: { kind: 'session', sessionId: 's-x' } }, 'unchanged'],
        [
          'loaded',
          { type: 'load_success', turn: 2, session: storedSession },
          {
            status: 'idle',
            sessionId: 's-old',
            messages: [
              { id: 'm1', client_id: 'm1', server_id: 'm1', content: 'Förr' },
              { id: 'm2', feedback: 'positive', tokens_used: 12 },
            ] as never,
          },
        ],
      ],
    ],
    [
      'a load that fails keeps the conversation; a superseded load changes nothing',
      [
        ['send', send('a', 1), {}],
        ['session', { kind: 'session', sessionId: 's-1' }, {}],
        ['text', text('svar'), {}],
        ['done', { kind: 'done' }, {}],
        [
          'load',
          { type: 'load_start' },
          { status: 'sending', messages: [user('a'), answer({ content: 'svar' })] as never },
        ],
        ['another load', { type: 'load_start' }, {}],
        ['the first load answers', { type: 'load_success', turn: 2, session: storedSession }, 'unchanged'],
        [
          'the second fails',
          { type: 'load_failure', turn: 3, message: 'HTTP 404' },
          {
            status: 'error',
            error: 'HTTP 404',
            sessionId: 's-1',
            messages: [user('a'), answer({ content: 'svar' })] as never,
          },
        ],
        ['a new conversation during no load', { type: 'new_session' }, { status: 'idle', error: null, messages: [] }],
      ],
    ],
    [
      'sends and decisions that are refused',
      [
        ['blank send', send('   ', 1), 'unchanged'],
        ['confirm with nothing pending', resume(1), 'unchanged'],
        ['send', send('a', 1), {}],
        ['send while sending', send('b', 2), 'unchanged'],
        ['pending while sending', { kind: 'tool_pending', pending }, {}],
        ['confirm while sending', resume(2), 'unchanged'],
        ['text', text('x'), {}],
        ['send while streaming', send('b', 2), 'unchanged'],
      ],
    ],
    [
      'pieces that arrive after the turn ended',
      [
        ['send', send('a', 1), {}],
        ['done', { kind: 'done' }, {}],
        ['late text', text('b'), 'unchanged'],
        ['late tool start', { kind: 'tool_start', toolName: 'x' }, 'unchanged'],
        ['late session', { kind: 'session', sessionId: 's-2' }, { sessionId: 's-2', status: 'done' }],
      ],
    ],
  ])('%s', (_name, steps) => {
    run(steps);
  });

  it('builds the blocks text, tool use, tool result, text and keeps the message key', () => {
    const state = run([
      ['send', send('a', 1), {}],
      ['text', text('Först '), {}],
      ['tool', { kind: 'tool_result', event: { ...toolResult, widgets: [{ id: 'w1' }] } }, {}],
      ['text', text('sen'), {}],
      ['id', { kind: 'message_id', messageId: 'm-9' }, {}],
    ]);
    expect(state.messages[1]).toMatchObject({ id: 'm-9', server_id: 'm-9', client_id: 'a1', content: 'Först sen' });
    expect(state.messages[1].content_blocks).toEqual([
      { type: 'text', text: 'Först ' },
      { type: 'tool_use', id: 't1', name: '', input: {} },
      {
        type: 'tool_result',
        tool_use_id: 't1',
        content: JSON.stringify({
          summary: 'Uppgift skapad',
          status: 'ok',
          _links: toolResult.links,
          _widgets: [{ id: 'w1' }],
        }),
        is_error: false,
      },
      { type: 'text', text: 'sen' },
    ]);
  });

  it('records a rating on the message with that server id or id', () => {
    const loaded = chatReducer(chatReducer(initialChatState, { type: 'load_start' }), {
      type: 'load_success',
      turn: 1,
      session: storedSession,
    });
    const rated = chatReducer(loaded, { type: 'feedback', messageId: 'm2', value: 'negative' });
    expect(rated.messages.map((m) => m.feedback)).toEqual([null, 'negative']);
    expect(chatReducer(rated, { type: 'feedback', messageId: 'm2', value: null }).messages[1].feedback).toBeNull();
  });
});

describe('message helpers', () => {
  it.each([
    ['no blocks', undefined, [{ type: 'text', text: 'a' }]],
    ['a text block last', [{ type: 'text' as const, text: 'x' }], [{ type: 'text', text: 'xa' }]],
    [
      'a tool result last',
      [{ type: 'tool_result' as const, tool_use_id: 't', content: '{}', is_error: false }],
      [
        { type: 'tool_result', tool_use_id: 't', content: '{}', is_error: false },
        { type: 'text', text: 'a' },
      ],
    ],
  ])('appendTextBlock after %s', (_name, blocks, expected) => {
    expect(appendTextBlock(blocks, 'a')).toEqual(expected);
  });

  it('appendToolResultBlocks marks a failed result and leaves out absent links and widgets', () => {
    const blocks = appendToolResultBlocks([], {
      type: 'tool_use_result',
      tool_call_id: 't',
      status: 'error',
      summary: 'Nej',
    });
    expect(blocks[1]).toEqual({
      type: 'tool_result',
      tool_use_id: 't',
      content: '{"summary":"Nej","status":"error"}',
      is_error: true,
    });
  });

  it('fromServerMessage keeps the fields and uses the server id for both ids', () => {
    const raw = { ...storedSession.messages[1], extra: 'kept' };
    expect(fromServerMessage(raw)).toEqual({ ...raw, client_id: 'm2', server_id: 'm2' });
  });

  it('nextClientId gives "client-<ms>-<n>" with one rising counter', () => {
    jest.useFakeTimers().setSystemTime(new Date(AT));
    try {
      const [a, b] = [nextClientId(), nextClientId()];
      const n = Number(a.split('-')[2]);
      expect(a).toBe(`client-${Date.parse(AT)}-${n}`);
      expect(b).toBe(`client-${Date.parse(AT)}-${n + 1}`);
    } finally {
      jest.useRealTimers();
    }
  });
});
