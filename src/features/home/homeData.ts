// How the home screen reads its query results: lists, counts and flags.
import { countOpenTasks, countUnread } from '@/session/notificationCounts';

export interface QueryLike<T> {
  data: T | undefined;
  isError: boolean;
  status: 'pending' | 'error' | 'success';
}

/** A card's list: empty while the query has no data or after a failure. */
export function listOf<T>(query: QueryLike<T[]>): T[] {
  return query.isError || !Array.isArray(query.data) ? [] : query.data;
}

/** No data yet and no failure. */
export const isLoadingQuery = (query: QueryLike<unknown>): boolean => query.status === 'pending';

export interface HomeCounts {
  surveys: number;
  tasks: number;
  news: number;
}

/** The three counts of the summary line; a failed or empty query counts 0. */
export function homeCounts(
  pending: QueryLike<unknown[]>,
  tasks: QueryLike<unknown[]>,
  unread: QueryLike<unknown>,
): HomeCounts {
  return {
    surveys: listOf(pending).length,
    tasks: countOpenTasks(listOf(tasks)),
    news: unread.isError ? 0 : countUnread(unread.data),
  };
}

/** The summary waits until each of its three queries has answered or failed. */
export function summaryReady(...queries: QueryLike<unknown>[]): boolean {
  return queries.every((query) => !isLoadingQuery(query));
}
