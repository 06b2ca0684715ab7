// Screens under a session the test sets itself: the session's user record differs from
// the backend's, and only the screens' own reads meet the faults.
import { Alert } from 'react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { dev, SEED_EMAILS, storeSession, useDevServer } from '@/test/devserver';
import { renderRoutes } from '@/test/render';
import { fakeSession, testUser } from '@/test/session';
import { OnboardingArdoPathScreen } from './OnboardingArdoPathScreen';
import { OnboardingProfileScreen } from './OnboardingProfileScreen';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

describe('the coach path without its profile reads', () => {
  useDevServer();

  it('greets generically and the conversation still works', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await storeSession(SEED_EMAILS.newUser);
    fakeSession({ status: 'authenticated', user: testUser({ first_name: 'Nils' }) });
    await dev.fault({ path: '/api/auth/user/', method: 'GET', status: 500, times: 1 });
    await dev.fault({ path: '/api/v1/onboarding/profile/', method: 'GET', status: 503, times: 1 });
    renderRoutes({ '(onboarding)/path/ardo': OnboardingArdoPathScreen }, { url: '/path/ardo', timers: 'real' });

    expect(await screen.findByText('Hej! Berätta vad som händer hos dig just nu.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Skriv ditt svar till Ardo'), 'Hej');
    fireEvent.press(screen.getByRole('button', { name: 'Skicka' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spara som åtgärd' })).toBeTruthy(), {
      timeout: 5000,
    });
    expect(alert).not.toHaveBeenCalled();
    warn.mockRestore();
    alert.mockRestore();
  });
});

describe('the profile step with a name only in the session', () => {
  useDevServer();

  it("shows the session's first name when the fresh record has none", async () => {
    // Nils has no first name on the backend; the session's record says Erik.
    await storeSession(SEED_EMAILS.newUser);
    fakeSession({ status: 'authenticated', user: testUser() });
    renderRoutes({ '(onboarding)/profile': OnboardingProfileScreen }, { url: '/profile', timers: 'real' });
    await waitFor(() => expect(screen.getByLabelText('Ditt förnamn').props.value).toBe('Erik'));
  });
});
