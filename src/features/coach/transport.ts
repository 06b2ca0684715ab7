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

// Called on the global object: on the web `expo/fetch` is the browser's own
// fetch, which refuses to run as a method of the module object that release
// builds call it through ("Illegal invocation").
export const streamFetch: StreamFetch = (url, init) => expoFetch.call(globalThis, url, init);
