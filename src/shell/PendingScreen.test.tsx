import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { setAuthState, testQueryClient, testUser, WithQueries } from '@/test/sessionStub';
import { AppHome } from './pendingScreens';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/sessionStub').authModule);

const fetchSpy = jest.fn(async () => new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } }));

describe('pending screen frames', () => {
  beforeEach(() => {
    fetchSpy.mockClear();
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
  });

  it('draw nothing and send no request until a user is signed in', async () => {
    setAuthState({ status: 'unauthenticated' });
    const client = testQueryClient();
    renderRouter(
      {
        _layout: () => (
          <WithQueries client={client}>
            <Slot />
          </WithQueries>
        ),
        index: AppHome,
      },
      { initialUrl: '/' },
    );
    expect(screen.queryByText('Hem')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();

    await act(async () => setAuthState({ status: 'authenticated', user: testUser() }));
    expect(screen.getByText('Hem')).toBeTruthy();
    expect(fetchSpy).toHaveBeenCalled();
    client.clear();
  });
});
