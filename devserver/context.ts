import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { UserProfile } from '../src/client/auth';
import { HttpError } from './http';
import type { CoreState, DevSettings, DevUser, Fault } from './model';
import { RequestLog } from './requestLog';
import { seedCore } from './seed';

/** The server's state: the core, each domain's store, and what the test controls set. */
export class DevContext {
  core: CoreState;
  readonly log = new RequestLog();
  faults: Fault[] = [];
  nextFaultId = 1;
  private stores = new Map<string, unknown>();

  constructor(readonly settings: DevSettings) {
    this.core = seedCore();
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
    this.core = seedCore();
    this.stores.clear();
    this.log.clear();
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

const storeNames = new Set<string>();

/**
 * A domain's state accessor: `const newsState = domainState('news', seedNews)`.
 * The state is made from the seed on first use and again after a reset.
 */
export function domainState<T>(name: string, seed: (ctx: DevContext) => T): (ctx: DevContext) => T {
  if (storeNames.has(name)) throw new Error(`Two domains keep their state under the name "${name}"`);
  storeNames.add(name);
  return (ctx) => ctx.store(name, seed);
}

/** Public view of a user record, as the API answers it. */
export function profileOf(user: DevUser): UserProfile {
  const { role: _role, department_id: _dep, password: _pw, ...profile } = user;
  return JSON.parse(JSON.stringify(profile)) as UserProfile;
}
