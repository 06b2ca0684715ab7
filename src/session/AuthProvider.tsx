import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import * as auth from '@/client/auth';
import type { AuthTokenResponse, UserProfile } from '@/client/auth';
import { sdkClient, setUnauthenticatedHandler } from '@/client/sdkClient';
import { secureStorage } from '@/client/tokenStore';
import { forgetPushToken, registerForPush, unregisterPush } from './push';
import { queryClient } from './queryClient';

export type AuthState =
  { status: 'loading' } | { status: 'unauthenticated' } | { status: 'authenticated'; user: UserProfile };

export interface AuthContextValue {
  state: AuthState;
  requestCode(email: string, language?: string): Promise<void>;
  loginWithCode(email: string, code: string): Promise<void>;
  loginWithToken(token: string): Promise<void>;
  setUser(user: UserProfile): void;
  logout(): Promise<void>;
}

/** A pause in the background longer than this re-validates the session. */
export const RESUME_REVALIDATE_MS = 300000;

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setStateValue] = useState<AuthState>({ status: 'loading' });
  const stateRef = useRef<AuthState>(state);
  // Time of the last change of the app's foreground state; set at mount.
  const lastForegroundChange = useRef(0);
  const signOutRun = useRef<Promise<void> | null>(null);
  // Ends with the first sign-out of a signed-in period (and at a start without
  // a stored session); a sign-in opens the next one. The client's
  // unauthenticated handler signs out only while a period is open, so the late
  // 401s of requests already in flight sign out and clear nothing again.
  const periodOpen = useRef(true);
  // Bumped by every sign-in and sign-out, so a start or re-validation that
  // was overtaken by one of them does not touch the session any more.
  const epoch = useRef(0);

  const setState = useCallback((next: AuthState) => {
    stateRef.current = next;
    setStateValue(next);
  }, []);

  const signOut = useCallback((): Promise<void> => {
    if (signOutRun.current) return signOutRun.current;
    periodOpen.current = false;
    epoch.current += 1;
    const run = (async () => {
      try {
        // After a refused refresh the tokens are already gone: then the push
        // token is only forgotten, as no request could be authorised.
        if (await secureStorage.get('access').catch(() => null)) await unregisterPush(sdkClient);
        else await forgetPushToken();
        await secureStorage.clear().catch(() => {});
        queryClient.clear();
        setState({ status: 'unauthenticated' });
      } finally {
        signOutRun.current = null;
      }
    })();
    signOutRun.current = run;
    return run;
  }, [setState]);

  const startSession = useCallback(async (): Promise<void> => {
    const started = epoch.current;
    let user: UserProfile;
    try {
      const access = await secureStorage.get('access');
      if (!access) {
        if (epoch.current === started) {
          periodOpen.current = false;
          setState({ status: 'unauthenticated' });
        }
        return;
      }
      user = await auth.getUserProfile(sdkClient);
    } catch {
      if (signOutRun.current) await signOutRun.current;
      else if (epoch.current === started) await signOut();
      return;
    }
    if (epoch.current !== started) return;
    setState({ status: 'authenticated', user });
    void registerForPush(sdkClient);
  }, [setState, signOut]);

  const completeSignIn = useCallback(
    async (answer: AuthTokenResponse) => {
      // A sign-out still running would delete the new tokens.
      if (signOutRun.current) await signOutRun.current;
      await secureStorage.set('access', answer.access);
      await secureStorage.set('refresh', answer.refresh);
      epoch.current += 1;
      periodOpen.current = true;
      setState({ status: 'authenticated', user: answer.user });
      void registerForPush(sdkClient);
    },
    [setState],
  );

  const requestCode = useCallback(async (email: string, language = 'sv') => {
    await auth.requestMagicLink(sdkClient, { email, language, client: 'mobile' });
  }, []);

  const loginWithCode = useCallback(
    async (email: string, code: string) => {
      await completeSignIn(await auth.verifyMagicLinkCode(sdkClient, email, code));
    },
    [completeSignIn],
  );

  const loginWithToken = useCallback(
    async (token: string) => {
      await completeSignIn(await auth.verifyMagicLink(sdkClient, token));
    },
    [completeSignIn],
  );

  const setUser = useCallback((user: UserProfile) => setState({ status: 'authenticated', user }), [setState]);

  const logout = useCallback(() => signOut(), [signOut]);

  useEffect(() => {
    setUnauthenticatedHandler(() => {
      // A running sign-out is joined; after it, nobody is signed in any more.
      if (signOutRun.current || !periodOpen.current) return;
      void signOut();
    });
    // The start reads the secure store and sets the state only once that answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void startSession();
    lastForegroundChange.current = Date.now();
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const now = Date.now();
      const last = lastForegroundChange.current;
      lastForegroundChange.current = now;
      if (next === 'active' && now - last > RESUME_REVALIDATE_MS && stateRef.current.status === 'authenticated') {
        void startSession();
      }
    });
    return () => {
      subscription.remove();
      setUnauthenticatedHandler(() => {});
    };
  }, [signOut, startSession]);

  const value = useMemo<AuthContextValue>(
    () => ({ state, requestCode, loginWithCode, loginWithToken, setUser, logout }),
    [state, requestCode, loginWithCode, loginWithToken, setUser, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/** The signed-in user, or null while loading or signed out. */
export function useRequireAuth(): UserProfile | null {
  const { state } = useAuth();
  return state.status === 'authenticated' ? state.user : null;
}
