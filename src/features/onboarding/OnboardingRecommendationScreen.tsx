import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import Clock from 'lucide-react-native/icons/clock';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Send from 'lucide-react-native/icons/send';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { onboarding, sdkClient } from '@/client';
import type { OnboardingPath, OnboardingProfile, OnboardingRecommendation } from '@/client/onboarding';
import {
  colors,
  CONTROL_HEIGHT,
  Decorative,
  fontSizes,
  fontWeights,
  radii,
  routes,
  showAlert,
  spacing,
  typeface,
} from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { commitLeaving, commitStep, useJourney } from './journey';
import { PATH_CARDS, recommendationSubtitle, type PathCard } from './recommendation';
import { WizardShell, WizardSpinner } from './WizardShell';
import { WizardStepper } from './WizardStepper';
import { SERIF } from './wizardStyles';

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
          <PathChoice
            key={card.path}
            card={card}
            recommended={card.path === recommended}
            disabled={inFlight !== null}
            loading={inFlight === card.path}
            onSelect={() => void handleSelect(card)}
          />
        ))}
      </View>
    </WizardShell>
  );
}

interface PathChoiceProps {
  card: PathCard;
  recommended: boolean;
  disabled: boolean;
  loading: boolean;
  onSelect: () => void;
}

function PathChoice({ card, recommended, disabled, loading, onSelect }: PathChoiceProps) {
  const Icon = ICONS[card.path];
  return (
    <View style={[styles.card, recommended && styles.cardRecommended]} testID={`path-card-${card.path}`}>
      {recommended && (
        <View style={styles.badge} testID="recommended-badge">
          <Decorative>
            <Sparkles color={colors.primary} size={14} />
          </Decorative>
          <Text style={styles.badgeText}>Rekommenderas för dig</Text>
        </View>
      )}
      <View style={styles.cardHead}>
        <View style={[styles.tile, recommended ? styles.tileRecommended : styles.tileMuted]}>
          <Decorative>
            <Icon color={recommended ? colors.primary : colors.muted} size={22} />
          </Decorative>
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{card.title}</Text>
          <Text style={styles.cardDescription}>{card.description}</Text>
        </View>
      </View>
      <View style={styles.chip}>
        <Decorative>
          <Clock color={colors.muted} size={13} />
        </Decorative>
        <Text style={styles.chipText}>{card.duration}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Välj den här: ${card.title}`}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={onSelect}
        style={({ pressed }) => [
          styles.choose,
          recommended ? styles.chooseFilled : styles.chooseOutlined,
          disabled && styles.inactive,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.chooseText, recommended && styles.chooseTextFilled]}>Välj den här</Text>
        {loading ? (
          <ActivityIndicator size="small" color={recommended ? colors.onPrimary : colors.primary} />
        ) : (
          <Decorative>
            <ArrowRight color={recommended ? colors.onPrimary : colors.primary} size={18} />
          </Decorative>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.lg },
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cardRecommended: { borderWidth: 2, borderColor: colors.primary },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: colors.primaryTint,
  },
  badgeText: { ...typeface.semibold, fontSize: fontSizes.xs, color: colors.primary },
  cardHead: { flexDirection: 'row', gap: spacing.md },
  tile: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  tileRecommended: { backgroundColor: colors.primaryTint },
  tileMuted: { backgroundColor: colors.neutral },
  cardTexts: { flex: 1, gap: spacing.xs },
  cardTitle: { fontFamily: SERIF, fontWeight: fontWeights.bold, fontSize: fontSizes.lg, color: colors.ink },
  cardDescription: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, lineHeight: 19 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: colors.neutral,
  },
  chipText: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.muted },
  choose: {
    height: CONTROL_HEIGHT - 4,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  chooseFilled: { backgroundColor: colors.primary },
  chooseOutlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.card },
  chooseText: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.primary },
  chooseTextFilled: { color: colors.onPrimary },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
