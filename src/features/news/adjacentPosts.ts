// The reader's previous (next older) and next (next newer) posts.
import type { NewsPost } from '@/client/news';

export interface AdjacentPosts {
  previous: NewsPost | null;
  next: NewsPost | null;
}

const NONE: AdjacentPosts = { previous: null, next: null };

// Unreadable dates sort as the oldest.
function publishedTime(post: NewsPost): number {
  const time = typeof post.published_at === 'string' ? Date.parse(post.published_at) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * Sorts a copy of the recent list newest first and finds the post by id;
 * previous is the entry after it, next the entry before it. A post outside
 * the list has neither.
 */
export function adjacentPosts(postId: number, recent: readonly NewsPost[] | null | undefined): AdjacentPosts {
  if (!Array.isArray(recent)) return NONE;
  const sorted = recent
    .filter((post): post is NewsPost => !!post && typeof post === 'object')
    .map((post) => ({ post, time: publishedTime(post) }))
    .sort((a, b) => (a.time === b.time ? 0 : a.time > b.time ? -1 : 1))
    .map(({ post }) => post);
  const index = sorted.findIndex((post) => post.id === postId);
  if (index === -1) return NONE;
  return { previous: sorted[index + 1] ?? null, next: sorted[index - 1] ?? null };
}
