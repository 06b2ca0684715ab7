import { OrvanaClient } from '@/client/OrvanaClient';
import * as kb from '@/client/kb';
import * as news from '@/client/news';
import * as reports from '@/client/reports';
import * as siteNotifications from '@/client/siteNotifications';
import * as users from '@/client/users';
import { clientFor, devApi, useDevServer } from '@/test/devserver';
import { memoryStore } from '@/test/memoryStore';
import { rejection } from '@/test/rejection';
import { SEED_EMAILS } from '../seed';

describe('content domains of the local backend', () => {
  const dev = useDevServer();

  async function allPages(client: OrvanaClient, filters: Record<string, string | boolean>, pageSize: number) {
    const pages: news.NewsPage[] = [];
    for (let page = 1; ; page++) {
      const answer = await news.getNewsPosts(client, { page, page_size: pageSize, ...filters });
      pages.push(answer);
      if (!answer.next) return pages;
    }
  }

  describe('news', () => {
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
      await expect(news.getNewsPosts(client, { page: pages.length + 1, page_size: 2, post_type: 'release_notes' })).rejects.toMatchObject({
        status: 404,
      });
    });

    it('serves every type and priority over at least 25 posts, without scheduled ones', async () => {
      const client = await clientFor(SEED_EMAILS.employee);
      const [all] = await allPages(client, {}, 100);
      expect(all.results.length).toBeGreaterThanOrEqual(25);
      expect(new Set(all.results.map((p) => p.post_type))).toEqual(new Set(['news', 'release_notes', 'announcement', 'maintenance']));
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
      expect(await news.getNewsPosts(erik, { page: 1, page_size: 10, unread: true })).toMatchObject({ results: [], next: null });
      expect((await dev.requests('/api/v1/news/mark_all_as_read/', 'POST'))[0].body).toBe('');
    });

    it.each([
      [{ post_type: 'blog' }, 400, 'post_type'],
      [{ page_size: 0 }, 400, 'page_size'],
      [{ unread: 'kanske' }, 400, 'unread'],
      [{ page: 'x' }, 404, 'detail'],
    ])('answers %j with %i', async (params, status, field) => {
      const client = await clientFor(SEED_EMAILS.employee);
      const error = await rejection(news.getNewsPosts(client, params));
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

  describe('knowledge bank', () => {
    it('searches published pieces by title and body text', async () => {
      const client = await clientFor(SEED_EMAILS.manager);
      const search = (text: string) => kb.getContentPieces(client, { params: { search: text, status: 'published' } });
      const conversations = await search('SAMTAL');
      expect(conversations.map((p) => p.id)).toContain(3);
      expect(conversations.every((p) => p.status === 'published')).toBe(true);
      // The draft about appraisal talks matches the text but is not published.
      expect((await kb.getContentPieces(client, { params: { search: 'samtal' } })).map((p) => p.id)).toContain(7);
      expect(conversations.map((p) => p.id)).not.toContain(7);
      expect((await search('osäkerheten')).map((p) => p.id)).toEqual([1]);
      expect(await search('finnsinte')).toEqual([]);
      const [logged] = await dev.requests('/api/v1/knowledge-bank/content-pieces/');
      expect(logged.url).toBe('/api/v1/knowledge-bank/content-pieces/?search=SAMTAL&status=published');
      await expect(kb.getContentPieces(client, { params: { status: 'hemlig' } })).rejects.toMatchObject({
        status: 400,
        body: { status: [expect.any(String)] },
      });
    });

    it('lists every status with list fields only, and serves a piece with its relations', async () => {
      const client = await clientFor(SEED_EMAILS.employee);
      const all = await kb.getContentPieces(client);
      expect(new Set(all.map((p) => p.status))).toEqual(new Set(['published', 'draft', 'archived']));
      expect(new Set(all.map((p) => p.content_type))).toEqual(new Set(['article', 'video', 'help_page']));
      expect(all.some((p) => p.category === null)).toBe(true);
      expect(all.every((p) => p.linked_videos === undefined && p.children === undefined)).toBe(true);
      const groups = all.filter((p) => {
        const items = p.translations.sv?.checklist_items;
        return Array.isArray(items) && items.length > 0 && typeof items[0] === 'object' && 'title' in items[0];
      });
      expect(groups.length).toBeGreaterThan(0);

      const piece = await kb.getContentPieceById(client, 1);
      expect(Array.isArray(piece.translations.sv?.body)).toBe(true);
      expect(piece.children?.map((c) => c.id)).toEqual([2]);
      expect(piece.linked_content_pieces?.map((c) => c.id)).toEqual(expect.arrayContaining([1, 2, 3]));
      expect(piece.linked_videos?.[0]).toMatchObject({ id: 1, duration_seconds: 312 });
      expect(piece.linked_modules?.length).toBeGreaterThan(0);
      expect(piece.attachments?.length).toBeGreaterThan(0);
      expect(piece.consultants?.length).toBeGreaterThan(0);
      expect(kb.getExternalSources(piece)[0]).toMatchObject({ title: 'Leading Change', type: 'book' });
      expect(kb.getExternalSources(await kb.getContentPieceById(client, 3)).map((s) => s.type)).toEqual(['book', 'course']);
      await expect(kb.getContentPieceById(client, 999)).rejects.toMatchObject({ status: 404 });

      const categories = await kb.getCategories(client);
      const ids = new Set(categories.map((c) => c.id));
      expect(all.filter((p) => p.category).every((p) => ids.has(p.category!.id))).toBe(true);
    });

    it('names saved articles after the piece', async () => {
      const client = await clientFor(SEED_EMAILS.employee);
      await users.saveArticle(client, '3');
      expect((await users.getSavedArticles(client))[0]).toMatchObject({
        content_piece_id: 3,
        title: 'Svåra samtal – en guide',
        category_name: 'Kommunikation',
      });
      await expect(users.saveArticle(client, 999)).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('sharing and site notices', () => {
    it('lists what was shared with each user', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const sara = await clientFor(SEED_EMAILS.employee2);
      const shared = await reports.getSharedWithMeReports(anna);
      expect(shared.length).toBeGreaterThan(1);
      expect(shared.some((r) => r.viewer_share_token) && shared.some((r) => !r.viewer_share_token)).toBe(true);
      expect(await reports.getSharedWithMeReports(sara)).toEqual([]);
      const answer = await anna.request<{ share_token: string }[]>('/v1/surveys/surveys/results-shared-with-me/');
      expect(answer[0].share_token).toEqual(expect.any(String));
    });

    it('lists only active notices, of every type', async () => {
      const client = await clientFor(SEED_EMAILS.employee);
      const notices = await siteNotifications.getActiveSiteNotifications(client);
      expect(new Set(notices.map((n) => n.notification_type))).toEqual(new Set(['info', 'warning', 'error', 'maintenance']));
      expect(notices.some((n) => !n.is_dismissible)).toBe(true);
      expect(Object.keys(notices[0]).sort()).toEqual(['id', 'is_dismissible', 'link_text', 'link_url', 'message', 'notification_type']);
    });
  });
});
