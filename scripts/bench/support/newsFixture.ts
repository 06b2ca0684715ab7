// The benchmark's news: 500 posts in pages of ten, always the same.
import type { NewsPage, NewsPost } from '@/client/news';
import type { NewsPages } from '@/features/news/newsList';

export const LOADED_POSTS = 500;
export const FIRST_PAGE = 10;
const TYPES = ['news', 'release_notes', 'announcement', 'maintenance'];
const PRIORITIES = ['urgent', 'high', 'normal', 'low'];
const WORDS = [
  'mätning',
  'version',
  'underhåll',
  'ledarskap',
  'återkoppling',
  'rapport',
  'team',
  'inloggning',
  'Ardo',
  'tavla',
];

export function buildPosts(count: number): NewsPost[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const word = (k: number) => WORDS[(id * 7 + k * 3) % WORDS.length];
    return {
      id,
      post_type: TYPES[id % TYPES.length],
      priority: PRIORITIES[id % PRIORITIES.length],
      is_viewed_by_user: id % 3 === 0,
      view_count: (id * 13) % 90,
      published_at: new Date(start - id * 3_600_000).toISOString(),
      author: { full_name: id % 2 ? 'Anna Lindqvist' : 'Orvana-teamet' },
      translations: {
        sv: {
          title: `Nyhet ${id}: ${word(0)} och ${word(1)}`,
          summary: id % 5 === 0 ? '' : `<p>Om <b>${word(2)}</b> &amp; ${word(3)} i vardagen.</p>`,
          content: `<p>${Array.from({ length: 40 }, (_, k) => word(k)).join(' ')}</p>`,
        },
      },
    };
  });
}

export function buildPages(count: number): NewsPages {
  const posts = buildPosts(count);
  const pages: NewsPage[] = [];
  for (let i = 0; i < posts.length; i += FIRST_PAGE) {
    pages.push({ results: posts.slice(i, i + FIRST_PAGE), next: i + FIRST_PAGE < posts.length ? 'next' : null });
  }
  return { pages, pageParams: pages.map((_, i) => i + 1) };
}

/** Every prefix of the phrase, as the search field holds it after each keystroke. */
export function keystrokes(phrase: string): string[] {
  return Array.from({ length: phrase.length }, (_, i) => phrase.slice(0, i + 1));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of `runs` calls after one warm-up call. */
export function time(fn: () => void, runs: number): number {
  fn();
  const measured: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    measured.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(measured);
}
