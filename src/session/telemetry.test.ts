import { config } from '@/config';

type Handler = (error: unknown, isFatal?: boolean) => void;

const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const FACTS = { update_id: 'mock', is_embedded_launch: false, runtime_version: 'mock', channel: 'mock' };

interface Loaded {
  telemetry: typeof import('./telemetry');
  previous: jest.Mock;
  handler: () => Handler;
  fetchMock: jest.Mock;
  bodies: () => { session_id: string; language: string; events: { metadata: Record<string, unknown> }[] }[];
}

const realFetch = globalThis.fetch;
const realErrorUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;

/** Loads a fresh telemetry module over a fake global error handler and fetch. */
function load(options: { errorUtils?: boolean; fetchImpl?: () => unknown; updates?: object } = {}): Loaded {
  const previous = jest.fn();
  let installed: Handler = previous;
  let telemetry!: typeof import('./telemetry');
  if (options.updates) jest.doMock('expo-updates', () => options.updates);
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per test */
    jest.isolateModules(() => {
      // The platform modules first: loading expo installs its own handler and fetch.
      require('expo-updates');
      require('expo-crypto');
      require('@/config');
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils =
        options.errorUtils === false
          ? undefined
          : { getGlobalHandler: () => installed, setGlobalHandler: (h: Handler) => (installed = h) };
      telemetry = require('./telemetry');
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    if (options.updates) jest.dontMock('expo-updates');
  }
  const fetchMock = jest.fn((..._args: unknown[]) => (options.fetchImpl ?? (() => Promise.resolve({ status: 202 })))());
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    telemetry,
    previous,
    handler: () => installed,
    fetchMock,
    bodies: () => fetchMock.mock.calls.map((call) => JSON.parse((call[1] as { body: string }).body)),
  };
}

afterEach(() => {
  globalThis.fetch = realFetch;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = realErrorUtils;
  jest.useRealTimers();
});

describe('analytics beacon', () => {
  it('posts one event to the collect address with only the JSON content type', () => {
    const { telemetry, fetchMock } = load();
    telemetry.reportBootOk();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${config.apiBaseUrl}/v1/analytics/collect/`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = JSON.parse(init.body as string);
    expect(body).toEqual({
      session_id: telemetry.sessionId,
      language: 'sv',
      events: [{ event_type: 'app_boot_ok', page_url: 'app://native', metadata: FACTS }],
    });
    expect(Object.keys(body)).toEqual(['session_id', 'language', 'events']);
    expect(telemetry.sessionId).toMatch(UUID4);
  });

  it('keeps one session id per process and a new one for a new process', () => {
    const first = load();
    first.telemetry.reportBootOk();
    first.telemetry.reportBootOk();
    const [a, b] = first.bodies();
    expect(a.session_id).toBe(b.session_id);
    expect(load().telemetry.sessionId).not.toBe(a.session_id);
  });

  it.each([
    [
      'throws at once',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['rejects later', () => Promise.reject(new TypeError('Network request failed'))],
  ])('never fails its caller when fetch %s', async (_name, fetchImpl) => {
    const { telemetry } = load({ fetchImpl });
    expect(() => telemetry.reportBootOk()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('reports unreadable update facts as update_info_error', () => {
    const updates = Object.defineProperty({ __esModule: true }, 'updateId', {
      get() {
        throw new Error('no updates module');
      },
    });
    const loaded = load({ updates });
    loaded.telemetry.reportBootOk();
    expect(loaded.bodies()[0].events[0].metadata).toEqual({ update_info_error: true });
  });
});

describe('uncaught-error handler', () => {
  // A fatal error's handover timer must not outlive its test (and the worker).
  beforeEach(() => jest.useFakeTimers());

  it('installs itself when the module loads and only once', () => {
    const { telemetry, handler, previous, fetchMock } = load();
    const installed = handler();
    expect(installed).not.toBe(previous);
    telemetry.installCrashBeacon();
    expect(handler()).toBe(installed);
    installed(new Error('x'), false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports non-fatal errors until the first fatal one, and hands fatal ones over after 900 ms', () => {
    const { handler, previous, bodies } = load();
    const onError = handler();
    const one = new Error('ett');
    const two = new RangeError('två');
    const fatal = new TypeError('krasch');
    const fatal2 = new Error('igen');

    onError(one, false);
    onError(two, false);
    expect(previous.mock.calls).toEqual([
      [one, false],
      [two, false],
    ]);

    onError(fatal, true);
    expect(bodies().map((b) => b.events[0].metadata.is_fatal)).toEqual([false, false, true]);
    jest.advanceTimersByTime(899);
    expect(previous).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(previous).toHaveBeenLastCalledWith(fatal, true);

    onError(fatal2, true);
    onError(new Error('efter'), false);
    expect(bodies()).toHaveLength(3);
    expect(previous).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(900);
    expect(previous).toHaveBeenCalledTimes(5);
    expect(previous).toHaveBeenLastCalledWith(fatal2, true);
  });

  it('sends the error fields after the update facts', () => {
    const { handler, bodies } = load();
    const error = new TypeError('undefined is not a function');
    handler()(error, true);
    const metadata = bodies()[0].events[0].metadata;
    expect(metadata).toEqual({
      ...FACTS,
      is_fatal: true,
      name: 'TypeError',
      message: 'undefined is not a function',
      stack: error.stack,
    });
    expect(Object.keys(metadata)).toEqual([...Object.keys(FACTS), 'is_fatal', 'name', 'message', 'stack']);
    expect(bodies()[0].events[0]).toMatchObject({ event_type: 'app_js_fatal', page_url: 'app://native' });
  });

  it.each([
    ['a thrown text', 'kaputt', { name: '', message: 'kaputt', stack: '' }],
    ['a thrown number', 42, { name: '', message: '42', stack: '' }],
    ['undefined', undefined, { name: '', message: '', stack: '' }],
    ['null', null, { name: '', message: '', stack: '' }],
    ['an object with a message only', { message: 7 }, { name: '', message: '7', stack: '' }],
    [
      'a long message and stack',
      { name: 'Error', message: 'm'.repeat(1500), stack: 's'.repeat(7000) },
      {
        name: 'Error',
        message: 'm'.repeat(1000),
        stack: 's'.repeat(6000),
      },
    ],
  ])('%s', (_name, thrown, expected) => {
    const { handler, bodies, previous } = load();
    handler()(thrown, false);
    expect(bodies()[0].events[0].metadata).toMatchObject({ is_fatal: false, ...expected });
    expect(previous).toHaveBeenCalledWith(thrown, false);
  });

  it('still hands the error over when the beacon cannot be sent', () => {
    const { handler, previous } = load({
      fetchImpl: () => {
        throw new Error('no network');
      },
    });
    const error = new Error('x');
    handler()(error, false);
    expect(previous).toHaveBeenCalledWith(error, false);
    handler()(error, true);
    jest.advanceTimersByTime(900);
    expect(previous).toHaveBeenLastCalledWith(error, true);
  });

  it('does nothing without a global error facility', () => {
    expect(() => load({ errorUtils: false })).not.toThrow();
  });
});
