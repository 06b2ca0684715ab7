import { runInNewContext } from 'node:vm';
import { OrvanaClient } from '@/client';
import { memoryStore } from '@/test/memoryStore';
import { CHAT_FALLBACK, RESUME_FALLBACK, resumeChat, streamChat } from './chatStream';
import { answerOf, controlledAnswer, recordingHandlers, sseLine } from './streamTesting';
import { streamFetch, type StreamAnswer, type StreamRequest } from './transport';

jest.mock('./transport', () => ({ streamFetch: jest.fn() }));

const fetchStream = jest.mocked(streamFetch);
const BASE = 'https://api.test/api';
const done = sseLine({ type: 'done' });

// A client with its own token store; the refresh endpoint answers `refreshAnswers` in turn.
function setup(tokens: Record<string, string> = { access: 'at-1', refresh: 'rt-1' }) {
  const storage = memoryStore(tokens);
  const client = new OrvanaClient({ baseUrl: BASE, storage });
  const refreshAnswers: Response[] = [];
  const refreshFetch = jest.fn(async () => refreshAnswers.shift() ?? new Response('{}', { status: 500 }));
  globalThis.fetch = refreshFetch as unknown as typeof fetch;
  const { handlers, calls } = recordingHandlers();
  return { storage, client, refreshAnswers, refreshFetch, handlers, calls };
}

const sent = () => fetchStream.mock.calls.map(([url, init]) => ({ url, ...init, body: JSON.parse(init.body) }));
const tokensSent = () => fetchStream.mock.calls.map(([, init]) => init.headers.Authorization);
const answers = (...list: StreamAnswer[]) => list.forEach((a) => fetchStream.mockResolvedValueOnce(a));
const jsonAnswer = (status: number, body: string) => answerOf([body], status);
const tokenAnswer = (access: string) =>
  new Response(JSON.stringify({ access, refresh: `r-${access}` }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });

beforeEach(() => fetchStream.mockReset());

describe('requests', () => {
  it('sends a chat turn with the stream headers, the session and the context preset', async () => {
    const { client, handlers } = setup();
    answers(answerOf([done]), answerOf([done]));
    await streamChat(client, 'Hur gör jag?', null, 'sv', handlers);
    await streamChat(client, 'Och sen?', 's-1', 'sv', handlers, { contextPreset: 'onboarding_ardo' });
    const [first, second] = sent();
    expect(first).toMatchObject({
      url: `${BASE}/v1/ai-assistant/chat/`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'sv', Authorization: 'Bearer at-1' },
      body: { message: 'Hur gör jag?', language: 'sv' },
    });
    expect(first.body).not.toHaveProperty('session_id');
    expect(first.body).not.toHaveProperty('context_preset');
    expect(second.body).toEqual({
      message: 'Och sen?',
      language: 'sv',
      session_id: 's-1',
      context_preset: 'onboarding_ardo',
    });
  });

  it('resumes a paused turn with the decision', async () => {
    const { client, handlers, calls } = setup();
    answers(answerOf([sseLine({ type: 'text', content: 'Klart.' }), done]));
    await resumeChat(client, 'p-7', 'cancel', 'sv', handlers, null);
    expect(sent()[0]).toMatchObject({
      url: `${BASE}/v1/ai-assistant/chat/resume/`,
      body: { pending_tool_call_id: 'p-7', decision: 'cancel' },
    });
    expect(calls).toEqual([['onText', 'Klart.'], ['onDone']]);
  });

  it('gives a stream without an end event one "done", and one with an end event none more', async () => {
    const { client, handlers, calls } = setup();
    const lastLineWithoutBreak = 'data: {"type":"done"}';
    answers(
      answerOf([sseLine({ type: 'text', content: 'a' }), lastLineWithoutBreak]),
      answerOf([done]),
      answerOf([sseLine({ type: 'error', message: 'Slut' })]),
    );
    await streamChat(client, 'x', null, 'sv', handlers);
    await streamChat(client, 'x', null, 'sv', handlers);
    await streamChat(client, 'x', null, 'sv', handlers);
    expect(calls).toEqual([['onText', 'a'], ['onDone'], ['onDone'], ['onError', 'Slut']]);
  });
});

