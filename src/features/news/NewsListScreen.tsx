import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { NewsPost } from '@/client/news';
import { newsPostsQuery } from '@/client/queries';
import { colors, QueryStateView, routes, ScreenLayout, spacing, useGoBack } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { NewsReadRow, NewsSearchField, NewsTypeChips } from './NewsFilters';
import {
  DEFAULT_NEWS_FILTERS,
  hasUnread,
  loadedPosts,
  NEWS_END_THRESHOLD,
  newsEmptyText,
  newsSearchIndex,
  searchNewsIndex,
  type NewsFilters,
} from './newsList';
import type { NewsTypeFilter } from './newsText';
import { PostCard } from './PostCard';
import { useNewsReadMarks } from './useNewsReadMarks';

const Separator = () => <View style={styles.separator} />;

export interface NewsPostListProps {
  posts: readonly NewsPost[];
  header?: ReactElement;
  onOpen: (postId: number) => void;
  onMarkRead: (postId: number) => void;
  onEndReached?: () => void;
  /** A further page is loading: a small spinner at the end. */
  loadingMore?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
}

/** The virtualised list of post cards, identified by post id. */
export function NewsPostList({
  posts,
  header,
  onOpen,
  onMarkRead,
  onEndReached,
  loadingMore = false,
  refreshing = false,
  onRefresh,
}: NewsPostListProps) {
  const renderItem = useCallback<ListRenderItem<NewsPost>>(
    ({ item }) => <PostCard post={item} onPress={onOpen} onMarkRead={onMarkRead} />,
    [onOpen, onMarkRead],
  );
  return (
    <FlatList
      testID="news-list"
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            accessibilityLabel="Laddar fler nyheter"
            color={colors.primary}
            style={styles.more}
            testID="news-loading-more"
          />
        ) : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={NEWS_END_THRESHOLD}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The organisation's news: paged, filtered by type and unread, searched locally, marked read. */
export function NewsListScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const goBack = useGoBack();
  const [typeFilter, setTypeFilter] = useState<NewsTypeFilter>(DEFAULT_NEWS_FILTERS.typeFilter);
  const [unreadOnly, setUnreadOnly] = useState(DEFAULT_NEWS_FILTERS.unreadOnly);
  const [search, setSearch] = useState('');
  const filters = useMemo<NewsFilters>(() => ({ typeFilter, unreadOnly }), [typeFilter, unreadOnly]);

  const list = useInfiniteQuery({ ...newsPostsQuery(filters), enabled: user !== null });
  const { handleMarkRead, handleMarkAllRead } = useNewsReadMarks(filters);

  const loaded = useMemo(() => loadedPosts(list.data), [list.data]);
  // Titles and summaries are read once per change of the loaded posts, not on every keystroke.
  const index = useMemo(() => newsSearchIndex(loaded), [loaded]);
  const shown = useMemo(() => searchNewsIndex(index, search), [index, search]);
  const anyUnread = useMemo(() => hasUnread(loaded), [loaded]);

  const openPost = useCallback((postId: number) => router.push(routes.newsPost(postId)), [router]);
  const { fetchNextPage, refetch, hasNextPage, isFetching, isError } = list;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching && !isError) void fetchNextPage();
  }, [hasNextPage, isFetching, isError, fetchNextPage]);
  const refresh = useCallback(() => void refetch(), [refetch]);
  const toggleUnread = useCallback(() => setUnreadOnly((on) => !on), []);

  if (!user) return null;

  // Any failed fetch of the list (first load, further page, refresh) stands in place of its posts.
  const loading = list.isLoading;
  const failed = list.isError;
  const ready = !loading && !failed;

  const header = (
    <View style={styles.header}>
      <NewsSearchField value={search} onChangeText={setSearch} />
      <NewsTypeChips selected={typeFilter} onSelect={setTypeFilter} />
      <NewsReadRow
        unreadOnly={unreadOnly}
        onToggleUnread={toggleUnread}
        showMarkAll={anyUnread}
        onMarkAll={handleMarkAllRead}
      />
      <QueryStateView
        loading={loading}
        error={failed ? list.error : null}
        empty={ready && shown.length === 0}
        errorMessage="Kunde inte ladda nyheter."
        emptyMessage={newsEmptyText(search, unreadOnly)}
        onRetry={refresh}
      />
    </View>
  );

  return (
    <ScreenLayout
      eyebrow="Uppdateringar"
      title="Nyheter"
      onBack={goBack}
      showAvatar={false}
      scrollable={false}
      padded={false}
    >
      <NewsPostList
        posts={ready ? shown : []}
        header={header}
        onOpen={openPost}
        onMarkRead={handleMarkRead}
        onEndReached={loadMore}
        loadingMore={list.isFetchingNextPage}
        refreshing={list.isRefetching && !list.isFetchingNextPage}
        onRefresh={refresh}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  header: { gap: spacing.md, paddingBottom: spacing.lg },
  separator: { height: spacing.md },
  more: { paddingVertical: spacing.lg },
});
