import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit';

/** A user turn: a bubble on the right; it redraws only when its text changes. */
export const UserMessage = memo(function UserMessage({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.bubble}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  bubble: {
    maxWidth: '82%',
    backgroundColor: colors.primary,
    borderRadius: radii.xl,
    borderBottomRightRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md - 2,
  },
  text: { ...typeface.regular, fontSize: fontSizes.md, lineHeight: 22, color: colors.onPrimary },
});
