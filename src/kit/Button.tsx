import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Decorative } from './Decorative';
import { lightImpact } from './haptics';
import { colors, CONTROL_HEIGHT, fontSizes, radii, spacing, typeface } from './theme';

/** "plain" draws transparent with ink text. */
export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'plain';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  /** Screen-reader name when it should differ from the label. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function looks(variant: ButtonVariant) {
  switch (variant) {
    case 'primary':
      return { box: styles.primary, text: colors.ivory, spinner: colors.ivory };
    case 'secondary':
      return { box: styles.secondary, text: colors.ink, spinner: colors.primary };
    case 'ghost':
      return { box: null, text: colors.primary, spinner: colors.primary };
    // "plain", and any other value that untyped code passes.
    default:
      return { box: null, text: colors.ink, spinner: colors.primary };
  }
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  icon,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  const look = looks(variant);
  const press = () => {
    if (inactive) return;
    lightImpact();
    onPress?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={press}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        look.box,
        inactive && styles.inactive,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Laddar" color={look.spinner} testID="button-spinner" />
      ) : (
        <View style={styles.content}>
          {icon ? <Decorative>{icon}</Decorative> : null}
          <Text style={[styles.label, { color: look.text }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: CONTROL_HEIGHT,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.card, borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.border },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  label: { fontSize: fontSizes.md, ...typeface.semibold },
});
