import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit';
import { SECTION_STATUS_CHIPS, type SectionStatus } from './completion';

export interface SurveySectionCardProps {
  number: number;
  title: string;
  status: SectionStatus;
  children?: ReactNode;
}

const CHIP_TONES = {
  primary: { color: colors.primary, background: colors.primaryTint },
  destructive: { color: colors.destructive, background: colors.destructiveTint },
  muted: { color: colors.muted, background: colors.neutral },
} as const;

/** One numbered section of the survey form, with its status chip. */
export function SurveySectionCard({ number, title, status, children }: SurveySectionCardProps) {
  const chip = SECTION_STATUS_CHIPS[status] ?? SECTION_STATUS_CHIPS.ej_paborjad;
  const tone = CHIP_TONES[chip.tone];
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {`${number}. ${title}`}
        </Text>
        <View style={[styles.chip, { backgroundColor: tone.background }]} testID={`section-status-${number}`}>
          <Text style={[styles.chipText, { color: tone.color }]}>{chip.text}</Text>
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.lg, ...typeface.semibold, color: colors.ink },
  chip: { borderRadius: radii.round, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs + 1 },
  chipText: { fontSize: fontSizes.eyebrow, ...typeface.bold, letterSpacing: 0.6 },
});
