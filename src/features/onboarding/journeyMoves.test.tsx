// The journey write of each move between the wizard's screens, as the backend receives it.
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { auth, onboarding } from '@/client';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { OnboardingArdoPathScreen } from './OnboardingArdoPathScreen';
import { OnboardingProfileScreen } from './OnboardingProfileScreen';
import { OnboardingRecommendationScreen } from './OnboardingRecommendationScreen';
import { OnboardingSelfAssessment } from './OnboardingSelfAssessment';
import { OnboardingSurveyPathScreen } from './OnboardingSurveyPathScreen';
import { OnboardingWelcomeScreen } from './OnboardingWelcomeScreen';

const JOURNEY = '/api/v1/onboarding/journey/';
const NILS = SEED_EMAILS.newUser;

const stub = (name: string) => {
  const Stub = () => <Text>{`vy: ${name}`}</Text>;
  return Stub;
};

const STUBS: Record<string, ComponentType> = {
  '(onboarding)/welcome': stub('welcome'),
  '(onboarding)/profile': stub('profile'),
  '(onboarding)/recommendation': stub('recommendation'),
  '(onboarding)/path/survey': stub('survey path'),
  '(onboarding)/path/ardo': stub('coach path'),
  '(onboarding)/path/self-assessment': stub('self-assessment path'),
  '(app)/index': stub('home'),
  '(app)/sjalvskattning/take/[id]': stub('take'),
};

type Source = 'welcome' | 'profile' | 'recommendation' | 'path/survey' | 'path/ardo' | 'path/self-assessment';

const SCREENS: Record<Source, ComponentType> = {
  welcome: OnboardingWelcomeScreen,
  profile: OnboardingProfileScreen,
  recommendation: OnboardingRecommendationScreen,
  'path/survey': OnboardingSurveyPathScreen,
  'path/ardo': OnboardingArdoPathScreen,
  'path/self-assessment': OnboardingSelfAssessment,
};

const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

async function fillProfile(): Promise<void> {
  fireEvent.changeText(await screen.findByLabelText('Ditt förnamn'), 'Nils');
  for (const choice of ['Mellanchef', '6-20 personer', 'Konflikt i teamet', 'Jag utforskar']) {
    fireEvent.press(screen.getByRole('radio', { name: choice }));
  }
  await waitFor(() => expect(button('Fortsätt').props.accessibilityState.disabled).toBe(false));
}

/** The wizard's progress as the backend holds it. */
async function storedStep(): Promise<unknown> {
  return (await auth.getUserProfile(await clientFor(NILS))).onboarding?.wizard_last_step;
}

interface Move {
  source: Source;
  act: () => Promise<void>;
  /** The writes the backend received, in order. */
  writes: Record<string, string>[];
  to: string;
  /** A move that leaves the wizard goes also when its write fails. */
  leaves: boolean;
}

const MOVES: [string, Move][] = [
  [
    'welcome: "Börja resan"',
    {
      source: 'welcome',
      act: () => press('Börja resan'),
      writes: [{ wizard_last_step: 'welcome' }],
      to: 'profile',
      leaves: false,
    },
  ],
  [
    'profile: back',
    {
      source: 'profile',
      act: () => press('Tillbaka'),
      writes: [{ wizard_last_step: 'welcome' }],
      to: 'welcome',
      leaves: false,
    },
  ],
  [
    'profile: skip',
    {
      source: 'profile',
      act: () => press('Hoppa över onboarding'),
      writes: [{ wizard_last_step: 'done' }],
      to: 'home',
      leaves: true,
    },
  ],
  [
    'profile: "Fortsätt"',
    {
      source: 'profile',
      act: async () => {
        await fillProfile();
        await press('Fortsätt');
      },
      writes: [{ wizard_last_step: 'recommendation' }],
      to: 'recommendation',
      leaves: false,
    },
  ],
  [
    'recommendation: back',
    {
      source: 'recommendation',
      act: () => press('Tillbaka'),
      writes: [{ wizard_last_step: 'profile' }],
      to: 'profile',
      leaves: false,
    },
  ],
  [
    'recommendation: skip',
    {
      source: 'recommendation',
      act: () => press('Hoppa över onboarding'),
      writes: [{ wizard_last_step: 'done' }],
      to: 'home',
      leaves: true,
    },
  ],
  [
    'recommendation: a path chosen',
    {
      source: 'recommendation',
      act: () => press('Välj den här: Skicka din första puls'),
      writes: [{ wizard_last_step: 'path_in_progress' }],
      to: 'survey path',
      leaves: false,
    },
  ],
  [
    'survey path: back',
    {
      source: 'path/survey',
      act: () => press('Tillbaka'),
      writes: [{ survey_state: 'in_progress' }, { wizard_last_step: 'recommendation' }],
      to: 'recommendation',
      leaves: false,
    },
  ],
  [
    'survey path: skip',
    {
      source: 'path/survey',
      act: () => press('Hoppa över onboarding'),
      writes: [{ survey_state: 'in_progress' }, { wizard_last_step: 'done' }],
      to: 'home',
      leaves: true,
    },
  ],
  [
    'coach path: back',
    {
      source: 'path/ardo',
      act: () => press('Tillbaka'),
      writes: [{ ardo_conversation_state: 'in_progress' }, { wizard_last_step: 'recommendation' }],
      to: 'recommendation',
      leaves: false,
    },
  ],
  [
    'coach path: skip',
    {
      source: 'path/ardo',
      act: () => press('Hoppa över onboarding'),
      writes: [{ ardo_conversation_state: 'in_progress' }, { wizard_last_step: 'done' }],
      to: 'home',
      leaves: true,
    },
  ],
  [
    'self-assessment path: the assessment started',
    {
      source: 'path/self-assessment',
      act: async () => undefined,
      writes: [{ self_assessment_state: 'in_progress' }],
      to: 'take',
      leaves: true,
    },
  ],
];

describe('the journey writes of the wizard moves', () => {
  const dev = useDevServer();
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(async () => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The recommendation offers its back control only after a complete profile.
    await onboarding.updateOnboardingProfile(await clientFor(NILS), {
      challenge: 'conflict',
      completed_at: '2026-03-02T09:00:00.000Z',
    });
  });
  afterEach(() => {
    alert.mockRestore();
    warn.mockRestore();
  });

  const open = (source: Source) =>
    renderScreen({ ...STUBS, [`(onboarding)/${source}`]: SCREENS[source] }, { as: NILS, url: `/${source}` });

  const writes = async () => (await dev.requests(JOURNEY, 'PATCH')).map((r) => JSON.parse(r.body));

  it.each(MOVES)('%s: the write reaches the backend before the next screen shows', async (_, move) => {
    await open(move.source);
    await move.act();
    expect(await screen.findByText(`vy: ${move.to}`)).toBeTruthy();
    expect(await writes()).toEqual(move.writes);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each(MOVES.filter(([, m]) => m.source !== 'path/self-assessment'))('%s: a failed write', async (_, move) => {
    const before = await storedStep();
    await dev.fault({ path: JOURNEY, method: 'PATCH', status: 500, body: { detail: 'Serverfel' }, times: 0 });
    await open(move.source);
    await move.act();
    if (move.leaves) {
      expect(await screen.findByText(`vy: ${move.to}`)).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Något gick fel', 'Försök igen om en stund.', undefined));
      expect(screen.queryByText(`vy: ${move.to}`)).toBeNull();
      await dev.clearFaults();
      expect(await storedStep()).toBe(before);
    }
  });
});
