import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { news } from '@/client';
import { invalidateAfterPostRead, newsPostQuery, recentNewsQuery } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import { colors, QueryStateView, routes, ScreenLayout, spacing, useGoBack, useNumericParam } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { adjacentPosts } from './adjacentPosts';
import { AdjacentNav, NewsChipRow, NewsContent, NewsMetaRow } from './NewsReaderParts';
import { readerEyebrow, readerTitle } from './newsText';
import { needsAutoReadMark } from './readMarks';

const isPost = (value: unknown): value is news.NewsPost =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';

/** One news post in full, marked read once when opened unread, with its older and newer neighbours. */
export function NewsDetailScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const goBack = useGoBack();
  const queryClient = useQueryClient();
  const id = useNumericParam('id');
  const signedIn = user !== null;

  const postQuery = useQuery({ ...newsPostQuery(id), enabled: signedIn && id !== null });
  const recent = useQuery({ ...recentNewsQuery(), enabled: signedIn && id !== null });
  const post = isPost(postQuery.data) ? postQuery.data : undefined;

  // The post this reader has started its automatic mark for; cleared again when the mark fails,
  // so the next answer for the post (a refetch, even an unchanged one) tries again.
  const markedFor = useRef<number | null>(null);
  const answeredAt = postQuery.dataUpdatedAt;
  useEffect(() => {
    if (!signedIn || !post || !needsAutoReadMark(markedFor.current === post.id, post)) return;
    const postId = post.id;
    markedFor.current = postId;
    news.markNewsPostAsRead(sdkClient, postId).then(
      () => void invalidateAfterPostRead(queryClient),
      (error: unknown) => {
        console.warn('Failed to auto-mark news post as read:', error);
        if (markedFor.current === postId) markedFor.current = null;
      },
    );
  }, [post, answeredAt, signedIn, queryClient]);

  const recentPosts = recent.isError ? undefined : recent.data?.results;
  const adjacent = useMemo(
    () => (post ? adjacentPosts(post.id, recentPosts) : { previous: null, next: null }),
    [post, recentPosts],
  );
  const openAdjacent = useCallback((postId: number) => router.replace(routes.newsPost(postId)), [router]);

  if (!user) return null;

  // A route id that is no whole number asks for nothing and shows the error card at once.
  const invalidId = id === null;
  const loading = !invalidId && postQuery.isLoading;
  const failed = invalidId || postQuery.isError || (postQuery.isSuccess && !post);
  const retry = invalidId ? undefined : () => void postQuery.refetch();

  return (
    <ScreenLayout eyebrow={readerEyebrow(post)} title={readerTitle(post, loading)} onBack={goBack} showAvatar={false}>
      <QueryStateView
        loading={loading}
        error={failed ? (postQuery.error ?? 'not-found') : null}
        errorMessage="Kunde inte ladda nyheten."
        onRetry={retry}
      />
      {post && !loading && !failed ? (
        <View style={styles.body}>
          <NewsChipRow post={post} />
          <NewsMetaRow post={post} />
          <View style={styles.divider} />
          <NewsContent html={news.getNewsPostContent(post)} />
          <AdjacentNav previous={adjacent.previous} next={adjacent.next} onSelect={openAdjacent} />
        </View>
      ) : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
