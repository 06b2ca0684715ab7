import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Decorative } from '@/kit';
import { colors, CONTROL_HEIGHT, fontSizes, radii, spacing, typeface } from '@/kit/theme';

export interface ActionButtonProps {
  label: string;
  accessibilityLabel: string;
  icon: ReactNode;
  /** The icon before the label (a back chevron, a send icon); after it otherwise. */
  iconFirst?: boolean;
  variant?: 'primary' | 'secondary';
  disabled?: boolean;
  /** Disabled and busy: a small activity indicator stands in for the icon. */
  busy?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button whose icon turns into an activity indicator while its action runs; the label stays. */
export function ActionButton({
  label,
  accessibilityLabel,
  icon,
  iconFirst = false,
  variant = 'primary',
  disabled = false,
  busy = false,
  onPress,
  style,
  testID,
}: ActionButtonProps) {
  const primary = variant === 'primary';
  const inactive = disabled || busy;
  const mark = busy ? (
    <ActivityIndicator size="small" color={primary ? colors.ivory : colors.primary} testID="action-busy" />
  ) : (
    <Decorative>{icon}</Decorative>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.secondary,
        inactive && styles.dimmed,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {iconFirst ? mark : null}
      <Text style={[styles.label, { color: primary ? colors.ivory : colors.ink }]} numberOfLines={1}>
        {label}
      </Text>
      {iconFirst ? null : mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: CONTROL_HEIGHT,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.card, borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.border },
  label: { fontSize: fontSizes.md, ...typeface.semibold },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
