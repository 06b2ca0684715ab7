import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { ApiError } from '@/client/ApiError';
import type { UserProfile } from '@/client/auth';
import { devOrigin, storeSession, useDevServer } from '@/test/devserver';
import { rememberSecret } from '@/test/fixtures/secrets';
import { rejection } from '@/test/rejection';
import { AuthProvider, useAuth, useRequireAuth, type AuthContextValue } from './AuthProvider';
import { PUSH_TOKEN_KEY } from './push';
import { queryClient } from './queryClient';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: false }));
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[session-test]' })),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const entries = (jest.requireMock('expo-secure-store') as { entries: Map<string, string> }).entries;
const device = jest.requireMock('expo-device') as { isDevice: boolean };

const ANNA = 'anna.lindqvist@nordljus.se';
const USER_PATH = '/api/auth/user/';
const UNREGISTER = '/api/v1/push/devices/unregister/';
const REFRESH = '/api/auth/token/refresh/';

// What the probe saw at its last render.
const seen = { session: undefined as unknown as AuthContextValue, required: [] as (UserProfile | null)[] };

const lastRequired = () => seen.required[seen.required.length - 1];

function Probe() {
  const session = useAuth();
  const user = useRequireAuth();
  useEffect(() => {
    seen.session = session;
    seen.required.push(user);
  });
  return <Text testID="status">{session.state.status}</Text>;
}

const listeners: ((state: AppStateStatus) => void)[] = [];

/** Runs a step with the clock standing at `time`. */
function at<T>(time: number, step: () => T): T {
  const spy = jest.spyOn(Date, 'now').mockReturnValue(time);
  try {
    return step();
  } finally {
    spy.mockRestore();
  }
}

function mount() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

const status = () => screen.getByTestId('status').props.children as string;

