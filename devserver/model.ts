// Records of the backend's core: users, sign-in and the test controls' state.
// Each domain keeps its own record types in `<domain>/model.ts`.
import type { UserProfile } from '../src/client/auth';

export type DevRole = 'manager' | 'employee' | 'admin';

export interface DevUser extends UserProfile {
  id: number;
  role: DevRole;
  department_id: number | null;
  password: string;
}

/** A mailed sign-in: the six-digit code and the link token work once, together. */
export interface SignInCode {
  email: string;
  code: string;
  linkToken: string;
  expiresAt: number;
  used: boolean;
  /** Wrong codes tried against it; at the limit it is spent. */
  attempts: number;
}

export interface OutboxMail {
  to: string;
  subject: string;
  code: string;
  link_token: string;
  link: string;
  sent_at: string;
}

export interface LoggedRequest {
  at: string;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body, cut with a marker when it is long. */
  body: string;
  /** The status the server answered with; absent while the answer is not sent yet. */
  status?: number;
}

export interface Fault {
  id: number;
  method?: string;
  /** Exact path such as "/api/auth/user/", or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  /** Raw text sent as it is (for malformed answers). */
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it hits; 0 means every request. */
  times: number;
}

export interface TokenEntry {
  userId: number;
  expiresAt: number;
}

/** State every domain may read: who exists, who is signed in. */
export interface CoreState {
  users: DevUser[];
  nextUserId: number;
  organization: { id: number; name: string };
  accessTokens: Map<string, TokenEntry>;
  refreshTokens: Map<string, TokenEntry>;
  codes: SignInCode[];
  outbox: OutboxMail[];
}

export interface DevSettings {
  accessTtlMs: number;
  refreshTtlMs: number;
  codeTtlMs: number;
  /** Origin that sign-in links point at. */
  publicOrigin: string;
  quiet: boolean;
}
