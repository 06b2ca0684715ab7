import { MAX_CARRY, parseEventLine, parseSSEStream, STREAM_TEXTS } from './sse';
import {
  answerOf,
  bytesOf,
  chunksOf,
  controlledAnswer,
  recordingHandlers,
  splitAt,
  sseLine,
  type BodyProbe,
  type HandlerCall,
} from './streamTesting';

async function parse(chunks: (Uint8Array | string)[], probe?: BodyProbe, signal?: AbortSignal) {
  const { handlers, calls } = recordingHandlers();
  const outcome = await parseSSEStream(answerOf(chunks, 200, probe), handlers, signal);
  return { calls, outcome };
}

const toolStart = {
  type: 'tool_use_start',
  tool_call_id: 't1',
  tool_name: 'create_task',
  input: { title: 'A' },
  risk_class: 'confirm',
};
const toolResult = {
  type: 'tool_use_result',
  tool_call_id: 't1',
  status: 'ok',
  summary: 'Uppgift skapad',
  links: { view: '/dashboard/activity-lists/3' },
  widgets: [{ id: 'w1', type: 'stat_tile', variant: 'compact', data: { value: 3 } }],
};
const pending = {
  type: 'tool_use_pending',
  tool_call_id: 't2',
  pending_tool_call_id: 'p2',
  tool_name: 'send_reminder',
  input: { survey_id: 4 },
  preview: { mottagare: 12 },
};

// Each fixture: the body text and the calls it must give, whatever the reads.
const fixtures: [string, string, HandlerCall[]][] = [
  [
    'a whole answer with characters of two, three and four bytes',
    sseLine({ type: 'session', session_id: 's-1' }) +
      sseLine({ type: 'text', content: 'Hej på dig – ' }) +
      sseLine({ type: 'text', content: 'så här 🌱 gör du.' }) +
      sseLine({ type: 'sources', sources: [{ source_id: 1, source_type: 'knowledge_bank', source_title: 'Möten' }] }) +
      sseLine({ type: 'message_id', message_id: 'm-9' }) +
      sseLine({ type: 'done' }),
    [
      ['onSession', 's-1'],
      ['onText', 'Hej på dig – '],
      ['onText', 'så här 🌱 gör du.'],
      ['onSources', [{ source_id: 1, source_type: 'knowledge_bank', source_title: 'Möten' }]],
      ['onMessageId', 'm-9'],
      ['onDone'],
    ],
  ],
  [
    'tools, with a proposed action after "done" and carriage returns',
    [toolStart, toolResult, { type: 'done' }, pending, { type: 'tool_use_cancelled', tool_call_id: 't2', extra: 1 }]
      .map((e) => `data: ${JSON.stringify(e)}\r\n\r\n`)
      .join(''),
    [
      ['onToolUseStart', toolStart],
      ['onToolUseResult', toolResult],
      ['onDone'],
      ['onToolUsePending', pending],
      ['onToolUseCancelled', { type: 'tool_use_cancelled', tool_call_id: 't2' }],
    ],
  ],
  [
    'lines that carry nothing among events, and a last line without a line break',
    ': keep-alive\n' +
      'event: text\nid: 7\n' +
      'data:{"type":"text","content":"utan blank"}\n' +
      'data:    \n' +
      sseLine({ type: 'text', content: 'ett' }) +
      'data: {"type":"text","content":"tr\n' +
      'data: {"type":"error","message":42}\n' +
      `data: ${JSON.stringify({ type: 'text', content: 'två' })}`,
    [
      ['onText', 'ett'],
      ['onError', 'Stream error'],
    ],
  ],
];

