// Run by ../coachScreen.ts under Jest (jest-expo transforms React Native); not part of the test
// suite. Opens a 300-message conversation in the coach's message list with the test renderer,
// streams a new answer into it, and writes the figures to the file named by COACH_BENCH_OUT.
import fs from 'node:fs';
import { act, fireEvent, render } from '@testing-library/react-native';
import { ChatMessageList } from '@/features/coach/ChatMessageList';
import { chatReducer, initialChatState, type ChatMessage } from '@/features/coach/chatState';
import { buildMessagePieces } from '@/features/coach/messagePieces';

// Every render of an assistant message builds its pieces once: the render counter.
jest.mock('@/features/coach/messagePieces', () => {
  const actual = jest.requireActual('@/features/coach/messagePieces');
  return { ...actual, buildMessagePieces: jest.fn(actual.buildMessagePieces) };
});

const MESSAGES = 300;
const PIECES = 200;
const RUNS = Math.max(3, Number(process.env.COACH_BENCH_RUNS ?? 8));
const noop = () => undefined;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(fn: () => void, runs: number): number {
  fn();
  const measured: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    measured.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(measured);
}

// A stored conversation: questions and answers, every tenth answer with a card, a receipt and a source.
function storedConversation() {
  return Array.from({ length: MESSAGES }, (_, i) => {
    const id = String(i + 1);
    if (i % 2 === 0) {
      return {
        id,
        role: 'user',
        content: `Fråga ${i / 2 + 1}: hur gör jag med teamet?`,
        created_at: '2025-03-04T10:00:00Z',
      };
    }
    const text = `Ett **bra** första steg är att lyssna. Sammanfatta det du hör och bestäm en sak ni följer upp (svar ${id}).`;
    const withCard = i % 20 === 1;
    const blocks = withCard
      ? [
          { type: 'text', text: 'Här är läget: {{widget:w' + id + '}}' },
          { type: 'tool_use', id: `t${id}`, name: 'get_survey_overview', input: {} },
          {
            type: 'tool_result',
            tool_use_id: `t${id}`,
            content: JSON.stringify({
              summary: 'Hämtade mätningen.',
              _links: { view: '/dashboard/surveys/7' },
              _widgets: [
                { id: `w${id}`, type: 'stat_tile', variant: 'compact', data: { value: 78, label: 'Svarsfrekvens' } },
              ],
              suggested_followups: ['Vad gör jag nu?'],
            }),
            is_error: false,
          },
          { type: 'text', text },
        ]
      : [{ type: 'text', text }];
    return {
      id,
      role: 'assistant',
      content: text,
      content_blocks: blocks,
      source_chunks: withCard
        ? [{ source_id: 12, source_type: 'knowledge_bank', source_title: 'Feedback', slug: 'feedback' }]
        : [],
      tokens_used: 180,
      feedback: null,
      created_at: '2025-03-04T10:00:01Z',
      tool_results: [],
    };
  });
}

const load = () =>
  chatReducer(chatReducer(initialChatState, { type: 'load_start' }), {
    type: 'load_success',
    turn: 1,
    session: { id: 's', messages: storedConversation() } as never,
  }).messages;

function List({ messages, inflight }: { messages: ChatMessage[]; inflight: string | null }) {
  return (
    <ChatMessageList
      messages={messages}
      currentTool={null}
      pendingTool={null}
      inflightAssistantId={inflight}
      onSuggestionPick={noop}
      onFeedbackChange={noop}
      onConfirmPending={noop}
      onCancelPending={noop}
    />
  );
}

// Reading the stored messages into the state and drawing the list's first window.
function open() {
  const screen = render(<List messages={load()} inflight={null} />);
  screen.unmount();
}

type Screen = ReturnType<typeof render>;

// The test renderer lays nothing out: each drawn row reports a height of 100 px, then the
// list is scrolled to its end, so the window the user sees there (with the new answer) is drawn.
async function scrollToEnd(screen: Screen, count: number) {
  const list = screen.getByTestId('chat-messages');
  for (let round = 0; round < 4; round++) {
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      screen.UNSAFE_root.findAll(
        (node) => typeof node.props.onLayout === 'function' && node.props.testID !== 'chat-messages',
      )
        .filter((node) => typeof node.props.index === 'number')
        .forEach((cell) =>
          cell.props.onLayout({
            nativeEvent: { layout: { x: 0, y: cell.props.index * 100, width: 390, height: 100 } },
          }),
        );
      fireEvent(list, 'contentSizeChange', 390, count * 100);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: count * 100 - 700 },
          contentSize: { width: 390, height: count * 100 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  }
}

it('opens a long conversation and streams into it', async () => {
  const loadMs = time(() => void load(), RUNS);
  const openMs = time(open, RUNS);

  // A new turn: the stored conversation, the question and an answer that grows piece by piece.
  const stored = load();
  const question: ChatMessage = { ...stored[0], id: 'q', client_id: 'q', content: 'Och nu?' };
  let streaming: ChatMessage = {
    ...stored[1],
    id: 'live',
    client_id: 'live',
    server_id: null,
    content: '',
    content_blocks: [],
  };
  const screen = render(<List messages={[...stored, question, streaming]} inflight="live" />);
  await scrollToEnd(screen, stored.length + 2);
  const drawn = screen.UNSAFE_root.findAll(
    (node) => /^assistant-message-/.test(String(node.props.testID ?? '')) && typeof node.type === 'string',
  ).length;
  const counter = jest.mocked(buildMessagePieces);
  counter.mockClear();
  const perPiece: number[] = [];
  for (let i = 0; i < PIECES; i++) {
    const content = `${streaming.content}ord${i} `;
    streaming = { ...streaming, content, content_blocks: [{ type: 'text', text: content }] };
    const start = process.hrtime.bigint();
    screen.rerender(<List messages={[...stored, question, streaming]} inflight="live" />);
    perPiece.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const finishedRenders = counter.mock.calls.filter(([m]) => m.client_id !== 'live').length;
  const liveRenders = counter.mock.calls.length - finishedRenders;
  screen.unmount();

  const lines = [
    `conversation of ${MESSAGES} stored messages read into the conversation state: median ${loadMs.toFixed(2)} ms over ${RUNS} runs`,
    `opened: read and the message list's first window drawn, mount and unmount: median ${openMs.toFixed(1)} ms`,
    `rows drawn at the end of the list: ${drawn} answers`,
    `new answer streamed in ${PIECES} pieces: renders of finished messages ${finishedRenders} (should be 0), of the streaming answer ${liveRenders}`,
    `each streamed piece, list update: median ${median(perPiece).toFixed(2)} ms`,
  ];
  const out = process.env.COACH_BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(lines));
  expect(finishedRenders).toBe(0);
});
