import { loadedPosts } from './newsList';
import {
  EMPTY_READ_MARK_BOOK,
  markRead,
  needsAutoReadMark,
  postsToRestore,
  readMarkBook,
  unmarkRead,
  type ReadMarkBook,
  type ReadTarget,
} from './readMarks';
import { pages, post } from './testing';

const unreadIds = (data: ReturnType<typeof pages> | undefined) =>
  loadedPosts(data)
    .filter((p) => !p.is_viewed_by_user)
    .map((p) => p.id);

const list = () =>
  pages(
    [post(1, { is_viewed_by_user: false }), post(2)],
    [post(3, { is_viewed_by_user: false }), post(4, { is_viewed_by_user: false })],
  );

describe('markRead and unmarkRead', () => {
  it('marks one post read, keeping untouched pages and posts by identity', () => {
    const before = list();
    const { data, turned } = markRead(before, { kind: 'one', postId: 3 });
    expect(turned).toEqual([3]);
    expect(unreadIds(data)).toEqual([1, 4]);
    expect(data!.pages[0]).toBe(before.pages[0]);
    expect(data!.pages[1].results[1]).toBe(before.pages[1].results[1]);
    expect(unreadIds(before)).toEqual([1, 3, 4]);
  });

  it('marks every loaded post read and reports only the ones that turned', () => {
    const { data, turned } = markRead(list(), { kind: 'all' });
    expect(turned).toEqual([1, 3, 4]);
    expect(unreadIds(data)).toEqual([]);
  });

  it.each<[string, ReadTarget]>([
    ['an already read post', { kind: 'one', postId: 2 }],
    ['a post that is not loaded', { kind: 'one', postId: 99 }],
  ])('leaves the data as it is for %s', (_name, target) => {
    const before = list();
    const { data, turned } = markRead(before, target);
    expect(data).toBe(before);
    expect(turned).toEqual([]);
  });

  it('copes with an absent or malformed cache entry', () => {
    expect(markRead(undefined, { kind: 'all' })).toEqual({ data: undefined, turned: [] });
    const odd = { pages: [null, { results: null }], pageParams: [1, 2] } as never;
    expect(markRead(odd, { kind: 'all' }).data).toBe(odd);
  });

  it('unmarks only the given posts', () => {
    const { data } = markRead(list(), { kind: 'all' });
    expect(unreadIds(unmarkRead(data, [3]))).toEqual([3]);
    expect(unmarkRead(data, [])).toBe(data);
  });
});

describe('the read-mark book', () => {
  // Sends a mark on the list and records it, as the screen does.
  function send(state: { book: ReadMarkBook; data: ReturnType<typeof list> | undefined }, target: ReadTarget) {
    const { data, turned } = markRead(state.data, target);
    const id = state.book.nextId;
    return { id, book: readMarkBook(state.book, { type: 'sent', target, turned }), data };
  }

  it('a refused mark restores its own post', () => {
    const a = send({ book: EMPTY_READ_MARK_BOOK, data: list() }, { kind: 'one', postId: 1 });
    expect(postsToRestore(a.book, a.id)).toEqual([1]);
    const book = readMarkBook(a.book, { type: 'refused', id: a.id });
    expect(book.marks).toEqual([]);
    expect(unreadIds(unmarkRead(a.data, postsToRestore(a.book, a.id)))).toEqual([1, 3, 4]);
  });

  it('a refused single mark keeps its post read while "mark all" covers it', () => {
    const one = send({ book: EMPTY_READ_MARK_BOOK, data: list() }, { kind: 'one', postId: 3 });
    const all = send(one, { kind: 'all' });
    expect(all.book.marks[1].turned).toEqual([1, 4]);
    expect(postsToRestore(all.book, one.id)).toEqual([]);
  });

  it('a refused "mark all" restores what it turned, except posts that a confirmed or pending mark covers', () => {
    const all = send({ book: EMPTY_READ_MARK_BOOK, data: list() }, { kind: 'all' });
    // Marks on another list of the screen count too: the server marks the post, whichever list sent it.
    let book = readMarkBook(all.book, { type: 'sent', target: { kind: 'one', postId: 4 }, turned: [4] });
    book = readMarkBook(book, { type: 'confirmed', id: book.nextId - 1 });
    book = readMarkBook(book, { type: 'sent', target: { kind: 'one', postId: 1 }, turned: [1] });
    expect(postsToRestore(book, all.id)).toEqual([3]);
    const after = readMarkBook(book, { type: 'refused', id: all.id });
    expect(after.marks.map((mark) => [mark.target, mark.state])).toEqual([
      [{ kind: 'one', postId: 4 }, 'confirmed'],
      [{ kind: 'one', postId: 1 }, 'sent'],
    ]);
  });

  it('an unknown mark restores nothing', () => {
    expect(postsToRestore(EMPTY_READ_MARK_BOOK, 5)).toEqual([]);
  });
});

describe('needsAutoReadMark', () => {
  it.each([
    ['an unread post', false, { is_viewed_by_user: false }, true],
    ['a read post', false, { is_viewed_by_user: true }, false],
    ['a post not yet loaded', false, undefined, false],
    ['a mark already started', true, { is_viewed_by_user: false }, false],
  ])('%s', (_name, started, p, expected) => {
    expect(needsAutoReadMark(started, p)).toBe(expected);
  });
});
