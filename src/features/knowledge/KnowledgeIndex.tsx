import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useRouter } from 'expo-router';
import type { KnowledgeCategory } from '@/client/kb';
import { NotificationBell, QueryStateView, routes, ScreenLayout, spacing } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { useKnowledgeCategories, useKnowledgePieces } from '@/session/knowledge';
import { publishedCounts, sortCategories } from './categories';
import { CategoryRow, SearchHeaderButton } from './KnowledgeRows';

const Separator = () => <View style={styles.separator} />;

/** The "Kunskap" tab: the categories with their published counts, derived from the two shared lists. */
export function KnowledgeIndex() {
  const user = useRequireAuth();
  const router = useRouter();
  const signedIn = user !== null;
  const categories = useKnowledgeCategories({ enabled: signedIn });
  const pieces = useKnowledgePieces({ enabled: signedIn });

  const sorted = useMemo(() => sortCategories(categories.data), [categories.data]);
  // A failed pieces list counts nothing: every card reads "0 artiklar".
  const piecesData = pieces.isError ? undefined : pieces.data;
  const counts = useMemo(() => publishedCounts(piecesData), [piecesData]);
  const countLoading = pieces.isLoading;

  const openCategory = useCallback((id: number) => router.push(routes.knowledgeCategory(id)), [router]);
  const openSearch = useCallback(() => router.push(routes.knowledgeSearch()), [router]);
  const renderItem = useCallback<ListRenderItem<KnowledgeCategory>>(
    ({ item }) => (
      <CategoryRow
        category={item}
        count={counts.get(item.id) ?? 0}
        countLoading={countLoading}
        onPress={openCategory}
      />
    ),
    [counts, countLoading, openCategory],
  );
  const { refetch } = categories;
  const retry = useCallback(() => void refetch(), [refetch]);

  if (!user) return null;

  const loading = categories.isLoading;
  const failed = categories.isError;
  const ready = !loading && !failed;

  return (
    <ScreenLayout
      eyebrow="Praktiskt ledarskap"
      title="Kunskap"
      rightAction={
        <>
          <SearchHeaderButton onPress={openSearch} />
          <NotificationBell />
        </>
      }
      scrollable={false}
      padded={false}
    >
      <FlatList
        testID="knowledge-categories"
        data={ready ? sorted : []}
        keyExtractor={(category) => String(category.id)}
        renderItem={renderItem}
        extraData={countLoading}
        ListHeaderComponent={
          <QueryStateView
            loading={loading}
            error={failed ? categories.error : null}
            empty={ready && sorted.length === 0}
            errorMessage="Kunde inte ladda kunskapsbanken."
            emptyMessage="Det finns inga kategorier i kunskapsbanken ännu."
            onRetry={retry}
          />
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  separator: { height: spacing.md },
});
