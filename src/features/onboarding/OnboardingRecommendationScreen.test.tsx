import { Alert, Text } from 'react-native';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { onboarding } from '@/client';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { OnboardingRecommendationScreen } from './OnboardingRecommendationScreen';

const NILS = SEED_EMAILS.newUser;
const JOURNEY = '/api/v1/onboarding/journey/';
const RECOMMENDATION = '/api/v1/onboarding/journey/recommendation/';

const routes = {
  '(onboarding)/recommendation': OnboardingRecommendationScreen,
  '(onboarding)/path/survey': () => <Text>vy: survey path</Text>,
  '(onboarding)/path/ardo': () => <Text>vy: coach path</Text>,
};

const chooseButtons = () => screen.getAllByRole('button', { name: /^Välj den här: / });
const open = async () => {
  await renderScreen(routes, { as: NILS, url: '/recommendation' });
  await screen.findByText('Här är din rekommenderade väg');
};

describe('the onboarding recommendation step', () => {
  const dev = useDevServer();
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    warn.mockRestore();
  });

  it('marks only the recommended card, with the subtitle of the challenge, and writes nothing for a complete profile', async () => {
    await onboarding.updateOnboardingProfile(await clientFor(NILS), {
      role: 'hr',
      challenge: 'low_engagement',
      completed_at: '2026-03-02T09:00:00.000Z',
    });
    await open();
    expect(screen.getByText('Du nämnde lågt engagemang. Det här passar dig bäst just nu.')).toBeTruthy();
    expect(screen.getAllByTestId(/^path-card-/).map((c) => c.props.testID)).toEqual([
      'path-card-self_assessment',
      'path-card-ardo_conversation',
      'path-card-survey',
    ]);
    expect(within(screen.getByTestId('path-card-survey')).getByText('Rekommenderas för dig')).toBeTruthy();
    expect(screen.getAllByTestId('recommended-badge')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tillbaka' })).toBeTruthy();
    expect((await dev.requests(RECOMMENDATION, 'GET'))[0].url).toBe(`${RECOMMENDATION}?client=mobile`);
    expect(await dev.requests(JOURNEY, 'PATCH')).toEqual([]);
  });

  it('without a recommendation or a profile: an alert, no mark, no back, and the step written', async () => {
    await dev.fault({ path: RECOMMENDATION, method: 'GET', status: 500, times: 1 });
    await dev.fault({ path: '/api/v1/onboarding/profile/', method: 'GET', status: 500, times: 1 });
    await open();
    expect(alert).toHaveBeenCalledWith(
      'Något gick fel',
      'Kunde inte hämta din rekommendation. Du kan ändå välja ett alternativ nedan.',
      undefined,
    );
    expect(screen.queryByTestId('recommended-badge')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tillbaka' })).toBeNull();
    expect(screen.getByText('Baserat på det du delade passar det här bäst just nu.')).toBeTruthy();
    await waitFor(async () =>
      expect((await dev.requests(JOURNEY, 'PATCH')).map((r) => JSON.parse(r.body))).toEqual([
        { wizard_last_step: 'recommendation' },
      ]),
    );
  });

  it('starts one choice at a time, and enables every card again after a failed start', async () => {
    await onboarding.updateOnboardingProfile(await clientFor(NILS), { completed_at: '2026-03-02T09:00:00.000Z' });
    await open();
    await dev.fault({ path: JOURNEY, method: 'PATCH', status: 500, delayMs: 150, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Välj den här: Skicka din första puls' }));
    fireEvent.press(screen.getByRole('button', { name: 'Välj den här: Prata med Ardo' }));
    await waitFor(() => expect(chooseButtons().every((b) => b.props.accessibilityState.disabled)).toBe(true));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Något gick fel', 'Försök igen om en stund.', undefined));
    await waitFor(() => expect(chooseButtons().every((b) => !b.props.accessibilityState.disabled)).toBe(true));
    expect(await dev.requests(JOURNEY, 'PATCH')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Välj den här: Prata med Ardo' }));
    expect(await screen.findByText('vy: coach path')).toBeTruthy();
  });
});
