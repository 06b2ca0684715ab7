// Labels, icons and the date and count texts of news posts.
import { getNewsPostPlainSummary, getNewsPostTitle, type NewsPost, type NewsPostType } from '@/client/news';
import { formatDayFullYear, formatDayMonth } from '@/kit/dates/format';

export type NewsTypeFilter = 'all' | NewsPostType;

export interface NewsTypeChip {
  key: NewsTypeFilter;
  label: string;
}

/** The type filter chips, in display order. */
export const NEWS_TYPE_FILTERS: readonly NewsTypeChip[] = [
  { key: 'all', label: 'Alla' },
  { key: 'news', label: 'Nyheter' },
  { key: 'release_notes', label: 'Versioner' },
  { key: 'announcement', label: 'Meddelanden' },
  { key: 'maintenance', label: 'Underhåll' },
];

const TYPE_LABELS: Readonly<Record<NewsPostType, string>> = {
  news: 'Nyheter',
  release_notes: 'Versionsanteckningar',
  announcement: 'Meddelande',
  maintenance: 'Underhåll',
};

const PRIORITY_LABELS: Readonly<Record<string, string>> = {
  urgent: 'Brådskande',
  high: 'Hög',
  low: 'Låg',
};

const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The type label of a post; null for a type outside the table. */
export function newsTypeLabel(type: unknown): string | null {
  return own(TYPE_LABELS, type) ? TYPE_LABELS[type as NewsPostType] : null;
}

/** The priority chip's text; null for "normal" and unknown priorities (no chip). */
export function newsPriorityLabel(priority: unknown): string | null {
  return own(PRIORITY_LABELS, priority) ? PRIORITY_LABELS[priority] : null;
}

export type PriorityIconName = 'alert' | 'bell' | 'newspaper';

/** urgent an alert circle, high a bell, any other a newspaper. */
export function priorityIcon(priority: unknown): PriorityIconName {
  if (priority === 'urgent') return 'alert';
  if (priority === 'high') return 'bell';
  return 'newspaper';
}

/** The views figure, or null when there is nothing to show (0, absent, not a number). */
export function viewCount(post: Pick<NewsPost, 'view_count'>): number | null {
  const count = post.view_count;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : null;
}

/** The reader's "<n> visningar", or null. */
export function viewsText(post: Pick<NewsPost, 'view_count'>): string | null {
  const count = viewCount(post);
  return count === null ? null : `${count} visningar`;
}

export function authorName(post: Pick<NewsPost, 'author'>): string {
  const name = post.author?.full_name;
  return typeof name === 'string' ? name : '';
}

/** The card's day: "5 mar". */
export function cardDate(post: Pick<NewsPost, 'published_at'>): string {
  return formatDayMonth(post.published_at);
}

/** The reader's day: "5 mars 2026", empty when unreadable. */
export function readerDate(post: Pick<NewsPost, 'published_at'>): string {
  return formatDayFullYear(post.published_at, '');
}

/** The card's second line: the plain summary, or the title again when it is empty. */
export function cardSummary(post: NewsPost): string {
  const summary = getNewsPostPlainSummary(post);
  return summary === '' ? getNewsPostTitle(post) : summary;
}

/** The reader's eyebrow: the type label once loaded (none for an unknown type), else "Nyheter". */
export function readerEyebrow(post: NewsPost | undefined): string | undefined {
  if (!post) return 'Nyheter';
  return newsTypeLabel(post.post_type) ?? undefined;
}

/** The reader's title: the post's, "Laddar..." while it loads, else "Nyhet". */
export function readerTitle(post: NewsPost | undefined, loading: boolean): string {
  if (post) return getNewsPostTitle(post);
  return loading ? 'Laddar...' : 'Nyhet';
}
