// The coach's streaming fetch: Expo's, whose body is a readable, abortable
// stream on Android and the web. Tests replace this module.
import { fetch as expoFetch } from 'expo/fetch';

export interface StreamRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal?: AbortSignal | null;
}

/** What the stream client reads of an answer. */
export interface StreamAnswer {
  status: number;
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type StreamFetch = (url: string, init: StreamRequest) => Promise<StreamAnswer>;

// On the web Expo's fetch is the browser's own, which refuses to run with any
// `this` but the window; the bundler may call an import as a property of its
// module, so the call names its receiver.
export const streamFetch: StreamFetch = (url, init) => expoFetch.call(globalThis, url, init);
