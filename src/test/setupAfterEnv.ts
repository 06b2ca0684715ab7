// Suite-wide, after the tests: the console guard (a test whose console output
// holds a session secret fails, the output printed with the secret hidden), and
// the real fetch's clean-up.
import { inspect } from 'node:util';
import { configure } from '@testing-library/react-native';
import { findSecret } from './fixtures/secrets';
import { closeRealFetch, settleRealFetch } from './realFetch';

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';
const METHODS: Method[] = ['log', 'info', 'warn', 'error', 'debug', 'trace'];
const HIDDEN = '[secret hidden by the console guard]';

const leaks: string[] = [];
const scanned = new WeakMap<object, number>();

function render(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  try {
    return inspect(arg, { depth: 6, breakLength: Infinity, maxArrayLength: 100, maxStringLength: 20000 });
  } catch {
    return '';
  }
}

function leakIn(method: string, args: unknown[]): boolean {
  for (const arg of args) {
    const kind = findSecret(render(arg));
    if (kind) {
      leaks.push(`console.${method} printed ${kind === 'access token' ? 'an' : 'a'} ${kind}`);
      return true;
    }
  }
  return false;
}

for (const method of METHODS) {
  const original = console[method] as (...args: unknown[]) => void;
  console[method] = function guarded(this: unknown, ...args: unknown[]) {
    if (leakIn(method, args)) return original.call(this, HIDDEN);
    return original.apply(this, args);
  } as Console[Method];
}

// Calls to a console mock never reach the guard above; a mock still in place
// when the test ends is read afterwards.
function scanMocks(): void {
  for (const method of METHODS) {
    const fn = console[method] as unknown as jest.Mock;
    if (!jest.isMockFunction(fn)) continue;
    const calls = fn.mock.calls;
    const start = scanned.get(fn) ?? 0;
    for (let i = start; i < calls.length; i++) leakIn(method, calls[i]);
    scanned.set(fn, calls.length);
  }
}

function failOnLeaks(): void {
  scanMocks();
  if (leaks.length === 0) return;
  const found = [...new Set(leaks.splice(0))];
  throw new Error(`Console output contained session secrets: ${found.join('; ')}`);
}

(globalThis as { __consoleGuard?: { take(): string[] } }).__consoleGuard = {
  take: () => {
    scanMocks();
    return leaks.splice(0);
  },
};

afterEach(failOnLeaks);
afterAll(failOnLeaks);

// The plain store starts empty in every test.
afterEach(async () => {
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
});

// The real fetch's requests are answered, and its kept-alive connections
// closed, before the test file's environment goes.
afterAll(async () => {
  await settleRealFetch();
  closeRealFetch();
});

// Waits cover a real backend's answers, which a loaded machine slows down.
configure({ asyncUtilTimeout: 5_000 });
