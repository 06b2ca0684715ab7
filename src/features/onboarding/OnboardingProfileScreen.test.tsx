import { Alert, Text } from 'react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { auth, onboarding } from '@/client';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { OnboardingProfileScreen } from './OnboardingProfileScreen';

const NILS = SEED_EMAILS.newUser;
const routes = {
  '(onboarding)/profile': OnboardingProfileScreen,
  '(onboarding)/recommendation': () => <Text>vy: recommendation</Text>,
};

const next = () => screen.getByRole('button', { name: 'Fortsätt' });
const choose = (...labels: string[]) =>
  labels.forEach((label) => fireEvent.press(screen.getByRole('radio', { name: label })));
const open = () => renderScreen(routes, { as: NILS, url: '/profile' });

describe('the onboarding profile step', () => {
  const dev = useDevServer();
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  it('waits for both prefill reads, then takes the stored answers', async () => {
    const nils = await clientFor(NILS);
    await auth.updateUserProfile(nils, { first_name: 'Nils' });
    await onboarding.updateOnboardingProfile(nils, {
      role: 'hr',
      team_size: '1_5',
      challenge: 'other',
      challenge_other: 'Flytt',
      intent: 'exploring',
    });
    await dev.fault({ path: '/api/v1/onboarding/profile/', method: 'GET', delayMs: 400, times: 1 });
    await open();
    // Everything typed before the reads settle, but "Fortsätt" waits.
    fireEvent.changeText(screen.getByLabelText('Ditt förnamn'), 'Skrivet');
    choose('Mellanchef', 'Bara jag', 'Konflikt i teamet', 'Bara nyfiken');
    expect(next().props.accessibilityState.disabled).toBe(true);

    await waitFor(() => expect(next().props.accessibilityState.disabled).toBe(false));
    expect(screen.getByLabelText('Ditt förnamn').props.value).toBe('Nils');
    expect(screen.getByRole('radio', { name: 'HR' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Beskriv din utmaning').props.value).toBe('Flytt');
  });

  it('saves the profile and the trimmed name, hands the user to the session and moves on', async () => {
    const view = await open();
    await waitFor(() => expect(screen.getByLabelText('Ditt förnamn')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Ditt förnamn'), '  Nils  ');
    choose('Mellanchef', '6-20 personer', 'Något annat');
    expect(next().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Beskriv din utmaning'), '   ');
    choose('Jag utforskar');
    // "Något annat" needs its description.
    expect(next().props.accessibilityState.disabled).toBe(true);
    choose('Konflikt i teamet');
    expect(screen.queryByLabelText('Beskriv din utmaning')).toBeNull();
    await waitFor(() => expect(next().props.accessibilityState.disabled).toBe(false));
    fireEvent.press(next());
    expect(await screen.findByText('vy: recommendation')).toBeTruthy();

    const [saved] = await dev.requests('/api/v1/onboarding/profile/', 'PATCH');
    expect(JSON.parse(saved.body)).toEqual({
      role: 'middle',
      team_size: '6_20',
      challenge: 'conflict',
      challenge_other: '',
      intent: 'exploring',
      completed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    const [named] = await dev.requests('/api/auth/user/', 'PATCH');
    expect(JSON.parse(named.body)).toEqual({ first_name: 'Nils' });
    const session = view.session().state;
    expect(session.status === 'authenticated' && session.user.first_name).toBe('Nils');
  });

  it('keeps the entries when the user update fails; the profile stays saved', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    await waitFor(() => expect(screen.getByLabelText('Ditt förnamn')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Ditt förnamn'), 'Nils');
    choose('VD eller grundare', '20+ personer', 'Ny i rollen', 'HR bad mig');
    await dev.fault({
      path: '/api/auth/user/',
      method: 'PATCH',
      status: 400,
      body: { first_name: ['Ogiltigt värde.'] },
      times: 1,
    });
    await waitFor(() => expect(next().props.accessibilityState.disabled).toBe(false));
    fireEvent.press(next());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Något gick fel', 'Kunde inte spara just nu, försök igen.', undefined),
    );
    expect(error).toHaveBeenCalledWith('Onboarding profile save failed:', expect.anything());
    expect(screen.queryByText('vy: recommendation')).toBeNull();
    expect(screen.getByLabelText('Ditt förnamn').props.value).toBe('Nils');
    expect(next().props.accessibilityState.disabled).toBe(false);
    expect(await onboarding.getOnboardingProfile(await clientFor(NILS))).toMatchObject({
      role: 'ceo_founder',
      completed_at: expect.any(String),
    });
    expect(await dev.requests('/api/v1/onboarding/journey/', 'PATCH')).toEqual([]);
    error.mockRestore();
  });
});
