// The card through which the user confirms or cancels a proposed action.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppText, colors, fontSizes, lightImpact, mediumImpact, radii, spacing, typeface } from '@/kit';
import { previewRows } from './proposal';
import type { PendingToolCall } from './sse';
import { humanize } from './text';

export interface ConfirmCardProps {
  pending: PendingToolCall;
  onConfirm: () => void;
  onCancel: () => void;
  disabled: boolean;
}

export function ConfirmCard({ pending, onConfirm, onCancel, disabled }: ConfirmCardProps) {
  const rows = previewRows(pending.preview);
  const cancel = () => {
    if (disabled) return;
    lightImpact();
    onCancel();
  };
  const confirm = () => {
    if (disabled) return;
    mediumImpact();
    onConfirm();
  };
  return (
    <View style={styles.card} testID="confirm-card">
      <AppText variant="eyebrow">Bekräftelse krävs</AppText>
      <Text style={styles.title}>{humanize(pending.tool_name)}</Text>
      {rows.length > 0 ? (
        <View style={styles.rows}>
          {rows.map((row) => (
            <View key={row.key} style={styles.row}>
              <Text style={styles.key}>{row.label}</Text>
              <Text style={styles.value} numberOfLines={2}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.buttons, disabled && styles.dimmed]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Avbryt"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={cancel}
          style={[styles.button, styles.outlined]}
        >
          <Text style={styles.outlinedText}>Avbryt</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bekräfta"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={confirm}
          style={[styles.button, styles.filled]}
        >
          <Text style={styles.filledText}>Bekräfta</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { ...typeface.bold, fontSize: fontSizes.lg, color: colors.ink },
  rows: { gap: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm },
  key: { ...typeface.medium, fontSize: fontSizes.sm, color: colors.ink },
  value: { ...typeface.regular, flex: 1, fontSize: fontSizes.sm, color: colors.ink },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.xs },
  dimmed: { opacity: 0.5 },
  button: { borderRadius: radii.round, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderWidth: 1 },
  outlined: { borderColor: colors.border, backgroundColor: colors.card },
  outlinedText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.ink },
  filled: { borderColor: colors.primary, backgroundColor: colors.primary },
  filledText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.onPrimary },
});
