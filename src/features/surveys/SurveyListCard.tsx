import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import type { Id } from '@/client/ids';
import type { Survey } from '@/client/surveys';
import { AppText } from '@/kit/AppText';
import { Decorative } from '@/kit/Decorative';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { Chip, SurveyStatusChip } from './SurveyChips';
import { formatSurveyListDay } from './surveyDays';
import {
  listDaysLeft,
  responseCountText,
  responseRateText,
  surveyDescription,
  surveyTitle,
  type DaysLeftTone,
} from './surveyList';

const DAYS_LEFT_COLORS: Readonly<Record<DaysLeftTone, string>> = {
  destructive: colors.destructive,
  warning: colors.warning,
  muted: colors.muted,
};

export interface SurveyListCardProps {
  survey: Survey;
  onPress: (id: Id) => void;
  /** The clock the days left are counted from. */
  now?: number;
}

function SurveyListCardView({ survey, onPress, now }: SurveyListCardProps) {
  const title = surveyTitle(survey);
  const description = surveyDescription(survey);
  const daysLeft = survey.status === 'active' ? listDaysLeft(survey.end_date, now) : null;
  const rate = responseRateText(survey.response_rate);
  const period = `${formatSurveyListDay(survey.start_date)} – ${formatSurveyListDay(survey.end_date)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint="Öppnar enkäten"
      onPress={() => onPress(survey.id)}
      style={({ pressed }) => [styles.card, cardShadow, pressed && styles.pressed]}
      testID={`survey-card-${survey.id}`}
    >
      <View style={styles.top}>
        <View style={styles.heading}>
          <AppText variant="heading" numberOfLines={2} style={styles.title}>
            {title}
          </AppText>
          <View style={styles.chips}>
            <SurveyStatusChip status={survey.status} />
            {survey.is_pulse_survey === true ? <Chip label="Puls" tone="primary" /> : null}
          </View>
        </View>
        <Decorative>
          <ChevronRight size={18} color={colors.muted} strokeWidth={2.2} />
        </Decorative>
      </View>
      {description !== null ? (
        <AppText variant="caption" numberOfLines={2} style={styles.description}>
          {description}
        </AppText>
      ) : null}
      <View style={styles.facts}>
        <AppText variant="caption">{responseCountText(survey)}</AppText>
        {daysLeft ? (
          <View style={styles.fact}>
            <Decorative>
              <Clock size={12} color={DAYS_LEFT_COLORS[daysLeft.tone]} strokeWidth={2.2} />
            </Decorative>
            <AppText variant="caption" style={{ color: DAYS_LEFT_COLORS[daysLeft.tone] }} testID="survey-days-left">
              {daysLeft.text}
            </AppText>
          </View>
        ) : null}
        <View style={styles.fact}>
          <Decorative>
            <Calendar size={12} color={colors.muted} strokeWidth={2.2} />
          </Decorative>
          <AppText variant="caption">{period}</AppText>
        </View>
        {rate !== null ? <AppText variant="caption">{rate}</AppText> : null}
      </View>
    </Pressable>
  );
}

/** One survey of the list; memoised, so a list redraw leaves unchanged cards alone. */
export const SurveyListCard = memo(SurveyListCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  pressed: { backgroundColor: colors.pressed },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  heading: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  title: { flexShrink: 1, fontSize: fontSizes.md, ...typeface.semibold },
  chips: { flexDirection: 'row', gap: spacing.xs },
  description: { lineHeight: 17 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.md, rowGap: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
