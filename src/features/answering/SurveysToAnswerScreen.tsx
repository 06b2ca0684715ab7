import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { pendingSurveysQuery } from '@/client/queries';
import type { Survey } from '@/client/surveys';
import { AppText, Button, QueryStateView, routes, ScreenLayout } from '@/kit';
import { spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { SurveyRow } from './SurveyRow';
import { sortByEndDate, waitingCountText } from './toAnswerList';

const EMPTY_TEXT = 'Du har inga mätningar att besvara just nu. När någon bjuder in dig dyker de upp här.';

/** The active surveys waiting for the user's answer, the soonest closing first. */
export function SurveysToAnswerScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const query = useQuery({ ...pendingSurveysQuery('toAnswer'), enabled: user !== null });
  const { data, dataUpdatedAt } = query;
  const list = useMemo(() => sortByEndDate(data), [data]);
  // Days left are counted from when the list arrived, so rows keep their memo.
  const now = dataUpdatedAt;

  const open = useCallback((id: Survey['id']) => router.push(routes.takeSurvey(id)), [router]);
  const renderItem = useCallback<ListRenderItem<Survey>>(
    ({ item }) => <SurveyRow survey={item} onPress={open} now={now} />,
    [open, now],
  );

  if (!user) return null;

  const failed = query.isError;
  const loading = query.isPending && !failed;
  const showRows = !loading && !failed && list.length > 0;

  return (
    <ScreenLayout
      eyebrow="Aktiva mätningar"
      title="Att besvara"
      onBack={() => router.back()}
      showAvatar={false}
      scrollable={false}
      padded={false}
    >
      {showRows ? (
        <FlatList
          testID="to-answer-list"
          data={list}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={renderItem}
          ListHeaderComponent={<AppText colorRole="muted">{waitingCountText(list.length)}</AppText>}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.states}>
          <QueryStateView
            loading={loading}
            error={failed ? query.error : undefined}
            empty={!loading && !failed}
            errorMessage="Kunde inte ladda mätningar."
            emptyMessage={EMPTY_TEXT}
          />
          {failed ? (
            <Button
              label="Försök igen"
              variant="secondary"
              loading={query.isFetching}
              onPress={() => void query.refetch()}
            />
          ) : null}
        </View>
      )}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
  states: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, gap: spacing.lg },
});
