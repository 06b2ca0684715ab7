// Small news fixtures for the news tests.
import type { NewsPage, NewsPost } from '@/client/news';
import type { NewsPages } from './newsList';

export function post(id: number, overrides: Partial<NewsPost> = {}): NewsPost {
  return {
    id,
    post_type: 'news',
    priority: 'normal',
    is_viewed_by_user: true,
    view_count: 0,
    published_at: `2026-03-${String(id).padStart(2, '0')}T09:00:00Z`,
    author: { full_name: 'Anna Lindqvist' },
    translations: { sv: { title: `Nyhet ${id}`, summary: `Sammanfattning ${id}` } },
    ...overrides,
  };
}

export function pages(...lists: NewsPost[][]): NewsPages {
  const built: NewsPage[] = lists.map((results, index) => ({
    results,
    next: index < lists.length - 1 ? `https://x/api/v1/news/?page=${index + 2}` : null,
  }));
  return { pages: built, pageParams: built.map((_, index) => index + 1) };
}
