/*
 * Serves a scripted chat assistant: no language model is called, and keywords in the message
 * choose the answer. A chat post stores the user's message, gets a Turn from scriptedTurn, stores
 * the answer and sends the Turn's events as a server-sent event stream. A message asking for a
 * task also leaves a pending action, which /chat/resume/ later confirms or cancels; confirming
 * writes to the boards state through addTaskToPersonalBoard. Sessions, messages and pending
 * actions are looked up together with their owner, so those of another user look missing.
 */
import crypto from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type {
  ChatSessionSummary,
  ContentBlock,
  StoredChatMessage,
  ToolUseResultEvent,
} from '../../src/client/ardo';
import { badRequest, type DevContext, type DevUser, notFound, objectBody, requireString } from '../context';
import { addTaskToPersonalBoard } from './boards';
import { surveyState } from './surveys';

/**
 * One conversation. Messages are kept in the order they were said, and the session list takes the
 * last one as its preview.
 */
interface SessionRow {
  id: string;
  user_id: number;
  title: string;
  context_preset: string | null;
  created_at: string;
  updated_at: string;
  messages: StoredChatMessage[];
}

/**
 * A proposed task waiting for the user's answer. The session_id says where the reply is stored,
 * and tool_call_id ties the later events to the proposal the client already shows.
 */
interface PendingRow {
  id: string;
  user_id: number;
  session_id: string;
  tool_call_id: string;
  title: string;
}

interface CoachState {
  sessions: SessionRow[];
  pending: Map<string, PendingRow>;
  /**
   * One counter for all sessions, so a message id is unique across conversations and
   * findCoachMessage can search without a session id.
   */
  nextMessageId: number;
}

/**
 * Name of the personal board for coach tasks. addTaskToPersonalBoard finds the board by this exact
 * text, so changing it makes the next task start a new board.
 */
const COACH_BOARD = 'Från Ardo';

/**
 * Builds a stored message with defaults by role: an assistant message gets its text as a single
 * content block, a user message gets none. Fields in extra win, which is how tool calls replace
 * that default block.
 */
function message(
  id: number,
  role: StoredChatMessage['role'],
  content: string,
  created_at: string,
  extra: Partial<StoredChatMessage> = {},
): StoredChatMessage {
  return {
    id: String(id),
    role,
    content,
    content_blocks: role === 'assistant' ? [{ type: 'text', text: content }] : [],
    source_chunks: [],
    tokens_used: role === 'assistant' ? 180 : 0,
    feedback: null,
    created_at,
    tool_results: [],
    ...extra,
  };
}

