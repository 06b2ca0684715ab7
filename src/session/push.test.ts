import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { sdkClient } from '@/client/sdkClient';
import { secureStorage } from '@/client/tokenStore';
import { config } from '@/config';
import { devOrigin, storeSession, useDevServer } from '@/test/devserver';
import {
  DEVICE_ID_KEY,
  PROMPT_DISMISSED_KEY,
  PUSH_TOKEN_KEY,
  recordSoftPromptDismissed,
  registerForPush,
  requestAndRegister,
  shouldShowSoftPrompt,
  unregisterPush,
} from './push';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'orvana-test-project' } } }, easConfig: null },
}));

const entries = (jest.requireMock('expo-secure-store') as { entries: Map<string, string> }).entries;
const device = jest.requireMock('expo-device') as { isDevice: boolean };
const notifications = Notifications as jest.Mocked<typeof Notifications>;

const PUSH_TOKEN = 'ExponentPushToken[orvana-test-1]';
const REGISTER = '/api/v1/push/devices/register/';
const UNREGISTER = '/api/v1/push/devices/unregister/';
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const DAY = 86400000;

type Permission = 'granted' | 'denied' | 'undetermined';

function permission(status: Permission) {
  const answer = { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' } as never;
  notifications.getPermissionsAsync.mockResolvedValue(answer);
}

function setup(options: { isDevice?: boolean; ready?: boolean; status?: Permission } = {}) {
  device.isDevice = options.isDevice ?? true;
  jest.replaceProperty(config, 'androidPushReady', options.ready ?? true);
  permission(options.status ?? 'granted');
}

let warn: jest.SpyInstance;

beforeEach(() => {
  entries.clear();
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: PUSH_TOKEN });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  jest.restoreAllMocks();
});

describe('registerForPush', () => {
  const dev = useDevServer();

  it.each([
    ['on an emulator', { isDevice: false }, false],
    ['when push is not set up in the build', { ready: false }, false],
    ['while the permission is undetermined', { status: 'undetermined' as const }, false],
    ['when the permission is denied', { status: 'denied' as const }, false],
    ['when the permission is granted', { status: 'granted' as const }, true],
  ])('%s', async (_name, options, registered) => {
    setup(options);
    const { access } = await storeSession('anna.lindqvist@nordljus.se');
    await registerForPush(sdkClient);

    const requests = await dev.requests(REGISTER, 'POST');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    if (!registered) {
      expect(requests).toEqual([]);
      expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
      expect(entries.has(PUSH_TOKEN_KEY)).toBe(false);
      return;
    }
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toBe(
      JSON.stringify({ token: PUSH_TOKEN, platform: 'android', device_id: entries.get(DEVICE_ID_KEY) }),
    );
    expect(entries.get(DEVICE_ID_KEY)).toMatch(UUID4);
    expect(requests[0].headers.authorization).toBe(`Bearer ${access}`);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'orvana-test-project' });
    expect(entries.get(PUSH_TOKEN_KEY)).toBe(PUSH_TOKEN);
  });

  it('sends the same device id after signing out and in as someone else', async () => {
    setup();
    await storeSession('anna.lindqvist@nordljus.se');
    await registerForPush(sdkClient);
    await unregisterPush(sdkClient);
    await secureStorage.clear();
    await storeSession('erik.johansson@nordljus.se');
    await Promise.all([registerForPush(sdkClient), registerForPush(sdkClient)]);

    const ids = (await dev.requests(REGISTER, 'POST')).map((r) => JSON.parse(r.body).device_id);
    expect(ids).toHaveLength(3);
    expect(new Set(ids)).toEqual(new Set([entries.get(DEVICE_ID_KEY)]));
    const devices = await (await fetch(`${devOrigin()}/__dev/push-devices`)).json();
    expect(devices).toEqual([expect.objectContaining({ user_id: 2, token: PUSH_TOKEN, device_id: ids[0] })]);
  });

  it('does not remember a registration that failed, so sign-out sends nothing', async () => {
    setup();
    await storeSession('anna.lindqvist@nordljus.se');
    await dev.fault({ path: REGISTER, status: 500, body: { detail: 'Internt serverfel.' } });
    await expect(registerForPush(sdkClient)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[push] registerForPush failed', expect.objectContaining({ status: 500 }));
    expect(entries.has(PUSH_TOKEN_KEY)).toBe(false);

    await unregisterPush(sdkClient);
    expect(await dev.requests(UNREGISTER)).toEqual([]);
  });

  it.each([
    [
      'the push service gives no token',
      () => notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: '' }),
      false,
    ],
    [
      'the push service fails',
      () => notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
      true,
    ],
    [
      'the permission cannot be read',
      () => notifications.getPermissionsAsync.mockRejectedValue(new Error('no module')),
      true,
    ],
  ])('sends nothing when %s', async (_name, arrange, warned) => {
    setup();
    await storeSession('anna.lindqvist@nordljus.se');
    arrange();
    await expect(registerForPush(sdkClient)).resolves.toBeUndefined();
    expect(await dev.requests(REGISTER)).toEqual([]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(warned ? ['[push] registerForPush failed'] : []);
  });
});

