// The knowledge bank and the user's saved content.
import { queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';
import * as kb from '../kb';
import type { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';
import * as users from '../users';
import { hasId, idOrBlank, invalidateAll, KB_CATEGORIES_KEY, KB_PIECES_KEY, queryKeys, type Id } from './keys';

/** The two shared lists stay fresh 30 minutes and cached an hour after their last reader. */
const KB_LIST_TIMES = { staleTime: 1_800_000, gcTime: 3_600_000 } as const;

/** Every content piece, every status; each reader derives its own view. */
export function knowledgePiecesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: KB_PIECES_KEY,
    queryFn: () => kb.getContentPieces(client),
    ...KB_LIST_TIMES,
  });
}

export function knowledgeCategoriesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: KB_CATEGORIES_KEY,
    queryFn: () => kb.getCategories(client),
    ...KB_LIST_TIMES,
  });
}

/** One article; the route id is read as a number first. */
export function contentPieceQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.kb.piece(idOrBlank(id)),
    queryFn: hasId(id) ? () => kb.getContentPieceById(client, id) : skipToken,
    staleTime: 300_000,
  });
}

/** Published pieces matching the text; the screen enables it from two characters. */
export function knowledgeSearchQuery(text: string, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.kb.search(text),
    queryFn: () => kb.getContentPieces(client, { params: { search: text, status: 'published' } }),
    staleTime: 60_000,
  });
}

/** Ids of the saved pieces, compared as texts. */
export function savedArticleIdsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.savedArticleIds(),
    queryFn: () => users.getSavedArticleIds(client),
    staleTime: 60_000,
  });
}

export function savedArticlesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.savedArticles(),
    queryFn: () => users.getSavedArticles(client),
    staleTime: 60_000,
  });
}

export function savedVideosQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.savedVideos(),
    queryFn: () => users.getSavedVideos(client),
    staleTime: 60_000,
  });
}

// Changes

/** An article bookmark toggled, after success or failure. */
export function invalidateAfterBookmarkToggle(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.savedArticleIds(), queryKeys.savedArticles()]);
}

/** A saved article removed on the saved screen: its bookmark shows it unsaved. */
export function invalidateAfterSavedArticleRemoved(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.savedArticleIds()]);
}

/** A saved video removed on the saved screen. */
export function invalidateAfterSavedVideoRemoved(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.savedVideoIds()]);
}

/** A removal the server refused: the list fetches again and brings the entry back. */
export function invalidateAfterSavedRemovalFailed(client: QueryClient, kind: 'article' | 'video'): Promise<void> {
  return invalidateAll(client, [kind === 'article' ? queryKeys.savedArticles() : queryKeys.savedVideos()]);
}
