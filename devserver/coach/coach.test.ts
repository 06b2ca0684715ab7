import * as ardo from '@/client/ardo';
import * as tasks from '@/client/tasks';
import { devApi, signedInClient, useDevServer } from '@/test/devserver';
import { SEED_EMAILS } from '../seed';

type Event = { type: string; [field: string]: unknown };

describe('coach of the local backend', () => {
  useDevServer();
  let access = '';

  async function signIn(email: string) {
    const { client, tokens } = await signedInClient(email);
    access = tokens.access;
    return client;
  }

  /** Posts to a stream endpoint and gives its reads, its text and the events of its "data: " lines. */
  async function stream(pathname: string, body: unknown) {
    const answer = await fetch(`${devApi()}${pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}`, 'Accept-Language': 'sv' },
      body: JSON.stringify(body),
    });
    const reader = answer.body!.getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
    const text = new TextDecoder().decode(Buffer.concat(chunks));
    const events = text
      .split('\n')
      .filter((line) => line.startsWith('data: '))
      .map((line) => JSON.parse(line.slice(6)) as Event);
    return { status: answer.status, events, text, chunks, type: answer.headers.get('content-type') };
  }

  const textOf = (events: Event[]) =>
    events
      .filter((e) => e.type === 'text')
      .map((e) => e.content)
      .join('');

  it('streams an answer and stores the turn in a new conversation', async () => {
    const anna = await signIn(SEED_EMAILS.manager);
    const { status, events } = await stream('/v1/ai-assistant/chat/', {
      message: 'Hur leder jag ett bra möte?',
      language: 'sv',
    });
    expect(status).toBe(200);
    const types = events.map((e) => e.type);
    expect(types[0]).toBe('session');
    expect(types.slice(-2)).toEqual(['message_id', 'done']);
    const text = events
      .filter((e) => e.type === 'text')
      .map((e) => e.content)
      .join('');
    const sessionId = events[0].session_id as string;
    const messageId = events.find((e) => e.type === 'message_id')!.message_id as string;

    const session = await ardo.getChatSession(anna, sessionId);
    expect(session.messages.map((m) => [m.role, m.content])).toEqual([
      ['user', 'Hur leder jag ett bra möte?'],
      ['assistant', text],
    ]);
    expect(session.messages[1].id).toBe(messageId);
    expect((await ardo.getChatSessions(anna))[0]).toMatchObject({ id: sessionId, last_message: { content: text } });

    const next = await stream('/v1/ai-assistant/chat/', {
      message: 'Och sedan?',
      language: 'sv',
      session_id: sessionId,
    });
    expect(next.events[0]).toEqual({ type: 'session', session_id: sessionId });
    expect((await ardo.getChatSession(anna, sessionId)).messages).toHaveLength(4);
  });

  it('proposes a task after the turn ends and adds it on confirm, once', async () => {
    const anna = await signIn(SEED_EMAILS.manager);
    const first = await stream('/v1/ai-assistant/chat/', {
      message: 'Lägg till en uppgift: boka utvecklingssamtal',
      language: 'sv',
    });
    const types = first.events.map((e) => e.type);
    expect(types.indexOf('tool_use_pending')).toBeGreaterThan(types.indexOf('done'));
    const pending = first.events.find((e) => e.type === 'tool_use_pending')!;
    expect(pending).toMatchObject({
      tool_name: 'create_activity_task',
      input: expect.any(Object),
      preview: expect.any(Object),
    });

    const resumed = await stream('/v1/ai-assistant/chat/resume/', {
      pending_tool_call_id: pending.pending_tool_call_id,
      decision: 'confirm',
    });
    const result = resumed.events.find((e) => e.type === 'tool_use_result')!;
    expect(result).toMatchObject({ tool_call_id: pending.tool_call_id, status: 'ok', summary: expect.any(String) });
    expect(resumed.events[resumed.events.length - 1].type).toBe('done');
    const boardId = Number(
      String((result.links as { view: string }).view)
        .split('/')
        .pop(),
    );
    const board = await tasks.getActivityBoard(anna, boardId);
    expect(board.lists[0].tasks.map((t) => t.title)).toEqual([(pending.input as { title: string }).title]);

    const again = await stream('/v1/ai-assistant/chat/resume/', {
      pending_tool_call_id: pending.pending_tool_call_id,
      decision: 'confirm',
    });
    expect(again.status).toBe(404);
  });

  it('cancels a proposal without adding anything', async () => {
    const anna = await signIn(SEED_EMAILS.manager);
    const before = (await tasks.getActivityBoards(anna)).length;
    const first = await stream('/v1/ai-assistant/chat/', { message: 'Påminn mig om att följa upp', language: 'sv' });
    const pending = first.events.find((e) => e.type === 'tool_use_pending')!;
    const resumed = await stream('/v1/ai-assistant/chat/resume/', {
      pending_tool_call_id: pending.pending_tool_call_id,
      decision: 'cancel',
    });
    expect(resumed.events[0]).toEqual({ type: 'tool_use_cancelled', tool_call_id: pending.tool_call_id });
    expect((await tasks.getActivityBoards(anna)).length).toBe(before);
  });

  it('refuses bad stream requests with JSON errors', async () => {
    await signIn(SEED_EMAILS.manager);
    expect((await stream('/v1/ai-assistant/chat/', { message: '  ' })).status).toBe(400);
    expect((await stream('/v1/ai-assistant/chat/', { message: 'Hej', session_id: 'finns-inte' })).status).toBe(404);
    expect(
      (await stream('/v1/ai-assistant/chat/resume/', { pending_tool_call_id: 'x', decision: 'kanske' })).status,
    ).toBe(400);
    access = 'ogiltig';
    expect((await stream('/v1/ai-assistant/chat/', { message: 'Hej' })).status).toBe(401);
  });

  it('sends an error event mid-answer and stores no answer', async () => {
    const anna = await signIn(SEED_EMAILS.manager);
    const { events } = await stream('/v1/ai-assistant/chat/', { message: 'strömfel', language: 'sv' });
    expect(events[events.length - 1]).toEqual({ type: 'error', message: expect.any(String) });
    const session = await ardo.getChatSession(anna, events[0].session_id as string);
    expect(session.messages.map((m) => m.role)).toEqual(['user']);
  });

  it('writes a plain answer as many small text events, with a knowledge-bank source', async () => {
    await signIn(SEED_EMAILS.manager);
    const { events, type } = await stream('/v1/ai-assistant/chat/', {
      message: 'Hur leder jag ett bra möte?',
      language: 'sv',
    });
    expect(type).toMatch(/^text\/event-stream/);
    const texts = events.filter((e) => e.type === 'text');
    expect(texts.length).toBeGreaterThan(15);
    expect(texts.every((e) => String(e.content).length < 30)).toBe(true);
    expect(events.find((e) => e.type === 'sources')).toMatchObject({
      sources: [{ source_type: 'knowledge_bank', slug: 'feedback-som-fungerar' }],
    });
  });

  it('streams a data card between two pieces of text and stores it with its follow-ups', async () => {
    const anna = await signIn(SEED_EMAILS.manager);
    const { events } = await stream('/v1/ai-assistant/chat/', {
      message: 'Hjälp mig tolka min senaste pulsenkät',
      language: 'sv',
    });
    const types = events.map((e) => e.type);
    const resultAt = types.indexOf('tool_use_result');
    expect(types.indexOf('tool_use_start')).toBe(resultAt - 1);
    expect(types.slice(0, resultAt - 1)).toContain('text');
    const result = events[resultAt];
    expect(result.widgets).toEqual([expect.objectContaining({ id: 'puls_moduler', type: 'module_overview' })]);
    // The token comes after the result that carries its card.
    expect(textOf(events.slice(resultAt))).toMatch(/\S[\s\S]*\{\{widget:puls_moduler\}\}[\s\S]*\S/);
    expect(textOf(events.slice(0, resultAt))).not.toContain('{{widget:');

    const session = await ardo.getChatSession(anna, events[0].session_id as string);
    const answer = session.messages[1];
    expect(answer.content).toBe(textOf(events));
    expect(answer.content_blocks.map((b) => b.type)).toEqual(['text', 'tool_use', 'tool_result', 'text']);
    const stored = JSON.parse((answer.content_blocks[2] as { content: string }).content);
    expect(stored).toMatchObject({
      _widgets: [{ id: 'puls_moduler' }],
      suggested_followups: [expect.any(String), expect.any(String)],
    });
    expect(answer.source_chunks).toEqual([expect.objectContaining({ source_type: 'survey_summary' })]);
  });

  it.each([
    ['a 500 with a detail', 'Ge mig ett serverfel', 500],
    ['a refused token', 'Hej', 401],
  ])('answers %s as JSON and stores nothing', async (_name, text, status) => {
    const anna = await signIn(SEED_EMAILS.manager);
    const before = (await ardo.getChatSessions(anna)).length;
    if (status === 401) access = 'ogiltig';
    const answer = await stream('/v1/ai-assistant/chat/', { message: text, language: 'sv' });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toMatchObject({ detail: expect.any(String) });
    expect((await ardo.getChatSessions(anna)).length).toBe(before);
  });

  it('can end its body without a line break after the last line', async () => {
    await signIn(SEED_EMAILS.manager);
    const { text, events } = await stream('/v1/ai-assistant/chat/', { message: 'Svara utan radslut', language: 'sv' });
    expect(text.endsWith('data: {"type":"done"}')).toBe(true);
    expect(events.map((e) => e.type).slice(-2)).toEqual(['message_id', 'done']);
  });

  it('splits multi-byte characters across writes', async () => {
    await signIn(SEED_EMAILS.manager);
    const { chunks, events } = await stream('/v1/ai-assistant/chat/', {
      message: 'Skriv specialtecken',
      language: 'sv',
    });
    // A read that ends inside a character: its last byte starts or continues a sequence that is not finished.
    const endsInside = (bytes: Uint8Array) => {
      let i = bytes.length - 1;
      let continuation = 0;
      while (i >= 0 && (bytes[i] & 0xc0) === 0x80) {
        continuation += 1;
        i -= 1;
      }
      if (i < 0 || bytes[i] < 0xc0) return false;
      const length = bytes[i] >= 0xf0 ? 4 : bytes[i] >= 0xe0 ? 3 : 2;
      return continuation < length - 1;
    };
    expect(chunks.filter(endsInside).length).toBeGreaterThanOrEqual(2);
    expect(textOf(events)).toBe('Grön tillväxt 🌱 börjar med små steg: återkoppling, ärlighet och öppenhet.');
  });

  it('sends every kind of card in one answer, with an unknown type and a broken envelope', async () => {
    await signIn(SEED_EMAILS.manager);
    const { events } = await stream('/v1/ai-assistant/chat/', { message: 'Visa alla kort', language: 'sv' });
    const widgets = events.find((e) => e.type === 'tool_use_result')!.widgets as { id: string; type: string }[];
    expect(new Set(widgets.map((w) => w.type)).size).toBe(14);
    for (const widget of widgets) expect(textOf(events)).toContain(`{{widget:${widget.id}}}`);
  });

  it('rates, saves as a task and deletes stored conversations of the own user only', async () => {
    const anna = await signIn(SEED_EMAILS.manager);
    const [latest] = await ardo.getChatSessions(anna);
    const stored = await ardo.getChatSession(anna, latest.id);
    const answer = stored.messages.find((m) => m.role === 'assistant')!;
    expect(answer.tool_results.length).toBeGreaterThan(0);
    expect(answer.content_blocks.map((b) => b.type)).toEqual(['text', 'tool_use', 'tool_result', 'text']);

    await ardo.submitMessageFeedback(anna, answer.id, 'negative');
    expect((await ardo.getChatSession(anna, latest.id)).messages.find((m) => m.id === answer.id)!.feedback).toBe(
      'negative',
    );
    await ardo.submitMessageFeedback(anna, answer.id);
    expect((await ardo.getChatSession(anna, latest.id)).messages.find((m) => m.id === answer.id)!.feedback).toBeNull();

    const saved = await tasks.saveChatMessageAsTask(anna, answer.id);
    const board = await tasks.getActivityBoard(anna, saved.board_id);
    expect(board.lists.flatMap((l) => l.tasks).map((t) => t.id)).toContain(saved.task_id);

    const erik = await signIn(SEED_EMAILS.employee);
    await expect(ardo.getChatSession(erik, latest.id)).rejects.toMatchObject({ status: 404 });
    await expect(tasks.saveChatMessageAsTask(erik, answer.id)).rejects.toMatchObject({ status: 404 });

    await ardo.deleteChatSession(anna, latest.id);
    await expect(ardo.getChatSession(anna, latest.id)).rejects.toMatchObject({ status: 404 });
    expect((await ardo.getChatSessions(anna)).map((s) => s.id)).not.toContain(latest.id);
    expect(await ardo.getAiAssistantStatus(anna)).toEqual({ enabled: true });
  });
});