function seed(ctx: DevContext): CoachState {
  const now = ctx.now();
  // Counts minutes back from now, so a smaller number is later: iso(3 * 24 * 60 - 5) is five
  // minutes after iso(3 * 24 * 60).
  const iso = (minutesAgo: number) => new Date(now - minutesAgo * 60000).toISOString();
  const toolResult: ToolUseResultEvent = {
    type: 'tool_use_result',
    tool_call_id: 'call_seed_1',
    status: 'ok',
    summary: 'Svarsfrekvensen i Pulsmätning december är 78 %.',
  };
  // The same call id appears in the tool_use block, the tool_result block and toolResult, so the
  // three can be matched. The second text starts with a space because the text blocks are joined
  // without a separator to form the message content.
  const blocks: ContentBlock[] = [
    { type: 'text', text: 'Jag tittar på den senaste mätningen.' },
    { type: 'tool_use', id: 'call_seed_1', name: 'get_survey_overview', input: { survey: 'latest' } },
    {
      type: 'tool_result',
      tool_use_id: 'call_seed_1',
      content: JSON.stringify({
        summary: toolResult.summary,
        status: 'ok',
        suggested_followups: ['Vilka frågor fick lägst resultat?', 'Hur kan jag följa upp med teamet?'],
      }),
      is_error: false,
    },
    { type: 'text', text: ' Svarsfrekvensen är god, 78 %. Vill du att vi går igenom resultaten?' },
  ];
  return {
    sessions: [
      {
        id: '6f1c2b4e-1d2a-4c7e-9a51-0b7d3e2f8a10',
        user_id: 1,
        title: 'Återkoppling till teamet',
        context_preset: null,
        created_at: iso(3 * 24 * 60),
        updated_at: iso(3 * 24 * 60 - 5),
        messages: [
          message(1, 'user', 'Hur ger jag återkoppling som landar väl?', iso(3 * 24 * 60)),
          message(
            2,
            'assistant',
            'Börja med det du har sett, beskriv effekten och fråga hur den andra ser på saken. <strong>Var konkret</strong> och ge återkopplingen nära i tid.',
            iso(3 * 24 * 60 - 1),
            {
              feedback: 'positive',
              source_chunks: [
                { source_id: 12, source_type: 'knowledge_bank', source_title: 'Feedback som fungerar', slug: 'feedback-som-fungerar' },
              ],
            },
          ),
        ],
      },
      {
        id: '9b0e7c3a-5f64-4e21-8d3c-2a1f6b9e4c77',
        user_id: 1,
        title: 'Resultat från pulsmätningen',
        context_preset: null,
        created_at: iso(60),
        updated_at: iso(58),
        messages: [
          message(3, 'user', 'Hur gick pulsmätningen i december?', iso(60)),
          message(4, 'assistant', blocks.filter((b) => b.type === 'text').map((b) => (b as { text: string }).text).join(''), iso(59), {
            content_blocks: blocks,
            tool_results: [toolResult],
            source_chunks: [
              { source_id: 'survey-7', source_type: 'survey_summary', source_title: 'Pulsmätning december' },
            ],
          }),
        ],
      },
      {
        id: '2d8f4a61-7c3b-4b9e-a0d5-6e1c9f2b3a48',
        user_id: 2,
        title: '',
        context_preset: null,
        created_at: iso(600),
        updated_at: iso(600),
        messages: [message(5, 'user', 'Hej!', iso(600)), message(6, 'assistant', 'Hej Erik! Vad vill du prata om i dag?', iso(600))],
      },
    ],
    pending: new Map(),
    nextMessageId: 7,
  };
}

/**
 * Handlers change the returned object in place, so they depend on ctx.store returning the same
 * state for later calls.
 */
const coachState = (ctx: DevContext) => ctx.store('coach', seed);

/** A stored message of the user's own conversations, or none. */
export function findCoachMessage(ctx: DevContext, userId: number, messageId: string): StoredChatMessage | undefined {
  for (const session of coachState(ctx).sessions) {
    // Sessions of other users are skipped before their messages are searched, so another user's
    // message id gives undefined.
    if (session.user_id !== userId) continue;
    const found = session.messages.find((m) => m.id === messageId);
    if (found) return found;
  }
  return undefined;
}

/**
 * One 404 covers both an unknown id and a session that belongs to somebody else.
 */
function ownSession(ctx: DevContext, user: DevUser, id: string): SessionRow {
  const session = coachState(ctx).sessions.find((s) => s.id === id && s.user_id === user.id);
  if (!session) throw notFound('Konversationen hittades inte.');
  return session;
}

/**
 * Turns marked-up text into one plain line. Tags have to go first: the next step removes ">"
 * characters, after which a tag would no longer match. "<b>Hej</b>  *du*" becomes "Hej du".
 */
