import { act, screen } from 'expo-router/testing-library';
import { testQueryClient } from '@/test/queries';
import { recordFetch } from '@/test/recordingClient';
import { renderRoutes } from '@/test/render';
import { setAuthState, testUser } from '@/test/session';
import { KnowledgeIndex } from './pendingScreens';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

describe('pending screen frames', () => {
  it('draw nothing and send no request until a user is signed in', async () => {
    const { calls } = recordFetch([]);
    setAuthState({ status: 'unauthenticated' });
    renderRoutes({ index: KnowledgeIndex }, { queryClient: testQueryClient() });
    expect(screen.queryByText('Kunskap')).toBeNull();
    expect(calls).toHaveLength(0);

    await act(async () => setAuthState({ status: 'authenticated', user: testUser() }));
    expect(screen.getByText('Kunskap')).toBeTruthy();
    expect(calls.length).toBeGreaterThan(0);
  });
});
