// Test helper for talking to this worker's local backend over real HTTPS.
import { OrvanaClient, type OrvanaClientConfig } from '@/client/OrvanaClient';
import type { DevControl, FaultSpec } from '../../devserver/controlClient';
import { memoryStore } from './memoryStore';
import { realFetch, settleRealFetch } from './realFetch';

export type { FaultSpec, LoggedRequest, OutboxMail } from '../../devserver/controlClient';
export { SEED_EMAILS } from '../../devserver/seedEmails';

let installed = false;

/** The Jest preset's fetch never leaves the process; this puts the kit's real one in its place. */
export function installRealFetch(): void {
  if (installed) return;
  installed = true;
  globalThis.fetch = realFetch as typeof fetch;
}

export const devOrigin = () => `https://127.0.0.1:${process.env.ORVANA_TEST_PORT}`;
export const devApi = () => `${devOrigin()}/api`;

type ControlClientModule = typeof import('../../devserver/controlClient');

let control: DevControl | undefined;

function controls(): DevControl {
  if (!control) {
    // Loaded on first use, so a test that never reaches the backend never loads its client.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('../../devserver/controlClient') as ControlClientModule;
    const { DevControl: Control } = loaded;
    control = new Control(devOrigin(), realFetch);
  }
  return control;
}

/** This worker's backend controls (reset, outbox, request log, faults, tokens, clock, report generation). */
export const dev = {
  reset: () => controls().reset(),
  outbox: (email?: string) => controls().outbox(email),
  requests: (pathname?: string, method?: string) => controls().requests(pathname, method),
  clearRequests: () => controls().clearRequests(),
  fault: (fault: FaultSpec) => controls().fault(fault),
  clearFaults: () => controls().clearFaults(),
  expireToken: (email?: string) => controls().expireToken(email),
  advanceClock: (advanceMs: number) => controls().advanceClock(advanceMs),
  login: (email: string) => controls().login(email),
  reportGeneration: (settings: { pendingPolls?: number; failNext?: number }) => controls().reportGeneration(settings),
};

/**
 * Real fetch, and a fresh seed before each test of the file, once the requests
 * the test before left unanswered have their answers.
 */
export function useDevServer(): typeof dev {
  beforeAll(() => installRealFetch());
  beforeEach(async () => {
    await settleRealFetch();
    await dev.reset();
  });
  return dev;
}

export type DevTokens = Awaited<ReturnType<typeof dev.login>>;

/** A client of the backend signed in as `email` (through "/__dev/login"), with its tokens in memory. */
export async function signedInClient(email: string, config: Partial<OrvanaClientConfig> = {}) {
  const tokens = await dev.login(email);
  const storage = memoryStore({ access: tokens.access, refresh: tokens.refresh });
  const client = new OrvanaClient({ baseUrl: devApi(), storage, ...config });
  return { client, storage, tokens };
}

/** An `OrvanaClient` of the backend signed in as `email`. */
export async function clientFor(email: string, config: Partial<OrvanaClientConfig> = {}): Promise<OrvanaClient> {
  return (await signedInClient(email, config)).client;
}

const SESSION_KEYS = { access: 'orvana.access', refresh: 'orvana.refresh' };

function secureStoreEntries(): Map<string, string> {
  return jest.requireMock<{ entries: Map<string, string> }>('expo-secure-store').entries;
}

/**
 * Signs `email` in through "/__dev/login" and leaves the tokens in the
 * in-memory secure store, as an earlier sign-in would; the store's mocks
 * record no call.
 */
export async function storeSession(email: string): Promise<DevTokens> {
  const tokens = await dev.login(email);
  const entries = secureStoreEntries();
  entries.set(SESSION_KEYS.access, tokens.access);
  entries.set(SESSION_KEYS.refresh, tokens.refresh);
  return tokens;
}

/** Takes the session tokens out of the in-memory secure store. */
export function forgetSession(): void {
  const entries = secureStoreEntries();
  entries.delete(SESSION_KEYS.access);
  entries.delete(SESSION_KEYS.refresh);
}
