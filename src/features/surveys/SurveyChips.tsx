// Small chips of the survey screens: the status chip and plain labelled chips.
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/kit/AppText';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { surveyStatusChip, type StatusChipTone } from './surveyStatus';

const CHIP_COLORS: Readonly<Record<StatusChipTone, { text: string; fill: string }>> = {
  neutral: { text: colors.muted, fill: colors.neutral },
  success: { text: colors.success, fill: colors.successTint },
  primary: { text: colors.primary, fill: colors.primaryTint },
  warning: { text: colors.warning, fill: colors.warningTint },
};

export function Chip({ label, tone }: { label: string; tone: StatusChipTone }) {
  const look = CHIP_COLORS[tone];
  return (
    <View style={[styles.chip, { backgroundColor: look.fill }]}>
      <AppText style={[styles.text, { color: look.text }]} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** The chip of a survey's status; nothing for a status outside the four. */
export function SurveyStatusChip({ status }: { status: unknown }) {
  const chip = surveyStatusChip(status);
  return chip ? <Chip label={chip.label} tone={chip.tone} /> : null;
}

const styles = StyleSheet.create({
  chip: { borderRadius: radii.round, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  text: { fontSize: fontSizes.xs, ...typeface.semibold },
});
