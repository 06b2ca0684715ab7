// Client of the local backend's test controls under /__dev/, over HTTPS with its
// own certificate. Used by the Jest helpers and the browser flows.
import fs from 'node:fs';
import path from 'node:path';
import { Agent, fetch } from 'undici';
import type { OutboxMail } from './model';

export type { OutboxMail };

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it hits (default 1); 0 means every request. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  /** The status the server answered with. */
  status?: number;
}

const CERT_FILE = path.resolve(__dirname, '.cert', 'cert.pem');

/** The part of `fetch` the controls use; Jest hands in its own. */
export type ControlFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export class DevControl {
  private readonly agent: Agent;
  private readonly send: ControlFetch;

  constructor(
    readonly origin: string,
    send?: ControlFetch,
  ) {
    this.agent = new Agent({ connect: { ca: fs.readFileSync(CERT_FILE, 'utf8') } });
    this.send = send ?? ((url, init) => fetch(url, { ...init, dispatcher: this.agent }));
  }

  async call<T>(
    method: string,
    pathname: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; data: T }> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const answer = await this.send(this.origin + pathname, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const text = await answer.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: answer.status, data: data as T };
  }

  private async ok<T>(method: string, pathname: string, body?: unknown): Promise<T> {
    const { status, data } = await this.call<T>(method, pathname, body);
    if (status >= 300) throw new Error(`${method} ${pathname}: HTTP ${status} ${JSON.stringify(data)}`);
    return data;
  }

  reset = () => this.ok<void>('POST', '/__dev/reset');
  outbox = (email?: string) =>
    this.ok<OutboxMail[]>('GET', `/__dev/outbox${email ? `?email=${encodeURIComponent(email)}` : ''}`);
  fault = (fault: FaultSpec) => this.ok<Record<string, unknown>>('POST', '/__dev/faults', fault);
  clearFaults = () => this.ok<void>('DELETE', '/__dev/faults');
  expireToken = (email?: string) => this.ok<{ expired: number }>('POST', '/__dev/expire-token', email ? { email } : {});
  advanceClock = (advanceMs: number) => this.ok<{ now: string }>('POST', '/__dev/clock', { advanceMs });
  login = (email: string) =>
    this.ok<{ access: string; refresh: string; user_id: number }>('POST', '/__dev/login', { email });
  /** The request log, optionally for one path (a trailing "*" matches a prefix) and method. */
  requests = (pathname?: string, method?: string) => {
    const query = [
      pathname ? `path=${encodeURIComponent(pathname)}` : '',
      method ? `method=${encodeURIComponent(method)}` : '',
    ].filter(Boolean);
    return this.ok<LoggedRequest[]>('GET', `/__dev/requests${query.length ? `?${query.join('&')}` : ''}`);
  };
  clearRequests = () => this.ok<void>('DELETE', '/__dev/requests');
  /** How the next self-assessment report generations go: polls answered "pending", and how many fail. */
  reportGeneration = (settings: { pendingPolls?: number; failNext?: number }) =>
    this.ok<{ pendingPolls: number; failNext: number }>('PUT', '/__dev/assessments/generation', settings);

  /** The newest mail to `email`, waiting up to `timeoutMs` for it to arrive. */
  async latestMail(email: string, timeoutMs = 10_000): Promise<OutboxMail> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const mails = await this.outbox(email);
      if (mails.length > 0) return mails[mails.length - 1];
      if (Date.now() > until) throw new Error(`No sign-in mail to ${email} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  close(): Promise<void> {
    return this.agent.close();
  }
}
