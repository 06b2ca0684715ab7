import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, typeface } from './theme';

export interface SectionHeadingProps {
  eyebrow: string;
  title?: string;
}

export function SectionHeading({ eyebrow, title }: SectionHeadingProps) {
  return (
    <View style={styles.wrap} accessibilityRole="header">
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xxs },
  eyebrow: {
    fontSize: fontSizes.eyebrow,
    ...typeface.semibold,
    color: colors.muted,
    textTransform: 'uppercase',
    letterSpacing: 1.2,
  },
  title: { fontSize: fontSizes.lg, ...typeface.semibold, color: colors.ink },
});
