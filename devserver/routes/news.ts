import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { NewsPage, NewsPost, NewsPostType, NewsPriority, NewsTranslation } from '../../src/client/news';
import { badRequest, type DevContext, type DevUser, idParam, notFound } from '../context';

const TYPES: NewsPostType[] = ['news', 'release_notes', 'announcement', 'maintenance'];
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const RECENT_COUNT = 5;

interface StoredPost {
  id: number;
  post_type: NewsPostType;
  priority: NewsPriority;
  published_at: string;
  author: { full_name: string } | null;
  base_views: number;
  translations: Record<string, NewsTranslation>;
}

interface NewsState {
  posts: StoredPost[];
  /** Post ids each user has read. */
  readBy: Map<number, Set<number>>;
}

type Seed = [NewsPostType, NewsPriority, string, string, string];

// type, priority, title, summary, content
const SEED: Seed[] = [
  ['announcement', 'urgent', 'Ny mätning om arbetsmiljö startar måndag', 'Alla medarbetare får en inbjudan via e-post.', '<p>Mätningen pågår i två veckor. <strong>Svara gärna</strong> redan första dagen.</p>'],
  ['release_notes', 'normal', 'Version 3.4: nya rapportfilter', '<p>Filtrera rapporter per <b>grupp</b> och ålder.</p>', '<h2>Nyheter</h2><ul><li>Filter per grupp</li><li>Filter per ålder</li></ul>'],
  ['maintenance', 'high', 'Planerat underhåll natten mot torsdag', 'Tjänsten kan vara otillgänglig 02.00&ndash;04.00.', '<p>Vi uppgraderar databasen. Inga data går förlorade.</p>'],
  ['news', 'normal', 'Ardo kan nu föreslå uppgifter', '', '<p>När Ardo ger ett råd kan du spara det direkt som en uppgift på en aktivitetstavla. Funktionen finns i både appen och webben, och uppgiften hamnar på den tavla du väljer. Du kan sedan ändra titel, ansvarig och deadline precis som för andra uppgifter.</p>'],
  ['news', 'low', 'Tips: så läser du eNPS', 'eNPS visar hur många som skulle rekommendera arbetsplatsen.', '<p>Ett värde över 0 betyder fler ambassadörer än kritiker.</p>'],
  ['release_notes', 'normal', 'Version 3.3: mörkare kontraster', 'Bättre läsbarhet i appen.', '<p>Vi har justerat färger och kontraster.</p>'],
  ['announcement', 'high', 'Ledarforum 12 februari', 'Anmäl dig senast 1 februari.', '<p>Temat är <em>återkoppling som fungerar</em>. Plats: Stockholm &amp; digitalt.</p>'],
  ['news', 'normal', 'Kunskapsbanken har fått nya artiklar', 'Fem nya artiklar om svåra samtal.', '<p>Hitta dem under Kommunikation.</p>'],
  ['maintenance', 'normal', 'Kort avbrott för inloggning', '', ''],
  ['news', 'urgent', 'Viktigt: uppdatera appen', 'Äldre versioner slutar fungera 31 januari.', '<p>Gå till Google Play och uppdatera Orvana.</p>'],
  ['release_notes', 'low', 'Version 3.2: snabbare start', 'Appen startar nu upp till 40&nbsp;% snabbare.', '<p>Vi har optimerat uppstarten.</p>'],
  ['news', 'normal', 'Pulsmätningar med egna frågor', 'Lägg till egna frågor i pulsmätningar.', '<p>Egna frågor visas efter modulerna.</p>'],
  ['announcement', 'normal', 'Nya användarvillkor', 'Villkoren gäller från 1 januari.', '<p>Läs villkoren på <a href="https://orvana.example/villkor">orvana.example/villkor</a>.</p>'],
  ['news', 'high', 'Självskattning för chefer är här', 'Förstå dig själv som ledare.', '<p>Självskattningen tar cirka 15 minuter.</p>'],
  ['maintenance', 'low', 'Underhåll av e-postutskick', 'Påminnelser kan komma med fördröjning.', '<p>Inga åtgärder krävs.</p>'],
  ['release_notes', 'high', 'Version 3.1: aktivitetstavlor i appen', 'Flytta uppgifter mellan listor.', '<p>Tavlorna finns under Aktiviteter.</p>'],
  ['news', 'normal', 'Så fungerar HME-index', 'Hållbart medarbetarengagemang i tre delar.', '<p>Motivation, ledarskap och styrning.</p>'],
  ['announcement', 'low', 'Julstängt supportcenter', 'Supporten har stängt 24&ndash;26 december.', '<p>Skicka ärenden via formuläret så svarar vi efter helgerna.</p>'],
  ['news', 'normal', 'Fråga Ardo om dina rapporter', 'Ardo kan förklara resultaten.', '<p>Tryck på en fråga i rapporten.</p>'],
  ['release_notes', 'normal', 'Version 3.0: ny startsida', 'Allt viktigt samlat på ett ställe.', '<p>Startsidan visar mätningar, uppgifter och nyheter.</p>'],
  ['news', 'low', 'Fem frågor till en HR-chef', 'Om att leda på distans.', '<p>Intervju med Maja Holm.</p>'],
  ['maintenance', 'urgent', 'Störning i inloggningen är åtgärdad', 'Inloggning med kod fungerar igen.', '<p>Vi ber om ursäkt för besväret.</p>'],
  ['announcement', 'normal', 'Välkommen till Orvana', 'Kom igång på fem minuter.', '<p>Börja med en kort självskattning eller en pulsmätning.</p>'],
  ['news', 'normal', 'Återkoppling &amp; motivation', 'Ny forskning om återkoppling.', '<p>Regelbunden återkoppling höjer engagemanget.</p>'],
  ['release_notes', 'low', 'Version 2.9: svenska som standard', 'Appen följer ditt språkval.', '<p>Byt språk under Inställningar.</p>'],
  ['news', 'normal', 'Så skyddar vi dina svar', 'Svaren visas aldrig för färre än fem personer.', '<p>Anonymitetsgränsen gäller alla rapporter.</p>'],
];

