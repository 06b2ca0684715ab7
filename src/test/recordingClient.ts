// Unit tests of what the client sends: the global fetch records each request
// and gives one fixed answer. The fetch in place before is back after the test.
import { OrvanaClient } from '@/client/OrvanaClient';
import { memoryStore } from './memoryStore';

export interface RecordedCall {
  method: string;
  /** The address after the recording client's base URL; a whole address elsewhere. */
  url: string;
  body: string | undefined;
  headers: Record<string, string>;
}

export const RECORDING_BASE_URL = 'https://api.test/api';

const swapped: (typeof fetch)[] = [];

/**
 * Puts a recording fetch in place that answers `answer` as JSON with `status`
 * (no body when `answer` is undefined: then a 200 becomes a 204).
 */
export function recordFetch(answer: unknown = {}, status = 200) {
  const calls: RecordedCall[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    calls.push({
      method: init.method ?? 'GET',
      url: url.startsWith(RECORDING_BASE_URL) ? url.slice(RECORDING_BASE_URL.length) : url,
      body: init.body === undefined || init.body === null ? undefined : String(init.body),
      headers: (init.headers ?? {}) as Record<string, string>,
    });
    if (answer === undefined || status === 204) return new Response(null, { status: status === 200 ? 204 : status });
    return new Response(JSON.stringify(answer), { status, headers: { 'Content-Type': 'application/json' } });
  });
  const before = globalThis.fetch;
  swapped.push(before);
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    fetch: fetchMock,
    restore: () => {
      globalThis.fetch = before;
    },
  };
}

/** A client of `RECORDING_BASE_URL`, signed in with a stored token, over `recordFetch`. */
export function recordingClient(answer: unknown = {}, status = 200) {
  const recording = recordFetch(answer, status);
  const client = new OrvanaClient({ baseUrl: RECORDING_BASE_URL, storage: memoryStore({ access: 'at_test' }) });
  return { client, ...recording };
}

afterEach(() => {
  if (swapped.length > 0) globalThis.fetch = swapped[0];
  swapped.length = 0;
});
