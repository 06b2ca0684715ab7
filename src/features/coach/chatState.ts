// The state of one coach conversation as a pure reducer. `useChat` holds it
// and feeds it the operations and the events of the running stream.
import type { ardo } from '@/client';
import type { PendingToolCall, SourceChunk, ToolUseResultEvent } from './sse';

export type { SourceChunk };
export type ContentBlock = ardo.ContentBlock;
export type ChatStatus = 'idle' | 'sending' | 'streaming' | 'done' | 'error';
export type ResumeStatus = 'idle' | 'resuming';
export type FeedbackValue = 'positive' | 'negative' | null;

/** One turn of a conversation, built while it streams or read back from the server. */
export interface ChatMessage {
  /** A local id until the server's message id arrives, then the server id. */
  id: string;
  /** Stable list key; never changes. */
  client_id: string;
  server_id: string | null;
  role: ardo.ChatRole;
  content: string;
  content_blocks?: ContentBlock[];
  source_chunks: SourceChunk[];
  tokens_used: number;
  feedback: FeedbackValue;
  created_at: string;
  /** The tool results that arrived live; answer placeholders only. */
  tool_results?: ToolUseResultEvent[];
}

export interface CurrentTool {
  name: string;
  status: 'running' | 'pending';
}

export interface ChatState {
  messages: ChatMessage[];
  sessionId: string | null;
  status: ChatStatus;
  resumeStatus: ResumeStatus;
  error: string | null;
  currentTool: CurrentTool | null;
  pendingTool: PendingToolCall | null;
  /** `client_id` of the answer the running stream writes into. */
  inflightAssistantId: string | null;
  /** Rises with every send, resume, load and fresh start; older events are ignored. */
  turn: number;
}

export const initialChatState: ChatState = {
  messages: [],
  sessionId: null,
  status: 'idle',
  resumeStatus: 'idle',
  error: null,
  currentTool: null,
  pendingTool: null,
  inflightAssistantId: null,
  turn: 0,
};

/** An event of the stream of one turn, as the handlers hand it over. */
export type StreamEvent =
  | { kind: 'session'; sessionId: string }
  | { kind: 'text'; content: string }
  | { kind: 'sources'; sources: SourceChunk[] }
  | { kind: 'message_id'; messageId: string }
  | { kind: 'tool_start'; toolName: string }
  | { kind: 'tool_result'; event: ToolUseResultEvent }
  | { kind: 'tool_pending'; pending: PendingToolCall }
  | { kind: 'tool_cancelled' }
  | { kind: 'done' }
  | { kind: 'error'; message: string };

export type ChatAction =
  | { type: 'send'; text: string; userId: string; assistantId: string; createdAt: string }
  | { type: 'resume'; assistantId: string; createdAt: string }
  | { type: 'load_start' }
  | { type: 'load_success'; turn: number; session: ardo.ChatSession }
  | { type: 'load_failure'; turn: number; message: string }
  | { type: 'new_session' }
  | { type: 'feedback'; messageId: string; value: FeedbackValue }
  | { type: 'stream'; turn: number; event: StreamEvent };

export const LOAD_FALLBACK = 'Kunde inte ladda session';

let idCounter = 0;

/** "client-<ms since epoch>-<n>", n rising by one for every id of the app's run. */
export function nextClientId(): string {
  idCounter += 1;
  return `client-${Date.now()}-${idCounter}`;
}

/** Appends a text piece to the last block when it is a text block, else as a new one. */
export function appendTextBlock(blocks: ContentBlock[] | undefined, piece: string): ContentBlock[] {
  const list = blocks ?? [];
  const last = list[list.length - 1];
  if (last && last.type === 'text') {
    const next = list.slice();
    next[next.length - 1] = { type: 'text', text: last.text + piece };
    return next;
  }
  return [...list, { type: 'text', text: piece }];
}

