import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import type { Id } from '@/client';
import {
  colors,
  CONTROL_HEIGHT,
  Decorative,
  fontSizes,
  OrvanaLoopOverview,
  radii,
  routes,
  spacing,
  typeface,
} from '@/kit';
import { WizardShell } from './WizardShell';
import { WizardStepper } from './WizardStepper';

/** The survey path's end: home, or the survey just sent. */
export function DoneStep({ createdSurveyId }: { createdSurveyId: Id | null }) {
  const router = useRouter();
  return (
    <WizardShell
      stepper={<WizardStepper currentStep={4} />}
      eyebrow="Kom igång"
      title="Inbjudan skickad!"
      subtitle="Första svaren börjar komma in. Du får mail när första svaret landar."
      footer={
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Till Orvana"
            onPress={() => router.replace(routes.home())}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Till Orvana</Text>
            <Decorative>
              <ArrowRight color={colors.onPrimary} size={18} />
            </Decorative>
          </Pressable>
          {createdSurveyId !== null && (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Se undersökningen"
              onPress={() => router.replace(routes.survey(createdSurveyId))}
              hitSlop={8}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Text style={styles.linkText}>Se undersökningen</Text>
            </Pressable>
          )}
        </View>
      }
    >
      <OrvanaLoopOverview completedStep="mat" />
    </WizardShell>
  );
}

const styles = StyleSheet.create({
  footer: { gap: spacing.md, alignItems: 'stretch' },
  button: {
    height: CONTROL_HEIGHT,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  buttonText: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.onPrimary },
  link: { alignSelf: 'center', paddingVertical: spacing.xs },
  linkText: { ...typeface.medium, fontSize: fontSizes.sm, color: colors.primary, textDecorationLine: 'underline' },
  pressed: { opacity: 0.85 },
});
