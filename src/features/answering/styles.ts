// Shared looks of the answering feature's cards and chips.
import { StyleSheet } from 'react-native';
import { cardShadow, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';

export const answeringStyles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.md, ...cardShadow },
  eyebrow: {
    fontSize: fontSizes.eyebrow,
    fontWeight: fontWeights.semibold,
    color: colors.muted,
    textTransform: 'uppercase',
    letterSpacing: 1.2,
  },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, color: colors.ink },
  body: { fontSize: fontSizes.md, color: colors.ink, lineHeight: 22 },
  muted: { fontSize: fontSizes.sm, color: colors.muted },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xxs + 1,
  },
  chipText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
