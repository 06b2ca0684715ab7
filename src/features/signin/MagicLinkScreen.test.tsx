import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthState } from '@/session/AuthProvider';
import { flush } from '@/test/render';
import { fakeSession, setAuthState, type FakeSession } from '@/test/session';
import { renderSignIn } from './testing';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn().mockResolvedValue('') }));

let session: FakeSession;

beforeEach(() => {
  session = fakeSession({ status: 'loading' });
});

async function open(url: string) {
  const view = renderSignIn(url);
  await flush();
  return view;
}

/** The session stand-in in `initial`, moved on while the screen is shown. */
function liveSession(initial: AuthState) {
  setAuthState(initial);
  return { set: (next: AuthState) => act(() => setAuthState(next)) };
}

const ANNA = { id: 1, email: 'anna@nordljus.se', first_name: 'Anna', last_name: '' };

describe('MagicLinkScreen', () => {
  it('verifies the token once, and only after the session has loaded with nobody signed in', async () => {
    const auth = liveSession({ status: 'loading' });
    session.loginWithToken.mockImplementation(() => new Promise(() => {}));
    await open('/magic-link?token=abc123');
    expect(screen.getByText('Loggar in…')).toBeTruthy();
    expect(screen.getByLabelText('Laddar')).toBeTruthy();
    expect(session.loginWithToken).not.toHaveBeenCalled();

    auth.set({ status: 'unauthenticated' });
    await flush();
    expect(session.loginWithToken).toHaveBeenCalledWith('abc123');
    // The session changes meanwhile: still one attempt.
    auth.set({ status: 'loading' });
    auth.set({ status: 'unauthenticated' });
    await flush();
    expect(session.loginWithToken).toHaveBeenCalledTimes(1);
  });

  it('never verifies a token when the loading session turns out signed in', async () => {
    const auth = liveSession({ status: 'loading' });
    await open('/magic-link?token=abc123');
    auth.set({ status: 'authenticated', user: ANNA });
    await flush();
    // signed out later on the same screen: the decision stands
    auth.set({ status: 'unauthenticated' });
    await flush();
    expect(session.loginWithToken).not.toHaveBeenCalled();
    expect(screen.queryByText('Länken har gått ut')).toBeNull();
  });

  it('hands the token on as it arrived, leaving the encoding to the client', async () => {
    session = fakeSession({ status: 'unauthenticated' });
    await open(`/magic-link?token=${encodeURIComponent('a/b?c=..')}`);
    expect(session.loginWithToken).toHaveBeenCalledWith('a/b?c=..');
  });

  it.each([
    ['without a token', '/magic-link'],
    ['with the token given twice', '/magic-link?token=a&token=b'],
    ['with an empty token', '/magic-link?token='],
  ])('shows the expired view %s without calling the server', async (_case, url) => {
    await open(url);
    expect(screen.getByText('Länken har gått ut')).toBeTruthy();
    expect(session.loginWithToken).not.toHaveBeenCalled();
  });

  it('shows the expired view when the link sign-in fails, and leads to the code sign-in', async () => {
    session = fakeSession({ status: 'unauthenticated' });
    session.loginWithToken.mockRejectedValue(new Error('HTTP 400'));
    const view = await open('/magic-link?token=used');
    expect(screen.getByText('Länken har gått ut')).toBeTruthy();
    expect(
      screen.getByText(
        'Inloggningslänken är förbrukad eller för gammal. Ingen fara - koden i samma mejl fungerar lika bra, eller så skickar vi ett nytt mejl.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Logga in med kod istället' }));
    await flush();
    expect(view.getPathname()).toBe('/signup');
    expect(screen.getByText('Logga in utan lösenord')).toBeTruthy();
  });

  it('leaves a signed-in session alone', async () => {
    session = fakeSession({ status: 'authenticated', user: ANNA });
    await open('/magic-link?token=abc123');
    expect(session.loginWithToken).not.toHaveBeenCalled();
    expect(screen.queryByText('Länken har gått ut')).toBeNull();
  });
});
