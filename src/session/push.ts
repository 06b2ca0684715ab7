// Push-device registration with the backend and the soft-prompt bookkeeping.
// Registration and the permission request never fail their caller: failures
// are "[push] …" console warnings. The soft-prompt bookkeeping passes store
// and permission failures on.
import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { isDevice } from 'expo-device';
import {
  AndroidImportance,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import type { OrvanaClient } from '@/client/OrvanaClient';
import * as push from '@/client/push';
import { config } from '@/config';
import { randomUUID } from './uuid';

export { randomUUID };

// Entries of the platform store beside the session tokens (no "orvana." prefix).
export const DEVICE_ID_KEY = 'push_device_id';
export const PUSH_TOKEN_KEY = 'push_registered_token';
export const PROMPT_DISMISSED_KEY = 'push_prompt_dismissed_at';

export const SOFT_PROMPT_PAUSE_MS = 2592000000; // 30 days
export const ANDROID_CHANNEL_ID = 'default';

// The web build has no push: every operation is a no-op there.
const isWeb = () => Platform.OS === 'web';

/** Android push is set up in this build. */
export function androidPushSupported(): boolean {
  return (config.androidPushReady as unknown) === true;
}

function projectId(): string | undefined {
  const fromExtra = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId;
  const fromEas = (Constants.easConfig as { projectId?: unknown } | null | undefined)?.projectId;
  const id = fromExtra ?? fromEas;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

// Android 8+ shows nothing without a channel, and Android 13+ only asks for
// the permission once a channel exists.
async function ensureAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: 'Notiser',
    importance: AndroidImportance.DEFAULT,
  });
}

let creatingDeviceId: Promise<string> | null = null;

/** The install's device id, made once and kept across sign-outs. */
export function getOrCreateDeviceId(): Promise<string> {
  // One creation at a time, so parallel registrations agree on the id.
  if (creatingDeviceId) return creatingDeviceId;
  const run = (async () => {
    const stored = await getItemAsync(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomUUID();
    await setItemAsync(DEVICE_ID_KEY, id);
    return id;
  })();
  creatingDeviceId = run;
  run.then(
    () => {
      if (creatingDeviceId === run) creatingDeviceId = null;
    },
    () => {
      if (creatingDeviceId === run) creatingDeviceId = null;
    },
  );
  return run;
}

/** Registers this device when it may receive push; never fails. */
export async function registerForPush(client: OrvanaClient): Promise<void> {
  if (isWeb()) return;
  try {
    if (!isDevice || !androidPushSupported()) return;
    const permission = await getPermissionsAsync();
    if (permission.status !== 'granted') return;
    await ensureAndroidChannel();
    const id = projectId();
    const answer = await getExpoPushTokenAsync(id ? { projectId: id } : undefined);
    const token = typeof answer?.data === 'string' ? answer.data : '';
    if (!token) return;
    const deviceId = await getOrCreateDeviceId();
    await push.registerPushDevice(client, { token, platform: 'android', device_id: deviceId });
    await setItemAsync(PUSH_TOKEN_KEY, token);
  } catch (error) {
    console.warn('[push] registerForPush failed', error);
  }
}

/** Unregisters the remembered push token with the server and forgets it; never fails. */
export async function unregisterPush(client: OrvanaClient): Promise<void> {
  if (isWeb()) return;
  try {
    const token = await getItemAsync(PUSH_TOKEN_KEY);
    if (token) await push.unregisterPushDevice(client, token);
    await deleteItemAsync(PUSH_TOKEN_KEY);
  } catch (error) {
    console.warn('[push] unregisterPush failed', error);
    await forgetPushToken();
  }
}

/** Forgets the remembered push token on the device only, without a request. */
export async function forgetPushToken(): Promise<void> {
  if (isWeb()) return;
  try {
    await deleteItemAsync(PUSH_TOKEN_KEY);
  } catch {
    // Nothing left to do.
  }
}

/** Asks for the notification permission and registers; true when allowed. Never fails. */
export async function requestAndRegister(client: OrvanaClient): Promise<boolean> {
  if (isWeb()) return false;
  try {
    if (!androidPushSupported()) return false;
    await ensureAndroidChannel();
    const answer = await requestPermissionsAsync();
    if (answer.status !== 'granted') return false;
    await registerForPush(client);
    return true;
  } catch (error) {
    console.warn('[push] requestAndRegister failed', error);
    return false;
  }
}

/**
 * Whether the home screen may show its card that explains notices. Rejects
 * when the permission state or the secure store cannot be read.
 */
export async function shouldShowSoftPrompt(): Promise<boolean> {
  if (isWeb()) return false;
  if (!isDevice || !androidPushSupported()) return false;
  const permission = await getPermissionsAsync();
  if (permission.status !== 'undetermined') return false;
  const stored = await getItemAsync(PROMPT_DISMISSED_KEY);
  if (stored === null || stored === undefined || stored === '') return true;
  const at = Number(stored);
  if (!Number.isFinite(at)) return true;
  return Date.now() - at > SOFT_PROMPT_PAUSE_MS;
}

/** Remembers that the soft prompt was dismissed now; rejects when the store cannot be written. */
export async function recordSoftPromptDismissed(): Promise<void> {
  if (isWeb()) return;
  await setItemAsync(PROMPT_DISMISSED_KEY, String(Date.now()));
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The device's notification permission; null on the web or when it cannot be read. Never fails. */
export async function readPushPermission(): Promise<PushPermission | null> {
  if (isWeb()) return null;
  try {
    const { status } = await getPermissionsAsync();
    return status === 'granted' || status === 'denied' || status === 'undetermined' ? status : null;
  } catch (error) {
    console.warn('[push] reading the permission failed', error);
    return null;
  }
}
