// Screen renders over the app's providers, as the root layout mounts them.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderRouter, waitFor, type RenderRouterOptions } from 'expo-router/testing-library';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '@/kit';
import { AuthProvider, useAuth, type AuthContextValue } from '@/session/AuthProvider';
import { queryClient as appQueryClient, QUERY_DEFAULTS } from '@/session/queryClient';
import { SEED_EMAILS } from '../../devserver/seedEmails';
import { forgetSession, installRealFetch, storeSession } from './devserver';

type Routes = Parameters<typeof renderRouter>[0];

export interface RouteOptions {
  /** Where the router starts; "/" unless told. */
  url?: string;
  /** The cache to draw from; the app's own, emptied, unless told. */
  queryClient?: QueryClient;
  /** The router's test render turns fake timers on; 'real' turns them off again after the first draw. */
  timers?: 'fake' | 'real';
  /** Passed on to `renderRouter`. */
  renderOptions?: Omit<RenderRouterOptions, 'initialUrl' | 'wrapper'>;
}

const probe: { session?: AuthContextValue } = {};

function SessionProbe() {
  const session = useAuth();
  useEffect(() => {
    probe.session = session;
  });
  return null;
}

// Outside the router no native view reports the insets; a phone without notches.
const WINDOW = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Providers({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <QueryClientProvider client={client}>
        <AuthProvider>
          <SafeAreaProvider initialMetrics={WINDOW}>
            {children}
            <AlertHost />
            <SessionProbe />
          </SafeAreaProvider>
        </AuthProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

let appCacheTouched = false;

/** The app's cache as a test starts it: empty, reads not retried. */
function freshAppCache(): QueryClient {
  appQueryClient.clear();
  appQueryClient.setDefaultOptions({ ...QUERY_DEFAULTS, queries: { ...QUERY_DEFAULTS.queries, retry: false } });
  appCacheTouched = true;
  return appQueryClient;
}

afterEach(() => {
  probe.session = undefined;
  if (!appCacheTouched) return;
  appCacheTouched = false;
  appQueryClient.clear();
  appQueryClient.setDefaultOptions(QUERY_DEFAULTS);
});

/**
 * Draws `routes` (a route map or `{ appDir, overrides }`, as `renderRouter`
 * takes them) inside the providers, with whatever session the test file has:
 * the real one, or the stand-in of `@/test/session`. Nothing is signed in here.
 */
export function renderRoutes(routes: Routes, options: RouteOptions = {}) {
  const client = options.queryClient ?? freshAppCache();
  const view = renderRouter(routes, {
    ...options.renderOptions,
    initialUrl: options.url ?? '/',
    wrapper: ({ children }: { children: ReactNode }) => <Providers client={client}>{children}</Providers>,
  });
  if (options.timers === 'real') jest.useRealTimers();
  return Object.assign(view, { queryClient: client });
}

export interface ScreenOptions extends RouteOptions {
  /** The seeded user signed in through "/__dev/login" (Erik unless told); null starts signed out. */
  as?: string | null;
  /** Waits until the session has started (true unless told). */
  waitForSession?: boolean;
}

/**
 * Draws `routes` against the local backend with the real session: the user's
 * tokens are in the (in-memory) secure store before the first draw, timers are
 * real, and it resolves once the session has read the user. Call
 * `useDevServer()` in the file for a fresh seed before each test.
 */
export async function renderScreen(routes: Routes, options: ScreenOptions = {}) {
  const { as = SEED_EMAILS.employee, waitForSession = true, ...routeOptions } = options;
  installRealFetch();
  forgetSession();
  const tokens = as === null ? null : await storeSession(as);
  const view = renderRoutes(routes, { timers: 'real', ...routeOptions });
  if (waitForSession) {
    const settled = as === null ? 'unauthenticated' : 'authenticated';
    await waitFor(() => expect(probe.session?.state.status).toBe(settled), { timeout: 5000 });
  }
  return Object.assign(view, {
    tokens,
    /** What `useAuth()` gives the screens now. */
    session: (): AuthContextValue => {
      if (!probe.session) throw new Error('The session has not been drawn yet');
      return probe.session;
    },
  });
}

/**
 * Settles what a screen queued under the router's fake timers, moving them on
 * by a few milliseconds only.
 */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(1);
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