// Undo steps of the running test, run after it whether it passed or not.
const cleanups: (() => void)[] = [];
const afterThis = (step: () => void) => cleanups.push(step);
afterEach(() => cleanups.splice(0).forEach((step) => step()));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  jest.clearAllMocks();
  entries.clear();
  queryClient.clear();
  seen.required.length = 0;
  listeners.length = 0;
  device.isDevice = false;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AuthProvider against the local backend', () => {
  const dev = useDevServer();

  async function signInMail(email = ANNA) {
    await seen.session.requestCode(email);
    const mails = await dev.outbox(email);
    const mail = mails[mails.length - 1];
    rememberSecret(mail.code, 'sign-in code');
    rememberSecret(mail.link_token, 'link token');
    return mail;
  }

  it('restores a stored valid token as the signed-in user and registers push', async () => {
    device.isDevice = true;
    jest.replaceProperty(jest.requireActual('@/config').config, 'androidPushReady', true);
    const { access } = await storeSession(ANNA);
    mount();
    expect(status()).toBe('loading');
    await waitFor(() => expect(status()).toBe('authenticated'));
    expect(seen.session.state).toEqual({
      status: 'authenticated',
      user: expect.objectContaining({
        id: 1,
        email: ANNA,
        first_name: 'Anna',
        organization: { id: 1, name: 'Nordljus AB' },
      }),
    });
    expect(lastRequired()).toMatchObject({ id: 1 });
    expect(seen.required[0]).toBeNull();

    await waitFor(async () => expect(await dev.requests('/api/v1/push/devices/register/')).toHaveLength(1));
    const [profile] = await dev.requests(USER_PATH, 'GET');
    expect(profile.headers.authorization).toBe(`Bearer ${access}`);
  });

  it('starts signed out without a stored token and sends nothing', async () => {
    mount();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    expect(lastRequired()).toBeNull();
    expect(await dev.requests()).toEqual([]);
  });

  it.each([
    [
      'the server cannot be reached',
      () => jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed')),
    ],
    ['the server fails', () => dev.fault({ path: USER_PATH, status: 500 })],
  ])('signs out when %s at start', async (_name, arrange) => {
    await storeSession(ANNA);
    queryClient.setQueryData(['surveys', 'all'], [{ id: 1 }]);
    await arrange();
    mount();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    expect(entries.has('orvana.access')).toBe(false);
    expect(entries.has('orvana.refresh')).toBe(false);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('a refused refresh during start and "Logga ut" at once share one sign-out', async () => {
    const { access } = await storeSession(ANNA);
    entries.set('orvana.refresh', 'revoked-refresh');
    entries.set(PUSH_TOKEN_KEY, 'ExponentPushToken[remembered]');
    entries.set('push_device_id', '8b1e4c1a-0d3e-4f6a-9b2c-5d7e8f9a0b1c');
    await dev.expireToken(ANNA);
    queryClient.setQueryData(['dashboard', 'my-tasks'], [{ id: 5 }]);
    const clear = jest.spyOn(queryClient, 'clear');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    mount();
    let loggedOut!: Promise<void>;
    act(() => {
      loggedOut = seen.session.logout();
    });
    await act(() => loggedOut);
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    await sleep(50);

    expect(clear).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect([...entries.keys()]).toEqual(['push_device_id']);
    expect(await dev.requests(REFRESH)).toHaveLength(1);
    const unregisters = await dev.requests(UNREGISTER);
    expect(unregisters.length).toBe(1);
    for (const request of unregisters) expect(request.headers.authorization).toBe(`Bearer ${access}`);
    expect(warn.mock.calls.every(([message]) => message === '[push] unregisterPush failed')).toBe(true);
  });

  it('after a refused refresh the push token is only forgotten, without a request', async () => {
    await storeSession(ANNA);
    entries.set('orvana.refresh', 'revoked-refresh');
    entries.set(PUSH_TOKEN_KEY, 'ExponentPushToken[remembered]');
    await dev.expireToken(ANNA);
    const clear = jest.spyOn(queryClient, 'clear');

    mount();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    await sleep(50);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(entries.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(await dev.requests(UNREGISTER)).toEqual([]);
  });

  it('"Logga ut" unregisters with the stored token and deletes the tokens afterwards', async () => {
    const { access } = await storeSession(ANNA);
    entries.set(PUSH_TOKEN_KEY, 'ExponentPushToken[remembered]');
    mount();
    await waitFor(() => expect(status()).toBe('authenticated'));
    queryClient.setQueryData(['surveys', 'all'], [{ id: 1 }]);
    await dev.fault({ path: UNREGISTER, delayMs: 300 });

    let done = false;
    let loggedOut!: Promise<void>;
    act(() => {
      loggedOut = seen.session.logout().then(() => {
        done = true;
      });
    });
    await waitFor(async () => expect(await dev.requests(UNREGISTER)).toHaveLength(1));
    expect(done).toBe(false);
    expect(entries.get('orvana.access')).toBe(access);
    expect(status()).toBe('authenticated');

    await act(() => loggedOut);
    const [request] = await dev.requests(UNREGISTER);
    expect(request.headers.authorization).toBe(`Bearer ${access}`);
    expect(request.body).toBe(JSON.stringify({ token: 'ExponentPushToken[remembered]' }));
    expect(entries.has('orvana.access')).toBe(false);
    expect(entries.has('orvana.refresh')).toBe(false);
    expect(entries.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(status()).toBe('unauthenticated');
  });

  it('signs in by code: access then refresh stored, then signed in', async () => {
    mount();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    const mail = await signInMail();
    const [requested] = await dev.requests('/api/v1/users/auth/magic-link/request/');
    expect(JSON.parse(requested.body)).toEqual({ email: ANNA, language: 'sv', client: 'mobile' });

    await act(() => seen.session.loginWithCode(ANNA, mail.code));
    expect(seen.session.state).toEqual({
      status: 'authenticated',
      user: expect.objectContaining({ id: 1, email: ANNA }),
    });
    const writes = (SecureStore.setItemAsync as jest.Mock).mock.calls.map(([key]) => key);
    expect(writes).toEqual(['orvana.access', 'orvana.refresh']);
    const me = await fetch(`${devOrigin()}/api/auth/user/`, {
      headers: { Authorization: `Bearer ${entries.get('orvana.access')}` },
    });
    expect(me.status).toBe(200);
  });

  it('a wrong code rejects and stores nothing', async () => {
    mount();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    const mail = await signInMail();
    const wrong = mail.code === '000000' ? '111111' : '000000';

    let failure: ApiError | undefined;
    await act(async () => {
      failure = await rejection(seen.session.loginWithCode(ANNA, wrong));
    });
    expect(failure?.status).toBe(400);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(entries.size).toBe(0);
    expect(status()).toBe('unauthenticated');
  });

  it('signs in by link, and a used link rejects', async () => {
    mount();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    const mail = await signInMail('sara.berg@nordljus.se');
    await act(() => seen.session.loginWithToken(mail.link_token));
    expect(seen.session.state).toMatchObject({ status: 'authenticated', user: { id: 3 } });

    await act(() => seen.session.logout());
    await expect(seen.session.loginWithToken(mail.link_token)).rejects.toMatchObject({ status: 400 });
    expect(entries.has('orvana.access')).toBe(false);
    expect(status()).toBe('unauthenticated');
  });

  it('setUser replaces the signed-in record', async () => {
    await storeSession(ANNA);
    mount();
    await waitFor(() => expect(status()).toBe('authenticated'));
    const user = { ...(lastRequired() as UserProfile), first_name: 'Annika' };
    act(() => seen.session.setUser(user));
    expect(seen.session.state).toEqual({ status: 'authenticated', user });
    expect(lastRequired()).toBe(user);
  });

  it('signs out when the client meets a 401 that no refresh cures', async () => {
    await storeSession(ANNA);
    mount();
    await waitFor(() => expect(status()).toBe('authenticated'));
    entries.set('orvana.refresh', 'revoked-refresh');
    await dev.expireToken(ANNA);
    const { sdkClient } = jest.requireActual('@/client/sdkClient') as typeof import('@/client/sdkClient');
    await act(async () => {
      await expect(sdkClient.request('/v1/users/me/saved-articles/')).rejects.toMatchObject({ status: 401 });
      await sleep(50);
    });
    await waitFor(() => expect(status()).toBe('unauthenticated'));
  });

  it('signs out once for 401s that arrive before, during and after the sign-out', async () => {
    await storeSession(ANNA);
    mount();
    await waitFor(() => expect(status()).toBe('authenticated'));
    entries.set('orvana.refresh', 'revoked-refresh');
    await dev.expireToken(ANNA);
    queryClient.setQueryData(['surveys', 'all'], [{ id: 1 }]);
    const clear = jest.spyOn(queryClient, 'clear');
    // Deleting the tokens takes a while, so that requests can fail while the sign-out runs.
    const deletes = jest.mocked(SecureStore.deleteItemAsync);
    const plainDelete = deletes.getMockImplementation()!;
    afterThis(() => deletes.mockImplementation(plainDelete));
    deletes.mockImplementation(async (key: string) => {
      await sleep(300);
      entries.delete(key);
    });
    const { sdkClient } = jest.requireActual('@/client/sdkClient') as typeof import('@/client/sdkClient');
    const handler = jest.spyOn(sdkClient.config, 'onUnauthenticated');
    const fail = (n: number) =>
      Array.from({ length: n }, () => sdkClient.request('/v1/users/me/saved-articles/').catch((e: unknown) => e));
    const accessDeletes = () => deletes.mock.calls.filter(([key]) => key === 'orvana.access').length;

    await act(async () => {
      // before: these share the refused refresh
      const before = fail(20);
      // during: the sign-out has started deleting the tokens
      await waitFor(() => expect(accessDeletes()).toBe(2), { timeout: 3000 });
      expect(status()).toBe('authenticated');
      const during = await Promise.all(fail(15));
      expect(status()).toBe('authenticated');
      await Promise.all(before);
      expect(during.every((e) => (e as ApiError).status === 401)).toBe(true);
    });
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    // after: nobody is signed in any more; three waves, each settled before the next
    deletes.mockImplementation(plainDelete);
    await act(async () => {
      for (const wave of [5, 5, 5]) {
        await Promise.all(fail(wave));
        await sleep(100);
      }
    });

    expect(handler.mock.calls.length).toBeGreaterThanOrEqual(50);
    expect(clear).toHaveBeenCalledTimes(1);
    // one deletion by the refused refresh, one by the single sign-out
    expect(accessDeletes()).toBe(2);
    expect(await dev.requests(REFRESH)).toHaveLength(1);
    expect(status()).toBe('unauthenticated');
  });

  describe('re-validation on return to the foreground', () => {
    const T0 = 1_798_000_000_000;

    async function signedIn() {
      await storeSession(ANNA);
      at(T0, () => mount());
      await waitFor(() => expect(status()).toBe('authenticated'));
      await dev.clearRequests();
    }

    function emit(time: number, state: AppStateStatus) {
      act(() => at(time, () => listeners.forEach((listener) => listener(state))));
    }

    const profileFetches = async () => (await dev.requests(USER_PATH, 'GET')).length;

    it.each([
      [299999, 0],
      [300000, 0],
      [300001, 1],
    ])('after %i ms in the background: %i fetches', async (pause, fetches) => {
      await signedIn();
      emit(T0 + 1000, 'background');
      emit(T0 + 1000 + pause, 'active');
      if (fetches) await waitFor(async () => expect(await profileFetches()).toBe(fetches));
      else await sleep(150);
      expect(await profileFetches()).toBe(fetches);
      expect(status()).toBe('authenticated');
    });

    it('counts from the last change of any kind', async () => {
      await signedIn();
      emit(T0 + 400000, 'inactive');
      emit(T0 + 400000 + 300000, 'active');
      await sleep(150);
      expect(await profileFetches()).toBe(0);
    });

    it('sends nothing while signed out', async () => {
      at(T0, () => mount());
      await waitFor(() => expect(status()).toBe('unauthenticated'));
      emit(T0 + 10, 'background');
      emit(T0 + 10 + 600000, 'active');
      await sleep(150);
      expect(await dev.requests()).toEqual([]);
    });

    it('signs out when the check fails', async () => {
      await signedIn();
      await dev.fault({ path: USER_PATH, status: 503 });
      emit(T0 + 10, 'background');
      emit(T0 + 10 + 300001, 'active');
      await waitFor(() => expect(status()).toBe('unauthenticated'));
      expect(entries.has('orvana.access')).toBe(false);
    });
  });
});

describe('useAuth', () => {
  it('needs an AuthProvider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
  });
});
