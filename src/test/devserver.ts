// Test helper for talking to this worker's local backend over real HTTPS.
import fs from 'node:fs';
import path from 'node:path';
import type { DevControl, FaultSpec } from '../../devserver/controlClient';

export type { FaultSpec, LoggedRequest, OutboxMail } from '../../devserver/controlClient';

const CERT_FILE = path.resolve(__dirname, '..', '..', 'devserver', '.cert', 'cert.pem');

// undici expects this timing hook, which the Jest environment lacks.
function prepareUndici(): typeof import('undici') {
  const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
  if (perf && !perf.markResourceTiming) perf.markResourceTiming = () => {};
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('undici');
}

let installed = false;

/** The Jest preset's fetch never leaves the process; this puts Node's own in its place. */
export function installRealFetch(): void {
  if (installed) return;
  installed = true;
  const undici = prepareUndici();
  const dispatcher = new undici.Agent({ connect: { ca: fs.readFileSync(CERT_FILE, 'utf8') } });
  globalThis.fetch = ((input: unknown, init?: Record<string, unknown>) =>
    undici.fetch(input as string, { ...(init ?? {}), dispatcher } as never)) as unknown as typeof fetch;
}

export const devOrigin = () => `https://127.0.0.1:${process.env.ORVANA_TEST_PORT}`;
export const devApi = () => `${devOrigin()}/api`;

let control: DevControl | undefined;

function controls(): DevControl {
  if (!control) {
    prepareUndici();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DevControl: Control } = require('../../devserver/controlClient') as typeof import('../../devserver/controlClient');
    control = new Control(devOrigin());
  }
  return control;
}

/** This worker's backend controls (reset, outbox, request log, faults, tokens, clock). */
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
};

/** Real fetch, and a fresh seed before each test of the file. */
export function useDevServer(): typeof dev {
  beforeAll(() => installRealFetch());
  beforeEach(() => dev.reset());
  return dev;
}
