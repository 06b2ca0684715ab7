// The frame and small parts that every coach card shares.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import { colors, Decorative, fontSizes, openWebUrl, radii, spacing, typeface } from '@/kit';
import type { WidgetVariant } from './dispatch';

export const FULL_PADDING = 20;
export const COMPACT_PADDING = 16;

export const paddingFor = (variant: WidgetVariant) => (variant === 'compact' ? COMPACT_PADDING : FULL_PADDING);

export interface WidgetFrameProps {
  children?: ReactNode;
  /** Inner spacing; by the variant unless given. */
  padding?: number;
  variant?: WidgetVariant;
  /** Only as wide as the content (the tile and the gauge). */
  fit?: boolean;
  /** With a link the whole card is a button that opens it on the web dashboard. */
  href?: string;
  /** The button's name: the card's title. */
  label?: string;
  testID?: string;
}

export function WidgetFrame({
  children,
  padding,
  variant = 'full',
  fit = false,
  href,
  label,
  testID,
}: WidgetFrameProps) {
  const style = [styles.card, fit ? styles.fit : styles.wide, { padding: padding ?? paddingFor(variant) }];
  if (href === undefined) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? `Öppna ${label}` : 'Öppna på webben'}
      onPress={() => openWebUrl(href)}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A card whose required fields are missing. */
export function MissingData() {
  return (
    <WidgetFrame padding={COMPACT_PADDING}>
      <Text style={styles.missing}>Saknad data</Text>
    </WidgetFrame>
  );
}

/** A card with nothing to draw: its text in the muted colour. */
export function EmptyCard({ text, variant }: { text: string; variant: WidgetVariant }) {
  return (
    <WidgetFrame variant={variant}>
      <Text style={styles.empty}>{text}</Text>
    </WidgetFrame>
  );
}

export function LinkText({ text = 'Öppna →' }: { text?: string }) {
  return <Text style={styles.link}>{text}</Text>;
}

export function Chip({
  text,
  icon: Icon,
  iconColor = colors.muted,
}: {
  text: string;
  icon?: LucideIcon;
  iconColor?: string;
}) {
  return (
    <View style={styles.chip}>
      {Icon ? (
        <Decorative>
          <Icon size={12} color={iconColor} strokeWidth={2} />
        </Decorative>
      ) : null}
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function Chips({ children }: { children?: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/** A small icon in a tinted square, at the head of a record card. */
export function HeadIcon({ icon: Icon, color = colors.primary }: { icon: LucideIcon; color?: string }) {
  return (
    <Decorative style={styles.headIcon}>
      <Icon size={16} color={color} strokeWidth={2} />
    </Decorative>
  );
}

export const cardText = StyleSheet.create({
  title: { ...typeface.bold, fontSize: fontSizes.md, color: colors.ink },
  body: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.ink },
  muted: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, lineHeight: 19 },
  small: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.lg,
    gap: spacing.md,
    overflow: 'hidden',
  },
  wide: { alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  pressed: { backgroundColor: colors.pressed },
  missing: { ...typeface.medium, fontSize: fontSizes.sm, color: colors.destructive },
  empty: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  link: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.quiet,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs + 1,
    maxWidth: '100%',
  },
  chipText: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.muted, flexShrink: 1 },
  headIcon: {
    width: 32,
    height: 32,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