describe('parseSSEStream', () => {
  it.each(fixtures)('%s: the same calls however the bytes are cut', async (_name, text, expected) => {
    const bytes = bytesOf(text);
    expect((await parse([bytes])).calls).toEqual(expected);
    expect((await parse(chunksOf(bytes, 1))).calls).toEqual(expected);
    for (let offset = 0; offset <= bytes.length; offset++) {
      const { calls } = await parse(splitAt(bytes, [offset]));
      if (JSON.stringify(calls) !== JSON.stringify(expected)) {
        throw new Error(`cut at byte ${offset}: ${JSON.stringify(calls)}`);
      }
    }
  });

  it.each([
    ['a session', { type: 'session', session_id: 's' }, [['onSession', 's']]],
    ['a session with a numeric id', { type: 'session', session_id: 5 }, []],
    ['a text', { type: 'text', content: 'a' }, [['onText', 'a']]],
    ['an empty text', { type: 'text', content: '' }, [['onText', '']]],
    ['a text without content', { type: 'text' }, []],
    ['sources that are not a list', { type: 'sources', sources: {} }, []],
    ['a message id', { type: 'message_id', message_id: 'm' }, [['onMessageId', 'm']]],
    ['a numeric message id', { type: 'message_id', message_id: 3 }, []],
    ['done', { type: 'done' }, [['onDone']]],
    ['an error', { type: 'error', message: 'Kvoten är slut' }, [['onError', 'Kvoten är slut']]],
    ['an error without message', { type: 'error' }, [['onError', 'Stream error']]],
    ['an error with a numeric message', { type: 'error', message: 500 }, [['onError', 'Stream error']]],
    ['a tool start of an unknown risk class', { ...toolStart, risk_class: 'later' }, []],
    ['a tool start with a null input', { ...toolStart, input: null }, []],
    ['a tool result without summary', { ...toolResult, summary: undefined }, []],
    ['a tool result of another status', { ...toolResult, status: 'maybe' }, []],
    ['a pending action without preview', { ...pending, preview: null }, []],
    ['a pending action without its pending id', { ...pending, pending_tool_call_id: 1 }, []],
    ['a cancellation without id', { type: 'tool_use_cancelled' }, []],
    ['an unknown type', { type: 'thinking', content: 'hm' }, []],
    ['no type', { content: 'hm' }, []],
  ])('%s', async (_name, event, expected) => {
    expect((await parse([sseLine(event)])).calls).toEqual(expected);
  });

  it.each([
    ['JSON null', 'data: null'],
    ['a number', 'data: 5'],
    ['a text', 'data: "text"'],
    ['a list', 'data: [{"type":"done"}]'],
    ['broken JSON', 'data: {"type":'],
    ['only blanks', 'data:    '],
    ['no blank after the colon', 'data:{"type":"done"}'],
    ['upper case', 'DATA: {"type":"done"}'],
    ['another field', 'event: done'],
    ['a comment', ': {"type":"done"}'],
  ])('skips a line of %s', (_name, line) => {
    expect(parseEventLine(line)).toBeNull();
  });

  it('trims the payload and takes one line as one event', () => {
    expect(parseEventLine('data:   {"type":"done"}  \r')).toEqual({ type: 'done' });
  });

  it('tells whether an end event came, and keeps reading after one', async () => {
    expect((await parse([sseLine({ type: 'text', content: 'a' })])).outcome).toBe('open');
    const { calls, outcome } = await parse([
      sseLine({ type: 'error', message: 'x' }) + sseLine({ type: 'text', content: 'b' }),
    ]);
    expect(outcome).toBe('ended');
    expect(calls).toEqual([
      ['onError', 'x'],
      ['onText', 'b'],
    ]);
  });

  it('skips events whose handler is absent', async () => {
    const calls: unknown[] = [];
    const outcome = await parseSSEStream(
      answerOf([
        sseLine(toolStart) +
          sseLine(pending) +
          sseLine({ type: 'message_id', message_id: 'm' }) +
          sseLine({ type: 'done' }),
      ]),
      {
        onSession: () => calls.push('session'),
        onText: () => calls.push('text'),
        onSources: () => calls.push('sources'),
        onDone: () => calls.push('done'),
        onError: () => calls.push('error'),
      },
    );
    expect(calls).toEqual(['done']);
    expect(outcome).toBe('ended');
  });

  describe('carry limit', () => {
    const textLine = (size: number) => sseLine({ type: 'text', content: 'x'.repeat(size) });

    it('passes a single read of a megabyte of complete lines', async () => {
      const body = Array.from({ length: 110 }, () => textLine(10_000)).join('');
      expect(body.length).toBeGreaterThan(4 * MAX_CARRY);
      const { calls } = await parse([body]);
      expect(calls).toHaveLength(110);
      expect(calls.every(([name]) => name === 'onText')).toBe(true);
    });

    it('passes a complete line longer than the limit when it arrives in one read', async () => {
      const { calls } = await parse([textLine(MAX_CARRY * 2)]);
      expect(calls).toEqual([['onText', 'x'.repeat(MAX_CARRY * 2)]]);
    });

    it('counts UTF-16 units, not bytes: an unfinished line of exactly the limit is kept', async () => {
      // "å" is two bytes and one unit.
      const line = 'å'.repeat(MAX_CARRY);
      const { calls } = await parse([...chunksOf(bytesOf(line), 65536), '\n', sseLine({ type: 'done' })]);
      expect(calls).toEqual([['onDone']]);
    });

    it.each([
      ['over several reads', ['x'.repeat(MAX_CARRY - 10), 'x'.repeat(11), sseLine({ type: 'done' })], []],
      [
        'in the rest of a read after complete lines',
        [sseLine({ type: 'text', content: 'a' }) + 'y'.repeat(MAX_CARRY + 1), sseLine({ type: 'done' })],
        [['onText', 'a']],
      ],
    ])('reports an unfinished line %s that outgrows it, once, and drops the body', async (_name, chunks, before) => {
      const probe = { cancelled: false, reads: 0 };
      const { calls, outcome } = await parse(chunks as string[], probe);
      expect(calls).toEqual([...(before as HandlerCall[]), ['onError', STREAM_TEXTS.badFormat]]);
      expect(probe.cancelled).toBe(true);
      expect(outcome).toBe('ended');
    });
  });

  describe('failures', () => {
    it.each([
      ['no body', { body: null }],
      ['a body that is not a stream', { body: 'data: {}' as unknown as ReadableStream<Uint8Array> }],
    ])('reports an answer with %s', async (_name, answer) => {
      const { handlers, calls } = recordingHandlers();
      await parseSSEStream(answer, handlers);
      expect(calls).toEqual([['onError', STREAM_TEXTS.noBody]]);
    });

    it.each([
      ['an error object', new Error('socket hang up'), 'socket hang up'],
      ['something else', 'gone', STREAM_TEXTS.network],
    ])('reports a failed read with %s', async (_name, error, text) => {
      const stream = controlledAnswer();
      const { handlers, calls } = recordingHandlers();
      const done = parseSSEStream(stream.answer, handlers);
      stream.event({ type: 'text', content: 'a' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      stream.fail(error);
      await done;
      expect(calls).toEqual([
        ['onText', 'a'],
        ['onError', text],
      ]);
    });

    it('reports a failing handler once and stops reading', async () => {
      const { handlers, calls } = recordingHandlers();
      handlers.onText = () => {
        throw new Error('render failed');
      };
      const probe = { cancelled: false, reads: 0 };
      const body = sseLine({ type: 'text', content: 'a' }) + sseLine({ type: 'done' });
      await parseSSEStream(answerOf([body, sseLine({ type: 'done' })], 200, probe), handlers);
      expect(calls).toEqual([['onError', 'render failed']]);
      expect(probe.cancelled).toBe(true);
    });

    it('ends silently when aborted while a read waits', async () => {
      const stream = controlledAnswer();
      const abort = new AbortController();
      const { handlers, calls } = recordingHandlers();
      const done = parseSSEStream(stream.answer, handlers, abort.signal);
      stream.event({ type: 'text', content: 'a' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      abort.abort();
      stream.event({ type: 'done' });
      expect(await done).toBe('aborted');
      expect(calls).toEqual([['onText', 'a']]);
      expect(stream.probe.cancelled).toBe(true);
    });

    it('dispatches no further event of a read once aborted', async () => {
      const abort = new AbortController();
      const { handlers, calls } = recordingHandlers();
      handlers.onText = (text) => {
        calls.push(['onText', text]);
        abort.abort();
      };
      const body =
        sseLine({ type: 'text', content: 'a' }) + sseLine({ type: 'text', content: 'b' }) + sseLine({ type: 'done' });
      expect(await parseSSEStream(answerOf([body]), handlers, abort.signal)).toBe('aborted');
      expect(calls).toEqual([['onText', 'a']]);
    });
  });
});
