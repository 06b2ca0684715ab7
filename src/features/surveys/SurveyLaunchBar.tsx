import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Save from 'lucide-react-native/icons/save';
import Send from 'lucide-react-native/icons/send';
import { colors, CONTROL_HEIGHT, Decorative, fontSizes, radii, spacing, typeface } from '@/kit';
import { useInsets } from '@/kit/safeArea';
import { completionLine } from './completion';

export interface SurveyLaunchBarProps {
  mode: 'create' | 'edit';
  completedCount: number;
  totalCount: number;
  launchReady: boolean;
  isDirty: boolean;
  submitting: boolean;
  onSaveDraft: () => void;
  onLaunch: () => void;
  onSave: () => void;
}

interface BarButtonProps {
  label: string;
  icon: ReactNode;
  primary?: boolean;
  disabled: boolean;
  busy: boolean;
  /** A spinner in place of the icon while busy. */
  spinner?: boolean;
  onPress: () => void;
}

function BarButton({ label, icon, primary = false, disabled, busy, spinner = false, onPress }: BarButtonProps) {
  const color = primary ? colors.ivory : colors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {busy && spinner ? (
        <ActivityIndicator size="small" color={color} testID="bar-spinner" />
      ) : (
        <Decorative>{icon}</Decorative>
      )}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The bar under the survey form: progress, and save or launch. */
export function SurveyLaunchBar({
  mode,
  completedCount,
  totalCount,
  launchReady,
  isDirty,
  submitting,
  onSaveDraft,
  onLaunch,
  onSave,
}: SurveyLaunchBarProps) {
  const insets = useInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]} testID="survey-launch-bar">
      <Text style={styles.progress}>{completionLine({ completedCount, totalCount })}</Text>
      <View style={styles.actions}>
        {mode === 'create' ? (
          <>
            <BarButton
              label="Spara utkast"
              icon={<Save size={16} color={colors.ink} strokeWidth={2} />}
              disabled={submitting}
              busy={submitting}
              onPress={onSaveDraft}
            />
            <BarButton
              label="Skicka enkät"
              icon={<Send size={16} color={colors.ivory} strokeWidth={2} />}
              primary
              disabled={submitting || !launchReady}
              busy={submitting}
              spinner
              onPress={onLaunch}
            />
          </>
        ) : (
          <BarButton
            label="Spara"
            icon={<Save size={16} color={colors.ivory} strokeWidth={2} />}
            primary
            disabled={submitting || !isDirty}
            busy={submitting}
            spinner
            onPress={onSave}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  progress: { flexShrink: 1, fontSize: fontSizes.sm, ...typeface.medium, color: colors.muted },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  button: {
    minHeight: CONTROL_HEIGHT - 4,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  label: { fontSize: fontSizes.sm, ...typeface.semibold },
});
