// The coach's scripted answers: which answer a message gets, the events that
// stream it, how they are written, and what is stored of it.
import crypto from 'node:crypto';
import type { ContentBlock, StoredChatMessage, ToolUseResultEvent } from '../../src/client/ardo';
import type { DevContext } from '../context';
import { HttpError } from '../http';
import type { DevUser } from '../model';
import { message, type PendingRow, type SessionRow } from './model';
import { coachState } from './seed';

export const COACH_BOARD = 'Från Ardo';

/**
 * Words in a message that choose its scripted answer, tried in this order;
 * any other message gets the plain answer with a knowledge-bank source.
 */
export const TRIGGERS = {
  /** A 500 with a `detail`, before anything is stored. */
  serverError: 'serverfel',
  /** Some text, then an "error" event; only the question is stored. */
  streamError: 'strömfel',
  /** The last line ("done") has no line break. */
  noFinalNewline: 'utan radslut',
  /** Multi-byte characters whose bytes are split across two writes. */
  multiByte: 'specialtecken',
  /** One tool result carrying every kind of card, plus an unknown and a broken one. */
  allCards: 'alla kort',
  /** A proposed action, sent after "done". */
  task: /uppgift|påminn|kom ihåg/,
  /** A tool result with a data card between two pieces of text, and a survey source. */
  survey: /enkät|mätning|svarsfrekvens|resultat/,
} as const;

export type StreamEvent = { type: string; [field: string]: unknown } | ToolUseResultEvent;

/** What is written to the answer body, in order; each item is one write. */
export type Write = string | Buffer;

/** One scripted turn: what to write and the answer to store. */
export interface Turn {
  writes: Write[];
  stored?: StoredChatMessage;
}

