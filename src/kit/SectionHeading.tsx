import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { spacing } from './theme';

export interface SectionHeadingProps {
  eyebrow: string;
  title?: string;
}

export function SectionHeading({ eyebrow, title }: SectionHeadingProps) {
  return (
    <View style={styles.wrap} accessibilityRole="header">
      <AppText variant="eyebrow">{eyebrow}</AppText>
      {title ? <AppText variant="heading">{title}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xxs },
});
