// The coach path's greeting and the entries its conversation shows.
import type { ChatMessage, ChatStatus } from '@/features/coach';

const PHRASES = new Map<string, string>([
  ['conflict', 'konflikt i teamet'],
  ['low_engagement', 'lågt engagemang'],
  ['high_stress', 'stress eller hög sjukfrånvaro'],
  ['rapid_hiring', 'snabb tillväxt och kultur'],
  ['new_in_role', 'att vara ny i rollen'],
  ['performance_talks', 'inför utvecklingssamtal'],
]);

export const GENERIC_GREETING = 'Hej! Berätta vad som händer hos dig just nu.';

export function buildGreeting(firstName: string, challenge: string, challengeOther: string): string {
  const phrase = challenge === 'other' ? challengeOther.trim() : (PHRASES.get(challenge) ?? '');
  if (phrase === '') return GENERIC_GREETING;
  const name = firstName.trim() === '' ? 'där' : firstName.trim();
  return `Hej ${name}! Jag ser att du brottas med ${phrase}. Vad händer just nu?`;
}

export interface ChatEntry {
  client_id: string;
  server_id: string | null;
  role: 'user' | 'assistant' | 'greeting';
  content: string;
  isStreaming: boolean;
}

export const GREETING_KEY = 'greeting';

export const isBusy = (status: ChatStatus) => status === 'sending' || status === 'streaming';

/** The greeting, then the user's and the coach's messages in order. */
export function chatEntries(
  greeting: string,
  messages: readonly ChatMessage[],
  status: ChatStatus,
  inflightAssistantId: string | null,
): ChatEntry[] {
  const busy = isBusy(status);
  const entries: ChatEntry[] = [
    { client_id: GREETING_KEY, server_id: null, role: 'greeting', content: greeting, isStreaming: false },
  ];
  for (const message of messages) {
    if (message.role !== 'user' && message.role !== 'assistant') continue;
    entries.push({
      client_id: message.client_id,
      server_id: message.server_id,
      role: message.role,
      content: message.content,
      isStreaming: busy && message.client_id === inflightAssistantId,
    });
  }
  return entries;
}

export const userMessageCount = (messages: readonly ChatMessage[]) => messages.filter((m) => m.role === 'user').length;
