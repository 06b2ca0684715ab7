import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { Survey } from '@/client/surveys';
import { colors, fontSizes, fontWeights, spacing } from '@/kit/theme';
import { answeringStyles } from './styles';
import { closesText, daysLeftChip, toAnswerDescription, toAnswerTitle, type DaysLeftTone } from './toAnswerList';

export interface SurveyRowProps {
  survey: Pick<Survey, 'id' | 'translations' | 'end_date' | 'is_pulse_survey'>;
  onPress: (id: Survey['id']) => void;
  /** The clock the days left are counted from. */
  now?: number;
}

const CHIP_LOOKS: Record<DaysLeftTone, { color: string; backgroundColor: string }> = {
  warm: { color: colors.destructive, backgroundColor: colors.destructiveTint },
  primary: { color: colors.primary, backgroundColor: colors.primaryTint },
};

/** A survey waiting for the user's answer. */
export const SurveyRow = memo(function SurveyRow({ survey, onPress, now }: SurveyRowProps) {
  const title = toAnswerTitle(survey);
  const description = toAnswerDescription(survey);
  const chip = daysLeftChip(survey.end_date, now ?? Date.now());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(survey.id)}
      style={({ pressed }) => [answeringStyles.card, styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {description ? (
          <Text style={answeringStyles.muted} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <Text style={answeringStyles.muted}>{closesText(survey.end_date)}</Text>
        <View style={styles.chips}>
          {chip ? (
            <View style={[answeringStyles.chip, { backgroundColor: CHIP_LOOKS[chip.tone].backgroundColor }]}>
              <Text style={[answeringStyles.chipText, { color: CHIP_LOOKS[chip.tone].color }]}>{chip.text}</Text>
            </View>
          ) : null}
          {survey.is_pulse_survey === true ? (
            <View style={[answeringStyles.chip, { backgroundColor: colors.neutral }]}>
              <Text style={[answeringStyles.chipText, { color: colors.muted }]}>Pulsmätning</Text>
            </View>
          ) : null}
        </View>
      </View>
      <ChevronRight size={20} color={colors.muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
});
