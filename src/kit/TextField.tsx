import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors, CONTROL_HEIGHT, fontSizes, radii, spacing, typeface } from './theme';

export interface TextFieldProps extends TextInputProps {
  label?: string;
  error?: string;
  ref?: Ref<TextInput>;
}

export function TextField({
  label,
  error,
  style,
  placeholderTextColor,
  selectionColor,
  accessibilityLabel,
  ref,
  ...inputProps
}: TextFieldProps) {
  const hasError = typeof error === 'string' && error !== '';
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={placeholderTextColor ?? colors.placeholder}
        selectionColor={selectionColor ?? colors.primary}
        {...inputProps}
        style={[styles.input, { borderColor: hasError ? colors.destructive : colors.border }, style]}
      />
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs + 2 },
  label: { fontSize: fontSizes.sm, ...typeface.semibold, color: colors.ink },
  input: {
    ...typeface.regular,
    minHeight: CONTROL_HEIGHT,
    borderRadius: radii.md,
    borderWidth: 1,
    backgroundColor: colors.card,
    color: colors.ink,
    paddingHorizontal: spacing.md + 2,
    fontSize: fontSizes.md,
  },
  error: { fontSize: fontSizes.sm, ...typeface.medium, color: colors.destructive },
});
