import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { knowledgeSearchQuery } from '@/client/queries';
import { AppText, colors, QueryStateView, radii, routes, ScreenLayout, spacing, useGoBack } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { KnowledgeSearchField, SearchResultRow } from './KnowledgeRows';
import { canSearch, SEARCH_DEBOUNCE_MS, searchTextOf, searchView, type SearchHit } from './search';
import { useDebounce } from './useDebounce';

const Separator = () => <View style={styles.separator} />;

/** Search over the published pieces: one request once the typing rests, cached per text. */
export function KnowledgeSearch() {
  const user = useRequireAuth();
  const router = useRouter();
  const goBack = useGoBack();
  const [input, setInput] = useState('');
  // Debouncing the trimmed text: edits of surrounding white space restart nothing.
  const searchText = useDebounce(searchTextOf(input), SEARCH_DEBOUNCE_MS);
  const query = useQuery({ ...knowledgeSearchQuery(searchText), enabled: user !== null && canSearch(searchText) });
  const view = searchView(searchText, { data: query.data, failed: query.isError });

  const openHit = useCallback((id: number) => router.push(routes.article(id)), [router]);
  const renderItem = useCallback<ListRenderItem<SearchHit>>(
    ({ item }) => <SearchResultRow hit={item} onPress={openHit} />,
    [openHit],
  );

  if (!user) return null;

  return (
    <ScreenLayout
      eyebrow="Sök i kunskapsbanken"
      title="Sök"
      onBack={goBack}
      showAvatar={false}
      scrollable={false}
      padded={false}
    >
      <View style={styles.field}>
        <KnowledgeSearchField value={input} onChangeText={setInput} />
      </View>
      <FlatList
        testID="knowledge-search-hits"
        data={view.kind === 'hits' ? view.hits : []}
        keyExtractor={(hit) => String(hit.id)}
        renderItem={renderItem}
        ListHeaderComponent={
          view.kind === 'hint' || view.kind === 'empty' ? (
            <View style={[styles.card, view.kind === 'hint' ? styles.muted : null]}>
              <AppText colorRole="muted">{view.text}</AppText>
            </View>
          ) : (
            <QueryStateView
              loading={view.kind === 'loading'}
              error={view.kind === 'error' ? query.error : null}
              errorMessage="Kunde inte söka. Försök igen."
              onRetry={() => void query.refetch()}
            />
          )
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  muted: { backgroundColor: colors.quiet },
  separator: { height: spacing.md },
});
