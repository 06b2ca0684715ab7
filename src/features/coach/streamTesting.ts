// Test and benchmark support for the coach stream: bodies read chunk by
// chunk, answers and recording handlers. Not used by the app.
import type { ChatStreamHandlers } from './sse';
import type { StreamAnswer } from './transport';

const encoder = new TextEncoder();

export const bytesOf = (text: string): Uint8Array => encoder.encode(text);

/** One "data: " line with its blank line, as the server writes it. */
export const sseLine = (event: unknown): string => `data: ${JSON.stringify(event)}\n\n`;

/** The bytes cut at the given offsets (ascending). */
export function splitAt(bytes: Uint8Array, offsets: number[]): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const offset of offsets) {
    chunks.push(bytes.subarray(start, offset));
    start = offset;
  }
  chunks.push(bytes.subarray(start));
  return chunks;
}

/** The bytes in reads of `size` bytes. */
export function chunksOf(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) chunks.push(bytes.subarray(i, i + size));
  return chunks;
}

export interface BodyProbe {
  cancelled: boolean;
  reads: number;
}

/** A body that hands out one chunk per read; a string chunk is sent as its UTF-8 bytes. */
export function chunkedBody(chunks: (Uint8Array | string)[], probe: BodyProbe = { cancelled: false, reads: 0 }) {
  let next = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        probe.reads += 1;
        if (next >= chunks.length) {
          controller.close();
          return;
        }
        const chunk = chunks[next++];
        controller.enqueue(typeof chunk === 'string' ? bytesOf(chunk) : chunk);
      },
      cancel() {
        probe.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
}

/** An answer with the given status and body chunks. */
export function answerOf(chunks: (Uint8Array | string)[], status = 200, probe?: BodyProbe): StreamAnswer {
  const text = chunks.map((c) => (typeof c === 'string' ? c : new TextDecoder().decode(c))).join('');
  return { status, body: chunkedBody(chunks, probe), text: async () => text };
}

/** An answer whose body the test writes into while it is read. */
export function controlledAnswer(status = 200) {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const probe = { cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
    cancel() {
      probe.cancelled = true;
    },
  });
  const safely = (fn: () => void) => {
    try {
      fn();
    } catch {
      // The reader has let go of the body.
    }
  };
  return {
    answer: { status, body, text: async () => '' } as StreamAnswer,
    probe,
    write: (text: string) => safely(() => controller.enqueue(bytesOf(text))),
    event: (event: unknown) => safely(() => controller.enqueue(bytesOf(sseLine(event)))),
    end: () => safely(() => controller.close()),
    fail: (error: unknown) => safely(() => controller.error(error)),
  };
}

export type HandlerCall = [name: keyof ChatStreamHandlers, ...args: unknown[]];

/** Handlers that record every call in order. */
export function recordingHandlers(): { handlers: Required<ChatStreamHandlers>; calls: HandlerCall[] } {
  const calls: HandlerCall[] = [];
  const record =
    (name: keyof ChatStreamHandlers) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    handlers: {
      onSession: record('onSession'),
      onText: record('onText'),
      onSources: record('onSources'),
      onMessageId: record('onMessageId'),
      onDone: record('onDone'),
      onError: record('onError'),
      onToolUseStart: record('onToolUseStart'),
      onToolUseResult: record('onToolUseResult'),
      onToolUsePending: record('onToolUsePending'),
      onToolUseCancelled: record('onToolUseCancelled'),
    },
  };
}
