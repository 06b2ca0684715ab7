import { act, screen } from 'expo-router/testing-library';
import { testQueryClient } from '@/test/queries';
import { recordFetch } from '@/test/recordingClient';
import { renderRoutes } from '@/test/render';
import { setAuthState, testUser } from '@/test/session';
import { pendingScreen } from './PendingScreen';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

// A tab frame with the bell, as the tabs' placeholders had it.
const Pending = pendingScreen({ title: 'Väntar', bell: true }, 'Pending');

describe('pending screen frames', () => {
  it('draw nothing and send no request until a user is signed in', async () => {
    const { calls } = recordFetch([]);
    setAuthState({ status: 'unauthenticated' });
    renderRoutes({ index: Pending }, { queryClient: testQueryClient() });
    expect(screen.queryByText('Väntar')).toBeNull();
    expect(calls).toHaveLength(0);

    await act(async () => setAuthState({ status: 'authenticated', user: testUser() }));
    expect(screen.getByText('Väntar')).toBeTruthy();
    expect(calls.length).toBeGreaterThan(0);
  });
});
