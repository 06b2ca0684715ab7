import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { colors, CONTROL_HEIGHT, Decorative, fontSizes, radii, routes, showAlert, spacing, typeface } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { STEP_WRITE_FAILED, useJourney } from './journey';
import { WizardShell } from './WizardShell';
import { WizardStepper } from './WizardStepper';

const WELCOME = { wizard_last_step: 'welcome' } as const;

/** Step 1: the greeting; its button opens the profile step once the step is recorded. */
export function OnboardingWelcomeScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const journey = useJourney();
  // Whether the mount's write of "welcome" reached the server.
  const marked = useRef<Promise<boolean> | null>(null);
  const [starting, setStarting] = useState(false);
  const signedIn = user !== null;

  useEffect(() => {
    if (!signedIn) return;
    marked.current = journey.commit(WELCOME).then(
      () => true,
      (error: unknown) => {
        console.warn('Failed to record onboarding welcome step:', error);
        return false;
      },
    );
  }, [signedIn, journey]);

  const start = async () => {
    if (starting) return;
    setStarting(true);
    let ok = (await marked.current) ?? false;
    if (!ok) {
      ok = await journey.commit(WELCOME).then(
        () => true,
        (error: unknown) => {
          console.warn('Failed to record onboarding welcome step:', error);
          return false;
        },
      );
    }
    if (!ok) {
      setStarting(false);
      showAlert(STEP_WRITE_FAILED.title, STEP_WRITE_FAILED.message);
      return;
    }
    router.push(routes.onboardingProfile());
  };

  if (!user) return null;
  return (
    <WizardShell
      stepper={<WizardStepper currentStep={1} />}
      eyebrow="Kom igång"
      title="Välkommen, låt oss sätta igång"
      subtitle="Vi guidar dig till det första konkreta steget på cirka 45 sekunder."
      footer={
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Börja resan"
            accessibilityState={{ disabled: starting, busy: starting }}
            disabled={starting}
            onPress={() => void start()}
            style={({ pressed }) => [styles.button, starting && styles.inactive, pressed && styles.pressed]}
          >
            {starting && <ActivityIndicator size="small" color={colors.onPrimary} />}
            <Text style={styles.label}>Börja resan</Text>
            {!starting && (
              <Decorative>
                <ArrowRight color={colors.onPrimary} size={18} />
              </Decorative>
            )}
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: spacing.xl },
  button: {
    height: CONTROL_HEIGHT,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.onPrimary },
});
