import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { NotificationPreferences, UserProfile } from '../src/client/auth';
import type { OnboardingProfile } from '../src/client/onboarding';
import { seedCore } from './seed';

/** A route handler throws this to answer with a status and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { detail: 'Fel' },
  ) {
    super(`HTTP ${status}`);
  }
}

export const badRequest = (detail: string | Record<string, unknown>) =>
  new HttpError(400, typeof detail === 'string' ? { detail } : detail);
export const notFound = (detail = 'Hittades inte.') => new HttpError(404, { detail });
export const forbidden = (detail = 'Du har inte behörighet att utföra denna åtgärd.') => new HttpError(403, { detail });

export type DevRole = 'manager' | 'employee' | 'admin';

export interface DevUser extends UserProfile {
  id: number;
  role: DevRole;
  department_id: number | null;
  password: string;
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
  body: string;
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

export interface CoreState {
  users: DevUser[];
  nextUserId: number;
  organization: { id: number; name: string };
  accessTokens: Map<string, { userId: number; expiresAt: number }>;
  refreshTokens: Map<string, { userId: number; expiresAt: number }>;
  codes: { email: string; code: string; linkToken: string; expiresAt: number; used: boolean }[];
  outbox: OutboxMail[];
  preferences: Map<number, NotificationPreferences>;
  onboardingProfiles: Map<number, OnboardingProfile>;
  pendingArdo: Map<number, { id: number; message: string; created_at: string }[]>;
  savedArticles: Map<number, { content_piece_id: number; title: string; category_name: string; created_at: string }[]>;
  savedVideos: Map<number, { video_id: number; title: string; duration_seconds: number | null; created_at: string }[]>;
  contactRequests: { user_id: number; body: unknown; ticket_id: string }[];
  completedPaths: { user_id: number; path: string }[];
  passwords: Map<number, string>;
}

export interface DevSettings {
  accessTtlMs: number;
  refreshTtlMs: number;
  codeTtlMs: number;
  /** Origin that sign-in links point at. */
  publicOrigin: string;
  quiet: boolean;
}

export class DevContext {
  core: CoreState;
  log: LoggedRequest[] = [];
  faults: Fault[] = [];
  nextFaultId = 1;
  private stores = new Map<string, unknown>();
  /** Lets other domains name a content piece for the saved-article list. */
  contentPieceInfo?: (id: number) => { title: string; category_name: string } | undefined;

  constructor(readonly settings: DevSettings) {
    this.core = seedCore(this.now());
  }

  /** Added to the real clock; moved by the test controls. */
  clockOffsetMs = 0;

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  /** Per-domain state, made from its seed on first use and again after a reset. */
  store<T>(name: string, seed: (ctx: DevContext) => T): T {
    if (!this.stores.has(name)) this.stores.set(name, seed(this));
    return this.stores.get(name) as T;
  }

  reset(): void {
    this.core = seedCore(this.now());
    this.stores.clear();
    this.log = [];
    this.faults = [];
    this.clockOffsetMs = 0;
  }

  token(prefix: string): string {
    return `${prefix}_${crypto.randomBytes(24).toString('base64url')}`;
  }

  issueTokens(userId: number): { access: string; refresh: string } {
    const access = this.token('at');
    const refresh = this.token('rt');
    this.core.accessTokens.set(access, { userId, expiresAt: this.now() + this.settings.accessTtlMs });
    this.core.refreshTokens.set(refresh, { userId, expiresAt: this.now() + this.settings.refreshTtlMs });
    return { access, refresh };
  }

  userById(id: number): DevUser | undefined {
    return this.core.users.find((u) => u.id === id);
  }

  userByEmail(email: string): DevUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.core.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /** The signed-in user of a request, or none. */
  optionalUser(req: FastifyRequest): DevUser | undefined {
    const header = req.headers.authorization;
    if (!header || !header.startsWith('Bearer ')) return undefined;
    const entry = this.core.accessTokens.get(header.slice(7));
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    return this.userById(entry.userId);
  }

  /** The signed-in user of a request; 401 without a valid access token. */
  requireUser(req: FastifyRequest): DevUser {
    const user = this.optionalUser(req);
    if (!user) {
      throw new HttpError(401, {
        detail: 'Given token not valid for any token type',
        code: 'token_not_valid',
      });
    }
    return user;
  }

  /** Expires every access token of a user now. */
  expireAccessTokens(userId?: number): number {
    let count = 0;
    for (const [token, entry] of this.core.accessTokens) {
      if (userId === undefined || entry.userId === userId) {
        this.core.accessTokens.set(token, { ...entry, expiresAt: 0 });
        count++;
      }
    }
    return count;
  }

  say(line: string): void {
    if (!this.settings.quiet) console.log(line);
  }
}

/** Public view of a user record, as the API answers it. */
export function profileOf(user: DevUser): UserProfile {
  const { role: _role, department_id: _dep, password: _pw, ...profile } = user;
  return JSON.parse(JSON.stringify(profile)) as UserProfile;
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Reads a JSON object body; 400 when it is missing or not an object. */
export function objectBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Förfrågan måste innehålla ett JSON-objekt.');
  }
  return body as Record<string, unknown>;
}

export function requireString(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest({ [field]: ['Detta fält är obligatoriskt.'] });
  }
  return value;
}

/** A whole-number id from a path parameter; 404 otherwise. */
export function idParam(value: unknown): number {
  const text = String(value ?? '');
  if (!/^\d+$/.test(text)) throw notFound();
  return Number(text);
}
