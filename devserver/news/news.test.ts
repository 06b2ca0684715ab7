import { ApiError } from '@/client/ApiError';
import * as news from '@/client/news';
import { OrvanaClient } from '@/client/OrvanaClient';
import { devApi, useDevServer } from '@/test/devserver';
import { memoryStore } from '@/test/memoryStore';
import { SEED_EMAILS } from '../seed';

describe('news of the local backend', () => {
  const dev = useDevServer();

  async function clientFor(email: string) {
    const tokens = await dev.login(email);
    return new OrvanaClient({
      baseUrl: devApi(),
      storage: memoryStore({ access: tokens.access, refresh: tokens.refresh }),
    });
  }

  async function allPages(client: OrvanaClient, filters: Record<string, string | boolean>, pageSize: number) {
    const pages: news.NewsPage[] = [];
    for (let page = 1; ; page++) {
      const answer = await news.getNewsPosts(client, { page, page_size: pageSize, ...filters });
      pages.push(answer);
      if (!answer.next) return pages;
    }
  }

  it('pages a type filter newest first until next is gone', async () => {
    const client = await clientFor(SEED_EMAILS.manager);
    const pages = await allPages(client, { post_type: 'release_notes' }, 2);
    const posts = pages.flatMap((p) => p.results);
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.slice(0, -1).every((p) => p.results.length === 2 && typeof p.next === 'string')).toBe(true);
    expect(pages[pages.length - 1].next).toBeNull();
    expect(posts.every((p) => p.post_type === 'release_notes')).toBe(true);
    const dates = posts.map((p) => p.published_at);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    await expect(
      news.getNewsPosts(client, { page: pages.length + 1, page_size: 2, post_type: 'release_notes' }),
    ).rejects.toMatchObject({
      status: 404,
    });
  });

  it('serves every type and priority over at least 25 posts, without scheduled ones', async () => {
    const client = await clientFor(SEED_EMAILS.employee);
    const [all] = await allPages(client, {}, 100);
    expect(all.results.length).toBeGreaterThanOrEqual(25);
    expect(new Set(all.results.map((p) => p.post_type))).toEqual(
      new Set(['news', 'release_notes', 'announcement', 'maintenance']),
    );
    expect(new Set(all.results.map((p) => p.priority))).toEqual(new Set(['urgent', 'high', 'normal', 'low']));
    const now = Date.now();
    expect(all.results.every((p) => Date.parse(p.published_at) <= now)).toBe(true);
    const recent = await news.getRecentNewsPosts(client);
    expect(recent.map((p) => p.id)).toEqual(all.results.slice(0, recent.length).map((p) => p.id));
  });

  it('read marks are per user and move the unread count and the unread filter', async () => {
    const erik = await clientFor(SEED_EMAILS.employee);
    const sara = await clientFor(SEED_EMAILS.employee2);
    const before = (await news.getUnreadNewsCount(erik)).unread_count!;
    const saraBefore = (await news.getUnreadNewsCount(sara)).unread_count;
    const unread = (await allPages(erik, { unread: true }, 10)).flatMap((p) => p.results);
    expect(unread).toHaveLength(before);
    expect(unread.every((p) => !p.is_viewed_by_user)).toBe(true);

    const target = unread[0];
    await news.markNewsPostAsRead(erik, target.id);
    await news.markNewsPostAsRead(erik, target.id);
    expect(await news.getUnreadNewsCount(erik)).toEqual({ unread_count: before - 1 });
    const after = await news.getNewsPost(erik, target.id);
    expect(after).toMatchObject({ is_viewed_by_user: true, view_count: target.view_count + 1 });
    const [firstUnreadPage] = await allPages(erik, { unread: true }, 100);
    expect(firstUnreadPage.results.map((p) => p.id)).not.toContain(target.id);
    expect((await news.getNewsPost(sara, target.id)).is_viewed_by_user).toBe(false);
    expect((await news.getUnreadNewsCount(sara)).unread_count).toBe(saraBefore);

    await news.markAllNewsAsRead(erik);
    expect(await news.getUnreadNewsCount(erik)).toEqual({ unread_count: 0 });
    expect(await news.getNewsPosts(erik, { page: 1, page_size: 10, unread: true })).toMatchObject({
      results: [],
      next: null,
    });
    expect((await dev.requests('/api/v1/news/mark_all_as_read/', 'POST'))[0].body).toBe('');
  });

  it.each([
    [{ post_type: 'blog' }, 400, 'post_type'],
    [{ page_size: 0 }, 400, 'page_size'],
    [{ unread: 'kanske' }, 400, 'unread'],
    [{ page: 'x' }, 404, 'detail'],
  ])('answers %j with %i', async (params, status, field) => {
    const client = await clientFor(SEED_EMAILS.employee);
    const error = await news.getNewsPosts(client, params).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, body: { [field]: expect.anything() } });
  });

  it('refuses unknown posts and signed-out readers', async () => {
    const client = await clientFor(SEED_EMAILS.employee);
    await expect(news.getNewsPost(client, 9999)).rejects.toMatchObject({ status: 404 });
    await expect(news.markNewsPostAsRead(client, 9999)).rejects.toMatchObject({ status: 404 });
    const anonymous = new OrvanaClient({ baseUrl: devApi(), storage: memoryStore() });
    await expect(news.getUnreadNewsCount(anonymous)).rejects.toMatchObject({ status: 401 });
  });
});
