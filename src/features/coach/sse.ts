// The coach's answer stream: "data: " lines, one JSON event each, turned into
// handler calls. Pure apart from reading the body it is given.
import type { ardo } from '@/client';

export type SourceChunk = ardo.SourceChunk;
export type ToolUseResultEvent = ardo.ToolUseResultEvent;

export interface ToolUseStartEvent {
  type: 'tool_use_start';
  tool_call_id: string;
  tool_name: string;
  input: Record<string, unknown>;
  risk_class: 'immediate' | 'confirm';
}

/** An action the coach proposes, waiting for the user's decision. */
export interface PendingToolCall {
  type?: 'tool_use_pending';
  tool_call_id: string;
  /** The id that the resume request names. */
  pending_tool_call_id: string;
  tool_name: string;
  input: Record<string, unknown>;
  preview: Record<string, unknown>;
}

export interface ToolUseCancelledEvent {
  type: 'tool_use_cancelled';
  tool_call_id: string;
}

/** The callbacks through which a chat stream reports its events. */
export interface ChatStreamHandlers {
  onSession: (sessionId: string) => void;
  onText: (content: string) => void;
  onSources: (sources: SourceChunk[]) => void;
  onMessageId?: (messageId: string) => void;
  onDone: () => void;
  onError: (message: string) => void;
  onToolUseStart?: (event: ToolUseStartEvent) => void;
  onToolUseResult?: (event: ToolUseResultEvent) => void;
  onToolUsePending?: (event: PendingToolCall) => void;
  onToolUseCancelled?: (event: ToolUseCancelledEvent) => void;
}

/** What the parser needs of an answer. */
export interface StreamBody {
  body: ReadableStream<Uint8Array> | null | undefined;
}

/** Most characters an unfinished line may hold between reads. */
export const MAX_CARRY = 262144;

export const STREAM_TEXTS = {
  notSignedIn: 'Inte inloggad.',
  network: 'Nätverksfel.',
  noBody: 'Inget svar från servern.',
  badFormat: 'Servern svarade med ett ogiltigt format.',
  streamError: 'Stream error',
} as const;

type Json = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isToolUseStart(event: unknown): event is ToolUseStartEvent {
  if (!isObject(event)) return false;
  return (
    isText(event.tool_call_id) &&
    isText(event.tool_name) &&
    isObject(event.input) &&
    (event.risk_class === 'immediate' || event.risk_class === 'confirm')
  );
}

export function isToolUseResult(event: unknown): event is ToolUseResultEvent {
  if (!isObject(event)) return false;
  return isText(event.tool_call_id) && (event.status === 'ok' || event.status === 'error') && isText(event.summary);
}

export function isToolUsePending(event: unknown): event is PendingToolCall {
  if (!isObject(event)) return false;
  return (
    isText(event.tool_call_id) &&
    isText(event.pending_tool_call_id) &&
    isText(event.tool_name) &&
    isObject(event.input) &&
    isObject(event.preview)
  );
}

export function isToolUseCancelled(event: unknown): event is ToolUseCancelledEvent {
  return isObject(event) && isText(event.tool_call_id);
}

/** The failure's message when it is an error object (of any realm), else the fallback. */
export function failureText(error: unknown, fallback: string = STREAM_TEXTS.network): string {
  const isError = error instanceof Error || Object.prototype.toString.call(error) === '[object Error]';
  return isError ? String((error as Error).message ?? '') : fallback;
}

/**
 * A failure counts as an abort only when the caller's signal was aborted: an
 * abort error from anywhere else is reported, so the turn does not hang.
 */
export function isAbort(signal?: AbortSignal | null): boolean {
  return signal?.aborted === true;
}

/** Dispatches one parsed event; true when it was a "done" or an "error". */
function dispatch(event: Json, handlers: ChatStreamHandlers): boolean {
  switch (event.type) {
    case 'session':
      if (isText(event.session_id)) handlers.onSession(event.session_id);
      return false;
    case 'text':
      if (isText(event.content)) handlers.onText(event.content);
      return false;
    case 'sources':
      if (Array.isArray(event.sources)) handlers.onSources(event.sources as SourceChunk[]);
      return false;
    case 'message_id':
      if (isText(event.message_id) && handlers.onMessageId) handlers.onMessageId(event.message_id);
      return false;
    case 'done':
      handlers.onDone();
      return true;
    case 'error':
      handlers.onError(isText(event.message) ? event.message : STREAM_TEXTS.streamError);
      return true;
    case 'tool_use_start':
      if (handlers.onToolUseStart && isToolUseStart(event)) handlers.onToolUseStart(event);
      return false;
    case 'tool_use_result':
      if (handlers.onToolUseResult && isToolUseResult(event)) handlers.onToolUseResult(event);
      return false;
    case 'tool_use_pending':
      if (handlers.onToolUsePending && isToolUsePending(event)) handlers.onToolUsePending(event);
      return false;
    case 'tool_use_cancelled':
      if (handlers.onToolUseCancelled && isToolUseCancelled(event)) {
        handlers.onToolUseCancelled({ type: 'tool_use_cancelled', tool_call_id: event.tool_call_id });
      }
      return false;
    default:
      return false;
  }
}

