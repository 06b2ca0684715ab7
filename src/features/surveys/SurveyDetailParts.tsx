// Pieces of the survey detail: action rows, detail lines, counter tiles and manager lines.
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { AppText } from '@/kit/AppText';
import { Decorative } from '@/kit/Decorative';
import { statTileStyles } from '@/kit/StatTile';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';

export type RowIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

export interface ActionRowProps {
  icon: RowIcon;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** A pressable card row: tinted icon square, bold title over a muted subtitle, an external-link mark. */
export function ActionRow({ icon: Icon, title, subtitle, onPress }: ActionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.cardRow, cardShadow, pressed && styles.pressed]}
    >
      <Decorative style={styles.iconSquare}>
        <Icon size={18} color={colors.primary} strokeWidth={2.2} />
      </Decorative>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <Decorative>
        <ExternalLink size={14} color={colors.muted} strokeWidth={2.2} />
      </Decorative>
    </Pressable>
  );
}

/** The two leading actions: answering (filled in the primary colour) and the report (a card row). */
export function LeadActionRow({
  icon: Icon,
  title,
  subtitle,
  onPress,
  filled = false,
}: ActionRowProps & { filled?: boolean }) {
  const ink = filled ? colors.ivory : colors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        filled ? styles.filledRow : styles.cardRow,
        cardShadow,
        pressed && styles.pressed,
      ]}
    >
      <Decorative style={[styles.iconSquare, filled && styles.iconOnPrimary]}>
        <Icon size={18} color={filled ? colors.ivory : colors.primary} strokeWidth={2.2} />
      </Decorative>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: ink }]}>{title}</Text>
        <Text style={[styles.rowSubtitle, filled && styles.subtitleOnPrimary]}>{subtitle}</Text>
      </View>
      <Decorative>
        <ChevronRight size={18} color={filled ? colors.ivory : colors.muted} strokeWidth={2.2} />
      </Decorative>
    </Pressable>
  );
}

/** One line of the details card: muted icon square, small label above the value, a divider beneath. */
export function MetaRow({ icon: Icon, label, value }: { icon: RowIcon; label: string; value: string }) {
  return (
    <View style={styles.meta} accessible accessibilityLabel={`${label}: ${value}`}>
      <Decorative style={styles.metaIcon}>
        <Icon size={14} color={colors.muted} strokeWidth={2.2} />
      </Decorative>
      <View style={styles.rowTexts}>
        <AppText variant="caption">{label}</AppText>
        <AppText style={styles.metaValue}>{value}</AppText>
      </View>
    </View>
  );
}

/** A card with a heading. */
export function DetailCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={[styles.card, cardShadow]}>
      {title ? (
        <AppText variant="heading" accessibilityRole="header" style={styles.cardTitle}>
          {title}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

export interface DetailTileProps {
  label: string;
  value: string;
  /** The value's colour; the plain text colour without one. */
  color?: string;
  icon: RowIcon;
  iconColor?: string;
  /** Smaller muted text right after the value (" min"). */
  unit?: string;
  /** A small line beneath the value. */
  note?: string | null;
}

/** A counter tile in the look of the kit's stat tile, with room for a unit and a note. */
export function DetailTile({ label, value, color, icon: Icon, iconColor, unit, note }: DetailTileProps) {
  return (
    <View style={[statTileStyles.tile, cardShadow]}>
      <View style={statTileStyles.top}>
        <Text style={statTileStyles.label} numberOfLines={1}>
          {label}
        </Text>
        <Decorative>
          <Icon size={14} strokeWidth={2.2} color={iconColor ?? color ?? colors.muted} />
        </Decorative>
      </View>
      <Text style={[statTileStyles.value, { color: color ?? colors.ink }]}>
        {value}
        {unit ? <Text style={styles.tileUnit}>{unit}</Text> : null}
      </Text>
      {note ? <Text style={styles.tileNote}>{note}</Text> : null}
    </View>
  );
}

/** A responsible manager: initial badge, name and e-mail, each on one line. */
export function ManagerLine({ initial, name, email }: { initial: string; name: string; email: string }) {
  return (
    <View style={styles.manager} accessible accessibilityLabel={email && email !== name ? `${name}, ${email}` : name}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{initial}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.managerName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {email}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  cardRow: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  filledRow: { backgroundColor: colors.primary },
  pressed: { opacity: 0.85 },
  iconSquare: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  iconOnPrimary: { backgroundColor: colors.onPrimaryFill },
  rowTexts: { flex: 1, gap: spacing.xxs },
  rowTitle: { fontSize: fontSizes.md, ...typeface.bold, color: colors.ink },
  rowSubtitle: { fontSize: fontSizes.xs, ...typeface.regular, color: colors.muted },
  subtitleOnPrimary: { color: colors.ivory, opacity: 0.8 },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  metaIcon: {
    width: 28,
    height: 28,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral,
  },
  metaValue: { fontSize: fontSizes.sm },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  cardTitle: { marginBottom: spacing.xs },
  tileUnit: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted },
  tileNote: { fontSize: fontSizes.xs, ...typeface.regular, color: colors.muted },
  manager: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  badgeText: { fontSize: fontSizes.sm, ...typeface.bold, color: colors.primary },
  managerName: { fontSize: fontSizes.sm, ...typeface.semibold, color: colors.ink },
});
