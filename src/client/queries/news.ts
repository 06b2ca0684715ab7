// The news list and reader.
import { infiniteQueryOptions, queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';
import * as news from '../news';
import type { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';
import { hasId, idOrBlank, invalidateAll, queryKeys, type Id, type NewsListFilters } from './keys';

const NEWS_PAGE_SIZE = 10;
const RECENT_PAGE_SIZE = 50;

/** One post; the route id is read as a number first. */
export function newsPostQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.news.post(idOrBlank(id)),
    queryFn: hasId(id) ? () => news.getNewsPost(client, id) : skipToken,
    staleTime: 60_000,
  });
}

/** The reader's neighbours: the first 50 posts, unfiltered. */
export function recentNewsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.news.recent(RECENT_PAGE_SIZE),
    queryFn: () => news.getNewsPosts(client, { page: 1, page_size: RECENT_PAGE_SIZE }),
    staleTime: 60_000,
  });
}

/** The paged list, one per filter combination; a further page exists while the last has `next`. */
export function newsPostsQuery(filters: NewsListFilters, client: OrvanaClient = sdkClient) {
  const type = filters.typeFilter === null || filters.typeFilter === 'all' ? undefined : filters.typeFilter;
  return infiniteQueryOptions({
    queryKey: queryKeys.news.posts(filters),
    queryFn: ({ pageParam }) =>
      news.getNewsPosts(client, {
        page: pageParam,
        page_size: NEWS_PAGE_SIZE,
        post_type: type,
        unread: filters.unreadOnly ? true : undefined,
      }),
    initialPageParam: 1,
    getNextPageParam: (last, pages) => (last.next ? pages.length + 1 : undefined),
  });
}

// Changes

/** A read mark on the news list succeeded: the home screen's news card and unread count. */
export function invalidateNewsQueries(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.dashboard.newsUnread(), queryKeys.dashboard.news()]);
}

/** A read mark on the news list failed: that list shows the server's state again. */
export function invalidateAfterReadMarkFailed(client: QueryClient, filters: NewsListFilters): Promise<void> {
  return invalidateAll(client, [queryKeys.news.posts(filters)]);
}

/** The reader's automatic read mark: every news key. */
export function invalidateAfterPostRead(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.news.all()]);
}
