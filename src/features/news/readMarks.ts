// Read marks shown before the server answers, and their undo when it refuses.
//
// `markRead` and `unmarkRead` update a list's cached pages. The book records
// every mark of the screen (sent or confirmed) with the posts it turned read,
// so a refused mark restores only its own posts: never one that another mark,
// on any list of the screen, also covers.
import type { NewsPost } from '@/client/news';
import type { NewsPages } from './newsList';

export type ReadTarget = { kind: 'one'; postId: number } | { kind: 'all' };

export interface ReadMark {
  id: number;
  target: ReadTarget;
  /** The posts this mark turned from unread to read in its list's cache. */
  turned: readonly number[];
  state: 'sent' | 'confirmed';
}

export interface ReadMarkBook {
  marks: readonly ReadMark[];
  /** The id the next sent mark gets. */
  nextId: number;
}

export const EMPTY_READ_MARK_BOOK: ReadMarkBook = { marks: [], nextId: 1 };

export type ReadMarkAction =
  | { type: 'sent'; target: ReadTarget; turned: readonly number[] }
  | { type: 'confirmed'; id: number }
  | { type: 'refused'; id: number };

export function readMarkBook(book: ReadMarkBook, action: ReadMarkAction): ReadMarkBook {
  switch (action.type) {
    case 'sent':
      return {
        marks: [...book.marks, { id: book.nextId, target: action.target, turned: action.turned, state: 'sent' }],
        nextId: book.nextId + 1,
      };
    case 'confirmed':
      return {
        ...book,
        marks: book.marks.map((mark) => (mark.id === action.id ? { ...mark, state: 'confirmed' } : mark)),
      };
    case 'refused':
      return { ...book, marks: book.marks.filter((mark) => mark.id !== action.id) };
  }
}

const covers = (mark: ReadMark, postId: number): boolean => mark.target.kind === 'all' || mark.target.postId === postId;

/** The posts to show unread again when mark `id` is refused (read before the "refused" action). */
export function postsToRestore(book: ReadMarkBook, id: number): number[] {
  const mark = book.marks.find((entry) => entry.id === id);
  if (!mark) return [];
  const others = book.marks.filter((entry) => entry.id !== id);
  return mark.turned.filter((postId) => !others.some((other) => covers(other, postId)));
}

function setViewed(data: NewsPages | undefined, viewed: boolean, pick: (post: NewsPost) => boolean) {
  const changed: number[] = [];
  if (!data || !Array.isArray(data.pages)) return { data, changed };
  const pages = data.pages.map((page) => {
    if (!page || !Array.isArray(page.results)) return page;
    let touched = false;
    const results = page.results.map((post) => {
      if (!post || typeof post !== 'object' || post.is_viewed_by_user === viewed || !pick(post)) return post;
      touched = true;
      changed.push(post.id);
      return { ...post, is_viewed_by_user: viewed };
    });
    return touched ? { ...page, results } : page;
  });
  return { data: changed.length === 0 ? data : { ...data, pages }, changed };
}

/** The pages with the target's posts read, and the ids that turned; unchanged pages keep their identity. */
export function markRead(
  data: NewsPages | undefined,
  target: ReadTarget,
): { data: NewsPages | undefined; turned: number[] } {
  const { data: next, changed } = setViewed(data, true, (post) => target.kind === 'all' || post.id === target.postId);
  return { data: next, turned: changed };
}

/** The pages with the given posts unread again. */
export function unmarkRead(data: NewsPages | undefined, postIds: readonly number[]): NewsPages | undefined {
  if (postIds.length === 0) return data;
  const ids = new Set(postIds);
  return setViewed(data, false, (post) => ids.has(post.id)).data;
}

/** The reader's automatic mark: once per reader, for a loaded post that is still unread. */
export function needsAutoReadMark(started: boolean, post: Pick<NewsPost, 'is_viewed_by_user'> | undefined): boolean {
  return !started && !!post && post.is_viewed_by_user !== true;
}