describe('tokens and refresh', () => {
  it('sends nothing without a stored token', async () => {
    const { client, handlers, calls } = setup({});
    await streamChat(client, 'x', null, 'sv', handlers);
    expect(fetchStream).not.toHaveBeenCalled();
    expect(calls).toEqual([['onError', 'Inte inloggad.']]);
  });

  it('refreshes once on a 401 and sends the request a second time with the new token', async () => {
    const { client, handlers, calls, refreshAnswers, refreshFetch, storage } = setup();
    refreshAnswers.push(tokenAnswer('at-2'));
    answers(jsonAnswer(401, '{}'), answerOf([done]));
    await streamChat(client, 'x', null, 'sv', handlers);
    expect(tokensSent()).toEqual(['Bearer at-1', 'Bearer at-2']);
    expect(refreshFetch).toHaveBeenCalledTimes(1);
    expect(storage.entries.get('access')).toBe('at-2');
    expect(calls).toEqual([['onDone']]);
  });

  it.each([
    ['the refresh is refused', [jsonAnswer(401, '{}')], [new Response('{}', { status: 401 })], ['Bearer at-1']],
    [
      'the retry meets a 401 again',
      [jsonAnswer(401, '{}'), jsonAnswer(401, '{}')],
      [tokenAnswer('at-2')],
      ['Bearer at-1', 'Bearer at-2'],
    ],
  ])('reports "Inte inloggad." when %s', async (_name, streamAnswers, refreshes, tokens) => {
    const { client, handlers, calls, refreshAnswers } = setup();
    refreshAnswers.push(...refreshes);
    answers(...streamAnswers);
    await streamChat(client, 'x', null, 'sv', handlers);
    expect(tokensSent()).toEqual(tokens);
    expect(calls).toEqual([['onError', 'Inte inloggad.']]);
  });

  it('retries a 401 for a token that was replaced meanwhile with the stored one, without a refresh', async () => {
    const { client, handlers, calls, refreshFetch, storage } = setup();
    fetchStream.mockImplementationOnce(async () => {
      // Another request's refresh lands while this one is on its way.
      await storage.set('access', 'at-2');
      return jsonAnswer(401, '{}');
    });
    answers(answerOf([done]));
    await streamChat(client, 'x', null, 'sv', handlers);
    expect(tokensSent()).toEqual(['Bearer at-1', 'Bearer at-2']);
    expect(refreshFetch).not.toHaveBeenCalled();
    expect(calls).toEqual([['onDone']]);
  });

  it('shares one refresh between a stream and an ordinary request that meet a 401 together', async () => {
    const { client, handlers, refreshFetch } = setup();
    let releaseRefresh!: () => void;
    const gate = new Promise<void>((resolve) => (releaseRefresh = resolve));
    refreshFetch.mockImplementationOnce(async () => {
      await gate;
      return tokenAnswer('at-2');
    });
    answers(jsonAnswer(401, '{}'), answerOf([done]));
    const refreshCalls = jest.spyOn(client, 'refreshAccessToken');
    const shared = client.refreshAccessToken();
    const stream = streamChat(client, 'x', null, 'sv', handlers);
    // The stream's 401 asks for a refresh while the first one still runs.
    while (refreshCalls.mock.calls.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
    releaseRefresh();
    expect(await shared).toBe('at-2');
    await stream;
    expect(refreshFetch).toHaveBeenCalledTimes(1);
    expect(tokensSent()).toEqual(['Bearer at-1', 'Bearer at-2']);
  });
});

describe('failures', () => {
  it.each([
    [
      'a JSON detail',
      'chat',
      503,
      '{"detail":"Ardo är avstängd för organisationen."}',
      'Ardo är avstängd för organisationen.',
    ],
    ['an HTML page', 'chat', 502, '<html><body>Bad gateway</body></html>', CHAT_FALLBACK],
    ['JSON without detail', 'chat', 400, '{"message":["Fel"]}', CHAT_FALLBACK],
    ['a detail that is not text', 'chat', 400, '{"detail":{"code":1}}', CHAT_FALLBACK],
    ['an empty detail', 'resume', 404, '{"detail":""}', RESUME_FALLBACK],
    ['an HTML page', 'resume', 500, '<h1>500</h1>', RESUME_FALLBACK],
  ])('reports a refused answer with %s (%s)', async (_name, endpoint, status, body, text) => {
    const { client, handlers, calls } = setup();
    answers(jsonAnswer(status, body));
    if (endpoint === 'chat') await streamChat(client, 'x', null, 'sv', handlers);
    else await resumeChat(client, 'p', 'confirm', 'sv', handlers);
    expect(calls).toEqual([['onError', text]]);
  });

  it.each([
    ['an error object', new TypeError('Network request failed'), 'Network request failed'],
    ['an error object with an empty message', new Error(''), ''],
    ['something else', { code: 'ECONNRESET' }, 'Nätverksfel.'],
    [
      'an error object of another realm, as Node fetch gives under Jest',
      runInNewContext('new TypeError("fetch failed")'),
      'fetch failed',
    ],
    [
      'an abort that the caller did not ask for',
      Object.assign(new Error('Aborted'), { name: 'AbortError' }),
      'Aborted',
    ],
  ])('reports a request that fails to send with %s', async (_name, failure, text) => {
    const { client, handlers, calls } = setup();
    fetchStream.mockRejectedValueOnce(failure);
    await streamChat(client, 'x', null, 'sv', handlers);
    expect(calls).toEqual([['onError', text]]);
  });

  it('reports a refresh that fails with an answer other than 400 or 401', async () => {
    const { client, handlers, calls, refreshAnswers } = setup();
    refreshAnswers.push(new Response('oops', { status: 500 }));
    answers(jsonAnswer(401, '{}'));
    await streamChat(client, 'x', null, 'sv', handlers);
    expect(calls).toEqual([['onError', 'HTTP 500']]);
  });

  it('reports a token store that cannot be read', async () => {
    const { client, handlers, calls, storage } = setup();
    storage.get = () => Promise.reject(new Error('Keystore locked'));
    await streamChat(client, 'x', null, 'sv', handlers);
    expect(fetchStream).not.toHaveBeenCalled();
    expect(calls).toEqual([['onError', 'Keystore locked']]);
  });

  it('reports a failing "done" handler of the end rule as an error', async () => {
    const { client, handlers, calls } = setup();
    handlers.onDone = () => {
      throw new Error('boom');
    };
    answers(answerOf([sseLine({ type: 'text', content: 'a' })]));
    await expect(streamChat(client, 'x', null, 'sv', handlers)).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['onText', 'a'],
      ['onError', 'boom'],
    ]);
  });
});

