import { StyleSheet } from 'react-native';
import { colors, radii, spacing } from '@/kit/theme';

/** The pressable rows with an icon tile that the More sheet and the bell's sheet list. */
export const sheetRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.pressed },
  iconTile: {
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