function seedNews(now: number): NewsState {
  const hour = 3600000;
  const posts: StoredPost[] = SEED.map(([post_type, priority, title, summary, content], i) => {
    const id = i + 1;
    const translations: Record<string, NewsTranslation> = {
      sv: { title, summary, content, slug: title.toLowerCase().replace(/[^a-z0-9åäö]+/g, '-').replace(/^-|-$/g, '') },
    };
    if (id === 2) translations.en = { title: 'Version 3.4: new report filters', summary: 'Filter by group and age.', content: '<p>Filters.</p>', slug: 'version-3-4' };
    return {
      id,
      post_type,
      priority,
      // Every 30 hours further back, so the order is clear.
      published_at: new Date(now - (i * 30 + 2) * hour).toISOString(),
      author: id % 7 === 0 ? null : { full_name: id % 3 === 0 ? 'Anna Lindqvist' : 'Orvana-teamet' },
      base_views: id === 9 ? 0 : (SEED.length - i) * 3,
      translations,
    };
  });
  // Only an English translation.
  posts.push({
    id: 27,
    post_type: 'news',
    priority: 'normal',
    published_at: new Date(now - 40 * 24 * hour).toISOString(),
    author: { full_name: 'Orvana team' },
    base_views: 4,
    translations: { en: { title: 'Orvana now in English', summary: '', content: '<p>Switch language in the settings.</p>', slug: 'english' } },
  });
  // Scheduled: not listed before its time.
  posts.push({
    id: 28,
    post_type: 'announcement',
    priority: 'normal',
    published_at: new Date(now + 3 * 24 * hour).toISOString(),
    author: { full_name: 'Orvana-teamet' },
    base_views: 0,
    translations: { sv: { title: 'Kommande: nyårshälsning', summary: '', content: '', slug: 'nyarshalsning' } },
  });
  const read = (...ids: number[]) => new Set(ids);
  return {
    posts,
    readBy: new Map([
      [1, read(2, 3, 5, 6, 8, 11, 12, 15, 16, 17, 19, 20, 21, 23, 24, 25, 26)],
      [2, read(5, 6, 11)],
    ]),
  };
}

export function newsRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = () => ctx.store('news', (c) => seedNews(c.now()));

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
    const query = req.query as Record<string, string | undefined>;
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
        throw badRequest({ post_type: [`Välj ett giltigt alternativ. ${query.post_type} finns inte bland tillgängliga val.`] });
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
      for (const [key, value] of Object.entries(query)) if (key !== 'page' && typeof value === 'string') params.set(key, value);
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
