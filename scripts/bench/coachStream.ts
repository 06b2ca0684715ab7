// The coach's answer stream: events per second through the parser and the
// conversation state against JSON.parse of the same lines, and the time to
// parse a 1 MB answer in 1-byte and 64 KB reads. The parser carries only the
// unfinished line, so time grows with the size and not with its square.
import { chatReducer, initialChatState, type ChatState, type StreamEvent } from '../../src/features/coach/chatState';
import { parseSSEStream, type ChatStreamHandlers } from '../../src/features/coach/sse';
import { chunkedBody, chunksOf, sseLine } from '../../src/features/coach/streamTesting';

export interface CoachStreamFigures {
  events: number;
  jsonParsePerSecond: number;
  parserPerSecond: number;
  parserAndStatePerSecond: number;
  megabyte1ByteMs: number;
  halfMegabyte1ByteMs: number;
  megabyte64KbMs: number;
}

const WORDS = [
  'Lyssna ',
  'på ',
  'teamet ',
  'och ',
  'följ ',
  'upp ',
  'målen ',
  'varje ',
  'vecka – ',
  'så ',
  'växer ',
  'förtroendet 🌱 ',
];

// An answer of about `bytes` bytes: text pieces with now and then a tool result.
function answerText(bytes: number): string {
  const lines: string[] = [sseLine({ type: 'session', session_id: 'bench' })];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const line =
      i % 200 === 199
        ? sseLine({
            type: 'tool_use_result',
            tool_call_id: `t${i}`,
            status: 'ok',
            summary: 'Uppgift skapad',
            links: { view: '/dashboard/x' },
          })
        : sseLine({ type: 'text', content: WORDS[i % WORDS.length] + WORDS[(i * 7) % WORDS.length] });
    lines.push(line);
    size += Buffer.byteLength(line);
  }
  lines.push(sseLine({ type: 'done' }));
  return lines.join('');
}

const noop = () => {};
const countingHandlers = (count: { n: number }): ChatStreamHandlers => {
  const tick = () => {
    count.n += 1;
  };
  return { onSession: tick, onText: tick, onSources: tick, onDone: tick, onError: tick, onToolUseResult: tick };
};

function stateHandlers(holder: { state: ChatState }): ChatStreamHandlers {
  const on = (event: StreamEvent) => {
    holder.state = chatReducer(holder.state, { type: 'stream', turn: holder.state.turn, event });
  };
  return {
    onSession: (sessionId) => on({ kind: 'session', sessionId }),
    onText: (content) => on({ kind: 'text', content }),
    onSources: (sources) => on({ kind: 'sources', sources }),
    onToolUseResult: (event) => on({ kind: 'tool_result', event }),
    onDone: () => on({ kind: 'done' }),
    onError: noop,
  };
}

async function parseMs(bytes: Uint8Array, readSize: number, handlers: ChatStreamHandlers): Promise<number> {
  const chunks = chunksOf(bytes, readSize);
  const start = process.hrtime.bigint();
  await parseSSEStream({ body: chunkedBody(chunks) }, handlers);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function best(runs: number, measure: () => Promise<number>): Promise<number> {
  let low = Infinity;
  for (let i = 0; i < runs; i++) low = Math.min(low, await measure());
  return low;
}

export async function benchCoachStream(log: (line: string) => void = console.log): Promise<CoachStreamFigures> {
  const text = answerText(4_000_000);
  const bytes = new TextEncoder().encode(text);
  const lines = text.split('\n').filter((l) => l.startsWith('data: '));
  const events = lines.length;

  const jsonMs = await best(3, async () => {
    const start = process.hrtime.bigint();
    for (const line of lines) JSON.parse(line.slice(6));
    return Number(process.hrtime.bigint() - start) / 1e6;
  });
  const parserMs = await best(3, () => parseMs(bytes, 65536, countingHandlers({ n: 0 })));
  const stateMs = await best(3, () => {
    const sent = chatReducer(initialChatState, {
      type: 'send',
      text: 'Hur?',
      userId: 'u',
      assistantId: 'a',
      createdAt: '',
    });
    return parseMs(bytes, 65536, stateHandlers({ state: sent }));
  });

  const megabyte = new TextEncoder().encode(answerText(1_048_576));
  const half = new TextEncoder().encode(answerText(524_288));
  const megabyte1ByteMs = await best(2, () => parseMs(megabyte, 1, countingHandlers({ n: 0 })));
  const halfMegabyte1ByteMs = await best(2, () => parseMs(half, 1, countingHandlers({ n: 0 })));
  const megabyte64KbMs = await best(3, () => parseMs(megabyte, 65536, countingHandlers({ n: 0 })));

  const perSecond = (ms: number) => Math.round((events / ms) * 1000);
  const figures: CoachStreamFigures = {
    events,
    jsonParsePerSecond: perSecond(jsonMs),
    parserPerSecond: perSecond(parserMs),
    parserAndStatePerSecond: perSecond(stateMs),
    megabyte1ByteMs,
    halfMegabyte1ByteMs,
    megabyte64KbMs,
  };

  log(`coach stream, ${events} events (${(bytes.length / 1e6).toFixed(1)} MB) in 64 KB reads:`);
  log(`  JSON.parse of the lines alone: ${figures.jsonParsePerSecond.toLocaleString('en')} events/s`);
  log(`  parser:                        ${figures.parserPerSecond.toLocaleString('en')} events/s`);
  log(`  parser and conversation state: ${figures.parserAndStatePerSecond.toLocaleString('en')} events/s`);
  log(`1 MB answer in 64 KB reads: ${megabyte64KbMs.toFixed(1)} ms`);
  log(`1 MB answer in 1-byte reads: ${megabyte1ByteMs.toFixed(1)} ms`);
  log(`0.5 MB answer in 1-byte reads: ${halfMegabyte1ByteMs.toFixed(1)} ms`);
  log(`ratio 1 MB / 0.5 MB in 1-byte reads: ${(megabyte1ByteMs / halfMegabyte1ByteMs).toFixed(2)} (linear is about 2)`);
  return figures;
}

if (require.main === module) {
  benchCoachStream().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
