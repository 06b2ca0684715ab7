// Shared set-up of the sign-in screen tests: the sign-in routes with a stand-in session.
import { Text } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import type { AuthContextValue, AuthState } from '@/session/AuthProvider';
import { AuthLayout } from './AuthLayout';
import { MagicLinkScreen } from './MagicLinkScreen';
import { Signup } from './Signup';
import { VerifyCode } from './VerifyCode';

export type FakeSession = {
  [K in keyof AuthContextValue]: K extends 'state' ? AuthState : jest.Mock;
};

export function fakeSession(state: AuthState = { status: 'unauthenticated' }): FakeSession {
  return {
    state,
    requestCode: jest.fn().mockResolvedValue(undefined),
    loginWithCode: jest.fn().mockResolvedValue(undefined),
    loginWithToken: jest.fn().mockResolvedValue(undefined),
    setUser: jest.fn(),
    logout: jest.fn().mockResolvedValue(undefined),
  };
}

function Home() {
  return <Text>Hemskärm</Text>;
}

export function renderSignIn(initialUrl: string) {
  return renderRouter(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/signup': Signup,
      '(auth)/verify-code': VerifyCode,
      'magic-link': MagicLinkScreen,
      '(app)/index': Home,
    },
    { initialUrl },
  );
}

/**
 * Settles the promises the screen queued. The router's test renderer runs on
 * fake timers; this moves them on by a few milliseconds only.
 */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(1);
  });
}
