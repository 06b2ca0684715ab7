// The two shared knowledge-bank lists, read by home, knowledge screens,
// board templates and self-assessment results alike.
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import type { ContentPiece, KnowledgeCategory } from '@/client/kb';
import { KB_CATEGORIES_KEY, KB_PIECES_KEY, knowledgeCategoriesQuery, knowledgePiecesQuery } from '@/client/queries';

type ListOptions<TList, TData, TKey extends readonly unknown[]> = Omit<
  UseQueryOptions<TList, Error, TData, TKey>,
  'queryKey' | 'queryFn'
>;

// The register's options select nothing; dropping the field lets a caller's `select` set the data type.
function readAll<T extends { select?: unknown }>({ select: _none, ...option }: T): Omit<T, 'select'> {
  return option;
}

/** All content pieces, every status. Caller options (enabled, select, ...) win. */
export function useKnowledgePieces<TData = ContentPiece[]>(
  options: ListOptions<ContentPiece[], TData, typeof KB_PIECES_KEY> = {},
) {
  return useQuery({ ...readAll(knowledgePiecesQuery()), ...options });
}

/** All knowledge-bank categories. Caller options win. */
export function useKnowledgeCategories<TData = KnowledgeCategory[]>(
  options: ListOptions<KnowledgeCategory[], TData, typeof KB_CATEGORIES_KEY> = {},
) {
  return useQuery({ ...readAll(knowledgeCategoriesQuery()), ...options });
}
