import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from './theme';

export type StatTone = 'primary' | 'success' | 'muted';

export type StatIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

export interface StatTileProps {
  label: string;
  value: string | number;
  icon?: StatIcon;
  color?: string;
  tone?: StatTone;
  numberOfLines?: number;
}

const TONE_COLORS: Record<StatTone, string> = {
  primary: colors.primary,
  success: colors.success,
  muted: colors.muted,
};

export function StatTile({ label, value, icon: Icon, color, tone, numberOfLines }: StatTileProps) {
  const named = color ?? (tone ? TONE_COLORS[tone] : undefined);
  const valueColor = named ?? colors.primary;
  const iconColor = named ?? colors.muted;
  return (
    <View style={[statTileStyles.tile, cardShadow]}>
      <View style={statTileStyles.top}>
        <Text style={statTileStyles.label} numberOfLines={numberOfLines}>
          {label}
        </Text>
        {Icon ? <Icon size={14} strokeWidth={2.2} color={iconColor} /> : null}
      </View>
      <Text style={[statTileStyles.value, { color: valueColor }]}>{String(value)}</Text>
    </View>
  );
}

/** The tile's frame, top row, label and figure, also for tiles that add a unit or a note. */
export const statTileStyles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    minWidth: '45%',
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md + 2,
    gap: spacing.xs + 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  label: { ...typeface.regular, flexShrink: 1, fontSize: fontSizes.xs, color: colors.muted },
  value: { fontSize: fontSizes.stat, ...typeface.bold, fontVariant: ['tabular-nums'] },
});
