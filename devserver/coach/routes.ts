import crypto from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { ChatSessionSummary, StoredChatMessage } from '../../src/client/ardo';
import { addTaskToPersonalBoard } from '../boards';
import type { DevContext } from '../context';
import { badRequest, notFound, objectBody, requireString } from '../http';
import type { DevUser } from '../model';
import { message, type SessionRow } from './model';
import { COACH_BOARD, plain, refuseScripted, resumedTurn, scriptedTurn, sseLine, type Write } from './script';
import { coachState } from './seed';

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The writes of a turn, each on its own after a short pause, after a comment line. */
function eventStream(writes: Write[]): Readable {
  return Readable.from(
    (async function* () {
      yield Buffer.from(': ardo\n\n');
      for (const write of writes) {
        await sleep(5);
        yield typeof write === 'string' ? Buffer.from(write) : write;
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
        return {
          id: s.id,
          title: s.title,
          updated_at: s.updated_at,
          ...(last ? { last_message: { content: last.content } } : {}),
        };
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
    refuseScripted(text);
    const state = coachState(ctx);
    let session: SessionRow;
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
    session.messages.push(message(state.nextMessageId++, 'user', text, ctx.isoNow()));
    const turn = scriptedTurn(ctx, user, session, text);
    if (turn.stored) session.messages.push(turn.stored);
    session.updated_at = ctx.isoNow();
    reply.type('text/event-stream; charset=utf-8').header('Cache-Control', 'no-cache');
    return reply.send(eventStream([sseLine({ type: 'session', session_id: session.id }), ...turn.writes]));
  });

  app.post(`${base}/chat/resume/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const pendingId = requireString(body, 'pending_tool_call_id');
    const decision = body.decision;
    if (decision !== 'confirm' && decision !== 'cancel') {
      throw badRequest({ decision: ['Välj "confirm" eller "cancel".'] });
    }
    const state = coachState(ctx);
    const pending = state.pending.get(pendingId);
    if (!pending || pending.user_id !== user.id) throw notFound('Åtgärden finns inte eller är redan hanterad.');
    state.pending.delete(pendingId);
    const session = ownSession(ctx, user, pending.session_id);
    const turn = resumedTurn(ctx, pending, decision, (title) => addTaskToPersonalBoard(ctx, user, COACH_BOARD, title));
    if (turn.stored) session.messages.push(turn.stored);
    session.updated_at = ctx.isoNow();
    reply.type('text/event-stream; charset=utf-8').header('Cache-Control', 'no-cache');
    return reply.send(eventStream(turn.writes));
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
