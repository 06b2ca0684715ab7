import { Text } from 'react-native';
import { router, Slot, Stack } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import type { UserProfile } from '@/client/auth';
import type { AuthState } from '@/session/AuthProvider';
import { renderRoutes } from '@/test/render';
import { setAuthState, testUser } from '@/test/session';
import { AuthGate } from './AuthGate';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

function setAuth(state: AuthState) {
  act(() => setAuthState(state));
}

const user = (step?: string): UserProfile =>
  testUser({
    id: 4,
    email: 'nils.nystrom@nordljus.se',
    first_name: 'Nils',
    last_name: 'Nyström',
    organization: undefined,
    onboarding: step === undefined ? undefined : ({ wizard_last_step: step } as UserProfile['onboarding']),
  });
const signedIn = (step?: string): AuthState => ({ status: 'authenticated', user: user(step) });
const signedOut: AuthState = { status: 'unauthenticated' };

const named = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };

const routes = {
  _layout: () => (
    <AuthGate>
      <Slot />
    </AuthGate>
  ),
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': named('home'),
  '(app)/surveys/[id]': named('survey detail'),
  '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/signup': named('signup'),
  '(auth)/verify-code': named('verify code'),
  'magic-link': named('magic link'),
  '(onboarding)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(onboarding)/welcome': named('welcome'),
  '(onboarding)/profile': named('profile step'),
  '(onboarding)/recommendation': named('recommendation'),
  '(onboarding)/path/ardo': named('ardo path'),
};

function start(initialUrl: string, state: AuthState) {
  setAuth(state);
  return renderRoutes(routes, { url: initialUrl });
}

describe('AuthGate', () => {
  it('moves nothing while the session is loading', () => {
    const view = start('/surveys/7', { status: 'loading' });
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);
    expect(screen.getByText('survey detail')).toBeTruthy();
  });

  it.each([
    ['/', ['(app)']],
    ['/surveys/7', ['(app)', 'surveys', '[id]']],
    ['/welcome', ['(onboarding)', 'welcome']],
  ])('sends a signed-out user on %s to the sign-in screen', (url, before) => {
    const view = start(url, { status: 'loading' });
    expect(view.getSegments().slice(0, before.length)).toEqual(before);
    setAuth(signedOut);
    expect(view.getSegments()).toEqual(['(auth)', 'signup']);
    expect(screen.getByText('signup')).toBeTruthy();
  });

  it.each([
    ['/verify-code', ['(auth)', 'verify-code']],
    ['/magic-link', ['magic-link']],
    ['/signup', ['(auth)', 'signup']],
  ])('leaves a signed-out user on %s', (url, segments) => {
    const view = start(url, signedOut);
    expect(view.getSegments()).toEqual(segments);
  });

  it.each(['/signup', '/magic-link'])('replaces %s with the home tab once signed in', (url) => {
    const view = start(url, signedOut);
    setAuth(signedIn('done'));
    expect(view.getSegments()).toEqual(['(app)']);
    expect(screen.getByText('home')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('opens a second sign-in link of a signed-in user on the home tab', () => {
    const view = start('/magic-link?token=abc', signedIn('done'));
    expect(view.getSegments()).toEqual(['(app)']);
  });

  it.each([
    ['profile', ['(onboarding)', 'profile']],
    ['recommendation', ['(onboarding)', 'recommendation']],
    ['welcome', ['(onboarding)', 'welcome']],
    [undefined, ['(onboarding)', 'welcome']],
  ])('leads a user whose progress is %j into the wizard', (step, segments) => {
    const view = start('/', signedIn(step));
    expect(view.getSegments()).toEqual(segments);
  });

  it('enters the wizard once per signed-in period and again after a sign-out', () => {
    const view = start('/signup', signedOut);
    setAuth(signedIn('profile'));
    expect(view.getSegments()).toEqual(['(onboarding)', 'profile']);

    // leaving the wizard keeps the user in the app
    act(() => router.replace('/'));
    expect(view.getSegments()).toEqual(['(app)']);
    act(() => router.push('/surveys/3'));
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);

    // a new user record (setUser, re-validation) in the same period does not re-enter
    setAuth(signedIn('profile'));
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);

    setAuth(signedOut);
    expect(view.getSegments()).toEqual(['(auth)', 'signup']);
    setAuth(signedIn('recommendation'));
    expect(view.getSegments()).toEqual(['(onboarding)', 'recommendation']);
  });

  it('lets a user with the wizard due move between its steps', () => {
    const view = start('/profile', signedIn('welcome'));
    expect(view.getSegments()).toEqual(['(onboarding)', 'profile']);
    act(() => router.push('/path/ardo'));
    expect(view.getSegments()).toEqual(['(onboarding)', 'path', 'ardo']);
  });

  it.each(['done', 'path_in_progress'])('sends a user with progress %s out of the wizard', (step) => {
    const view = start('/welcome', signedIn(step));
    expect(view.getSegments()).toEqual(['(app)']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('leaves a wizard path screen when the re-validated record reads "path_in_progress"', () => {
    const view = start('/recommendation', signedIn('recommendation'));
    act(() => router.push('/path/ardo'));
    expect(view.getSegments()).toEqual(['(onboarding)', 'path', 'ardo']);
    setAuth(signedIn('path_in_progress'));
    expect(view.getSegments()).toEqual(['(app)']);
  });

  it('leaves a signed-in user whose wizard is done where they are', () => {
    const view = start('/surveys/5', signedIn('done'));
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);
  });

  it('acts on the known state after a route opened while loading', () => {
    const view = start('/', { status: 'loading' });
    act(() => router.push('/surveys/9'));
    setAuth(signedIn('done'));
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);
  });
});
