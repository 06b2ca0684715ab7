import { useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { users } from '@/client';
import {
  invalidateAfterSavedArticleRemoved,
  invalidateAfterSavedRemovalFailed,
  invalidateAfterSavedVideoRemoved,
  savedArticlesQuery,
  savedVideosQuery,
} from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import { ConfirmDialog, QueryStateView, routes, ScreenLayout, SectionHeading, spacing, useGoBack } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import {
  removalPrompt,
  SAVED_EMPTY_TEXT,
  SAVED_ERROR_TEXT,
  savedScreenState,
  savedSections,
  withoutSavedArticle,
  withoutSavedVideo,
  type SavedRow,
  type SavedSection,
} from './saved';
import { SavedContentRow } from './SavedRows';

const rowKey = (row: Pick<SavedRow, 'kind' | 'id'>) => `${row.kind}:${String(row.id)}`;
const Separator = () => <View style={styles.separator} />;

type Section = SavedSection & { data: SavedRow[] };

/** The user's saved articles and videos, each removable after a confirmation. */
export function SavedScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const goBack = useGoBack();
  const queryClient = useQueryClient();
  const signedIn = user !== null;
  const articles = useQuery({ ...savedArticlesQuery(), enabled: signedIn });
  const videos = useQuery({ ...savedVideosQuery(), enabled: signedIn });
  const [target, setTarget] = useState<SavedRow | null>(null);
  // Entries whose removal is in flight.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());

  const sections = useMemo<Section[]>(
    () => savedSections(articles.data, videos.data).map((section) => ({ ...section, data: section.rows })),
    [articles.data, videos.data],
  );

  const remove = useCallback(
    async (row: SavedRow) => {
      const key = rowKey(row);
      setRemoving((current) => new Set(current).add(key));
      try {
        if (row.kind === 'article') {
          const { queryKey } = savedArticlesQuery();
          await queryClient.cancelQueries({ queryKey });
          queryClient.setQueryData(queryKey, (list) => withoutSavedArticle(list, row.id));
          await users.unsaveArticle(sdkClient, row.id);
          void invalidateAfterSavedArticleRemoved(queryClient);
        } else {
          const { queryKey } = savedVideosQuery();
          await queryClient.cancelQueries({ queryKey });
          queryClient.setQueryData(queryKey, (list) => withoutSavedVideo(list, row.id));
          await users.unsaveVideo(sdkClient, row.id);
          void invalidateAfterSavedVideoRemoved(queryClient);
        }
      } catch {
        // The list's next fetch brings the entry back; no message.
        void invalidateAfterSavedRemovalFailed(queryClient, row.kind);
      } finally {
        setRemoving((current) => {
          const next = new Set(current);
          next.delete(key);
          return next;
        });
      }
    },
    [queryClient],
  );

  const openRow = useCallback(
    (row: SavedRow) => {
      if (row.kind === 'article') router.push(routes.article(row.id));
    },
    [router],
  );
  const anyRemoving = removing.size > 0;
  const renderItem = useCallback<SectionListRenderItem<SavedRow, Section>>(
    ({ item }) => (
      <SavedContentRow
        row={item}
        onOpen={openRow}
        onRemove={setTarget}
        removing={removing.has(rowKey(item))}
        removeDisabled={anyRemoving}
      />
    ),
    [openRow, removing, anyRemoving],
  );

  if (!user) return null;

  const state = savedScreenState(
    { loading: articles.isLoading, error: articles.isError, data: articles.data },
    { loading: videos.isLoading, error: videos.isError, data: videos.data },
  );
  const ready = !state.loading && !state.failed;
  const retry = () => {
    if (articles.isError) void articles.refetch();
    if (videos.isError) void videos.refetch();
  };
  const prompt = target ? removalPrompt(target.title) : null;

  return (
    <ScreenLayout
      eyebrow="Ditt sparade innehåll"
      title="Sparat"
      onBack={goBack}
      showAvatar={false}
      scrollable={false}
      padded={false}
    >
      <SectionList
        testID="saved-content"
        sections={ready ? sections : []}
        keyExtractor={rowKey}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <View style={styles.heading}>
            <SectionHeading eyebrow={section.heading} />
          </View>
        )}
        ListHeaderComponent={
          <QueryStateView
            loading={state.loading}
            error={state.failed ? 'failed' : null}
            empty={state.empty}
            errorMessage={SAVED_ERROR_TEXT}
            emptyMessage={SAVED_EMPTY_TEXT}
            onRetry={retry}
          />
        }
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
      />
      <ConfirmDialog
        visible={prompt !== null}
        title={prompt?.title ?? ''}
        body={prompt?.message}
        confirmLabel={prompt?.confirmLabel ?? 'Ta bort'}
        cancelLabel={prompt?.cancelLabel}
        destructive
        onCancel={() => setTarget(null)}
        onConfirm={() => {
          const row = target;
          setTarget(null);
          if (row) void remove(row);
        }}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  heading: { paddingVertical: spacing.md },
  separator: { height: spacing.md },
});
