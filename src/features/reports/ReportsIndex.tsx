import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Calendar from 'lucide-react-native/icons/calendar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Users from 'lucide-react-native/icons/users';
import { surveysWithResponsesQuery } from '@/client/queries';
import type { Survey } from '@/client/surveys';
import {
  cardShadow,
  cardSurface,
  colors,
  Decorative,
  displayName,
  fontSizes,
  NotificationBell,
  radii,
  routes,
  ScreenLayout,
  spacing,
  typeface,
  withAlpha,
} from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { ListQueryState, ListSeparator, listStyles } from './listParts';
import {
  completionText,
  periodText,
  PULSE_CHIP,
  statusChip,
  surveyDescription,
  surveysWithAnswers,
  surveyTitle,
  type Chip,
} from './reportsList';

function ChipView({ chip }: { chip: Chip }) {
  return (
    <View style={[styles.chip, { backgroundColor: chip.background }]}>
      <Text style={[styles.chipText, { color: chip.foreground }]}>{chip.label}</Text>
    </View>
  );
}

export interface SurveyRowProps {
  survey: Survey;
  onPress: (survey: Survey) => void;
}

function Row({ survey, onPress }: SurveyRowProps) {
  const title = surveyTitle(survey);
  const description = surveyDescription(survey);
  const answers = survey.response_count ?? 0;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, cardShadow, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${answers} svar, Visa rapport`}
      onPress={() => onPress(survey)}
      testID={`report-row-${String(survey.id)}`}
    >
      <View style={styles.rowBody}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.chips}>
          <ChipView chip={statusChip(survey.status)} />
          {survey.is_pulse_survey === true ? <ChipView chip={PULSE_CHIP} /> : null}
        </View>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <View style={styles.facts}>
          <View style={styles.fact}>
            <Decorative>
              <Users size={14} color={colors.muted} />
            </Decorative>
            <Text style={styles.factText}>
              <Text style={styles.bold}>{String(answers)}</Text> svar
            </Text>
          </View>
          <View style={styles.fact}>
            <Decorative>
              <ChartColumn size={14} color={colors.muted} />
            </Decorative>
            <Text style={styles.factText}>{completionText(survey.completion_rate)}</Text>
          </View>
          <View style={styles.fact}>
            <Decorative>
              <Calendar size={14} color={colors.muted} />
            </Decorative>
            <Text style={styles.factText}>{periodText(survey)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>Visa rapport</Text>
        <Decorative>
          <ChevronRight size={16} color={colors.primary} />
        </Decorative>
      </View>
    </Pressable>
  );
}

/** One survey with answers; the whole row opens its report. */
export const SurveyRow = memo(Row);

/** The surveys that have answers, each opening its report. */
export function ReportsIndex() {
  const router = useRouter();
  const user = useRequireAuth();
  const query = useQuery({ ...surveysWithResponsesQuery(), enabled: user !== null });
  const shown = useMemo(() => surveysWithAnswers(query.data), [query.data]);

  const open = useCallback((survey: Survey) => router.push(routes.report(survey.id)), [router]);
  const renderItem: ListRenderItem<Survey> = useCallback(
    ({ item }) => <SurveyRow survey={item} onPress={open} />,
    [open],
  );

  if (!user) return null;

  const loaded = query.data !== undefined && !query.isError;
  const header = (
    <View style={listStyles.header}>
      <Text style={listStyles.intro}>Välj en mätning för att se rapporten.</Text>
      <ListQueryState
        query={query}
        empty={loaded && shown.length === 0}
        errorMessage="Kunde inte ladda mätningar."
        emptyMessage="Inga mätningar med svar än. Mätningar dyker upp här när någon har svarat."
      />
    </View>
  );

  return (
    <ScreenLayout
      eyebrow="Mätningar med svar"
      title="Rapporter"
      userName={displayName(user)}
      rightAction={<NotificationBell />}
      scrollable={false}
      padded={false}
    >
      <FlatList
        testID="reports-list"
        data={loaded ? shown : []}
        keyExtractor={(survey) => String(survey.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={ListSeparator}
        contentContainerStyle={listStyles.content}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  row: { ...cardSurface, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: withAlpha(colors.muted, 0.08) },
  rowBody: { flex: 1, gap: spacing.sm },
  title: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: { borderRadius: radii.round, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  chipText: { ...typeface.semibold, fontSize: fontSizes.eyebrow },
  description: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  factText: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  bold: { ...typeface.bold, color: colors.ink },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: withAlpha(colors.primary, 0.08),
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    paddingVertical: spacing.xs + 2,
  },
  pillText: { ...typeface.semibold, fontSize: fontSizes.xs, color: colors.primary },
});
