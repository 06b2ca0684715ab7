import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { AppText } from './AppText';
import { Avatar } from './Avatar';
import { Decorative } from './Decorative';
import { Logo } from './Logo';
import { useInsets } from './safeArea';
import { colors, fontSizes, radii, spacing, typeface } from './theme';

const PANEL_OVERLAP = radii.panel;

export interface ScreenLayoutProps {
  title: string;
  eyebrow?: string;
  subtitle?: string;
  userName?: string | null;
  /** Makes the header avatar pressable. */
  onAvatarPress?: () => void;
  /** Screen-reader name of the pressable avatar. */
  avatarLabel?: string;
  showAvatar?: boolean;
  onBack?: () => void;
  rightAction?: ReactNode;
  scrollable?: boolean;
  padded?: boolean;
  children?: ReactNode;
}

/** The frame of a routed screen: the header band and the content panel below it. */
export function ScreenLayout({
  title,
  eyebrow,
  subtitle,
  userName,
  onAvatarPress,
  avatarLabel,
  showAvatar = true,
  onBack,
  rightAction,
  scrollable = true,
  padded = true,
  children,
}: ScreenLayoutProps) {
  const insets = useInsets();

  let right: ReactNode = null;
  if (rightAction) right = rightAction;
  else if (showAvatar) {
    right = (
      <Avatar name={userName} onPress={onAvatarPress} accessibilityLabel={onAvatarPress ? avatarLabel : undefined} />
    );
  }

  return (
    <View style={styles.screen}>
      <View style={[styles.band, { paddingTop: insets.top + spacing.md }]}>
        <View style={styles.topRow}>
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tillbaka"
              hitSlop={12}
              onPress={onBack}
              style={styles.back}
            >
              <Decorative>
                <ChevronLeft size={20} color={colors.ivory} strokeWidth={2.2} />
              </Decorative>
              <Text style={styles.backText}>Tillbaka</Text>
            </Pressable>
          ) : (
            <Logo height={26} color={colors.ivory} />
          )}
          <View style={styles.right}>{right}</View>
        </View>
        <View style={styles.titles}>
          {eyebrow ? (
            <AppText variant="eyebrow" colorRole="onPrimary" style={styles.eyebrow}>
              {eyebrow}
            </AppText>
          ) : null}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      <View style={styles.panel}>
        {scrollable ? (
          <ScrollView
            testID="screen-content"
            style={styles.fill}
            contentContainerStyle={padded ? styles.scrollPadded : styles.scrollPlain}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          <View testID="screen-content" style={[styles.fill, padded && styles.plainPadded]}>
            {children}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  band: {
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl + PANEL_OVERLAP,
    gap: spacing.lg,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  backText: { color: colors.ivory, fontSize: fontSizes.md, ...typeface.medium },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titles: { gap: spacing.xs },
  eyebrow: { opacity: 0.7 },
  title: { color: colors.ivory, fontSize: fontSizes.title, ...typeface.bold },
  subtitle: { ...typeface.regular, color: colors.ivory, opacity: 0.75, fontSize: fontSizes.sm },
  panel: {
    flex: 1,
    marginTop: -PANEL_OVERLAP,
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.panel,
    borderTopRightRadius: radii.panel,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  scrollPadded: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.lg },
  scrollPlain: { paddingBottom: spacing.xxl },
  plainPadded: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
});
