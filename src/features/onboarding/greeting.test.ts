import type { ChatMessage } from '@/features/coach';
import { buildGreeting, chatEntries, GENERIC_GREETING } from './greeting';

describe('buildGreeting', () => {
  it.each([
    ['Nils', 'conflict', '', 'Hej Nils! Jag ser att du brottas med konflikt i teamet. Vad händer just nu?'],
    ['', 'conflict', '', 'Hej där! Jag ser att du brottas med konflikt i teamet. Vad händer just nu?'],
    ['  ', 'high_stress', '', 'Hej där! Jag ser att du brottas med stress eller hög sjukfrånvaro. Vad händer just nu?'],
    ['Nils', 'low_engagement', '', 'Hej Nils! Jag ser att du brottas med lågt engagemang. Vad händer just nu?'],
    ['Nils', 'rapid_hiring', '', 'Hej Nils! Jag ser att du brottas med snabb tillväxt och kultur. Vad händer just nu?'],
    ['Nils', 'new_in_role', '', 'Hej Nils! Jag ser att du brottas med att vara ny i rollen. Vad händer just nu?'],
    [
      'Nils',
      'performance_talks',
      '',
      'Hej Nils! Jag ser att du brottas med inför utvecklingssamtal. Vad händer just nu?',
    ],
    [
      'Nils',
      'other',
      '  en omorganisation ',
      'Hej Nils! Jag ser att du brottas med en omorganisation. Vad händer just nu?',
    ],
    ['Nils', 'other', '   ', GENERIC_GREETING],
    ['Nils', 'conflict', 'ignoreras', 'Hej Nils! Jag ser att du brottas med konflikt i teamet. Vad händer just nu?'],
    ['Nils', '', '', GENERIC_GREETING],
    ['Nils', 'okand', 'text', GENERIC_GREETING],
    ['', '', '', 'Hej! Berätta vad som händer hos dig just nu.'],
  ])('%j with %j and %j', (name, challenge, other, expected) => {
    expect(buildGreeting(name, challenge, other)).toBe(expected);
  });
});

const message = (
  client_id: string,
  role: ChatMessage['role'],
  content: string,
  server_id: string | null = null,
): ChatMessage => ({
  id: server_id ?? client_id,
  client_id,
  server_id,
  role,
  content,
  source_chunks: [],
  tokens_used: 0,
  feedback: null,
  created_at: '2026-03-02T09:00:00Z',
});

describe('chatEntries', () => {
  const messages = [
    message('u1', 'user', 'Hej'),
    message('a1', 'assistant', 'Svar', '41'),
    message('a2', 'assistant', ''),
  ];

  it('puts the greeting first and marks the answer in flight while the talk is busy', () => {
    const entries = chatEntries('Hej!', messages, 'streaming', 'a2');
    expect(entries.map((e) => [e.client_id, e.role, e.server_id, e.isStreaming])).toEqual([
      ['greeting', 'greeting', null, false],
      ['u1', 'user', null, false],
      ['a1', 'assistant', '41', false],
      ['a2', 'assistant', null, true],
    ]);
  });

  it('marks nothing as streaming once the turn has ended', () => {
    expect(chatEntries('Hej!', messages, 'error', 'a2').some((e) => e.isStreaming)).toBe(false);
  });
});