/** A live tool result as a tool-use block and its tool-result block. */
export function appendToolResultBlocks(blocks: ContentBlock[] | undefined, event: ToolUseResultEvent): ContentBlock[] {
  const payload: Record<string, unknown> = { summary: event.summary, status: event.status };
  if (event.links != null) payload._links = event.links;
  if (event.widgets != null) payload._widgets = event.widgets;
  return [
    ...(blocks ?? []),
    { type: 'tool_use', id: event.tool_call_id, name: '', input: {} },
    {
      type: 'tool_result',
      tool_use_id: event.tool_call_id,
      content: JSON.stringify(payload),
      is_error: event.status === 'error',
    },
  ];
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A stored turn as a `ChatMessage`: its fields kept, both ids its server id. */
export function fromServerMessage(raw: ardo.StoredChatMessage): ChatMessage {
  return {
    ...raw,
    id: raw.id,
    client_id: String(raw.id),
    server_id: raw.id,
    content: typeof raw.content === 'string' ? raw.content : '',
    content_blocks: list<ContentBlock>(raw.content_blocks),
    source_chunks: list<SourceChunk>(raw.source_chunks),
    tokens_used: typeof raw.tokens_used === 'number' ? raw.tokens_used : 0,
    feedback: raw.feedback ?? null,
  };
}

function placeholder(id: string, createdAt: string): ChatMessage {
  return {
    id,
    client_id: id,
    server_id: null,
    role: 'assistant',
    content: '',
    content_blocks: [],
    source_chunks: [],
    tokens_used: 0,
    feedback: null,
    created_at: createdAt,
    tool_results: [],
  };
}

const isEmptyAnswer = (message: ChatMessage): boolean =>
  message.content === '' && (message.tool_results?.length ?? 0) === 0;

/** True while a turn is sent, streamed or resumed: new sends wait. */
export function isBusy(state: ChatState): boolean {
  return state.status === 'sending' || state.status === 'streaming' || state.resumeStatus === 'resuming';
}

// The answer in flight changed by `change`; without one, nothing changes.
function updateInflight(state: ChatState, change: (message: ChatMessage) => ChatMessage): ChatMessage[] {
  const id = state.inflightAssistantId;
  if (id === null) return state.messages;
  for (let i = state.messages.length - 1; i >= 0; i--) {
    if (state.messages[i].client_id === id) {
      const next = state.messages.slice();
      next[i] = change(state.messages[i]);
      return next;
    }
  }
  return state.messages;
}

// Drops the answer in flight when nothing has been written into it.
function dropEmptyInflight(state: ChatState): ChatMessage[] {
  const id = state.inflightAssistantId;
  if (id === null) return state.messages;
  const index = state.messages.findIndex((m) => m.client_id === id);
  if (index === -1 || !isEmptyAnswer(state.messages[index])) return state.messages;
  return state.messages.filter((_, i) => i !== index);
}

const turnEnded = {
  resumeStatus: 'idle' as const,
  currentTool: null,
  pendingTool: null,
  inflightAssistantId: null,
};

function applyEvent(state: ChatState, event: StreamEvent): ChatState {
  // Once the turn has ended (nothing in flight), late pieces of the answer
  // change nothing; a proposed action, its cancellation and the end events
  // still count.
  const writing = state.inflightAssistantId !== null;
  const streaming: ChatStatus = state.status === 'sending' ? 'streaming' : state.status;

  switch (event.kind) {
    case 'session':
      return { ...state, sessionId: event.sessionId };
    case 'text':
      if (!writing) return state;
      return {
        ...state,
        status: streaming,
        messages: updateInflight(state, (m) => ({
          ...m,
          content: m.content + event.content,
          content_blocks: appendTextBlock(m.content_blocks, event.content),
        })),
      };
    case 'sources':
      if (!writing) return state;
      return { ...state, messages: updateInflight(state, (m) => ({ ...m, source_chunks: event.sources })) };
    case 'message_id':
      if (!writing) return state;
      return {
        ...state,
        messages: updateInflight(state, (m) => ({ ...m, id: event.messageId, server_id: event.messageId })),
      };
    case 'tool_start':
      if (!writing) return state;
      return { ...state, status: streaming, currentTool: { name: event.toolName, status: 'running' } };
    case 'tool_result':
      if (!writing) return state;
      return {
        ...state,
        currentTool: null,
        messages: updateInflight(state, (m) => ({
          ...m,
          tool_results: [...(m.tool_results ?? []), event.event],
          content_blocks: appendToolResultBlocks(m.content_blocks, event.event),
        })),
      };
    case 'tool_pending':
      return {
        ...state,
        currentTool: { name: event.pending.tool_name, status: 'pending' },
        pendingTool: event.pending,
      };
    case 'tool_cancelled':
      return { ...state, currentTool: null, pendingTool: null };
    case 'done':
      return { ...state, ...turnEnded, status: 'done' };
    case 'error':
      return { ...state, ...turnEnded, messages: dropEmptyInflight(state), error: event.message, status: 'error' };
  }
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'send': {
      const text = action.text.trim();
      if (text === '' || isBusy(state)) return state;
      const user: ChatMessage = {
        id: action.userId,
        client_id: action.userId,
        server_id: null,
        role: 'user',
        content: text,
        source_chunks: [],
        tokens_used: 0,
        feedback: null,
        created_at: action.createdAt,
      };
      return {
        ...state,
        messages: [...state.messages, user, placeholder(action.assistantId, action.createdAt)],
        status: 'sending',
        error: null,
        currentTool: null,
        pendingTool: null,
        inflightAssistantId: action.assistantId,
        turn: state.turn + 1,
      };
    }
    case 'resume': {
      if (!state.pendingTool || isBusy(state)) return state;
      const inflight = state.inflightAssistantId;
      return {
        ...state,
        messages:
          inflight === null ? [...state.messages, placeholder(action.assistantId, action.createdAt)] : state.messages,
        inflightAssistantId: inflight ?? action.assistantId,
        resumeStatus: 'resuming',
        status: 'streaming',
        error: null,
        currentTool: null,
        pendingTool: null,
        turn: state.turn + 1,
      };
    }
    case 'load_start':
      // Opening a stored conversation ends the running turn: its stream is
      // aborted and an answer it had not started writing goes.
      return {
        ...state,
        ...turnEnded,
        messages: dropEmptyInflight(state),
        status: 'sending',
        error: null,
        turn: state.turn + 1,
      };
    case 'load_success':
      if (action.turn !== state.turn) return state;
      return {
        ...state,
        sessionId: action.session.id == null ? null : String(action.session.id),
        messages: list<ardo.StoredChatMessage>(action.session.messages).map(fromServerMessage),
        status: 'idle',
      };
    case 'load_failure':
      if (action.turn !== state.turn) return state;
      return { ...state, error: action.message, status: 'error' };
    case 'new_session':
      return { ...initialChatState, turn: state.turn + 1 };
    case 'feedback':
      return {
        ...state,
        messages: state.messages.map((m) =>
          m.server_id === action.messageId || m.id === action.messageId ? { ...m, feedback: action.value } : m,
        ),
      };
    case 'stream':
      if (action.turn !== state.turn) return state;
      return applyEvent(state, action.event);
  }
}
