import { OrvanaClient } from '@/client/OrvanaClient';
import { memoryStore } from './memoryStore';

export interface RecordedCall {
  method: string;
  url: string;
  body: string | undefined;
  headers: Record<string, string>;
}

/**
 * A client whose fetch records each request and answers `answer` (a 200 JSON
 * body; 204 when it is undefined). The base URL is "https://api.test/api".
 */
export function recordingClient(answer: unknown = {}) {
  const calls: RecordedCall[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({
      method: init.method ?? 'GET',
      url: url.replace('https://api.test/api', ''),
      body: init.body === undefined ? undefined : String(init.body),
      headers: (init.headers ?? {}) as Record<string, string>,
    });
    return answer === undefined
      ? new Response(null, { status: 204 })
      : new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  const original = globalThis.fetch;
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  const client = new OrvanaClient({ baseUrl: 'https://api.test/api', storage: memoryStore({ access: 'at_test' }) });
  return {
    client,
    calls,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
