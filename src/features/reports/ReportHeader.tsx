import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import Users from 'lucide-react-native/icons/users';
import type { Survey } from '@/client/surveys';
import { cardShadow, cardSurface, colors, Decorative, fontSizes, spacing, typeface } from '@/kit';
import { headerAnswers, headerDescription, headerPeriod, headerTitle } from './reportHeader';

export interface ReportHeaderProps {
  survey: Survey;
  totalResponses?: number | null;
}

function Header({ survey, totalResponses }: ReportHeaderProps) {
  const description = headerDescription(survey);
  return (
    <View style={[styles.card, cardShadow]} testID="report-header">
      <Text style={styles.title} accessibilityRole="header">
        {headerTitle(survey)}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <View style={styles.facts}>
        <View style={styles.fact}>
          <Decorative>
            <Calendar size={14} color={colors.muted} />
          </Decorative>
          <Text style={styles.factText}>{headerPeriod(survey)}</Text>
        </View>
        <View style={styles.fact}>
          <Decorative>
            <Users size={14} color={colors.muted} />
          </Decorative>
          <Text style={styles.factText}>{headerAnswers(totalResponses, survey)}</Text>
        </View>
      </View>
    </View>
  );
}

/** The report's first block: the survey's name, description, period and number of answers. */
export const ReportHeader = memo(Header);

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: spacing.sm },
  title: { ...typeface.bold, fontSize: fontSizes.lg, color: colors.ink },
  description: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.ink, lineHeight: 19 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginTop: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  factText: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
});
