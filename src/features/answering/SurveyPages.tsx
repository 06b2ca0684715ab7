// The answering screen's pages: welcome card, question page and thank-you card.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import CircleCheckBig from 'lucide-react-native/icons/circle-check-big';
import Eye from 'lucide-react-native/icons/eye';
import Send from 'lucide-react-native/icons/send';
import { AppText, Button, Decorative, FormScroll } from '@/kit';
import { colors, CONTROL_HEIGHT, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import type { AnswerInput, RendererValue } from './answerValues';
import { QuestionRenderer } from './QuestionRenderer';
import { answeringStyles } from './styles';
import { forwardLabel, type QuestionPage as Page } from './takeSurvey';

export interface WelcomeCardProps {
  text: string;
  muted: boolean;
  countText: string;
  anonymous: boolean;
  resuming: boolean;
  onStart: () => void;
}

export function WelcomeCard({ text, muted, countText, anonymous, resuming, onStart }: WelcomeCardProps) {
  return (
    <View style={answeringStyles.card}>
      <Text style={muted ? answeringStyles.muted : answeringStyles.body}>{text}</Text>
      <Text style={styles.count}>{countText}</Text>
      {anonymous ? <Text style={answeringStyles.muted}>Dina svar är anonyma</Text> : null}
      {resuming ? (
        <View style={[answeringStyles.chip, styles.resumeNote]}>
          <Text style={[answeringStyles.chipText, styles.resumeText]}>
            Du har ett påbörjat svar - du fortsätter där du var
          </Text>
        </View>
      ) : null}
      <Button label={resuming ? 'Fortsätt' : 'Starta'} onPress={onStart} />
    </View>
  );
}

export function ThanksCard({ text, onHome }: { text: string; onHome: () => void }) {
  return (
    <View style={styles.thanks}>
      <View style={[answeringStyles.card, styles.thanksCard]}>
        <Decorative>
          <CircleCheckBig size={48} color={colors.success} />
        </Decorative>
        <AppText variant="heading" style={styles.center}>
          Dina svar är inskickade
        </AppText>
        <Text style={[answeringStyles.body, styles.center]}>{text}</Text>
      </View>
      <Button label="Tillbaka till start" onPress={onHome} />
    </View>
  );
}

export function MessageCard({ children }: { children: ReactNode }) {
  return (
    <View style={answeringStyles.card}>
      <Text style={answeringStyles.body}>{children}</Text>
    </View>
  );
}

export interface QuestionPageProps {
  page: Page;
  answer: AnswerInput;
  submitting: boolean;
  onAnswer: (value: RendererValue) => void;
  onSaveDraft: () => void;
  onBack: () => void;
  onForward: () => void;
}

export function QuestionPage({
  page,
  answer,
  submitting,
  onAnswer,
  onSaveDraft,
  onBack,
  onForward,
}: QuestionPageProps) {
  const { question } = page;
  const required = question.is_required === true;
  const forwardDisabled = submitting || !page.canAdvance;
  const label = forwardLabel(page.isLast, submitting);
  return (
    <View style={styles.fill}>
      <FormScroll contentContainerStyle={styles.scroll}>
        <View
          style={styles.progressTrack}
          accessibilityRole="progressbar"
          accessibilityLabel={page.title}
          accessibilityValue={{ min: 0, max: page.count, now: page.number }}
        >
          <View style={[styles.progressFill, { width: `${page.progress * 100}%` }]} />
        </View>
        <View style={answeringStyles.card}>
          <View style={styles.chips}>
            <View style={[answeringStyles.chip, required ? styles.requiredChip : styles.optionalChip]}>
              <Text style={[answeringStyles.chipText, { color: required ? colors.primary : colors.muted }]}>
                {required ? 'Obligatorisk' : 'Frivillig'}
              </Text>
            </View>
            {question.is_reversed === true ? (
              <View style={[answeringStyles.chip, styles.optionalChip, styles.chipRow]}>
                <Decorative>
                  <Eye size={12} color={colors.muted} />
                </Decorative>
                <Text style={[answeringStyles.chipText, { color: colors.muted }]}>Omvänd skala</Text>
              </View>
            ) : null}
          </View>
          <QuestionRenderer question={question} value={answer} onChange={onAnswer} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Spara och fortsätt senare"
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={onSaveDraft}
          hitSlop={spacing.sm}
          style={[styles.saveLink, submitting && styles.dimmed]}
        >
          <Text style={styles.saveText}>Spara och fortsätt senare</Text>
        </Pressable>
      </FormScroll>
      <View style={styles.footer}>
        <FooterButton
          label="Tillbaka"
          icon={<ArrowLeft size={18} color={colors.ink} />}
          iconFirst
          disabled={submitting}
          onPress={onBack}
          variant="secondary"
        />
        <FooterButton
          label={label}
          icon={page.isLast ? <Send size={18} color={colors.ivory} /> : <ArrowRight size={18} color={colors.ivory} />}
          iconFirst={page.isLast}
          disabled={forwardDisabled}
          onPress={onForward}
          variant="primary"
          testID="survey-forward"
        />
      </View>
    </View>
  );
}

interface FooterButtonProps {
  label: string;
  icon: ReactNode;
  iconFirst: boolean;
  disabled: boolean;
  onPress: () => void;
  variant: 'primary' | 'secondary';
  testID?: string;
}

function FooterButton({ label, icon, iconFirst, disabled, onPress, variant, testID }: FooterButtonProps) {
  const primary = variant === 'primary';
  const iconView = icon ? <Decorative>{icon}</Decorative> : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.footerButton,
        primary ? styles.footerPrimary : styles.footerSecondary,
        disabled && styles.dimmed,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {iconFirst ? iconView : null}
      <Text style={[styles.footerLabel, { color: primary ? colors.ivory : colors.ink }]} numberOfLines={1}>
        {label}
      </Text>
      {iconFirst ? null : iconView}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xl, gap: spacing.lg },
  count: { fontSize: fontSizes.sm, color: colors.ink, ...typeface.semibold },
  resumeNote: { backgroundColor: colors.primaryTint, alignSelf: 'stretch' },
  resumeText: { color: colors.primary },
  thanks: { gap: spacing.lg },
  thanksCard: { alignItems: 'center' },
  center: { textAlign: 'center' },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: colors.neutral, overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  requiredChip: { backgroundColor: colors.primaryTint },
  optionalChip: { backgroundColor: colors.neutral },
  saveLink: { alignSelf: 'center', paddingVertical: spacing.sm },
  saveText: { color: colors.primary, fontSize: fontSizes.md, ...typeface.semibold, textDecorationLine: 'underline' },
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
  footerButton: {
    flex: 1,
    minHeight: CONTROL_HEIGHT,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  footerPrimary: { backgroundColor: colors.primary },
  footerSecondary: {
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
  },
  footerLabel: { fontSize: fontSizes.md, ...typeface.semibold },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
