import { Text } from 'react-native';
import * as Notifications from 'expo-notifications';
import { router, Slot, Stack } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { HOSTILE_PATHS } from '@/test/fixtures/hostilePaths';
import { renderRoutes } from '@/test/render';
import { setAuthState, testUser } from '@/test/session';
import { AuthGate } from './AuthGate';
import { FOREGROUND_PRESENTATION, installForegroundPresentation, pushPathOf } from './notifications';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

const mocked = Notifications as jest.Mocked<typeof Notifications>;

function response(data: unknown) {
  return { notification: { request: { content: { data } } }, actionIdentifier: 'default' };
}

const named = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };

function start(initialUrl = '/') {
  return renderRoutes(
    {
      _layout: () => (
        <AuthGate>
          <Slot />
        </AuthGate>
      ),
      '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/index': named('home'),
      '(app)/surveys/[id]': named('survey detail'),
      '(auth)/signup': named('signup'),
      '(onboarding)/welcome': named('welcome'),
    },
    { url: initialUrl },
  );
}

function tap(data: unknown) {
  const calls = mocked.addNotificationResponseReceivedListener.mock.calls;
  const listener = calls[calls.length - 1][0];
  act(() => listener(response(data) as unknown as Notifications.NotificationResponse));
}

const flush = () => act(async () => {});

beforeEach(() => {
  act(() => setAuthState({ status: 'authenticated', user: testUser() }));
});

describe('pushPathOf', () => {
  it.each([
    [{ path: '/(app)/surveys/12' }, '/(app)/surveys/12'],
    [{ path: '/(onboarding)/welcome' }, '/(onboarding)/welcome'],
    [{ path: '/(app)' }, null],
    [{ path: '/(auth)/signup' }, null],
    [{ path: '/magic-link' }, null],
    [{ path: '' }, null],
    [{ path: 12 }, null],
    [{ url: '/(app)/surveys/12' }, null],
    [null, null],
    ['/(app)/surveys/12', null],
  ])('data %j -> %j', (data, path) => {
    expect(pushPathOf(response(data))).toBe(path);
  });

  // The launch notification and every tap are read through this one function.
  it.each(HOSTILE_PATHS)('refuses %s', (_name, path) => {
    expect(pushPathOf(response({ path }))).toBeNull();
  });

  it('reads nothing from a malformed response', () => {
    expect(pushPathOf(null)).toBeNull();
    expect(pushPathOf({})).toBeNull();
    expect(pushPathOf({ notification: null })).toBeNull();
  });
});

describe('notification links', () => {
  it('opens the launch notification once per process', async () => {
    mocked.getLastNotificationResponse.mockReturnValue(
      response({ path: '/(app)/surveys/7' }) as unknown as Notifications.NotificationResponse,
    );
    const view = start('/');
    await flush();
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);
    expect(mocked.getLastNotificationResponse).toHaveBeenCalledTimes(1);
    view.unmount();

    // a later mount in the same process does not look again
    const again = start('/');
    await flush();
    expect(again.getSegments()).toEqual(['(app)']);
    expect(mocked.getLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('pushes the path of every tap, also the same one twice', () => {
    const view = start('/');
    tap({ path: '/(app)/surveys/3' });
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);
    expect(view.getSearchParams()).toEqual({ id: '3' });
    act(() => router.back());
    expect(view.getSegments()).toEqual(['(app)']);
    tap({ path: '/(app)/surveys/3' });
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);
  });

  it.each([
    ['a sign-in path', { path: '/(auth)/signup' }],
    ['the bare group', { path: '/(app)' }],
    ['a path of 257 characters', { path: '/(app)/' + 'x'.repeat(250) }],
    ['no path', {}],
    ['a number', { path: 5 }],
  ])('drops a tap with %s silently', (_name, data) => {
    const view = start('/');
    tap(data);
    expect(view.getSegments()).toEqual(['(app)']);
  });

  it.each(HOSTILE_PATHS)('opens nothing for a tap with %s', (_name, path) => {
    const view = start('/');
    tap({ path });
    expect(view.getSegments()).toEqual(['(app)']);
    expect(view.getPathname()).toBe('/');
  });

  it('sends a wizard route from a notification back to the app when onboarding is done', () => {
    const view = start('/');
    tap({ path: '/(onboarding)/welcome' });
    expect(view.getSegments()).toEqual(['(app)']);
  });

  it('replaces a link opened while signed out with the sign-in screen', () => {
    act(() => setAuthState({ status: 'unauthenticated' }));
    const view = start('/signup');
    tap({ path: '/(app)/surveys/3' });
    expect(view.getSegments()).toEqual(['(auth)', 'signup']);
  });
});

describe('foreground presentation', () => {
  it('shows a banner and a list entry without sound or badge', async () => {
    installForegroundPresentation();
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)![0]!;
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    expect(FOREGROUND_PRESENTATION.shouldPlaySound).toBe(false);
  });

  it('does nothing on the web build', () => {
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      const os = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      try {
        const notifications = jest.requireMock<typeof Notifications>('expo-notifications');
        (notifications.setNotificationHandler as jest.Mock).mockClear();
        jest.requireActual<typeof import('./notifications')>('./notifications').installForegroundPresentation();
        expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
      } finally {
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      }
    });
  });
});
