// Small pieces the home cards share: chips, the card frame, its states and links.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { Button } from '@/kit/Button';
import { Decorative } from '@/kit/Decorative';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import type { ChipTone } from './listCards';

const CHIP_LOOKS: Record<ChipTone, { background: string; color: string }> = {
  neutral: { background: colors.neutral, color: colors.muted },
  primary: { background: colors.primaryTint, color: colors.primary },
  warning: { background: colors.warningTint, color: colors.warning },
  destructive: { background: colors.destructiveTint, color: colors.destructive },
  success: { background: colors.successTint, color: colors.success },
};

export function Chip({ label, tone }: { label: string; tone: ChipTone }) {
  const look = CHIP_LOOKS[tone];
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]}>
      <Text style={[styles.chipText, { color: look.color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A text link with an arrow. */
export function CardLink({
  label,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressedLink]}
    >
      <Text style={styles.linkText}>{label}</Text>
      <Decorative>
        <ArrowRight size={16} color={colors.primary} strokeWidth={2.2} />
      </Decorative>
    </Pressable>
  );
}

export interface DashboardCardProps {
  icon?: LucideIcon;
  title: string;
  description?: string;
  trailing?: ReactNode;
  action?: { label: string; onPress: () => void };
  children?: ReactNode;
  testID?: string;
}

/** The frame of the home's list cards: header, content, and a link to the whole feature. */
export function DashboardCard({
  icon: Icon,
  title,
  description,
  trailing,
  action,
  children,
  testID,
}: DashboardCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        {Icon ? (
          <Decorative style={styles.iconTile}>
            <Icon size={18} color={colors.primary} strokeWidth={2.2} />
          </Decorative>
        ) : null}
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
        </View>
        {trailing}
      </View>
      {children}
      {action ? <CardLink label={action.label} onPress={action.onPress} /> : null}
    </View>
  );
}

/** A card's error text, with a retry when the card has one. */
export function CardError({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.state} accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
      {onRetry ? <Button label="Försök igen" variant="secondary" onPress={onRetry} /> : null}
    </View>
  );
}

export function CardNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

/** A pressable row of a card, shaded while pressed. */
export function CardRow({
  onPress,
  accessibilityLabel,
  children,
  disabled = false,
}: {
  onPress?: () => void;
  accessibilityLabel: string;
  children: ReactNode;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressedRow]}
    >
      {children}
    </Pressable>
  );
}

export const homeCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    ...cardShadow,
  },
  rowTitle: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  rowMeta: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  rowText: { flex: 1, gap: spacing.xxs },
});

const styles = StyleSheet.create({
  card: homeCardStyles.card,
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  iconTile: {
    width: 34,
    height: 34,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, gap: spacing.xxs },
  title: { ...typeface.semibold, fontSize: fontSizes.lg, color: colors.ink },
  description: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  chip: {
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    alignSelf: 'flex-start',
  },
  chipText: { ...typeface.semibold, fontSize: fontSizes.xs },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    paddingVertical: spacing.xs,
  },
  pressedLink: { opacity: 0.6 },
  linkText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
  state: { gap: spacing.md },
  errorText: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.destructive },
  note: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
  },
  pressedRow: { backgroundColor: colors.pressed },
});
