// The session stand-in for tests that set the session's state themselves:
//   jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);
// Its hooks have the real ones' types; every screen reading the session sees
// the state set here, and its methods are mocks resolving to nothing.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { UserProfile } from '@/client/auth';
import type * as AuthModule from '@/session/AuthProvider';

type AuthContextValue = AuthModule.AuthContextValue;
type AuthState = AuthModule.AuthState;

type Methods = Exclude<keyof AuthContextValue, 'state'>;

export type FakeSession = { state: AuthState } & { [K in Methods]: jest.MockedFunction<AuthContextValue[K]> };

const mock = <F extends (...args: never[]) => unknown>(impl: F) => jest.fn(impl) as unknown as jest.MockedFunction<F>;

function build(state: AuthState): FakeSession {
  return {
    state,
    requestCode: mock<AuthContextValue['requestCode']>(async () => {}),
    loginWithCode: mock<AuthContextValue['loginWithCode']>(async () => {}),
    loginWithToken: mock<AuthContextValue['loginWithToken']>(async () => {}),
    setUser: mock<AuthContextValue['setUser']>(() => {}),
    logout: mock<AuthContextValue['logout']>(async () => {}),
  };
}

let current: FakeSession = build({ status: 'loading' });
const listeners = new Set<() => void>();

function publish(next: FakeSession): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A new stand-in, with fresh mocks, in `state`. Wrap in `act` while a screen is drawn. */
export function fakeSession(state: AuthState = { status: 'unauthenticated' }): FakeSession {
  publish(build(state));
  return current;
}

/** Moves the stand-in to `state`, keeping its mocks. Wrap in `act` while a screen is drawn. */
export function setAuthState(state: AuthState): void {
  publish({ ...current, state });
}

/** The stand-in the screens see now. */
export function currentSession(): FakeSession {
  return current;
}

function useAuth(): AuthContextValue {
  return useSyncExternalStore(subscribe, () => current);
}

function useRequireAuth(): UserProfile | null {
  const { state } = useAuth();
  return state.status === 'authenticated' ? state.user : null;
}

function AuthProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Module body for `jest.mock('@/session/AuthProvider', ...)`. */
export const authModule = { useAuth, useRequireAuth, AuthProvider } satisfies Omit<
  typeof AuthModule,
  'RESUME_REVALIDATE_MS'
>;

/** A signed-in user as the profile endpoint gives it (Erik of the seed). */
export function testUser(overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 2,
    email: 'erik.johansson@nordljus.se',
    first_name: 'Erik',
    last_name: 'Johansson',
    organization: { id: 1, name: 'Nordljus AB' },
    onboarding: { wizard_last_step: 'done' } as UserProfile['onboarding'],
    ...overrides,
  };
}
