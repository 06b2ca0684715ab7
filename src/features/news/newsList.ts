// The news list: paging, the local search and the empty texts.
import type { InfiniteData } from '@tanstack/react-query';
import {
  getNewsPostPlainSummary,
  getNewsPostTitle,
  type NewsListParams,
  type NewsPage,
  type NewsPost,
} from '@/client/news';
import type { NewsTypeFilter } from './newsText';

export const NEWS_PAGE_SIZE = 10;
/** How near the end (in visible lengths) the next page is asked for. */
export const NEWS_END_THRESHOLD = 0.3;

export interface NewsFilters {
  typeFilter: NewsTypeFilter;
  unreadOnly: boolean;
}

export const DEFAULT_NEWS_FILTERS: NewsFilters = { typeFilter: 'all', unreadOnly: false };

export type NewsPages = InfiniteData<NewsPage, number>;

/** Query pairs of page n, in order: page, page_size, post_type (not for "all"), unread (when on). */
export function newsPageParams(page: number, filters: NewsFilters): NewsListParams {
  const params: NewsListParams = { page, page_size: NEWS_PAGE_SIZE };
  if (filters.typeFilter !== 'all') params.post_type = filters.typeFilter;
  if (filters.unreadOnly) params.unread = true;
  return params;
}

/** The next page's number (loaded pages + 1) while the last page has `next`; else undefined. */
export function nextNewsPage(pages: readonly NewsPage[]): number | undefined {
  const last = pages[pages.length - 1];
  return last && typeof last.next === 'string' && last.next !== '' ? pages.length + 1 : undefined;
}

/** The posts of all loaded pages in order; malformed pages and entries are skipped. */
export function loadedPosts(data: NewsPages | undefined): NewsPost[] {
  const posts: NewsPost[] = [];
  for (const page of Array.isArray(data?.pages) ? data.pages : []) {
    if (!page || !Array.isArray(page.results)) continue;
    for (const post of page.results) if (post && typeof post === 'object') posts.push(post);
  }
  return posts;
}

/** The loaded posts with their lower-cased title and plain summary, made once per change of the posts. */
export interface NewsSearchIndex {
  posts: readonly NewsPost[];
  texts: readonly (readonly [title: string, summary: string])[];
}

export function newsSearchIndex(posts: readonly NewsPost[]): NewsSearchIndex {
  return {
    posts,
    texts: posts.map(
      (post) => [getNewsPostTitle(post).toLowerCase(), getNewsPostPlainSummary(post).toLowerCase()] as const,
    ),
  };
}

/** The indexed posts whose title or plain summary holds the trimmed, lower-cased text. */
export function searchNewsIndex(index: NewsSearchIndex, text: string): readonly NewsPost[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return index.posts;
  return index.posts.filter((_, i) => {
    const [title, summary] = index.texts[i];
    return title.includes(needle) || summary.includes(needle);
  });
}

/** The loaded posts whose title or plain summary holds the trimmed, lower-cased text. */
export function searchPosts(posts: readonly NewsPost[], text: string): readonly NewsPost[] {
  return searchNewsIndex(newsSearchIndex(posts), text);
}

/** Whether "Markera alla som lästa" shows: any loaded post unread, whatever the search. */
export function hasUnread(posts: readonly NewsPost[]): boolean {
  return posts.some((post) => post.is_viewed_by_user === false);
}

/** The empty card's text, by precedence: search, unread-only, else none at all. */
export function newsEmptyText(search: string, unreadOnly: boolean): string {
  if (search.trim() !== '') return 'Inga nyheter matchar sökningen.';
  if (unreadOnly) return 'Inga olästa nyheter just nu.';
  return 'Det finns inga nyheter att visa.';
}
