import crypto from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { ChatSessionSummary, StoredChatMessage, ToolUseResultEvent } from '../../src/client/ardo';
import { addTaskToPersonalBoard } from '../boards';
import type { DevContext } from '../context';
import { badRequest, notFound, objectBody, requireString } from '../http';
import type { DevUser } from '../model';
import { message, type PendingRow, type SessionRow } from './model';
import { coachState } from './seed';

const COACH_BOARD = 'Från Ardo';

/** A stored message of the user's own conversations, or none. */
export function findCoachMessage(ctx: DevContext, userId: number, messageId: string): StoredChatMessage | undefined {
  for (const session of coachState(ctx).sessions) {
    if (session.user_id !== userId) continue;
    const found = session.messages.find((m) => m.id === messageId);
    if (found) return found;
  }
  return undefined;
}

function ownSession(ctx: DevContext, user: DevUser, id: string): SessionRow {
  const session = coachState(ctx).sessions.find((s) => s.id === id && s.user_id === user.id);
  if (!session) throw notFound('Konversationen hittades inte.');
  return session;
}

const plain = (text: string) => text.replace(/<[^>]*>/g, '').replace(/[*_#>`]/g, '').replace(/\s+/g, ' ').trim();

type StreamEvent = { type: string; [field: string]: unknown } | ToolUseResultEvent;

/** One scripted turn: the events to send and the answer to store. */
interface Turn {
  events: StreamEvent[];
  stored?: StoredChatMessage;
  after?: StreamEvent[];
}

function pieces(text: string): string[] {
  const words = text.split(/(?<= )/);
  const out: string[] = [];
  for (let i = 0; i < words.length; i += 4) out.push(words.slice(i, i + 4).join(''));
  return out;
}

function answerTurn(ctx: DevContext, session: SessionRow, text: string, extra: Partial<StoredChatMessage> = {}): Turn {
  const state = coachState(ctx);
  const id = String(state.nextMessageId++);
  const stored = message(Number(id), 'assistant', text, ctx.isoNow(), extra);
  const events: StreamEvent[] = pieces(text).map((content) => ({ type: 'text', content }));
  if (stored.source_chunks.length) events.push({ type: 'sources', sources: stored.source_chunks });
  events.push({ type: 'message_id', message_id: id }, { type: 'done' });
  return { events, stored };
}

function scriptedTurn(ctx: DevContext, user: DevUser, session: SessionRow, text: string): Turn {
  const lower = text.toLowerCase();
  if (lower.includes('strömfel')) {
    return { events: [{ type: 'text', content: 'Låt mig ' }, { type: 'error', message: 'Ardo kunde inte svara just nu. Försök igen.' }] };
  }
  if (/uppgift|påminn|kom ihåg/.test(lower)) {
    const title = plain(text).slice(0, 80) || 'Följ upp med teamet';
    const toolCallId = `call_${crypto.randomBytes(6).toString('hex')}`;
    const pending: PendingRow = {
      id: `pending_${crypto.randomBytes(8).toString('hex')}`,
      user_id: user.id,
      session_id: session.id,
      tool_call_id: toolCallId,
      title,
    };
    coachState(ctx).pending.set(pending.id, pending);
    const turn = answerTurn(ctx, session, 'Jag kan lägga till det som en uppgift på din tavla. Vill du det?');
    // The proposal comes after the turn's end, so the app holds it while the turn is done.
    turn.after = [
      {
        type: 'tool_use_pending',
        tool_call_id: toolCallId,
        pending_tool_call_id: pending.id,
        tool_name: 'create_activity_task',
        input: { title, board: COACH_BOARD },
        preview: { Uppgift: title, Tavla: COACH_BOARD },
      },
    ];
    return turn;
  }
  if (/enkät|mätning|svarsfrekvens|resultat/.test(lower)) {
    const toolCallId = `call_${crypto.randomBytes(6).toString('hex')}`;
    const result: ToolUseResultEvent = {
      type: 'tool_use_result',
      tool_call_id: toolCallId,
      status: 'ok',
      summary: 'Pulsmätning december: 78 % svarsfrekvens, eNPS 12.',
      links: { view: '/dashboard/surveys/7' },
    };
    const text2 = 'Svarsfrekvensen i den senaste mätningen är 78 % och eNPS ligger på 12. Arbetsbelastningen har lägst resultat.';
    const turn = answerTurn(ctx, session, text2, {
      tool_results: [result],
      content_blocks: [
        { type: 'tool_use', id: toolCallId, name: 'get_survey_overview', input: {} },
        {
          type: 'tool_result',
          tool_use_id: toolCallId,
          content: JSON.stringify({
            summary: result.summary,
            status: 'ok',
            _links: result.links,
            suggested_followups: ['Vad kan jag göra åt arbetsbelastningen?'],
          }),
          is_error: false,
        },
        { type: 'text', text: text2 },
      ],
      source_chunks: [{ source_id: 'survey-7', source_type: 'survey_summary', source_title: 'Pulsmätning december' }],
    });
    turn.events.unshift(
      { type: 'tool_use_start', tool_call_id: toolCallId, tool_name: 'get_survey_overview', input: {}, risk_class: 'immediate' },
      result,
    );
    return turn;
  }
  const greeting = session.context_preset === 'onboarding_ardo' ? 'Välkommen till Orvana! ' : '';
  const name = user.first_name ? `${user.first_name}, ` : '';
  return answerTurn(
    ctx,
    session,
    `${greeting}${name}det är en bra fråga. Ett första steg är att fråga teamet vad de själva ser. Lyssna mer än du pratar och bestäm en sak ni följer upp om två veckor.`,
    {
      source_chunks: [
        { source_id: 12, source_type: 'knowledge_bank', source_title: 'Feedback som fungerar', slug: 'feedback-som-fungerar' },
      ],
    },
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** "data: " lines, one event each, written with a short pause between them. */
function eventStream(events: StreamEvent[]): Readable {
  return Readable.from(
    (async function* () {
      yield ': ardo\n\n';
      for (const event of events) {
        await sleep(5);
        yield `data: ${JSON.stringify(event)}\n\n`;
      }
    })(),
  );
}

export function coachRoutes(app: FastifyInstance, ctx: DevContext): void {
  const base = '/api/v1/ai-assistant';

  app.get(`${base}/status/`, async (req) => {
    ctx.requireUser(req);
    return { enabled: coachState(ctx).enabled };
  });

  // Test control: switches the coach off or on for the organisation.
  app.put('/__dev/ai-assistant/status', async (req) => {
    const body = objectBody(req);
    if (typeof body.enabled !== 'boolean') throw badRequest({ enabled: ['Ange sant eller falskt.'] });
    coachState(ctx).enabled = body.enabled;
    return { enabled: body.enabled };
  });

  app.get(`${base}/sessions/`, async (req) => {
    const user = ctx.requireUser(req);
    return coachState(ctx)
      .sessions.filter((s) => s.user_id === user.id)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((s): ChatSessionSummary => {
        const last = s.messages[s.messages.length - 1];
        return { id: s.id, title: s.title, updated_at: s.updated_at, ...(last ? { last_message: { content: last.content } } : {}) };
      });
  });

  app.get(`${base}/sessions/:id/`, async (req) => {
    const session = ownSession(ctx, ctx.requireUser(req), (req.params as { id: string }).id);
    return { id: session.id, title: session.title, messages: session.messages };
  });

  app.delete(`${base}/sessions/:id/`, async (req, reply) => {
    const session = ownSession(ctx, ctx.requireUser(req), (req.params as { id: string }).id);
    const state = coachState(ctx);
    state.sessions = state.sessions.filter((s) => s !== session);
    reply.code(204).send();
  });

  app.post(`${base}/messages/:id/feedback/`, async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const feedback = body.feedback;
    if (feedback !== 'positive' && feedback !== 'negative' && feedback !== '') {
      throw badRequest({ feedback: ['Välj "positive", "negative" eller "".'] });
    }
    const found = findCoachMessage(ctx, user.id, (req.params as { id: string }).id);
    if (!found || found.role !== 'assistant') throw notFound('Meddelandet hittades inte.');
    found.feedback = feedback === '' ? null : feedback;
    return { id: found.id, feedback: found.feedback };
  });

  app.post(`${base}/chat/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const text = requireString(body, 'message').trim();
    if (text.length > 4000) throw badRequest({ message: ['Meddelandet är för långt.'] });
    const preset = typeof body.context_preset === 'string' ? body.context_preset : null;
    const state = coachState(ctx);
    let session: SessionRow;
    const events: StreamEvent[] = [];
    if (body.session_id !== undefined && body.session_id !== null) {
      if (typeof body.session_id !== 'string') throw badRequest({ session_id: ['Ogiltigt sessions-id.'] });
      session = ownSession(ctx, user, body.session_id);
    } else {
      session = {
        id: crypto.randomUUID(),
        user_id: user.id,
        title: plain(text).slice(0, 60),
        context_preset: preset,
        created_at: ctx.isoNow(),
        updated_at: ctx.isoNow(),
        messages: [],
      };
      state.sessions.push(session);
    }
    events.push({ type: 'session', session_id: session.id });
    session.messages.push(message(state.nextMessageId++, 'user', text, ctx.isoNow()));
    const turn = scriptedTurn(ctx, user, session, text);
    if (turn.stored) session.messages.push(turn.stored);
    session.updated_at = ctx.isoNow();
    reply.type('text/event-stream; charset=utf-8').header('Cache-Control', 'no-cache');
    return reply.send(eventStream([...events, ...turn.events, ...(turn.after ?? [])]));
  });

  app.post(`${base}/chat/resume/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const pendingId = requireString(body, 'pending_tool_call_id');
    if (body.decision !== 'confirm' && body.decision !== 'cancel') {
      throw badRequest({ decision: ['Välj "confirm" eller "cancel".'] });
    }
    const state = coachState(ctx);
    const pending = state.pending.get(pendingId);
    if (!pending || pending.user_id !== user.id) throw notFound('Åtgärden finns inte eller är redan hanterad.');
    state.pending.delete(pendingId);
    const session = ownSession(ctx, user, pending.session_id);
    let turn: Turn;
    if (body.decision === 'cancel') {
      turn = answerTurn(ctx, session, 'Okej, jag lägger inte till någon uppgift.', {
        content_blocks: [
          {
            type: 'tool_result',
            tool_use_id: pending.tool_call_id,
            content: JSON.stringify({ summary: 'Avbruten', status: 'ok', user_cancelled: true }),
            is_error: false,
          },
          { type: 'text', text: 'Okej, jag lägger inte till någon uppgift.' },
        ],
      });
      turn.events.unshift({ type: 'tool_use_cancelled', tool_call_id: pending.tool_call_id });
    } else {
      const saved = addTaskToPersonalBoard(ctx, user, COACH_BOARD, pending.title);
      const result: ToolUseResultEvent = {
        type: 'tool_use_result',
        tool_call_id: pending.tool_call_id,
        status: 'ok',
        summary: `Uppgiften "${pending.title}" ligger nu på tavlan ${COACH_BOARD}.`,
        links: { view: `/dashboard/activity-lists/${saved.board_id}` },
      };
      const text = 'Klart! Du hittar uppgiften bland dina aktivitetstavlor.';
      turn = answerTurn(ctx, session, text, {
        tool_results: [result],
        content_blocks: [
          { type: 'tool_use', id: pending.tool_call_id, name: 'create_activity_task', input: { title: pending.title } },
          {
            type: 'tool_result',
            tool_use_id: pending.tool_call_id,
            content: JSON.stringify({ summary: result.summary, status: 'ok', _links: result.links }),
            is_error: false,
          },
          { type: 'text', text },
        ],
      });
      turn.events.unshift(
        {
          type: 'tool_use_start',
          tool_call_id: pending.tool_call_id,
          tool_name: 'create_activity_task',
          input: { title: pending.title },
          risk_class: 'confirm',
        },
        result,
      );
    }
    if (turn.stored) session.messages.push(turn.stored);
    session.updated_at = ctx.isoNow();
    reply.type('text/event-stream; charset=utf-8').header('Cache-Control', 'no-cache');
    return reply.send(eventStream(turn.events));
  });

  // Saving a coach answer as a task, on the user's own board for coach tasks.
  app.post('/api/v1/activity-lists/save-from-message/', async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const raw = body.message_id;
    if ((typeof raw !== 'string' && typeof raw !== 'number') || String(raw) === '') {
      throw badRequest({ message_id: ['Detta fält är obligatoriskt.'] });
    }
    const found = findCoachMessage(ctx, user.id, String(raw));
    if (!found) throw notFound('Meddelandet hittades inte.');
    const text = plain(found.content);
    const firstLine = text.split(/(?<=[.!?])\s/)[0] ?? text;
    const title = (firstLine.length > 120 ? `${firstLine.slice(0, 117)}…` : firstLine) || 'Uppgift från Ardo';
    const saved = addTaskToPersonalBoard(ctx, user, COACH_BOARD, title, text);
    reply.code(201);
    return saved;
  });
}

