import type { StoredChatMessage } from '../../src/client/ardo';

export interface SessionRow {
  id: string;
  user_id: number;
  title: string;
  context_preset: string | null;
  created_at: string;
  updated_at: string;
  messages: StoredChatMessage[];
}

export interface PendingRow {
  id: string;
  user_id: number;
  session_id: string;
  tool_call_id: string;
  title: string;
}

export interface CoachState {
  sessions: SessionRow[];
  pending: Map<string, PendingRow>;
  nextMessageId: number;
  /** The organisation's switch for the coach; the test controls turn it off. */
  enabled: boolean;
}

/** A stored chat message with the service's defaults. */
export function message(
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
