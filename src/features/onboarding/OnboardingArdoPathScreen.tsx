import { useCallback, useEffect, useRef, useState } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { auth, invalidateAfterOnboardingCoachPath, onboarding, sdkClient } from '@/client';
import { routes } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { ArdoChatStream } from './ArdoChatStream';
import { DoneStep } from './ArdoDoneStep';
import { commitLeaving, commitStep, useJourney } from './journey';
import { WizardShell, WizardSpinner } from './WizardShell';
import { WizardStepper } from './WizardStepper';

/** Completes the coach path on the server and refreshes the boards and the home screen. */
export async function completePath(queryClient: QueryClient): Promise<void> {
  try {
    await onboarding.completeOnboardingPath(sdkClient, 'ardo_conversation');
  } catch (error) {
    console.warn('Failed to mark ardo path complete (advancing anyway):', error);
  }
  void invalidateAfterOnboardingCoachPath(queryClient);
}

interface Greeting {
  firstName: string;
  challenge: string;
  challengeOther: string;
  loaded: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The coach path: a first conversation with Ardo, ending at the first saved action. */
export function OnboardingArdoPathScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const queryClient = useQueryClient();
  const journey = useJourney();
  const [phase, setPhase] = useState<'chat' | 'done'>('chat');
  const [boardId, setBoardId] = useState<number | null>(null);
  // Set at the first saved action or the end of the talk; later ones change nothing.
  const ended = useRef(false);
  const busy = useRef(false);
  const [leaving, setLeaving] = useState(false);
  const [greeting, setGreeting] = useState<Greeting>({
    firstName: '',
    challenge: '',
    challengeOther: '',
    loaded: false,
  });
  const signedIn = user !== null;

  useEffect(() => {
    if (!signedIn) return;
    journey.record({ ardo_conversation_state: 'in_progress' }, 'Failed to mark ardo path in_progress:');
    let live = true;
    void Promise.allSettled([auth.getUserProfile(sdkClient), onboarding.getOnboardingProfile(sdkClient)]).then(
      ([fresh, profile]) => {
        if (!live) return;
        setGreeting({
          firstName: fresh.status === 'fulfilled' ? text(fresh.value?.first_name) : '',
          challenge: profile.status === 'fulfilled' ? text(profile.value?.challenge) : '',
          challengeOther: profile.status === 'fulfilled' ? text(profile.value?.challenge_other) : '',
          loaded: true,
        });
      },
    );
    return () => {
      live = false;
    };
  }, [signedIn, journey]);

  const onActionSaved = useCallback(
    (_messageId: string, savedBoardId: number | null) => {
      if (ended.current) return;
      ended.current = true;
      setBoardId(savedBoardId);
      void completePath(queryClient).then(() => setPhase('done'));
    },
    [queryClient],
  );

  const onEndConversation = useCallback(() => {
    if (ended.current) {
      setPhase('done');
      return;
    }
    ended.current = true;
    void completePath(queryClient).then(() => setPhase('done'));
  }, [queryClient]);

  const handleBack = async () => {
    if (busy.current) return;
    busy.current = true;
    const moved = await commitStep(
      journey,
      { wizard_last_step: 'recommendation' },
      'Failed to record onboarding back step:',
    );
    if (!moved) {
      busy.current = false;
      return;
    }
    router.replace(routes.onboardingRecommendation());
  };

  const handleSkip = async () => {
    if (busy.current) return;
    busy.current = true;
    setLeaving(true);
    await commitLeaving(journey, { wizard_last_step: 'done' }, 'Failed to mark wizard as done:');
    router.replace(routes.home());
  };

  if (!user) return null;
  if (leaving) return <WizardSpinner />;
  if (phase === 'done') return <DoneStep boardId={boardId} />;
  return (
    <WizardShell
      stepper={<WizardStepper currentStep={4} />}
      eyebrow="Kom igång"
      title="Prata med Ardo"
      subtitle="Berätta om din situation. Ardo lyssnar, ställer frågor och föreslår konkreta åtgärder du kan spara."
      onBack={() => void handleBack()}
      onSkip={() => void handleSkip()}
      skipLabel="Hoppa över onboarding"
    >
      <ArdoChatStream
        firstName={greeting.firstName}
        challenge={greeting.challenge}
        challengeOther={greeting.challengeOther}
        profileLoaded={greeting.loaded}
        onActionSaved={onActionSaved}
        onEndConversation={onEndConversation}
      />
    </WizardShell>
  );
}
