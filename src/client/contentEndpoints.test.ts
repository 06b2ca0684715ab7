import { recordingClient } from '@/test/recordingClient';
import * as kb from './kb';
import * as news from './news';
import type { OrvanaClient } from './OrvanaClient';
import * as reports from './reports';
import * as siteNotifications from './siteNotifications';

type Call = (client: OrvanaClient) => Promise<unknown>;

describe('content endpoint functions', () => {
  it.each<[string, Call, string, string, unknown]>([
    [
      'kb.getContentPieces without options',
      (c) => kb.getContentPieces(c),
      'GET',
      '/v1/knowledge-bank/content-pieces/',
      undefined,
    ],
    [
      'kb.getContentPieces with the search params',
      (c) => kb.getContentPieces(c, { params: { search: 'svåra samtal', status: 'published' } }),
      'GET',
      '/v1/knowledge-bank/content-pieces/?search=sv%C3%A5ra+samtal&status=published',
      undefined,
    ],
    [
      'kb.getContentPieces keeps insertion order, repeats arrays, skips absent values',
      (c) =>
        kb.getContentPieces(c, {
          params: { status: 'published', tag: [3, 'a&b'], category: undefined, q: null, page: 0 },
        }),
      'GET',
      '/v1/knowledge-bank/content-pieces/?status=published&tag=3&tag=a%26b&page=0',
      undefined,
    ],
    [
      'kb.getContentPieces with empty params',
      (c) => kb.getContentPieces(c, { params: {} }),
      'GET',
      '/v1/knowledge-bank/content-pieces/',
      undefined,
    ],
    [
      'kb.getContentPieceById',
      (c) => kb.getContentPieceById(c, 42),
      'GET',
      '/v1/knowledge-bank/content-pieces/42/',
      undefined,
    ],
    [
      'kb.getContentPieceById encodes the id',
      (c) => kb.getContentPieceById(c, '7/../admin?x=1'),
      'GET',
      '/v1/knowledge-bank/content-pieces/7%2F..%2Fadmin%3Fx%3D1/',
      undefined,
    ],
    [
      'kb.getContentPieceById with params',
      (c) => kb.getContentPieceById(c, 5, { params: { lang: 'sv' } }),
      'GET',
      '/v1/knowledge-bank/content-pieces/5/?lang=sv',
      undefined,
    ],
    ['kb.getCategories', (c) => kb.getCategories(c), 'GET', '/v1/knowledge-bank/categories/', undefined],
    ['news.getRecentNewsPosts', (c) => news.getRecentNewsPosts(c), 'GET', '/v1/news/recent/', undefined],
    ['news.getUnreadNewsCount', (c) => news.getUnreadNewsCount(c), 'GET', '/v1/news/unread_count/', undefined],
    ['news.getNewsPosts without params', (c) => news.getNewsPosts(c), 'GET', '/v1/news/', undefined],
    [
      'news.getNewsPosts in the given order, true as "true"',
      (c) => news.getNewsPosts(c, { page: 2, page_size: 10, post_type: 'release_notes', unread: true }),
      'GET',
      '/v1/news/?page=2&page_size=10&post_type=release_notes&unread=true',
      undefined,
    ],
    [
      'news.getNewsPosts skips null and absent values',
      (c) => news.getNewsPosts(c, { unread: true, post_type: null, page: 1, page_size: undefined }),
      'GET',
      '/v1/news/?unread=true&page=1',
      undefined,
    ],
    ['news.getNewsPost', (c) => news.getNewsPost(c, 12), 'GET', '/v1/news/12/', undefined],
    ['news.getNewsPost encodes the id', (c) => news.getNewsPost(c, 'a b/c'), 'GET', '/v1/news/a%20b%2Fc/', undefined],
    [
      'news.markNewsPostAsRead sends no body',
      (c) => news.markNewsPostAsRead(c, 12),
      'POST',
      '/v1/news/12/mark_as_read/',
      undefined,
    ],
    [
      'news.markNewsPostAsRead encodes the id',
      (c) => news.markNewsPostAsRead(c, '1?all=1'),
      'POST',
      '/v1/news/1%3Fall%3D1/mark_as_read/',
      undefined,
    ],
    [
      'news.markAllNewsAsRead sends no body',
      (c) => news.markAllNewsAsRead(c),
      'POST',
      '/v1/news/mark_all_as_read/',
      undefined,
    ],
    [
      'reports.getSharedWithMeReports',
      (c) => reports.getSharedWithMeReports(c),
      'GET',
      '/v1/reports/reports/shared_with_me/',
      undefined,
    ],
    [
      'siteNotifications.getActiveSiteNotifications',
      (c) => siteNotifications.getActiveSiteNotifications(c),
      'GET',
      '/v1/site-notifications/active/',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const { client, calls } = recordingClient([]);
    await call(client);
    expect(calls).toEqual([expect.objectContaining({ url: path, method, body })]);
  });

  it.each<[string, Call]>([
    ['kb.getContentPieceById', (c) => kb.getContentPieceById(c, '..')],
    ['news.getNewsPost', (c) => news.getNewsPost(c, '')],
    ['news.markNewsPostAsRead', (c) => news.markNewsPostAsRead(c, '.')],
  ])('%s refuses a dot or empty id without sending', async (_name, call) => {
    const { client, calls } = recordingClient([]);
    await expect(call(client)).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('returns the parsed answer, and nothing from the read marks', async () => {
    const page = { results: [{ id: 1 }], next: 'https://x/api/v1/news/?page=2' };
    const { client } = recordingClient(page);
    await expect(news.getNewsPosts(client, { page: 1 })).resolves.toEqual(page);
    await expect(news.markNewsPostAsRead(client, 1)).resolves.toBeUndefined();
    await expect(news.markAllNewsAsRead(client)).resolves.toBeUndefined();
  });
});
