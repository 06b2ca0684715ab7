import { jsonBody, seg } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';

export type ChatRole = 'user' | 'assistant';
export type MessageFeedback = 'positive' | 'negative';

export interface ChatSessionSummary {
  id: string;
  title: string;
  /** `content` may hold HTML. */
  last_message?: { content: string } | null;
  updated_at: string;
}

export type ContentBlock =
  | { type: 'text'; text: string }
  | { type: 'tool_use'; id: string; name: string; input: Record<string, unknown> }
  | { type: 'tool_result'; tool_use_id: string; content: string; is_error: boolean };

export interface SourceChunk {
  source_id: Id;
  source_type: 'knowledge_bank' | 'survey_summary' | string;
  source_title: string;
  slug?: string;
}

export interface ToolUseResultEvent {
  type: 'tool_use_result';
  tool_call_id: string;
  status: 'ok' | 'error';
  summary: string;
  links?: { view?: string; [name: string]: unknown };
  widgets?: unknown[];
}

export interface StoredChatMessage {
  id: string;
  role: ChatRole;
  content: string;
  content_blocks: ContentBlock[];
  source_chunks: SourceChunk[];
  tokens_used: number;
  feedback: MessageFeedback | null;
  created_at: string;
  tool_results: ToolUseResultEvent[];
}

export interface ChatSession {
  id: string;
  messages: StoredChatMessage[];
}

export interface AiAssistantStatus {
  enabled: boolean;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function storedMessage(raw: StoredChatMessage): StoredChatMessage {
  return {
    ...raw,
    content: typeof raw.content === 'string' ? raw.content : '',
    content_blocks: list(raw.content_blocks),
    source_chunks: list(raw.source_chunks),
    tool_results: list(raw.tool_results),
    feedback: raw.feedback ?? null,
  };
}

const AI = '/v1/ai-assistant';

export async function getChatSessions(client: OrvanaClient): Promise<ChatSessionSummary[]> {
  return list(await client.request(`${AI}/sessions/`));
}

export async function getChatSession(client: OrvanaClient, sessionId: Id): Promise<ChatSession> {
  const raw = await client.request<ChatSession>(`${AI}/sessions/${seg(sessionId)}/`);
  const messages = list<StoredChatMessage>(raw?.messages)
    .filter((m) => m !== null && typeof m === 'object')
    .map(storedMessage);
  return { ...raw, messages };
}

export async function deleteChatSession(client: OrvanaClient, sessionId: Id): Promise<void> {
  await client.request(`${AI}/sessions/${seg(sessionId)}/`, { method: 'DELETE' });
}

export function getAiAssistantStatus(client: OrvanaClient): Promise<AiAssistantStatus> {
  return client.request(`${AI}/status/`);
}

/** Rates an answer; no rating clears it. */
export async function submitMessageFeedback(
  client: OrvanaClient,
  messageId: Id,
  feedback?: MessageFeedback | null,
): Promise<void> {
  await client.request(`${AI}/messages/${seg(messageId)}/feedback/`, jsonBody('POST', { feedback: feedback ?? '' }));
}
