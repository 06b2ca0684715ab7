import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { testQueryClient, WithQueries } from '@/test/queries';
import { setAuthState, testUser } from '@/test/session';
import { AuthGate } from './AuthGate';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);
jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
}));

function start(initialUrl: string) {
  const client = testQueryClient();
  return renderRouter(
    {
      appDir: 'src/screens',
      overrides: {
        _layout: () => (
          <WithQueries client={client}>
            <AuthGate>
              <Slot />
            </AuthGate>
          </WithQueries>
        ),
      },
    },
    { initialUrl },
  );
}

describe('an unknown address', () => {
  it('shows the Swedish not-found screen with a way home', () => {
    act(() => setAuthState({ status: 'authenticated', user: testUser() }));
    const view = start('/finns/inte');
    expect(screen.getByRole('header', { name: 'Sidan finns inte' })).toBeTruthy();
    expect(
      screen.getByText('Adressen leder inte till någon sida i appen. Den kan vara felskriven eller borttagen.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Till startsidan' }));
    expect(view.getSegments()).toEqual(['(app)']);
  });

  it('leads a signed-out user to the sign-in screen', () => {
    act(() => setAuthState({ status: 'unauthenticated' }));
    const view = start('/finns/inte');
    expect(view.getSegments()).toEqual(['(auth)', 'signup']);
    expect(screen.queryByText('Sidan finns inte')).toBeNull();
  });
});
