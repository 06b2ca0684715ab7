import { AppState, Text, type AppStateStatus } from 'react-native';
import * as Sentry from '@sentry/react-native';
import { focusManager } from '@tanstack/react-query';
import * as Notifications from 'expo-notifications';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { beforeBreadcrumb, beforeSend, beforeSendTransaction, reportBootOk } from '@/session/telemetry';
import { setAuthState, testUser } from '@/test/session';
import { crashReportingOptions } from './crashReporting';
import { RootLayout } from './RootLayout';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), wrap: jest.fn((component: unknown) => component) }));
jest.mock('@/session/telemetry', () => ({ ...jest.requireActual('@/session/telemetry'), reportBootOk: jest.fn() }));
// Whether the typeface has loaded, set by the tests.
jest.mock('@/kit/fonts', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  let ready = true;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    useAppFonts: () => React.useSyncExternalStore(subscribe, () => ready),
    __setFontsReady: (next: boolean) => {
      ready = next;
      listeners.forEach((listener) => listener());
    },
  };
});
const { __setFontsReady } = jest.requireMock('@/kit/fonts') as { __setFontsReady: (ready: boolean) => void };

const appStateListeners: ((state: AppStateStatus) => void)[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
  if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
  return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
});

function start() {
  return renderRouter(
    {
      _layout: () => <RootLayout />,
      '(app)/index': () => <Text>home</Text>,
      '(auth)/signup': () => <Text>signup</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('crash reporting settings', () => {
  it('applies the fixed settings and scrubs events, transactions and breadcrumbs', () => {
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.init).mock.calls[0][0]).toMatchObject({
      enabled: true,
      tracesSampleRate: 0.2,
      sendDefaultPii: false,
      environment: 'production',
      beforeSend,
      beforeSendTransaction,
      beforeBreadcrumb,
    });
    expect(Sentry.wrap).toHaveBeenCalledTimes(1);
  });

  it('has no endpoint, and so sends nothing, when the setting is empty', () => {
    expect(crashReportingOptions('').dsn).toBeUndefined();
    expect(crashReportingOptions('https://key@crash.example/1').dsn).toBe('https://key@crash.example/1');
  });

  it('installs the foreground presentation when the module loads', () => {
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  });
});

describe('RootLayout', () => {
  beforeEach(() => act(() => setAuthState({ status: 'authenticated', user: testUser() })));

  it('shows the routed screen and sends the boot beacon once per process', () => {
    const first = start();
    expect(screen.getByText('home')).toBeTruthy();
    expect(reportBootOk).toHaveBeenCalledTimes(1);
    first.unmount();
    start();
    expect(reportBootOk).toHaveBeenCalledTimes(1);
  });

  it('draws no screen until the typeface has loaded', () => {
    act(() => __setFontsReady(false));
    start();
    expect(screen.queryByText('home')).toBeNull();
    act(() => __setFontsReady(true));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('routes a signed-out start to the sign-in screen through the gate', () => {
    act(() => setAuthState({ status: 'unauthenticated' }));
    start();
    expect(screen.getByText('signup')).toBeTruthy();
  });

  it('ties the cache focus flag to the foreground state', () => {
    appStateListeners.length = 0;
    start();
    expect(appStateListeners.length).toBeGreaterThan(0);
    const emit = (state: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(state)));
    emit('background');
    expect(focusManager.isFocused()).toBe(false);
    emit('active');
    expect(focusManager.isFocused()).toBe(true);
    emit('inactive');
    expect(focusManager.isFocused()).toBe(false);
    emit('active');
    expect(focusManager.isFocused()).toBe(true);
  });
});
