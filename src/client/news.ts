import { decodeHtmlEntities } from './html';
import { buildQuery, seg, type QueryValue } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';

export type NewsPostType = 'news' | 'release_notes' | 'announcement' | 'maintenance';
export type NewsPriority = 'urgent' | 'high' | 'normal' | 'low';

export interface NewsTranslation {
  title?: string;
  summary?: string;
  /** HTML. */
  content?: string;
  slug?: string;
}

export interface NewsPost {
  id: number;
  post_type: NewsPostType | string;
  priority: NewsPriority | string;
  is_viewed_by_user: boolean;
  view_count: number;
  published_at: string;
  author?: { full_name: string } | null;
  translations: Record<string, NewsTranslation | undefined>;
}

export interface NewsPage {
  results: NewsPost[];
  /** Set while a further page exists. */
  next?: string | null;
  previous?: string | null;
  count?: number;
}

export interface UnreadNewsCount {
  unread_count?: number;
}

/** Query pairs of the news list; callers send `page`, `page_size`, `post_type` and `unread`. */
export type NewsListParams = Record<string, QueryValue>;

export function getRecentNewsPosts(client: OrvanaClient): Promise<NewsPost[]> {
  return client.request('/v1/news/recent/');
}

export function getUnreadNewsCount(client: OrvanaClient): Promise<UnreadNewsCount> {
  return client.request('/v1/news/unread_count/');
}

export function getNewsPosts(client: OrvanaClient, params: NewsListParams = {}): Promise<NewsPage> {
  return client.request(`/v1/news/${buildQuery(params)}`);
}

export async function getNewsPost(client: OrvanaClient, postId: Id): Promise<NewsPost> {
  return client.request(`/v1/news/${seg(postId)}/`);
}

export async function markNewsPostAsRead(client: OrvanaClient, postId: Id): Promise<void> {
  await client.request(`/v1/news/${seg(postId)}/mark_as_read/`, { method: 'POST' });
}

export async function markAllNewsAsRead(client: OrvanaClient): Promise<void> {
  await client.request('/v1/news/mark_all_as_read/', { method: 'POST' });
}

// The news family picks its own translation: the language, else "sv", else "en".
function pickNewsTranslation(post: NewsPost | null | undefined, lang: string): NewsTranslation | undefined {
  const translations = post?.translations;
  if (!translations || typeof translations !== 'object') return undefined;
  for (const code of [lang, 'sv', 'en']) {
    const entry = translations[code];
    if (entry && typeof entry === 'object') return entry;
  }
  return undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Plain text on one line: tags removed, white space collapsed, entities decoded (the kit's `stripHtml` keeps line breaks). */
export function htmlToOneLine(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return decodeHtmlEntities(
    html
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

export function getNewsPostTitle(post: NewsPost | null | undefined, lang = 'sv'): string {
  const title = text(pickNewsTranslation(post, lang)?.title);
  return decodeHtmlEntities(title === '' ? 'Untitled Post' : title);
}

export function getNewsPostPlainSummary(post: NewsPost | null | undefined, lang = 'sv'): string {
  const translation = pickNewsTranslation(post, lang);
  if (!translation) return '';
  const summary = text(translation.summary);
  if (summary !== '') return htmlToOneLine(summary);
  const content = text(translation.content);
  if (content !== '') return Array.from(htmlToOneLine(content)).slice(0, 200).join('');
  return '';
}

export function getNewsPostContent(post: NewsPost | null | undefined, lang = 'sv'): string {
  return text(pickNewsTranslation(post, lang)?.content);
}

export { decodeHtmlEntities };
