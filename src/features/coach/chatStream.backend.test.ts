// The stream client against the local backend, through the real streaming fetch.
import { ardo, tasks } from '@/client';
import { dev, SEED_EMAILS, signedInClient, useDevServer } from '@/test/devserver';
import { resumeChat, streamChat } from './chatStream';
import type { PendingToolCall } from './sse';
import { recordingHandlers, type HandlerCall } from './streamTesting';

const CHAT = '/api/v1/ai-assistant/chat/';
const REFRESH = '/api/auth/token/refresh/';
const EMAIL = SEED_EMAILS.manager;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const names = (calls: HandlerCall[]) => calls.map(([name]) => name);
const textOf = (calls: HandlerCall[]) =>
  calls
    .filter(([name]) => name === 'onText')
    .map(([, piece]) => piece)
    .join('');

describe('chat stream against the local backend', () => {
  useDevServer();

  it('sends nothing and reports "Inte inloggad." without a stored token', async () => {
    const { client, storage } = await signedInClient(EMAIL);
    storage.entries.delete('access');
    const { handlers, calls } = recordingHandlers();
    await streamChat(client, 'Hej', null, 'sv', handlers);
    expect(calls).toEqual([['onError', 'Inte inloggad.']]);
    expect(await dev.requests(CHAT)).toHaveLength(0);
  });

  it('meets a 401 with one refresh, shared with an ordinary request, and one retry', async () => {
    const { client, storage, tokens } = await signedInClient(EMAIL);
    await dev.expireToken(EMAIL);
    const { handlers, calls } = recordingHandlers();
    const [, sessions] = await Promise.all([
      streamChat(client, 'Hur leder jag ett bra möte?', null, 'sv', handlers),
      ardo.getChatSessions(client),
    ]);
    expect(await dev.requests(REFRESH)).toHaveLength(1);
    const sent = await dev.requests(CHAT);
    expect(sent.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${tokens.access}`,
      `Bearer ${storage.entries.get('access')}`,
    ]);
    expect(storage.entries.get('access')).not.toBe(tokens.access);
    expect(names(calls)[0]).toBe('onSession');
    expect(names(calls).slice(-2)).toEqual(['onMessageId', 'onDone']);
    expect(sessions.length).toBeGreaterThan(0);
  });

  it('reports "Inte inloggad." after one request when the refresh is refused', async () => {
    const { client, storage } = await signedInClient(EMAIL);
    await dev.expireToken(EMAIL);
    await dev.fault({ path: REFRESH, status: 401, body: { detail: 'Token is invalid or expired' } });
    const { handlers, calls } = recordingHandlers();
    await streamChat(client, 'Hej', null, 'sv', handlers);
    expect(calls).toEqual([['onError', 'Inte inloggad.']]);
    expect(await dev.requests(CHAT)).toHaveLength(1);
    expect(storage.entries.size).toBe(0);
  });

  it('calls no handler after an abort before the answer has come', async () => {
    const { client } = await signedInClient(EMAIL);
    await dev.fault({ path: CHAT, delayMs: 300 });
    const { handlers, calls } = recordingHandlers();
    const abort = new AbortController();
    const stream = streamChat(client, 'Hej', null, 'sv', handlers, { signal: abort.signal });
    await wait(50);
    abort.abort();
    await stream;
    await wait(400);
    expect(calls).toEqual([]);
  });

  it('calls no handler after an abort while the answer is read', async () => {
    const { client } = await signedInClient(EMAIL);
    const { handlers, calls } = recordingHandlers();
    const abort = new AbortController();
    const onText = handlers.onText;
    handlers.onText = (piece) => {
      onText(piece);
      abort.abort();
    };
    await streamChat(client, 'Hur leder jag ett bra möte?', null, 'sv', handlers, { signal: abort.signal });
    await wait(300);
    expect(names(calls)).toEqual(['onSession', 'onText']);
  });

  it.each([
    [
      'many small pieces, a source, the message id and "done"',
      'Hur leder jag ett bra möte?',
      (calls: HandlerCall[]) => {
        expect(names(calls).filter((n) => n === 'onText').length).toBeGreaterThan(15);
        expect(names(calls).slice(-3)).toEqual(['onSources', 'onMessageId', 'onDone']);
      },
    ],
    [
      'a last line without a line break, ended by the end rule once',
      'Svara utan radslut',
      (calls: HandlerCall[]) => {
        expect(names(calls).filter((n) => n === 'onDone')).toHaveLength(1);
        expect(names(calls).slice(-2)).toEqual(['onMessageId', 'onDone']);
      },
    ],
    [
      'characters split across writes, arriving whole',
      'Skriv specialtecken',
      (calls: HandlerCall[]) => {
        expect(textOf(calls)).toBe('Grön tillväxt 🌱 börjar med små steg: återkoppling, ärlighet och öppenhet.');
        expect(textOf(calls)).not.toContain('\uFFFD');
      },
    ],
    [
      'an error event after some text, and no "done"',
      'Ge mig ett strömfel',
      (calls: HandlerCall[]) => {
        expect(textOf(calls)).toBe('Låt mig titta på det. Ett bra första steg är att ');
        expect(calls[calls.length - 1]).toEqual(['onError', 'Anslutningen till Ardo bröts. Försök igen.']);
        expect(names(calls)).not.toContain('onDone');
      },
    ],
    [
      'a 500 with its detail',
      'Ge mig ett serverfel',
      (calls: HandlerCall[]) => {
        expect(calls).toEqual([['onError', 'Ardo är tillfälligt otillgänglig. Försök igen om en stund.']]);
      },
    ],
    [
      'a tool result with its cards before the text that names them',
      'Hjälp mig tolka min senaste pulsenkät',
      (calls: HandlerCall[]) => {
        const at = names(calls).indexOf('onToolUseResult');
        expect(names(calls)[at - 1]).toBe('onToolUseStart');
        expect(calls[at][1]).toMatchObject({ status: 'ok', widgets: [{ id: 'puls_moduler' }] });
        expect(textOf(calls.slice(at))).toContain('{{widget:puls_moduler}}');
      },
    ],
  ])('reads %s', async (_name, message, check) => {
    const { client } = await signedInClient(EMAIL);
    const { handlers, calls } = recordingHandlers();
    await streamChat(client, message, null, 'sv', handlers);
    check(calls);
  });

  it('holds a proposal sent after "done" and resumes it into a task on a real board', async () => {
    const { client } = await signedInClient(EMAIL);
    const first = recordingHandlers();
    await streamChat(client, 'Påminn mig om att boka utvecklingssamtal', null, 'sv', first.handlers);
    expect(names(first.calls).slice(-2)).toEqual(['onDone', 'onToolUsePending']);
    const pending = first.calls[first.calls.length - 1][1] as PendingToolCall;

    const confirm = recordingHandlers();
    await resumeChat(client, pending.pending_tool_call_id, 'confirm', 'sv', confirm.handlers);
    const result = confirm.calls.find(([name]) => name === 'onToolUseResult')![1] as { links: { view: string } };
    expect(names(confirm.calls).slice(-1)).toEqual(['onDone']);
    const boardId = Number(result.links.view.split('/').pop());
    const board = await tasks.getActivityBoard(client, boardId);
    expect(board.lists.flatMap((l) => l.tasks ?? []).map((t) => t.title)).toEqual([pending.input.title]);

    const again = recordingHandlers();
    await resumeChat(client, pending.pending_tool_call_id, 'confirm', 'sv', again.handlers);
    expect(again.calls).toEqual([['onError', 'Åtgärden finns inte eller är redan hanterad.']]);
  });
});
