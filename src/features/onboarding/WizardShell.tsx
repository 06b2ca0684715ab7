import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import {
  colors,
  CONTROL_HEIGHT,
  Decorative,
  fontSizes,
  fontWeights,
  FormScroll,
  Logo,
  radii,
  spacing,
  typeface,
} from '@/kit';
import { useInsets } from '@/kit/safeArea';
import { SERIF } from './wizardStyles';

export interface WizardShellProps {
  stepper?: ReactNode;
  eyebrow?: string;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  /** A block of its own under the body; when given, the bottom bar is not drawn. */
  footer?: ReactNode;
  onBack?: () => void;
  backLabel?: string;
  onSkip?: () => void;
  skipLabel?: string;
  onNext?: () => void;
  nextLabel?: string;
  nextDisabled?: boolean;
  nextLoading?: boolean;
}

/** The frame of a wizard screen: logo and stepper, title block, body, and the bottom bar or a footer. */
export function WizardShell({
  stepper,
  eyebrow,
  title,
  subtitle,
  children,
  footer,
  onBack,
  backLabel = 'Tillbaka',
  onSkip,
  skipLabel = 'Hoppa över',
  onNext,
  nextLabel = 'Nästa',
  nextDisabled = false,
  nextLoading = false,
}: WizardShellProps) {
  const insets = useInsets();
  const showBar = footer === undefined && (onBack !== undefined || onSkip !== undefined || onNext !== undefined);
  const nextInactive = nextDisabled || nextLoading;
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <Logo height={28} color={colors.ink} />
        {stepper}
      </View>
      <FormScroll contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.titleBlock}>
          {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {children !== undefined ? <View>{children}</View> : null}
        {footer !== undefined ? <View>{footer}</View> : null}
      </FormScroll>
      {showBar && (
        <View
          style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.md) + spacing.xs }]}
          testID="wizard-bottom-bar"
        >
          <View style={styles.backSlot}>
            {onBack && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={backLabel}
                onPress={onBack}
                hitSlop={8}
                style={({ pressed }) => [styles.back, pressed && styles.pressed]}
              >
                <Decorative>
                  <ArrowLeft color={colors.ink} size={18} />
                </Decorative>
                <Text style={styles.backLabel}>{backLabel}</Text>
              </Pressable>
            )}
          </View>
          <View style={styles.right}>
            {onSkip && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={skipLabel}
                onPress={onSkip}
                hitSlop={8}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <Text style={styles.skip}>{skipLabel}</Text>
              </Pressable>
            )}
            {onNext && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={nextLabel}
                accessibilityState={{ disabled: nextInactive, busy: nextLoading }}
                disabled={nextInactive}
                onPress={() => {
                  if (!nextInactive) onNext();
                }}
                style={({ pressed }) => [
                  styles.next,
                  nextInactive && styles.inactive,
                  pressed && !nextInactive && styles.pressed,
                ]}
                testID="wizard-next"
              >
                {nextLoading && (
                  <ActivityIndicator size="small" color={colors.onPrimary} testID="wizard-next-spinner" />
                )}
                <Text style={styles.nextLabel}>{nextLabel}</Text>
                {!nextLoading && (
                  <Decorative>
                    <View testID="wizard-next-arrow">
                      <ArrowRight color={colors.onPrimary} size={18} />
                    </View>
                  </Decorative>
                )}
              </Pressable>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/** A centred spinner on the wizard's page colour (loading and running skips). */
export function WizardSpinner() {
  return (
    <View style={[styles.page, styles.centred]}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Laddar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ivory },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.xl },
  titleBlock: { gap: spacing.sm },
  eyebrow: {
    fontSize: fontSizes.eyebrow,
    ...typeface.semibold,
    textTransform: 'uppercase',
    letterSpacing: 1.2,
    color: colors.primary,
  },
  title: {
    fontFamily: SERIF,
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.title,
    color: colors.ink,
    lineHeight: 32,
  },
  subtitle: { ...typeface.regular, fontSize: fontSizes.md, color: colors.muted, lineHeight: 22 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.ivory,
  },
  backSlot: { minWidth: 80 },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  backLabel: { ...typeface.medium, fontSize: fontSizes.md, color: colors.ink },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, flexShrink: 1 },
  skip: { ...typeface.medium, fontSize: fontSizes.sm, color: colors.muted, textDecorationLine: 'underline' },
  next: {
    height: CONTROL_HEIGHT,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  nextLabel: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.onPrimary },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
