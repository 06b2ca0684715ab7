import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Button, colors, fontSizes, OrvanaLoopOverview, routes, spacing, typeface } from '@/kit';
import { WizardShell } from './WizardShell';
import { WizardStepper } from './WizardStepper';

/** The coach path's end: home, or the board with the saved action. */
export function DoneStep({ boardId }: { boardId: number | null }) {
  const router = useRouter();
  return (
    <WizardShell
      stepper={<WizardStepper currentStep={4} />}
      eyebrow="Kom igång"
      title="Första åtgärden sparad!"
      subtitle="Du hittar den på ditt aktivitetsboard."
      footer={
        <View style={styles.footer}>
          <Button label="Till Orvana" onPress={() => router.replace(routes.home())} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Se mitt aktivitetsboard"
            onPress={() => router.replace(boardId !== null ? routes.board(boardId) : routes.boards())}
            hitSlop={8}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <Text style={styles.linkText}>Se mitt aktivitetsboard</Text>
          </Pressable>
        </View>
      }
    >
      <OrvanaLoopOverview completedStep="lar" />
    </WizardShell>
  );
}

const styles = StyleSheet.create({
  footer: { gap: spacing.md },
  link: { alignSelf: 'center', paddingVertical: spacing.xs },
  linkText: { ...typeface.medium, fontSize: fontSizes.sm, color: colors.primary, textDecorationLine: 'underline' },
  pressed: { opacity: 0.85 },
});
