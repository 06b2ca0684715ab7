import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import Clock from 'lucide-react-native/icons/clock';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Send from 'lucide-react-native/icons/send';
import { onboarding, sdkClient } from '@/client';
import type { OnboardingPath, OnboardingProfile, OnboardingRecommendation } from '@/client/onboarding';
import { routes, showAlert, spacing } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { ChoiceCard } from './ChoiceCard';
import { commitLeaving, commitStep, useJourney } from './journey';
import { PATH_CARDS, recommendationSubtitle, type PathCard } from './recommendation';
import { WizardShell, WizardSpinner } from './WizardShell';
import { WizardStepper } from './WizardStepper';

const ICONS: Record<OnboardingPath, LucideIcon> = {
  self_assessment: ClipboardCheck,
  ardo_conversation: MessageCircle,
  survey: Send,
};

interface Loaded {
  recommendation: OnboardingRecommendation;
  profile: OnboardingProfile | null;
}

/** Step 3: the three paths with the recommended one marked. */
export function OnboardingRecommendationScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const journey = useJourney();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [inFlight, setInFlight] = useState<OnboardingPath | null>(null);
  const busy = useRef(false);
  const [leaving, setLeaving] = useState(false);
  const signedIn = user !== null;

  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    void (async () => {
      let recommendation: OnboardingRecommendation;
      try {
        recommendation = await onboarding.getOnboardingRecommendation(sdkClient, { client: 'mobile' });
      } catch (error) {
        console.warn('Failed to load onboarding recommendation:', error);
        showAlert('Något gick fel', 'Kunde inte hämta din rekommendation. Du kan ändå välja ett alternativ nedan.');
        recommendation = { recommended_path: null, scores: {} };
      }
      const profile = await onboarding.getOnboardingProfile(sdkClient).catch(() => null);
      if (!live) return;
      if (!profile?.completed_at) {
        journey.record({ wizard_last_step: 'recommendation' }, 'Failed to mark wizard step recommendation:');
      }
      setLoaded({ recommendation, profile });
    })();
    return () => {
      live = false;
    };
  }, [signedIn, journey]);

  const claim = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    return true;
  };
  const release = () => {
    busy.current = false;
  };

  const handleSelect = async (card: PathCard) => {
    if (!claim()) return;
    setInFlight(card.path);
    try {
      await journey.commit({ wizard_last_step: 'path_in_progress' });
    } catch (error) {
      console.warn('Failed to start onboarding path:', error);
      showAlert('Något gick fel', 'Försök igen om en stund.');
      setInFlight(null);
      release();
      return;
    }
    router.replace(card.route());
  };

  const handleBack = async () => {
    if (!claim()) return;
    const moved = await commitStep(journey, { wizard_last_step: 'profile' }, 'Failed to record onboarding back step:');
    if (!moved) return release();
    router.replace(routes.onboardingProfile());
  };

  const handleSkip = async () => {
    if (!claim()) return;
    setLeaving(true);
    await commitLeaving(journey, { wizard_last_step: 'done' }, 'Failed to record onboarding skip:');
    router.replace(routes.home());
  };

  if (!user) return null;
  if (!loaded || leaving) return <WizardSpinner />;
  const recommended = loaded.recommendation?.recommended_path ?? null;
  const canGoBack = Boolean(loaded.profile?.completed_at);
  return (
    <WizardShell
      stepper={<WizardStepper currentStep={3} />}
      eyebrow="Kom igång"
      title="Här är din rekommenderade väg"
      subtitle={recommendationSubtitle(loaded.profile?.challenge)}
      onBack={canGoBack ? () => void handleBack() : undefined}
      onSkip={() => void handleSkip()}
      skipLabel="Hoppa över onboarding"
    >
      <View style={styles.cards}>
        {PATH_CARDS.map((card) => (
          <ChoiceCard
            key={card.path}
            testID={`path-card-${card.path}`}
            marked={card.path === recommended}
            badge="Rekommenderas för dig"
            badgeTestID="recommended-badge"
            icon={ICONS[card.path]}
            title={card.title}
            description={card.description}
            chip={card.duration}
            chipIcon={Clock}
            disabled={inFlight !== null}
            loading={inFlight === card.path}
            onSelect={() => void handleSelect(card)}
          />
        ))}
      </View>
    </WizardShell>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.lg },
});
