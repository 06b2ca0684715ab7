// The coach's own client for its two streaming endpoints.
import type { OrvanaClient } from '@/client';
import { failureText, isAbort, parseSSEStream, STREAM_TEXTS, type ChatStreamHandlers } from './sse';
import { streamFetch, type StreamAnswer } from './transport';

/** What the stream client uses of the API client: base URL, token store, shared refresh. */
export type StreamClient = Pick<OrvanaClient, 'refreshAccessToken'> & {
  config: Pick<OrvanaClient['config'], 'baseUrl' | 'storage'>;
};

export type ResumeDecision = 'confirm' | 'cancel';

export interface StreamChatOptions {
  signal?: AbortSignal | null;
  contextPreset?: string;
}

export const CHAT_PATH = '/v1/ai-assistant/chat/';
export const RESUME_PATH = '/v1/ai-assistant/chat/resume/';
export const CHAT_FALLBACK = 'Kunde inte starta chatten.';
export const RESUME_FALLBACK = 'Kunde inte fortsätta chatten.';

/** One POST with the stream headers; the raw answer. */
export function postJson(
  url: string,
  accessToken: string,
  language: string,
  request: object,
  signal?: AbortSignal | null,
): Promise<StreamAnswer> {
  return streamFetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': language,
      Authorization: `Bearer ${accessToken}`,
    },
    body: JSON.stringify(request),
    signal: signal ?? undefined,
  });
}

function report(handlers: ChatStreamHandlers, message: string): void {
  try {
    handlers.onError(message);
  } catch {
    // The caller's own error handler failed; the stream never throws.
  }
}

// The body of an answer that is not read is let go.
function discard(answer: StreamAnswer): void {
  try {
    answer.body?.cancel().catch(() => {});
  } catch {
    // Nothing to let go.
  }
}

async function errorDetail(answer: StreamAnswer): Promise<string | null> {
  try {
    const body: unknown = JSON.parse(await answer.text());
    const detail = typeof body === 'object' && body !== null ? (body as { detail?: unknown }).detail : undefined;
    return typeof detail === 'string' && detail.trim() !== '' ? detail : null;
  } catch {
    return null;
  }
}

/**
 * Sends the request with the stored access token. A 401 for a token that is
 * no longer the stored one is sent once more with the stored token; a 401 for
 * the stored token joins the client's shared refresh and is sent once more.
 * Returns the 2xx answer, or nothing once the failure has gone to `onError`
 * (or, after an abort, silently).
 */
export async function postWithRefresh(
  client: StreamClient,
  url: string,
  language: string,
  request: object,
  handlers: ChatStreamHandlers,
  signal: AbortSignal | null | undefined,
  fallback: string,
): Promise<StreamAnswer | undefined> {
  const fail = (message: string): undefined => {
    if (!signal?.aborted) report(handlers, message);
    return undefined;
  };
  const send = async (token: string): Promise<StreamAnswer | undefined> => {
    try {
      return await postJson(url, token, language, request, signal);
    } catch (error) {
      if (isAbort(signal)) return undefined;
      return fail(failureText(error));
    }
  };

  let sentToken: string | null;
  try {
    sentToken = await client.config.storage.get('access');
  } catch (error) {
    return fail(failureText(error));
  }
  if (!sentToken) return fail(STREAM_TEXTS.notSignedIn);
  if (signal?.aborted) return undefined;

  let answer = await send(sentToken);
  if (!answer) return undefined;

  if (answer.status === 401) {
    discard(answer);
    let token: string | null;
    try {
      const stored = await client.config.storage.get('access');
      token = stored && stored !== sentToken ? stored : await client.refreshAccessToken();
    } catch (error) {
      return fail(failureText(error));
    }
    if (!token) return fail(STREAM_TEXTS.notSignedIn);
    if (signal?.aborted) return undefined;
    answer = await send(token);
    if (!answer) return undefined;
    if (answer.status === 401) {
      discard(answer);
      return fail(STREAM_TEXTS.notSignedIn);
    }
  }

  if (answer.status >= 200 && answer.status <= 299) return answer;
  const detail = await errorDetail(answer);
  return fail(detail ?? fallback);
}

async function run(
  client: StreamClient,
  path: string,
  request: object,
  language: string,
  handlers: ChatStreamHandlers,
  signal: AbortSignal | null | undefined,
  fallback: string,
): Promise<void> {
  try {
    const answer = await postWithRefresh(
      client,
      client.config.baseUrl + path,
      language,
      request,
      handlers,
      signal,
      fallback,
    );
    if (!answer) return;
    const outcome = await parseSSEStream(answer, handlers, signal);
    // A stream that ends without "done" or "error" ends the turn as done.
    if (outcome === 'open' && !signal?.aborted) handlers.onDone();
  } catch (error) {
    // Only a failing handler gets here (postWithRefresh and the parser report their own failures).
    if (isAbort(signal)) return;
    report(handlers, failureText(error));
  }
}

/** Starts a coach turn and streams its answer into the handlers. Never throws. */
export function streamChat(
  client: StreamClient,
  message: string,
  sessionId: string | null,
  language: string,
  handlers: ChatStreamHandlers,
  options: StreamChatOptions = {},
): Promise<void> {
  const request: Record<string, string> = { message, language };
  if (sessionId) request.session_id = sessionId;
  if (options.contextPreset) request.context_preset = options.contextPreset;
  return run(client, CHAT_PATH, request, language, handlers, options.signal, CHAT_FALLBACK);
}

/** Resumes a turn paused on a proposed action. Never throws. */
export function resumeChat(
  client: StreamClient,
  pendingToolCallId: string,
  decision: ResumeDecision,
  language: string,
  handlers: ChatStreamHandlers,
  signal?: AbortSignal | null,
): Promise<void> {
  const request = { pending_tool_call_id: pendingToolCallId, decision };
  return run(client, RESUME_PATH, request, language, handlers, signal, RESUME_FALLBACK);
}
