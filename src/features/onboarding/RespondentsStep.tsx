import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import X from 'lucide-react-native/icons/x';
import { parseEmails } from '@/features/surveys';
import { colors, Decorative, fontSizes, radii, spacing, typeface } from '@/kit';
import { joinEmails, MIN_RECIPIENTS, removeTokenFromRaw } from './respondents';
import { WizardShell } from './WizardShell';
import { WizardStepper } from './WizardStepper';

export interface RespondentsStepProps {
  initialEmails: readonly string[];
  onSubmit: (emails: string[]) => void;
  onBack: () => void;
  onSkip: () => void;
}

const PLACEHOLDER = 'anna@foretag.se, erik@foretag.se\nsara@foretag.se';

/** The survey path's recipients: typed addresses shown as chips, at least three valid. */
export function RespondentsStep({ initialEmails, onSubmit, onBack, onSkip }: RespondentsStepProps) {
  const [raw, setRaw] = useState(() => joinEmails(initialEmails));
  const parsed = useMemo(() => parseEmails(raw), [raw]);
  const enough = parsed.valid.length >= MIN_RECIPIENTS;
  const remove = (token: string) => setRaw((current) => removeTokenFromRaw(current, token));

  return (
    <WizardShell
      stepper={<WizardStepper currentStep={4} />}
      eyebrow="Kom igång"
      title="Vem ska få inbjudan?"
      subtitle="Lägg till minst 3 personer i ditt team. Svaren är anonyma. Du ser aldrig vem som svarat vad."
      onBack={onBack}
      onSkip={onSkip}
      skipLabel="Hoppa över onboarding"
      onNext={() => onSubmit(parsed.valid)}
      nextLabel="Fortsätt"
      nextDisabled={!enough}
    >
      <View style={styles.body}>
        <Text style={styles.label}>Epostadresser</Text>
        <TextInput
          value={raw}
          onChangeText={setRaw}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          placeholder={PLACEHOLDER}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Epostadresser till mottagare"
          style={styles.input}
        />
        {parsed.valid.length + parsed.invalid.length > 0 && (
          <View style={styles.chips}>
            {parsed.valid.map((email) => (
              <Chip key={`valid-${email}`} text={email} invalid={false} onRemove={remove} />
            ))}
            {parsed.invalid.map((piece, index) => (
              <Chip key={`invalid-${index}-${piece}`} text={piece} invalid onRemove={remove} />
            ))}
          </View>
        )}
        {raw !== '' && (
          <Text style={styles.count}>{`${parsed.valid.length} giltiga epostadresser. Minst 3 krävs.`}</Text>
        )}
      </View>
    </WizardShell>
  );
}

function Chip({ text, invalid, onRemove }: { text: string; invalid: boolean; onRemove: (text: string) => void }) {
  return (
    <View style={[styles.chip, invalid && styles.chipInvalid]} testID={invalid ? 'email-chip-invalid' : 'email-chip'}>
      <Text style={[styles.chipText, invalid && styles.chipTextInvalid]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ta bort ${text}`}
        onPress={() => onRemove(text)}
        hitSlop={8}
      >
        <Decorative>
          <X color={invalid ? colors.destructive : colors.muted} size={14} />
        </Decorative>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  label: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  input: {
    ...typeface.regular,
    minHeight: 110,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    color: colors.ink,
    padding: spacing.md,
    fontSize: fontSizes.md,
    textAlignVertical: 'top',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xs + 2,
    paddingVertical: spacing.xs,
    borderRadius: radii.round,
    backgroundColor: colors.primaryTint,
  },
  chipInvalid: { backgroundColor: colors.destructiveTint },
  chipText: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.primary },
  chipTextInvalid: { color: colors.destructive },
  count: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
});
