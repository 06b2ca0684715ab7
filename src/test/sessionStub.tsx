// Test support for the shell: a session stand-in whose state tests set, and a
// fresh query cache. Used only from *.test.tsx files.
import { useSyncExternalStore, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { UserProfile } from '@/client/auth';
import type { AuthContextValue, AuthState } from '@/session/AuthProvider';

let current: AuthState = { status: 'loading' };
const listeners = new Set<() => void>();

export const logout = jest.fn(async () => {});

export function setAuthState(next: AuthState): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function useAuth(): AuthContextValue {
  const state = useSyncExternalStore(subscribe, () => current);
  return {
    state,
    logout,
    requestCode: jest.fn(),
    loginWithCode: jest.fn(),
    loginWithToken: jest.fn(),
    setUser: jest.fn(),
  };
}

/** Module body for `jest.mock('@/session/AuthProvider', ...)`. */
export const authModule = {
  useAuth,
  useRequireAuth: () => {
    const { state } = useAuth();
    return state.status === 'authenticated' ? state.user : undefined;
  },
  AuthProvider: ({ children }: { children: ReactNode }) => <>{children}</>,
};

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

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

export function WithQueries({ client, children }: { client: QueryClient; children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
