// The two shared knowledge-bank lists, read by home, knowledge screens,
// board templates and self-assessment results alike.
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import * as kb from '@/client/kb';
import type { ContentPiece, KnowledgeCategory } from '@/client/kb';
import { KB_CATEGORIES_KEY, KB_GC_TIME, KB_PIECES_KEY, staleTimes } from '@/client/queryKeys';
import { sdkClient } from '@/client/sdkClient';

type ListOptions<TList, TData> = Omit<
  UseQueryOptions<TList, Error, TData, readonly string[]>,
  'queryKey' | 'queryFn'
>;

/** All content pieces, every status. Caller options (enabled, select, ...) win. */
export function useKnowledgePieces<TData = ContentPiece[]>(options: ListOptions<ContentPiece[], TData> = {}) {
  return useQuery({
    queryKey: KB_PIECES_KEY,
    queryFn: () => kb.getContentPieces(sdkClient),
    staleTime: staleTimes.kbPieces,
    gcTime: KB_GC_TIME,
    ...options,
  });
}

/** All knowledge-bank categories. Caller options win. */
export function useKnowledgeCategories<TData = KnowledgeCategory[]>(
  options: ListOptions<KnowledgeCategory[], TData> = {},
) {
  return useQuery({
    queryKey: KB_CATEGORIES_KEY,
    queryFn: () => kb.getCategories(sdkClient),
    staleTime: staleTimes.kbCategories,
    gcTime: KB_GC_TIME,
    ...options,
  });
}