export const plain = (text: string) =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/[*_#>`]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

export const sseLine = (event: StreamEvent): string => `data: ${JSON.stringify(event)}\n\n`;

/** A text in pieces of two words, so the answer arrives as many small events. */
export function pieces(text: string): string[] {
  const words = text.split(/(?<=\s)/);
  const out: string[] = [];
  for (let i = 0; i < words.length; i += 2) out.push(words.slice(i, i + 2).join(''));
  return out;
}

const textEvents = (text: string): StreamEvent[] => pieces(text).map((content) => ({ type: 'text', content }));
const callId = () => `call_${crypto.randomBytes(6).toString('hex')}`;

function storedAnswer(ctx: DevContext, text: string, extra: Partial<StoredChatMessage> = {}): StoredChatMessage {
  const state = coachState(ctx);
  return message(state.nextMessageId++, 'assistant', text, ctx.isoNow(), extra);
}

/** The closing events of a stored answer: its sources, its id and "done". */
function closing(stored: StoredChatMessage): StreamEvent[] {
  const events: StreamEvent[] = [];
  if (stored.source_chunks.length) events.push({ type: 'sources', sources: stored.source_chunks });
  events.push({ type: 'message_id', message_id: stored.id }, { type: 'done' });
  return events;
}

const linesOf = (events: StreamEvent[]): Write[] => events.map(sseLine);

/** Text blocks joined: the `content` of a stored answer. */
const contentOf = (blocks: ContentBlock[]) =>
  blocks
    .filter((b): b is Extract<ContentBlock, { type: 'text' }> => b.type === 'text')
    .map((b) => b.text)
    .join('');

function plainAnswer(ctx: DevContext, user: DevUser, session: SessionRow): Turn {
  const greeting = session.context_preset === 'onboarding_ardo' ? 'Välkommen till Orvana! ' : '';
  const name = user.first_name ? `${user.first_name}, ` : '';
  const text =
    `${greeting}${name}det är en bra fråga. Ett första steg är att fråga teamet vad de själva ser. ` +
    'Lyssna mer än du pratar, sammanfatta det du hör och bestäm **en sak** ni följer upp om två veckor.';
  const stored = storedAnswer(ctx, text, {
    source_chunks: [
      {
        source_id: 12,
        source_type: 'knowledge_bank',
        source_title: 'Feedback som fungerar',
        slug: 'feedback-som-fungerar',
      },
    ],
  });
  return { writes: linesOf([...textEvents(text), ...closing(stored)]), stored };
}

function streamError(): Turn {
  const events: StreamEvent[] = [
    ...textEvents('Låt mig titta på det. Ett bra första steg är att '),
    { type: 'error', message: 'Anslutningen till Ardo bröts. Försök igen.' },
  ];
  return { writes: linesOf(events) };
}

function noFinalNewline(ctx: DevContext): Turn {
  const text = 'Det här svaret slutar utan radbrytning efter sista raden.';
  const stored = storedAnswer(ctx, text);
  const [done, ...rest] = closing(stored).reverse();
  const writes = linesOf([...textEvents(text), ...rest.reverse()]);
  writes.push(`data: ${JSON.stringify(done)}`);
  return { writes, stored };
}

/** The line of a text event with its bytes cut inside the first character of `at`. */
function splitInside(content: string, at: string): Buffer[] {
  const bytes = Buffer.from(sseLine({ type: 'text', content }));
  const start = bytes.indexOf(Buffer.from(at));
  const cut = start + 1;
  return [bytes.subarray(0, cut), bytes.subarray(cut)];
}

function multiByte(ctx: DevContext): Turn {
  const first = 'Grön tillväxt 🌱 ';
  const second = 'börjar med små steg: återkoppling, ärlighet och öppenhet.';
  const text = first + second;
  const stored = storedAnswer(ctx, text);
  return {
    writes: [...splitInside(first, '🌱'), ...splitInside(second, 'å'), ...linesOf(closing(stored))],
    stored,
  };
}

const SURVEY_WIDGETS = [
  {
    id: 'puls_moduler',
    type: 'module_overview',
    variant: 'full',
    data: {
      survey_title: 'Pulsmätning december',
      response_count: 18,
      modules: [
        { module_id: 1, module_name: 'Arbetsglädje', question_count: 4, response_count: 18, average_score: 4.1 },
        { module_id: 2, module_name: 'Arbetsbelastning', question_count: 3, response_count: 18, average_score: 2.9 },
        {
          module_id: 3,
          module_name: 'Rekommendation',
          question_count: 1,
          response_count: 18,
          average_score: 12,
          is_enps: true,
        },
      ],
    },
  },
];

function toolStart(id: string, name: string, riskClass: 'immediate' | 'confirm', input: Record<string, unknown> = {}) {
  return { type: 'tool_use_start', tool_call_id: id, tool_name: name, input, risk_class: riskClass };
}

function surveyAnswer(ctx: DevContext): Turn {
  const id = callId();
  const intro = 'Jag hämtar resultaten från den senaste pulsmätningen.';
  const outro =
    ' Här är läget per modul:\n\n{{widget:puls_moduler}}\n\nArbetsbelastningen har lägst resultat. ' +
    'Vill du att vi tittar på vad du kan göra åt den?';
  const result: ToolUseResultEvent = {
    type: 'tool_use_result',
    tool_call_id: id,
    status: 'ok',
    summary: 'Hämtade Pulsmätning december: 78 % svarsfrekvens.',
    links: { view: '/dashboard/surveys/7' },
    widgets: SURVEY_WIDGETS,
  };
  const blocks: ContentBlock[] = [
    { type: 'text', text: intro },
    { type: 'tool_use', id, name: 'get_survey_overview', input: { survey: 'latest' } },
    {
      type: 'tool_result',
      tool_use_id: id,
      content: JSON.stringify({
        summary: result.summary,
        status: 'ok',
        _links: result.links,
        _widgets: SURVEY_WIDGETS,
        suggested_followups: ['Vad kan jag göra åt arbetsbelastningen?', 'Hur följer jag upp med teamet?'],
      }),
      is_error: false,
    },
    { type: 'text', text: outro },
  ];
  const stored = storedAnswer(ctx, contentOf(blocks), {
    content_blocks: blocks,
    tool_results: [result],
    source_chunks: [{ source_id: 'survey-7', source_type: 'survey_summary', source_title: 'Pulsmätning december' }],
  });
  const events: StreamEvent[] = [
    ...textEvents(intro),
    toolStart(id, 'get_survey_overview', 'immediate', { survey: 'latest' }),
    result,
    ...textEvents(outro),
    ...closing(stored),
  ];
  return { writes: linesOf(events), stored };
}

/** Every card type with data, then a type the app does not know and an envelope without data. */
export const ALL_CARDS = [
  { id: 'c_tile', type: 'stat_tile', variant: 'compact', data: { value: 1234567, label: 'Svar totalt' } },
  { id: 'c_gauge', type: 'score_gauge', variant: 'full', data: { value: 3.8, max: 5, label: 'Arbetsglädje' } },
  SURVEY_WIDGETS[0],
  {
    id: 'c_breakdown',
    type: 'question_breakdown',
    variant: 'full',
    data: {
      question_text: 'Hur ofta får du återkoppling?',
      distribution: [
        { label: 'Varje vecka', count: 6, percentage: 33.3 },
        { label: 'Varje månad', count: 9, percentage: 50 },
        { value: 'Sällan', count: 3, percentage: 16.7 },
      ],
    },
  },
  {
    id: 'c_trend',
    type: 'trend_line',
    variant: 'full',
    data: {
      survey_title: 'Medarbetarpuls',
      series: [
        { occurrence_label: 'Sep', score: 3.4 },
        { occurrence_label: 'Okt', score: 3.9 },
        { occurrence_label: 'Nov', score: 3.6 },
        { occurrence_label: 'Dec', score: 4.1 },
      ],
    },
  },
  {
    id: 'c_bars',
    type: 'comparison_bars',
    variant: 'full',
    data: {
      cohorts: [
        {
          label: 'Sälj',
          values: [
            { key: 'q1', label: 'Trivsel', score: 4.2 },
            { key: 'q2', label: 'Stress', score: 2.8 },
          ],
        },
        { label: 'Support', values: [{ key: 'q1', label: 'Trivsel', score: 3.7 }] },
      ],
      overlap_keys: ['q1', 'q2'],
    },
  },
  {
    id: 'c_survey',
    type: 'survey_card',
    variant: 'full',
    data: {
      id: 7,
      title: 'Pulsmätning december',
      status: 'active',
      response_count: 18,
      module_count: 3,
      is_pulse_survey: true,
    },
  },
  {
    id: 'c_board',
    type: 'activity_board_card',
    variant: 'full',
    data: { id: 3, name: 'Teamets mål', description: 'Det vi följer upp i år.', list_count: 3 },
  },
  {
    id: 'c_task',
    type: 'activity_task_card',
    variant: 'full',
    data: { title: 'Boka utvecklingssamtal', status: 'in_progress', priority: 'high', due_date: '2026-03-05' },
  },
  {
    id: 'c_user',
    type: 'user_card',
    variant: 'full',
    data: {
      email: 'erik.johansson@nordljus.se',
      first_name: 'Erik',
      last_name: 'Johansson',
      role: 'member',
      department: 'Sälj',
    },
    _links: { view: '/dashboard/users/2' },
  },
  {
    id: 'c_department',
    type: 'department_card',
    variant: 'full',
    data: { name: 'Sälj', member_count: 8, children: [{ id: 5, name: 'Sälj Nord', member_count: 3 }] },
  },
  {
    id: 'c_module',
    type: 'module_card',
    variant: 'full',
    data: { title: 'Arbetsglädje', description: 'Hur roligt är det på jobbet?', question_count: 4, is_standard: true },
  },
  {
    id: 'c_preset',
    type: 'survey_preset_card',
    variant: 'full',
    data: {
      title: 'Månadspuls',
      description: 'En kort puls varje månad.',
      color: '#3a6d80',
      is_pulse: true,
      pulse_frequency: 'monthly',
      default_duration_days: 7,
      is_global: true,
    },
    _links: { view: '/dashboard/surveys/presets/2' },
  },
  {
    id: 'c_unknown',
    type: 'heatmap',
    variant: 'full',
    data: {},
    _links: { summary: 'Värmekarta över teamets svar.', view: '/dashboard/surveys/7' },
  },
  { id: 'c_broken', type: 'survey_card', variant: 'full', data: { title: 'Saknar id' } },
];

function allCardsAnswer(ctx: DevContext): Turn {
  const id = callId();
  const text = `Här är korten:\n\n${ALL_CARDS.map((c) => `{{widget:${c.id}}}`).join('\n\n')}\n\nSå ser de ut.`;
  const result: ToolUseResultEvent = {
    type: 'tool_use_result',
    tool_call_id: id,
    status: 'ok',
    summary: 'Hämtade exempel på alla kort.',
    widgets: ALL_CARDS,
  };
  const blocks: ContentBlock[] = [
    { type: 'tool_use', id, name: 'show_cards', input: {} },
    {
      type: 'tool_result',
      tool_use_id: id,
      content: JSON.stringify({ summary: result.summary, status: 'ok', _widgets: ALL_CARDS }),
      is_error: false,
    },
    { type: 'text', text },
  ];
  const stored = storedAnswer(ctx, text, { content_blocks: blocks, tool_results: [result] });
  const events: StreamEvent[] = [
    toolStart(id, 'show_cards', 'immediate'),
    result,
    ...textEvents(text),
    ...closing(stored),
  ];
  return { writes: linesOf(events), stored };
}

function taskProposal(ctx: DevContext, user: DevUser, session: SessionRow, text: string): Turn {
  const title = plain(text).slice(0, 80) || 'Följ upp med teamet';
  const toolCallId = callId();
  const pending: PendingRow = {
    id: `pending_${crypto.randomBytes(8).toString('hex')}`,
    user_id: user.id,
    session_id: session.id,
    tool_call_id: toolCallId,
    title,
  };
  coachState(ctx).pending.set(pending.id, pending);
  const answer = 'Jag kan lägga till det som en uppgift på din tavla. Vill du det?';
  const stored = storedAnswer(ctx, answer);
  // The proposal comes after the turn's end, so the app holds it while the turn is done.
  const events: StreamEvent[] = [
    ...textEvents(answer),
    ...closing(stored),
    {
      type: 'tool_use_pending',
      tool_call_id: toolCallId,
      pending_tool_call_id: pending.id,
      tool_name: 'create_activity_task',
      input: { title, board: COACH_BOARD },
      preview: { titel: title, tavla: COACH_BOARD, prioritet: null, beskrivning: '  ' },
    },
  ];
  return { writes: linesOf(events), stored };
}

/**
 * Refuses a message before anything is stored, when its script says so (the
 * 500 with a `detail`).
 */
export function refuseScripted(text: string): void {
  if (text.toLowerCase().includes(TRIGGERS.serverError)) {
    throw new HttpError(500, { detail: 'Ardo är tillfälligt otillgänglig. Försök igen om en stund.' });
  }
}

/** The scripted answer to a message of a conversation. */
export function scriptedTurn(ctx: DevContext, user: DevUser, session: SessionRow, text: string): Turn {
  const lower = text.toLowerCase();
  if (lower.includes(TRIGGERS.streamError)) return streamError();
  if (lower.includes(TRIGGERS.noFinalNewline)) return noFinalNewline(ctx);
  if (lower.includes(TRIGGERS.multiByte)) return multiByte(ctx);
  if (lower.includes(TRIGGERS.allCards)) return allCardsAnswer(ctx);
  if (TRIGGERS.task.test(lower)) return taskProposal(ctx, user, session, text);
  if (TRIGGERS.survey.test(lower)) return surveyAnswer(ctx);
  return plainAnswer(ctx, user, session);
}

/** The resumed turn of a proposal: the task added on a real board, or nothing after a cancel. */
export function resumedTurn(
  ctx: DevContext,
  pending: PendingRow,
  decision: 'confirm' | 'cancel',
  addTask: (title: string) => { board_id: number },
): Turn {
  if (decision === 'cancel') {
    const text = 'Okej, jag lägger inte till någon uppgift.';
    const stored = storedAnswer(ctx, text, {
      content_blocks: [
        {
          type: 'tool_result',
          tool_use_id: pending.tool_call_id,
          content: JSON.stringify({ summary: 'Avbruten', status: 'ok', user_cancelled: true }),
          is_error: false,
        },
        { type: 'text', text },
      ],
    });
    const events: StreamEvent[] = [
      { type: 'tool_use_cancelled', tool_call_id: pending.tool_call_id },
      ...textEvents(text),
      ...closing(stored),
    ];
    return { writes: linesOf(events), stored };
  }
  const saved = addTask(pending.title);
  const result: ToolUseResultEvent = {
    type: 'tool_use_result',
    tool_call_id: pending.tool_call_id,
    status: 'ok',
    summary: `Uppgiften "${pending.title}" ligger nu på tavlan ${COACH_BOARD}.`,
    links: { view: `/dashboard/activity-lists/${saved.board_id}` },
  };
  const text = 'Klart! Du hittar uppgiften bland dina aktivitetstavlor.';
  const stored = storedAnswer(ctx, text, {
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
  const events: StreamEvent[] = [
    toolStart(pending.tool_call_id, 'create_activity_task', 'confirm', { title: pending.title }),
    result,
    ...textEvents(text),
    ...closing(stored),
  ];
  return { writes: linesOf(events), stored };
}
