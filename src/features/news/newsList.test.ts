import { buildQuery } from '@/client/http';
import {
  hasUnread,
  loadedPosts,
  newsEmptyText,
  newsPageParams,
  newsSearchIndex,
  nextNewsPage,
  searchNewsIndex,
  searchPosts,
  type NewsFilters,
} from './newsList';
import { pages, post } from './testing';

describe('paging', () => {
  it.each<[string, number, NewsFilters, string]>([
    ['all', 1, { typeFilter: 'all', unreadOnly: false }, '?page=1&page_size=10'],
    ['a type', 2, { typeFilter: 'release_notes', unreadOnly: false }, '?page=2&page_size=10&post_type=release_notes'],
    ['unread', 1, { typeFilter: 'all', unreadOnly: true }, '?page=1&page_size=10&unread=true'],
    ['both', 3, { typeFilter: 'news', unreadOnly: true }, '?page=3&page_size=10&post_type=news&unread=true'],
  ])('%s: query pairs in order', (_name, page, filters, query) => {
    expect(buildQuery(newsPageParams(page, filters))).toBe(query);
  });

  it('counts the next page while the last page has next, and stops without it', () => {
    const two = pages([post(1)], [post(2)]).pages;
    expect(nextNewsPage(two.slice(0, 1))).toBe(2);
    expect(nextNewsPage(two)).toBeUndefined();
    // The number is counted, not read from `next`.
    expect(nextNewsPage([{ results: [], next: 'https://x/api/v1/news/?page=9' }])).toBe(2);
    expect(nextNewsPage([{ results: [], next: '' }])).toBeUndefined();
    expect(nextNewsPage([])).toBeUndefined();
  });

  it('joins the loaded pages in order and skips malformed ones', () => {
    const data = pages([post(1), post(2)], [post(3)]);
    (data.pages as unknown[]).push(null, { results: 'x' });
    expect(loadedPosts(data).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(loadedPosts(undefined)).toEqual([]);
  });
});

describe('search and the unread chip', () => {
  const posts = [
    post(1, { translations: { sv: { title: 'Ny version av appen', summary: 'Snabbare' } } }),
    post(2, { translations: { sv: { title: 'Underhåll i helgen', content: '<p>Servern <b>STÄNGS</b></p>' } } }),
    post(3, { is_viewed_by_user: false, translations: { sv: { title: 'Julfest' } } }),
  ];

  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['  VERSION ', [1]],
    ['snabb', [1]],
    ['stängs', [2]],
    ['b>', []],
    ['påsk', []],
  ])('%p keeps %p', (text, ids) => {
    expect(searchPosts(posts, text).map((p) => p.id)).toEqual(ids);
    expect(searchNewsIndex(newsSearchIndex(posts), text).map((p) => p.id)).toEqual(ids);
  });

  it('offers "mark all" while any loaded post is unread, whatever the search hides', () => {
    expect(hasUnread(posts)).toBe(true);
    expect(searchPosts(posts, 'version').some((p) => !p.is_viewed_by_user)).toBe(false);
    expect(hasUnread(posts.slice(0, 2))).toBe(false);
  });

  it.each([
    ['juni', true, 'Inga nyheter matchar sökningen.'],
    ['juni', false, 'Inga nyheter matchar sökningen.'],
    ['  ', true, 'Inga olästa nyheter just nu.'],
    ['', false, 'Det finns inga nyheter att visa.'],
  ])('empty text for search %p, unread-only %p', (search, unreadOnly, text) => {
    expect(newsEmptyText(search, unreadOnly)).toBe(text);
  });
});
