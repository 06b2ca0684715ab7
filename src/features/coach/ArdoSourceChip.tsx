// One source an answer drew on; knowledge-bank articles open on the web dashboard.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import { colors, Decorative, fontSizes, openWebUrl, radii, spacing, typeface } from '@/kit';
import type { SourceChunk } from './chatState';
import { sourcePath, sourceTitle, truncate } from './sources';

export function ArdoSourceChip({ source }: { source: SourceChunk }) {
  const title = sourceTitle(source);
  const Icon = source?.source_type === 'survey_summary' ? ChartColumn : BookOpen;
  const content = (
    <>
      <Decorative>
        <Icon size={12} color={colors.primary} strokeWidth={2} />
      </Decorative>
      <Text style={styles.text} numberOfLines={1}>
        {truncate(title, 32)}
      </Text>
    </>
  );
  const path = sourcePath(source);
  if (path === null) {
    return (
      <View style={styles.chip} testID="source-chip">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Öppna källa: ${title}`}
      onPress={() => openWebUrl(path)}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      testID="source-chip"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primaryTint,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    maxWidth: '100%',
  },
  pressed: { opacity: 0.7 },
  text: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.primary, flexShrink: 1 },
});