const plain = (text: string) => text.replace(/<[^>]*>/g, '').replace(/[*_#>`]/g, '').replace(/\s+/g, ' ').trim();

type StreamEvent = { type: string; [field: string]: unknown } | ToolUseResultEvent;

/** One scripted turn: the events to send and the answer to store. */
interface Turn {
  events: StreamEvent[];
  /**
   * Left out when the turn fails, so the conversation then keeps the user's message without an
   * answer.
   */
  stored?: StoredChatMessage;
  /**
   * Events for after the turn's own "done", used for the task proposal.
   */
  after?: StreamEvent[];
}

/**
 * Splits after each space and joins four words at a time, so the text arrives in several steps.
 * The spaces stay with their words, and the pieces put together give the exact original: "a b c d
 * e" becomes "a b c d " and "e".
 */
function pieces(text: string): string[] {
  const words = text.split(/(?<= )/);
  const out: string[] = [];
  for (let i = 0; i < words.length; i += 4) out.push(words.slice(i, i + 4).join(''));
  return out;
}

/**
 * Builds a normal answer: text pieces, then sources if there are any, then the message id and
 * done. It takes the next message id but doesn't add the message to the session; the route does
 * that with turn.stored.
 */
function answerTurn(ctx: DevContext, session: SessionRow, text: string, extra: Partial<StoredChatMessage> = {}): Turn {
  const state = coachState(ctx);
  const id = String(state.nextMessageId++);
  const stored = message(Number(id), 'assistant', text, ctx.isoNow(), extra);
  const events: StreamEvent[] = pieces(text).map((content) => ({ type: 'text', content }));
  if (stored.source_chunks.length) events.push({ type: 'sources', sources: stored.source_chunks });
  events.push({ type: 'message_id', message_id: id }, { type: 'done' });
  return { events, stored };
}

/**
 * Picks the answer by keyword, testing in a fixed order: simulated failure, task, survey, then the
 * general answer. A text that mentions both "uppgift" and "enkät" therefore becomes a task
 * proposal.
 */
function scriptedTurn(ctx: DevContext, user: DevUser, session: SessionRow, text: string): Turn {
  const lower = text.toLowerCase();
  if (lower.includes('strömfel')) {
    // Breaks off in the middle of a sentence with an error event, and sends neither message_id nor
    // done.
    return { events: [{ type: 'text', content: 'Låt mig ' }, { type: 'error', message: 'Ardo kunde inte svara just nu. Försök igen.' }] };
  }
  if (/uppgift|påminn|kom ihåg/.test(lower)) {
    // The message itself, cleaned and cut to 80 characters, becomes the task title. The fallback
    // covers a text that is empty once cleaned, such as "<uppgift>".
    const title = plain(text).slice(0, 80) || 'Följ upp med teamet';
    const toolCallId = `call_${crypto.randomBytes(6).toString('hex')}`;
    const pending: PendingRow = {
      id: `pending_${crypto.randomBytes(8).toString('hex')}`,
      user_id: user.id,
      session_id: session.id,
      tool_call_id: toolCallId,
      title,
    };
    // Stored before the proposal is sent, so that the id in the event can be resolved by
    // /chat/resume/. Nothing is written to a board yet.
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
    // The result is given in three forms: tool_results and content_blocks are stored for when the
    // session is loaded again, and the events added below show it live. They share one call id.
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
    // Put in front so that the client sees the tool start and finish before the text that builds
    // on its result.
    turn.events.unshift(
      { type: 'tool_use_start', tool_call_id: toolCallId, tool_name: 'get_survey_overview', input: {}, risk_class: 'immediate' },
      result,
    );
    return turn;
  }
  // Read from the session, where the preset is saved at creation; a preset sent with a later
  // message has no effect.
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
      // A line starting with a colon is a comment in the event stream format, so it opens the
      // stream without giving the client an event.
      yield ': ardo\n\n';
      for (const event of events) {
        await sleep(5);
        // The blank line ends the event. JSON.stringify escapes line breaks inside the text, which
        // keeps each event on a single data line.
        yield `data: ${JSON.stringify(event)}\n\n`;
      }
    })(),
  );
}

