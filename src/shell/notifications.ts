import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  getLastNotificationResponseAsync,
  setNotificationHandler,
  type NotificationBehavior,
} from 'expo-notifications';
import { isSafePushPath } from './routing';

/** How a notification that arrives while the app is in the foreground is shown. */
export const FOREGROUND_PRESENTATION: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// The browser build has no push; every notification step is a no-op there.
const hasPush = Platform.OS !== 'web';

export function installForegroundPresentation(): void {
  if (!hasPush) return;
  try {
    setNotificationHandler({ handleNotification: async () => FOREGROUND_PRESENTATION });
  } catch (error) {
    console.warn('[push] setNotificationHandler failed', error);
  }
}

/** The route a tapped notification asks for, when it is one the app may open. */
export function pushPathOf(response: unknown): string | null {
  const data = (response as { notification?: { request?: { content?: { data?: unknown } } } } | null | undefined)
    ?.notification?.request?.content?.data;
  const path = data && typeof data === 'object' ? (data as { path?: unknown }).path : undefined;
  return isSafePushPath(path) ? path : null;
}

// The notification that launched the app is looked at once per process.
let launchChecked = false;

async function launchResponse(): Promise<unknown> {
  // The synchronous read where the platform module has it.
  if (typeof getLastNotificationResponse === 'function') return getLastNotificationResponse();
  return getLastNotificationResponseAsync();
}

/**
 * Opens the route of the notification that launched the app (once per process)
 * and of every notification the user taps while this hook is mounted.
 */
export function useNotificationLinks(open: (path: string) => void): void {
  // The listeners live as long as the root; they call the latest `open`.
  const openPath = useEffectEvent((path: string) => open(path));
  useEffect(() => {
    if (!hasPush) return;
    let alive = true;
    if (!launchChecked) {
      launchChecked = true;
      launchResponse()
        .then((response) => {
          const path = pushPathOf(response);
          if (alive && path) openPath(path);
        })
        .catch(() => {});
    }
    let subscription: { remove(): void } | undefined;
    try {
      subscription = addNotificationResponseReceivedListener((response) => {
        const path = pushPathOf(response);
        if (path) openPath(path);
      });
    } catch (error) {
      console.warn('[push] notification tap listener failed', error);
    }
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
}
