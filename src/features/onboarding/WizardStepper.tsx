import { StyleSheet, View } from 'react-native';
import { colors, radii, spacing } from '@/kit';

export interface WizardStepperProps {
  /** From 1. */
  currentStep: number;
  totalSteps?: number;
}

/** One short bar a step; only the current one is filled. */
export function WizardStepper({ currentStep, totalSteps = 4 }: WizardStepperProps) {
  const steps = Array.from({ length: Math.max(0, totalSteps) }, (_, i) => i + 1);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Steg ${currentStep} av ${totalSteps}`}
      accessibilityValue={{ min: 1, max: totalSteps, now: currentStep }}
      style={styles.row}
      testID="wizard-stepper"
    >
      {steps.map((step) => (
        <View
          key={step}
          testID={step === currentStep ? 'stepper-bar-current' : 'stepper-bar'}
          style={[styles.bar, step === currentStep && styles.current]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs },
  bar: { width: 22, height: 4, borderRadius: radii.round, backgroundColor: colors.border },
  current: { backgroundColor: colors.primary },
});