export function coachRoutes(app: FastifyInstance, ctx: DevContext): void {
  const base = '/api/v1/ai-assistant';

  app.get(`${base}/status/`, async (req) => {
    ctx.requireUser(req);
    // The switch lives in the survey state and is read on each request, so a change there shows at
    // once.
    return { enabled: surveyState(ctx).coachEnabled };
  });

  app.get(`${base}/sessions/`, async (req) => {
    const user = ctx.requireUser(req);
    return coachState(ctx)
      .sessions.filter((s) => s.user_id === user.id)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((s): ChatSessionSummary => {
        const last = s.messages[s.messages.length - 1];
        // The last_message field is left out, not set to null, when a session has no messages.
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
    // An empty string is a valid choice that withdraws earlier feedback; it is stored as null
    // below.
    if (feedback !== 'positive' && feedback !== 'negative' && feedback !== '') {
      throw badRequest({ feedback: ['Välj "positive", "negative" eller "".'] });
    }
    const found = findCoachMessage(ctx, user.id, (req.params as { id: string }).id);
    // Feedback on the user's own message gets the same 404 as an unknown id.
    if (!found || found.role !== 'assistant') throw notFound('Meddelandet hittades inte.');
    found.feedback = feedback === '' ? null : feedback;
    return { id: found.id, feedback: found.feedback };
  });

  app.post(`${base}/chat/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const text = requireString(body, 'message').trim();
    // Counted after trimming: 4000 characters pass and 4001 don't. This runs before a session is
    // created, so a refused message leaves no empty conversation.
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
    // Sent first so that the client knows the id of a new session before any text arrives, and can
    // use it even if the turn then fails.
    events.push({ type: 'session', session_id: session.id });
    // Stored before the turn is built, which gives the question a lower id than its answer. On
    // fresh state the first question gets 7 and the answer 8.
    session.messages.push(message(state.nextMessageId++, 'user', text, ctx.isoNow()));
    const turn = scriptedTurn(ctx, user, session, text);
    if (turn.stored) session.messages.push(turn.stored);
    session.updated_at = ctx.isoNow();
    reply.type('text/event-stream; charset=utf-8').header('Cache-Control', 'no-cache');
    // The stored state is complete before streaming begins, so a client that disconnects midway
    // still finds the whole answer when it loads the session.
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
    // An action of another user and one already used get the same answer.
    if (!pending || pending.user_id !== user.id) throw notFound('Åtgärden finns inte eller är redan hanterad.');
    // Removed before it is carried out, so repeating the request gives a 404 instead of a second
    // task.
    state.pending.delete(pendingId);
    const session = ownSession(ctx, user, pending.session_id);
    let turn: Turn;
    if (body.decision === 'cancel') {
      // Content blocks are given in full because a value in extra replaces the default text block;
      // the answer text is therefore repeated as the last block.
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
      // The task is saved first because the link in the result needs the id of the board, which
      // may have been created just now.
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
      // The start event is sent on confirmation, not with the proposal, and uses the call id from
      // the proposal so the client can connect them.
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
    // Numbers are accepted too and turned into text for the lookup, since stored message ids are
    // strings.
    if ((typeof raw !== 'string' && typeof raw !== 'number') || String(raw) === '') {
      throw badRequest({ message_id: ['Detta fält är obligatoriskt.'] });
    }
    const found = findCoachMessage(ctx, user.id, String(raw));
    if (!found) throw notFound('Meddelandet hittades inte.');
    const text = plain(found.content);
    // Takes the first sentence by splitting at a space that follows ".", "!" or "?". "Börja nu.
    // Fråga sedan." gives "Börja nu."; a text without such a break is used whole.
    const firstLine = text.split(/(?<=[.!?])\s/)[0] ?? text;
    // A sentence of up to 120 characters is kept as it is. A longer one is cut to 117 plus an
    // ellipsis, 118 in all, and the full text still goes into the task's description.
    const title = (firstLine.length > 120 ? `${firstLine.slice(0, 117)}…` : firstLine) || 'Uppgift från Ardo';
    const saved = addTaskToPersonalBoard(ctx, user, COACH_BOARD, title, text);
    reply.code(201);
    return saved;
  });
}
