// A row of question pills: an answer's follow-ups or the starter questions.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit';

export interface SuggestedFollowupsProps {
  suggestions: string[];
  onPick: (text: string) => void;
  limit?: number;
  layout?: 'horizontal' | 'wrap';
}

export function SuggestedFollowups({ suggestions, onPick, limit = 4, layout = 'horizontal' }: SuggestedFollowupsProps) {
  if (suggestions.length === 0) return null;
  const pills = suggestions.slice(0, limit).map((text) => (
    <Pressable
      key={text}
      accessibilityRole="button"
      accessibilityLabel={`Ställ följdfråga: ${text}`}
      onPress={() => onPick(text)}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  ));
  if (layout === 'wrap') return <View style={styles.wrap}>{pills}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      keyboardShouldPersistTaps="handled"
    >
      {pills}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: { flexGrow: 0 },
  rowContent: { gap: spacing.sm, paddingHorizontal: spacing.xxs },
  pill: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    borderRadius: radii.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: colors.pressed },
  text: { ...typeface.medium, fontSize: fontSizes.sm, color: colors.ink },
});
