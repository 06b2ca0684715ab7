// The coach path with a session the test sets itself, so only the screen's own reads fail.
import { Alert } from 'react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { dev, SEED_EMAILS, storeSession, useDevServer } from '@/test/devserver';
import { renderRoutes } from '@/test/render';
import { fakeSession, testUser } from '@/test/session';
import { OnboardingArdoPathScreen } from './OnboardingArdoPathScreen';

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