describe('aborting', () => {
  const abortable = (signal: AbortSignal | null | undefined) =>
    new Promise<StreamAnswer>((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
    });

  it('ends silently when aborted before the answer', async () => {
    const { client, handlers, calls } = setup();
    fetchStream.mockImplementationOnce((_url: string, init: StreamRequest) => abortable(init.signal));
    const abort = new AbortController();
    const stream = streamChat(client, 'x', null, 'sv', handlers, { signal: abort.signal });
    await new Promise((resolve) => setTimeout(resolve, 0));
    abort.abort();
    await stream;
    expect(calls).toEqual([]);
  });

  it('ends silently, without "done", when aborted while the answer is read', async () => {
    const { client, handlers, calls } = setup();
    const body = controlledAnswer();
    answers(body.answer);
    const abort = new AbortController();
    const stream = streamChat(client, 'x', null, 'sv', handlers, { signal: abort.signal });
    body.event({ type: 'text', content: 'a' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    abort.abort();
    body.event({ type: 'text', content: 'b' });
    body.end();
    await stream;
    expect(calls).toEqual([['onText', 'a']]);
    expect(body.probe.cancelled).toBe(true);
  });

  it('sends no retry when aborted during the refresh', async () => {
    const { client, handlers, calls, refreshAnswers } = setup();
    const abort = new AbortController();
    refreshAnswers.push(tokenAnswer('at-2'));
    fetchStream.mockImplementationOnce(async () => {
      abort.abort();
      return jsonAnswer(401, '{}');
    });
    await streamChat(client, 'x', null, 'sv', handlers, { signal: abort.signal });
    expect(fetchStream).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

// A small seeded generator, so a failing run can be repeated.
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('mutated streams', () => {
  const base = new TextEncoder().encode(
    sseLine({ type: 'session', session_id: 's' }) +
      sseLine({ type: 'text', content: 'Hej – så 🌱 ' }) +
      sseLine({ type: 'tool_use_start', tool_call_id: 't', tool_name: 'n', input: {}, risk_class: 'immediate' }) +
      sseLine({ type: 'tool_use_result', tool_call_id: 't', status: 'ok', summary: 'ok', widgets: [{}] }) +
      sseLine({
        type: 'tool_use_pending',
        tool_call_id: 't',
        pending_tool_call_id: 'p',
        tool_name: 'n',
        input: {},
        preview: {},
      }) +
      sseLine({ type: 'sources', sources: [] }) +
      sseLine({ type: 'message_id', message_id: 'm' }) +
      sseLine({ type: 'tool_use_cancelled', tool_call_id: 't' }) +
      sseLine({ type: 'error', message: 'e' }) +
      sseLine({ type: 'done' }),
  );
  const noise = new TextEncoder().encode('data: {}"[]\n\r:,\\ü🌱\u0000');

  function mutate(random: () => number): Uint8Array {
    let bytes = Array.from(base);
    const edits = 1 + Math.floor(random() * 6);
    for (let i = 0; i < edits; i++) {
      const at = Math.floor(random() * (bytes.length + 1));
      const kind = Math.floor(random() * 5);
      if (kind === 0) bytes[at] = Math.floor(random() * 256);
      else if (kind === 1) bytes.splice(at, 1 + Math.floor(random() * 20));
      else if (kind === 2)
        bytes.splice(
          at,
          0,
          ...Array.from({ length: 1 + Math.floor(random() * 8) }, () => noise[Math.floor(random() * noise.length)]),
        );
      else if (kind === 3) bytes = bytes.slice(0, at);
      else
        bytes.splice(at, 0, ...bytes.slice(Math.floor(random() * bytes.length), Math.floor(random() * bytes.length)));
    }
    return Uint8Array.from(bytes);
  }

  it('never throws out of the client and hands the handlers only values of their types', async () => {
    const random = mulberry32(20240611);
    const { client } = setup();
    const seen = new Set<string>();
    for (let run = 0; run < 10_000; run++) {
      const bytes = mutate(random);
      const cuts: number[] = [];
      for (let at = Math.floor(random() * 40); at < bytes.length; at += 1 + Math.floor(random() * 40)) cuts.push(at);
      const chunks = cuts.length
        ? [bytes.subarray(0, cuts[0]), ...cuts.map((c, i) => bytes.subarray(c, cuts[i + 1]))]
        : [bytes];
      fetchStream.mockResolvedValueOnce(answerOf(chunks));
      const { handlers, calls } = recordingHandlers();
      // Now and then a handler fails, as a render could.
      if (random() < 0.1) {
        handlers.onText = () => {
          throw new Error('render');
        };
      }
      await streamChat(client, 'x', null, 'sv', handlers);
      for (const [name, arg] of calls) {
        seen.add(name);
        const ok =
          name === 'onDone'
            ? arg === undefined
            : name === 'onSources'
              ? Array.isArray(arg)
              : name.startsWith('onToolUse')
                ? typeof arg === 'object' && arg !== null
                : typeof arg === 'string';
        if (!ok) throw new Error(`run ${run}: ${name}(${JSON.stringify(arg)})`);
      }
    }
    expect(seen.size).toBe(10);
  });
});