describe('unregisterPush', () => {
  const dev = useDevServer();

  it('unregisters the remembered token with the bearer and forgets it', async () => {
    setup();
    const { access } = await storeSession('anna.lindqvist@nordljus.se');
    await registerForPush(sdkClient);
    await unregisterPush(sdkClient);

    const [request, ...more] = await dev.requests(UNREGISTER, 'POST');
    expect(more).toEqual([]);
    expect(request.body).toBe(JSON.stringify({ token: PUSH_TOKEN }));
    expect(request.headers.authorization).toBe(`Bearer ${access}`);
    expect(entries.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(entries.has(DEVICE_ID_KEY)).toBe(true);
    expect(await (await fetch(`${devOrigin()}/__dev/push-devices`)).json()).toEqual([]);
  });

  it('sends nothing without a remembered token', async () => {
    await storeSession('anna.lindqvist@nordljus.se');
    await unregisterPush(sdkClient);
    expect(await dev.requests(UNREGISTER)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('forgets the token also when the server fails', async () => {
    await storeSession('anna.lindqvist@nordljus.se');
    entries.set(PUSH_TOKEN_KEY, PUSH_TOKEN);
    await dev.fault({ path: UNREGISTER, status: 503 });
    await expect(unregisterPush(sdkClient)).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['[push] unregisterPush failed', expect.objectContaining({ status: 503 })]]);
    expect(entries.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('never fails, even when the token cannot be deleted', async () => {
    await storeSession('anna.lindqvist@nordljus.se');
    entries.set(PUSH_TOKEN_KEY, PUSH_TOKEN);
    (SecureStore.deleteItemAsync as jest.Mock)
      .mockRejectedValueOnce(new Error('keystore locked'))
      .mockRejectedValueOnce(new Error('keystore locked'));
    await expect(unregisterPush(sdkClient)).resolves.toBeUndefined();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[push] unregisterPush failed']);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledTimes(2);
  });
});

describe('requestAndRegister', () => {
  const dev = useDevServer();

  it.each([
    ['push is not set up', { ready: false }, 'granted' as const, false],
    ['the user refuses', { ready: true }, 'denied' as const, false],
    ['the user allows', { ready: true }, 'granted' as const, true],
  ])('when %s', async (_name, options, answer, expected) => {
    setup({ ...options, status: 'undetermined' });
    await storeSession('anna.lindqvist@nordljus.se');
    notifications.requestPermissionsAsync.mockImplementation(async () => {
      permission(answer);
      return { status: answer } as never;
    });

    expect(await requestAndRegister(sdkClient)).toBe(expected);
    expect(await dev.requests(REGISTER, 'POST')).toHaveLength(expected ? 1 : 0);
    expect(entries.has(PROMPT_DISMISSED_KEY)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    if (options.ready === false) expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('creates the Android notification channel before asking', async () => {
    setup({ status: 'undetermined' });
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await requestAndRegister(sdkClient);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'Notiser' }),
    );
    const channel = notifications.setNotificationChannelAsync.mock.invocationCallOrder[0];
    expect(channel).toBeLessThan(notifications.requestPermissionsAsync.mock.invocationCallOrder[0]);
  });

  it('gives false with a warning when the question fails', async () => {
    setup({ status: 'undetermined' });
    notifications.requestPermissionsAsync.mockRejectedValue(new Error('activity gone'));
    expect(await requestAndRegister(sdkClient)).toBe(false);
    expect(warn.mock.calls).toEqual([['[push] requestAndRegister failed', expect.any(Error)]]);
  });
});

describe('soft prompt', () => {
  const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it.each([
    ['on an emulator', { isDevice: false, status: 'undetermined' as const }, undefined, false],
    ['without push in the build', { ready: false, status: 'undetermined' as const }, undefined, false],
    ['once granted', { status: 'granted' as const }, undefined, false],
    ['once denied', { status: 'denied' as const }, undefined, false],
    ['undetermined, never dismissed', { status: 'undetermined' as const }, undefined, true],
    ['undetermined, empty value', { status: 'undetermined' as const }, '', true],
    ['dismissed 29 days ago', { status: 'undetermined' as const }, String(NOW - 29 * DAY), false],
    ['dismissed exactly 30 days ago', { status: 'undetermined' as const }, String(NOW - 30 * DAY), false],
    ['dismissed 30 days and 1 ms ago', { status: 'undetermined' as const }, String(NOW - 30 * DAY - 1), true],
    ['dismissed 31 days ago', { status: 'undetermined' as const }, String(NOW - 31 * DAY), true],
    ['a stored value that is not a number', { status: 'undetermined' as const }, 'igår', true],
    ['a stored value that is not finite', { status: 'undetermined' as const }, 'Infinity', true],
  ])('%s', async (_name, options, stored, expected) => {
    setup(options);
    if (stored !== undefined) entries.set(PROMPT_DISMISSED_KEY, stored);
    expect(await shouldShowSoftPrompt()).toBe(expected);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('passes on a failure to read the permission or the stored dismissal', async () => {
    setup({ status: 'undetermined' });
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('permission unreadable'));
    await expect(shouldShowSoftPrompt()).rejects.toThrow('permission unreadable');
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('store unreadable'));
    await expect(shouldShowSoftPrompt()).rejects.toThrow('store unreadable');
  });

  it('passes on a failure to store the dismissal', async () => {
    setup({ status: 'undetermined' });
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
    await expect(recordSoftPromptDismissed()).rejects.toThrow('store locked');
    expect(entries.has(PROMPT_DISMISSED_KEY)).toBe(false);
  });

  it('records the dismissal time, which a sign-out keeps', async () => {
    setup({ status: 'undetermined' });
    await recordSoftPromptDismissed();
    expect(entries.get(PROMPT_DISMISSED_KEY)).toBe(String(NOW));
    await secureStorage.clear();
    expect(await shouldShowSoftPrompt()).toBe(false);
  });
});

describe('web build', () => {
  it('does nothing at all', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setup({ status: 'undetermined' });
    await registerForPush(sdkClient);
    await unregisterPush(sdkClient);
    await recordSoftPromptDismissed();
    expect(await requestAndRegister(sdkClient)).toBe(false);
    expect(await shouldShowSoftPrompt()).toBe(false);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });
});
