// The line of a finished action inside an answer.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { colors, Decorative, fontSizes, openWebUrl, spacing, typeface } from '@/kit';

export interface ImmediateReceiptProps {
  summary: string;
  viewUrl?: string;
}

export function ImmediateReceipt({ summary, viewUrl }: ImmediateReceiptProps) {
  return (
    <View style={styles.row} testID="receipt">
      <Decorative>
        <Check size={14} color={colors.primary} strokeWidth={2.5} />
      </Decorative>
      <Text style={styles.summary} numberOfLines={2}>
        {summary}
      </Text>
      {viewUrl !== undefined ? (
        <Pressable accessibilityRole="link" accessibilityLabel="Visa" hitSlop={8} onPress={() => openWebUrl(viewUrl)}>
          <Text style={styles.link}>Visa</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  summary: { ...typeface.regular, flex: 1, fontSize: fontSizes.sm, color: colors.muted },
  link: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
});
