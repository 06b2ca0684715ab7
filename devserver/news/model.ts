import type { NewsPostType, NewsPriority, NewsTranslation } from '../../src/client/news';

export interface StoredPost {
  id: number;
  post_type: NewsPostType;
  priority: NewsPriority;
  published_at: string;
  author: { full_name: string } | null;
  base_views: number;
  translations: Record<string, NewsTranslation>;
}

export interface NewsState {
  posts: StoredPost[];
  /** Post ids each user has read. */
  readBy: Map<number, Set<number>>;
}
