import { ApiError } from './ApiError';
import type { TokenStore } from './tokenStore';

export type HeaderSet = Record<string, string>;

export interface OrvanaClientConfig {
  baseUrl: string;
  storage: TokenStore;
  getDefaultHeaders?: () => Promise<HeaderSet>;
  onUnauthenticated?: () => void;
}

type HeaderList = Map<string, [string, string]>;

function addHeaders(list: HeaderList, headers: HeadersInit | undefined): void {
  if (!headers) return;
  const pairs: [string, string][] =
    typeof Headers !== 'undefined' && headers instanceof Headers
      ? Array.from((headers as Headers).entries())
      : Array.isArray(headers)
        ? (headers as [string, string][])
        : Object.entries(headers as Record<string, string>);
  for (const [name, value] of pairs) list.set(name.toLowerCase(), [name, value]);
}

function toRecord(list: HeaderList): HeaderSet {
  const out: HeaderSet = {};
  for (const [name, value] of list.values()) out[name] = value;
  return out;
}

/** The one client of the backend REST API. */
export class OrvanaClient {
  readonly config: OrvanaClientConfig;
  refreshInFlight: Promise<string | null> | null = null;

  constructor(config: OrvanaClientConfig) {
    this.config = config;
  }

  async request<T = unknown>(path: string, init: RequestInit = {}): Promise<T> {
    const url = this.config.baseUrl + path;
    const sentToken = await this.config.storage.get('access');

    const list: HeaderList = new Map();
    if (this.config.getDefaultHeaders) addHeaders(list, await this.config.getDefaultHeaders());
    addHeaders(list, init.headers);
    list.set('content-type', ['Content-Type', 'application/json']);
    if (sentToken) list.set('authorization', ['Authorization', `Bearer ${sentToken}`]);

    const send = (token: string | null) => {
      if (token) list.set('authorization', ['Authorization', `Bearer ${token}`]);
      return fetch(url, { ...init, headers: toRecord(list) });
    };

    let answer = await send(sentToken);

    if (answer.status === 401) {
      // Another request's refresh may already have replaced the token this one
      // was sent with: then the stored token is tried once, without a refresh.
      const stored = await this.config.storage.get('access');
      if (stored && stored !== sentToken) {
        answer = await send(stored);
      } else {
        const token = await this.refreshAccessToken();
        if (!token) {
          // Not awaited: the caller gets the 401 while the sign-out runs.
          this.config.onUnauthenticated?.();
          throw await this.toError(answer);
        }
        answer = await send(token);
      }
    }

    if (answer.status < 200 || answer.status > 299) throw await this.toError(answer);
    if (answer.status === 204) return undefined as T;
    // Any other 2xx without a body gives nothing too; a body that is not JSON still fails.
    const text = await answer.text();
    if (text.trim() === '') return undefined as T;
    return JSON.parse(text) as T;
  }

  refreshAccessToken(): Promise<string | null> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const run = this.runRefresh();
    const shared = run.finally(() => {
      if (this.refreshInFlight === shared) this.refreshInFlight = null;
    });
    this.refreshInFlight = shared;
    return shared;
  }

  private async runRefresh(): Promise<string | null> {
    const { storage, baseUrl } = this.config;
    const refresh = await storage.get('refresh');
    if (!refresh) return null;
    const answer = await fetch(`${baseUrl}/auth/token/refresh/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh }),
    });
    if (answer.status === 400 || answer.status === 401) {
      await storage.clear();
      return null;
    }
    if (answer.status < 200 || answer.status > 299) throw await this.toError(answer);
    const tokens = (await answer.json()) as { access: string; refresh?: string };
    await storage.set('access', tokens.access);
    if (tokens.refresh) await storage.set('refresh', tokens.refresh);
    return tokens.access;
  }

  async toError(answer: Response): Promise<ApiError> {
    let text: string;
    try {
      text = await answer.text();
    } catch {
      return new ApiError(answer.status);
    }
    try {
      return new ApiError(answer.status, JSON.parse(text));
    } catch {
      return new ApiError(answer.status, text);
    }
  }
}
