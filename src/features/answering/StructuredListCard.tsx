import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, spacing } from '@/kit/theme';
import { secondaryLine, type StructuredItem } from './results';
import { answeringStyles } from './styles';

export interface StructuredListCardProps {
  eyebrow: string;
  title: string;
  items: StructuredItem[];
  secondaryLabel?: string;
}

/** A report card of items with a bold primary line and an optional secondary one; nothing when empty. */
export function StructuredListCard({ eyebrow, title, items, secondaryLabel }: StructuredListCardProps) {
  if (items.length === 0) return null;
  return (
    <View style={answeringStyles.card}>
      <View style={styles.heading}>
        <Text style={answeringStyles.eyebrow}>{eyebrow}</Text>
        <Text style={answeringStyles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {items.map((item, position) => {
        const secondary = secondaryLine(item, secondaryLabel);
        return (
          <View key={position} style={styles.item}>
            <Text style={styles.primary}>{item.primary}</Text>
            {secondary ? <Text style={styles.secondary}>{secondary}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xxs },
  item: { gap: spacing.xxs },
  primary: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.ink },
  secondary: { fontSize: fontSizes.sm, color: colors.muted, lineHeight: 20 },
});
