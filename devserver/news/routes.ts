import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { NewsPage, NewsPost, NewsPostType } from '../../src/client/news';
import type { DevContext } from '../context';
import { badRequest, idParam, notFound, queryOf } from '../http';
import type { DevUser } from '../model';
import type { StoredPost } from './model';
import { newsState } from './seed';

const TYPES: NewsPostType[] = ['news', 'release_notes', 'announcement', 'maintenance'];
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const RECENT_COUNT = 5;

export function newsRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = () => newsState(ctx);

  const readSet = (user: DevUser) => {
    const s = state();
    let set = s.readBy.get(user.id);
    if (!set) s.readBy.set(user.id, (set = new Set()));
    return set;
  };

  /** Published posts, newest first. */
  const published = () =>
    state()
      .posts.filter((p) => Date.parse(p.published_at) <= ctx.now())
      .sort((a, b) => b.published_at.localeCompare(a.published_at));

  const viewsOf = (post: StoredPost) => {
    let readers = 0;
    for (const set of state().readBy.values()) if (set.has(post.id)) readers++;
    return post.base_views + readers;
  };

  const view = (user: DevUser, post: StoredPost): NewsPost => ({
    id: post.id,
    post_type: post.post_type,
    priority: post.priority,
    is_viewed_by_user: readSet(user).has(post.id),
    view_count: viewsOf(post),
    published_at: post.published_at,
    ...(post.author ? { author: { ...post.author } } : {}),
    translations: JSON.parse(JSON.stringify(post.translations)),
  });

  const findPost = (req: FastifyRequest) => {
    const id = idParam((req.params as { id: string }).id);
    const post = published().find((p) => p.id === id);
    if (!post) throw notFound('Nyheten finns inte.');
    return post;
  };

  app.get('/api/v1/news/', async (req) => {
    const user = ctx.requireUser(req);
    const query = queryOf(req);
    const page = query.page === undefined ? 1 : /^\d+$/.test(query.page) ? Number(query.page) : NaN;
    if (!(page >= 1)) throw notFound('Ogiltig sida.');
    let pageSize = DEFAULT_PAGE_SIZE;
    if (query.page_size !== undefined) {
      pageSize = /^\d+$/.test(query.page_size) ? Number(query.page_size) : NaN;
      if (!(pageSize >= 1 && pageSize <= MAX_PAGE_SIZE)) {
        throw badRequest({ page_size: [`Ange ett heltal mellan 1 och ${MAX_PAGE_SIZE}.`] });
      }
    }
    let posts = published();
    if (query.post_type !== undefined && query.post_type !== '') {
      if (!(TYPES as string[]).includes(query.post_type)) {
        throw badRequest({
          post_type: [`Välj ett giltigt alternativ. ${query.post_type} finns inte bland tillgängliga val.`],
        });
      }
      posts = posts.filter((p) => p.post_type === query.post_type);
    }
    if (query.unread !== undefined && query.unread !== '') {
      if (!['true', 'false', '1', '0'].includes(query.unread)) throw badRequest({ unread: ['Ange true eller false.'] });
      if (query.unread === 'true' || query.unread === '1') {
        const read = readSet(user);
        posts = posts.filter((p) => !read.has(p.id));
      }
    }
    const pages = Math.max(1, Math.ceil(posts.length / pageSize));
    if (page > pages) throw notFound('Ogiltig sida.');
    const pageUrl = (n: number) => {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query))
        if (key !== 'page' && typeof value === 'string') params.set(key, value);
      params.set('page', String(n));
      return `https://${req.headers.host}/api/v1/news/?${params.toString()}`;
    };
    const answer: NewsPage & { count: number } = {
      count: posts.length,
      next: page < pages ? pageUrl(page + 1) : null,
      previous: page > 1 ? pageUrl(page - 1) : null,
      results: posts.slice((page - 1) * pageSize, page * pageSize).map((p) => view(user, p)),
    };
    return answer;
  });

  app.get('/api/v1/news/recent/', async (req) => {
    const user = ctx.requireUser(req);
    return published()
      .slice(0, RECENT_COUNT)
      .map((p) => view(user, p));
  });

  app.get('/api/v1/news/unread_count/', async (req) => {
    const user = ctx.requireUser(req);
    const read = readSet(user);
    return { unread_count: published().filter((p) => !read.has(p.id)).length };
  });

  app.post('/api/v1/news/mark_all_as_read/', async (req) => {
    const user = ctx.requireUser(req);
    const read = readSet(user);
    let marked = 0;
    for (const post of published()) {
      if (!read.has(post.id)) {
        read.add(post.id);
        marked++;
      }
    }
    return { marked };
  });

  app.get('/api/v1/news/:id/', async (req) => view(ctx.requireUser(req), findPost(req)));

  app.post('/api/v1/news/:id/mark_as_read/', async (req) => {
    const user = ctx.requireUser(req);
    const post = findPost(req);
    readSet(user).add(post.id);
    return { status: 'ok' };
  });
}