const DATA = 'data: ';

/** The event a line carries, or null for every other line. */
export function parseEventLine(line: string): Json | null {
  if (!line.startsWith(DATA)) return null;
  const payload = line.slice(DATA.length).trim();
  if (payload === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  return isObject(value) ? value : null;
}

/**
 * The outcome of reading a stream: "ended" (an end event was dispatched, or
 * the parser reported a failure itself), "open" (the body ended with neither),
 * "aborted" (the caller aborted; nothing was reported).
 */
export type StreamOutcome = 'ended' | 'open' | 'aborted';

/**
 * Reads the body to its end and dispatches its events. Only the unfinished
 * line is carried between reads, so each byte is looked at once; the carry
 * limit applies to that unfinished remainder. Never throws: every failure is
 * one `onError` call, an abort (through `signal` or the read) is silent.
 */
export async function parseSSEStream(
  answer: StreamBody,
  handlers: ChatStreamHandlers,
  signal?: AbortSignal | null,
): Promise<StreamOutcome> {
  let ended = false;
  const fail = (message: string): StreamOutcome => {
    try {
      handlers.onError(message);
    } catch {
      // A failing error handler has nobody left to tell.
    }
    return 'ended';
  };

  if (signal?.aborted) return 'aborted';
  const body = answer?.body;
  if (!body || typeof body.getReader !== 'function') return fail(STREAM_TEXTS.noBody);

  let reader: ReadableStreamDefaultReader<Uint8Array>;
  try {
    reader = body.getReader();
  } catch (error) {
    return fail(failureText(error));
  }
  const cancel = () => {
    try {
      reader.cancel().catch(() => {});
    } catch {
      // Already released.
    }
  };
  // A read that the transport does not end itself on abort is ended here.
  const onAbort = () => cancel();
  signal?.addEventListener('abort', onAbort);

  const decoder = new TextDecoder('utf-8');
  // The unfinished line, kept as pieces so that a long line joins once.
  let carry: string[] = [];
  let carryLength = 0;

  try {
    for (;;) {
      let read: ReadableStreamReadResult<Uint8Array>;
      try {
        read = await reader.read();
      } catch (error) {
        if (isAbort(signal)) return 'aborted';
        return fail(failureText(error));
      }
      if (signal?.aborted) return 'aborted';
      if (read.done) return ended ? 'ended' : 'open';

      const value = read.value;
      let piece: string;
      try {
        // Bytes may come from another realm (Node's fetch under Jest): no instanceof.
        piece = typeof value === 'string' ? value : decoder.decode(value, { stream: true });
      } catch (error) {
        cancel();
        return fail(failureText(error));
      }

      const lastBreak = piece.lastIndexOf('\n');
      if (lastBreak === -1) {
        if (carryLength + piece.length > MAX_CARRY) {
          cancel();
          return fail(STREAM_TEXTS.badFormat);
        }
        if (piece.length > 0) {
          carry.push(piece);
          carryLength += piece.length;
        }
        continue;
      }

      // Complete lines are never too long; only the unfinished rest counts.
      const rest = piece.slice(lastBreak + 1);
      carry.push(piece.slice(0, lastBreak));
      const lines = (carry.length === 1 ? carry[0] : carry.join('')).split('\n');
      carry = rest.length > 0 ? [rest] : [];
      carryLength = rest.length;

      for (const line of lines) {
        const event = parseEventLine(line);
        if (!event) continue;
        if (signal?.aborted) return 'aborted';
        try {
          if (dispatch(event, handlers)) ended = true;
        } catch (error) {
          cancel();
          return fail(failureText(error));
        }
      }
      if (carryLength > MAX_CARRY) {
        cancel();
        return fail(STREAM_TEXTS.badFormat);
      }
    }
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}
