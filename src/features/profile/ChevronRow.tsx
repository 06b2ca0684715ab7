import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Decorative } from '@/kit/Decorative';
import type { StatIcon } from '@/kit/StatTile';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';

export interface ChevronRowProps {
  icon: StatIcon;
  title: string;
  description: string;
  onPress: () => void;
  /** "link" for a page on the web, "button" for a screen of the app. */
  role: 'link' | 'button';
  /** Tighter padding and the description on one line. */
  compact?: boolean;
}

/** A card row: icon tile, title over description, and a chevron; the description is its hint. */
export const ChevronRow = memo(function ChevronRow({
  icon: Icon,
  title,
  description,
  onPress,
  role,
  compact = false,
}: ChevronRowProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      accessibilityHint={description}
      onPress={onPress}
      style={({ pressed }) => [styles.row, compact && styles.rowCompact, cardShadow, pressed && styles.pressed]}
    >
      <Decorative>
        <View style={styles.iconTile}>
          <Icon size={20} color={colors.primary} strokeWidth={2.2} />
        </View>
      </Decorative>
      <View style={[styles.texts, compact && styles.textsCompact]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description} numberOfLines={compact ? 1 : undefined}>
          {description}
        </Text>
      </View>
      <Decorative>
        <ChevronRight size={20} color={colors.muted} strokeWidth={2.2} />
      </Decorative>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  rowCompact: { padding: spacing.md + 2 },
  pressed: { opacity: 0.85 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xxs },
  textsCompact: { minWidth: 0 },
  title: { ...typeface.semibold, color: colors.ink, fontSize: fontSizes.md },
  description: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.xs },
});
