import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import FilePen from 'lucide-react-native/icons/file-pen';
import Plus from 'lucide-react-native/icons/plus';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Users from 'lucide-react-native/icons/users';
import type { Id } from '@/client/ids';
import { surveyListQuery } from '@/client/queries';
import type { Survey } from '@/client/surveys';
import { AppText } from '@/kit/AppText';
import { Button } from '@/kit/Button';
import { QueryStateView } from '@/kit/QueryStateView';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { StatTile } from '@/kit/StatTile';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { useGoBack } from './navigation';
import { SURVEY_LIST_TABS, surveyListCounters, surveysForTab, type SurveyListFilter } from './surveyList';
import { SurveyListCard } from './SurveyListCard';

const ICON = { size: 16, strokeWidth: 2.2 } as const;

function FilterTabs({ value, onChange }: { value: SurveyListFilter; onChange: (next: SurveyListFilter) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {SURVEY_LIST_TABS.map((tab) => {
        const chosen = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, chosen && styles.tabChosen]}
          >
            <AppText style={[styles.tabText, chosen && styles.tabTextChosen]} numberOfLines={1}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/** The managers' survey list: counters, create and library buttons, status tabs and the cards. */
export function SurveysIndex() {
  const user = useRequireAuth();
  const router = useRouter();
  const goBack = useGoBack();
  const [filter, setFilter] = useState<SurveyListFilter>('overview');
  const list = useQuery({ ...surveyListQuery('list'), enabled: user !== null });

  // A failed list shows no cards and counts nothing; an answer that is no list counts as failed.
  const malformed = list.isSuccess && !Array.isArray(list.data);
  const surveys = list.isError || malformed ? undefined : list.data;
  const counters = useMemo(() => surveyListCounters(surveys), [surveys]);
  const shown = useMemo(() => surveysForTab(surveys, filter), [surveys, filter]);
  const emptyMessage = SURVEY_LIST_TABS.find((tab) => tab.key === filter)?.emptyMessage;

  const openSurvey = useCallback((id: Id) => router.push(routes.survey(id)), [router]);
  const renderItem = useCallback<ListRenderItem<Survey>>(
    ({ item }) => <SurveyListCard survey={item} onPress={openSurvey} />,
    [openSurvey],
  );
  const { refetch } = list;
  const retry = useCallback(() => void refetch(), [refetch]);

  if (!user) return null;

  const loading = list.isPending || ((list.isError || malformed) && list.isFetching);
  const failed = list.isError || malformed;
  const ready = !loading && !failed;

  const header = (
    <View style={styles.header}>
      <View style={styles.tiles}>
        <StatTile label="Totalt" value={counters.total} color={colors.primary} icon={ClipboardList} numberOfLines={1} />
        <StatTile
          label="Aktiva"
          value={counters.active}
          color={colors.success}
          icon={ClipboardList}
          numberOfLines={1}
        />
        <StatTile label="Utkast" value={counters.drafts} color={colors.muted} icon={FilePen} numberOfLines={1} />
        <StatTile
          label="Svar totalt"
          value={counters.responses}
          color={colors.primary}
          icon={Users}
          numberOfLines={1}
        />
      </View>
      <View style={styles.buttons}>
        <Button
          label="Skapa enkät"
          icon={<Plus {...ICON} color={colors.ivory} />}
          onPress={() => router.push(routes.surveyCreate())}
          style={styles.button}
        />
        <Button
          label="Modulbibliotek"
          variant="secondary"
          icon={<TrendingUp {...ICON} color={colors.ink} />}
          onPress={() => router.push(routes.surveyModules())}
          style={styles.button}
        />
      </View>
      <FilterTabs value={filter} onChange={setFilter} />
      <QueryStateView
        loading={loading}
        error={failed ? (list.error ?? 'malformed') : null}
        empty={ready && shown.length === 0}
        errorMessage="Kunde inte ladda enkäter."
        emptyMessage={emptyMessage}
        onRetry={retry}
      />
    </View>
  );

  return (
    <ScreenLayout
      eyebrow="Mätningar"
      title="Enkäter"
      onBack={goBack}
      showAvatar={false}
      scrollable={false}
      padded={false}
    >
      <FlatList
        testID="survey-list"
        data={ready ? shown : []}
        keyExtractor={(survey) => String(survey.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  header: { gap: spacing.lg, paddingBottom: spacing.lg },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.neutral,
    borderRadius: radii.md,
    padding: spacing.xxs,
    gap: spacing.xxs,
  },
  tab: { flex: 1, minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
  tabChosen: { backgroundColor: colors.primary },
  tabText: { fontSize: fontSizes.xs, ...typeface.medium, color: colors.ink },
  tabTextChosen: { color: colors.ivory, ...typeface.semibold },
  separator: { height: spacing.md },
});
