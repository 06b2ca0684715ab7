import { StyleSheet, Text, type TextProps } from 'react-native';
import { colors, fontSizes, typeface, type ColorRole } from './theme';

/** The app's text presets, from the theme's sizes and weights. */
export const textPresets = StyleSheet.create({
  eyebrow: {
    fontSize: fontSizes.eyebrow,
    ...typeface.semibold,
    textTransform: 'uppercase',
    letterSpacing: 1.2,
    color: colors.muted,
  },
  title: { fontSize: fontSizes.title, ...typeface.bold, color: colors.ink },
  heading: { fontSize: fontSizes.lg, ...typeface.semibold, color: colors.ink },
  body: { fontSize: fontSizes.md, ...typeface.regular, color: colors.ink },
  caption: { fontSize: fontSizes.xs, ...typeface.regular, color: colors.muted },
});

export type TextVariant = keyof typeof textPresets;

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  /** A role colour in place of the preset's. */
  colorRole?: ColorRole;
}

/** Text in one of the presets; `style` adds to it (margins, opacity). */
export function AppText({ variant = 'body', colorRole, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[textPresets[variant], colorRole ? { color: colors[colorRole] } : null, style]} />;
}
