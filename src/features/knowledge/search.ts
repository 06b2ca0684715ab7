// Knowledge search: when to ask, what to show.
import type { ContentPiece } from '@/client/kb';
import { pickTranslation } from '@/kit/helpers/translation';
import { pieceTitle } from './categories';

export const SEARCH_DEBOUNCE_MS = 250;
export const SEARCH_MIN_CHARS = 2;
export const SEARCH_MAX_HITS = 30;

/** The text searched for: the input without surrounding white space. */
export function searchTextOf(input: string): string {
  return typeof input === 'string' ? input.trim() : '';
}

/** A search runs only for 2 characters or more (counted as characters, not code units). */
export function canSearch(searchText: string): boolean {
  return Array.from(searchText).length >= SEARCH_MIN_CHARS;
}

/** The query pairs, in order: search, then status. */
export function searchParams(searchText: string): { search: string; status: 'published' } {
  return { search: searchText, status: 'published' };
}

export interface SearchHit {
  id: number;
  title: string;
  category: string | null;
}

export function searchHit(piece: ContentPiece): SearchHit {
  const category = piece.category ? pickTranslation(piece.category.translations)?.name : undefined;
  return {
    id: piece.id,
    title: pieceTitle(piece),
    category: typeof category === 'string' && category !== '' ? category : null,
  };
}

export type SearchView =
  | { kind: 'hint'; text: 'Ange minst 2 tecken för att söka.' }
  | { kind: 'loading' }
  | { kind: 'error'; text: 'Kunde inte söka. Försök igen.' }
  | { kind: 'empty'; text: string }
  | { kind: 'hits'; hits: SearchHit[] };

export interface SearchQueryState {
  /** The query's answer for the current search text, when there is one. */
  data: readonly ContentPiece[] | undefined;
  /** The latest fetch for the current search text failed. */
  failed: boolean;
}

/**
 * What the screen shows for the current (debounced) search text: the hint
 * below 2 characters, then loading until an answer, the error when the latest
 * fetch failed (even with an answer cached), the no-hits card, else the first 30 hits.
 */
export function searchView(searchText: string, query: SearchQueryState): SearchView {
  if (!canSearch(searchText)) return { kind: 'hint', text: 'Ange minst 2 tecken för att söka.' };
  if (query.failed) return { kind: 'error', text: 'Kunde inte söka. Försök igen.' };
  if (query.data === undefined) return { kind: 'loading' };
  const pieces = Array.isArray(query.data) ? query.data.filter((piece) => piece && typeof piece === 'object') : [];
  if (pieces.length === 0) return { kind: 'empty', text: `Inga träffar för '${searchText}'.` };
  return { kind: 'hits', hits: pieces.slice(0, SEARCH_MAX_HITS).map(searchHit) };
}
