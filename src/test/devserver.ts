// Test helper for talking to this worker's local backend over real HTTPS.
import fs from 'node:fs';
import path from 'node:path';

type Json = Record<string, unknown>;

let installed = false;

/** The Jest preset's fetch never leaves the process; this puts Node's own in its place. */
export function installRealFetch(): void {
  if (installed) return;
  installed = true;
  const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
  if (perf && !perf.markResourceTiming) perf.markResourceTiming = () => {};
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const undici = require('undici') as typeof import('undici');
  const ca = fs.readFileSync(path.resolve(__dirname, '..', '..', 'devserver', '.cert', 'cert.pem'), 'utf8');
  const dispatcher = new undici.Agent({ connect: { ca } });
  const realFetch = ((input: unknown, init?: Json) =>
    undici.fetch(input as string, { ...(init ?? {}), dispatcher } as never)) as unknown as typeof fetch;
  globalThis.fetch = realFetch;
}

export const devOrigin = () => `https://127.0.0.1:${process.env.ORVANA_TEST_PORT}`;
export const devApi = () => `${devOrigin()}/api`;

async function control<T>(method: string, pathname: string, body?: unknown): Promise<T> {
  installRealFetch();
  const answer = await fetch(devOrigin() + pathname, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${pathname}: HTTP ${answer.status} ${await answer.text()}`);
  return (answer.status === 204 ? undefined : await answer.json()) as T;
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

export const dev = {
  reset: () => control<void>('POST', '/__dev/reset'),
  outbox: (email?: string) =>
    control<{ to: string; code: string; link_token: string; link: string }[]>(
      'GET',
      `/__dev/outbox${email ? `?email=${encodeURIComponent(email)}` : ''}`,
    ),
  requests: (pathname?: string, method?: string) => {
    const q = new URLSearchParams();
    if (pathname) q.set('path', pathname);
    if (method) q.set('method', method);
    const text = q.toString();
    return control<LoggedRequest[]>('GET', `/__dev/requests${text ? `?${text}` : ''}`);
  },
  clearRequests: () => control<void>('DELETE', '/__dev/requests'),
  fault: (spec: FaultSpec) => control<Json>('POST', '/__dev/faults', spec),
  clearFaults: () => control<void>('DELETE', '/__dev/faults'),
  expireToken: (email?: string) => control<{ expired: number }>('POST', '/__dev/expire-token', email ? { email } : {}),
  advanceClock: (advanceMs: number) => control<{ now: string }>('POST', '/__dev/clock', { advanceMs }),
  login: (email: string) => control<{ access: string; refresh: string; user_id: number }>('POST', '/__dev/login', { email }),
};

/** Real fetch, and a fresh seed before each test of the file. */
export function useDevServer(): typeof dev {
  beforeAll(() => installRealFetch());
  beforeEach(() => dev.reset());
  return dev;
}
