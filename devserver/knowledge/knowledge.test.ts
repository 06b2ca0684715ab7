import * as kb from '@/client/kb';
import { OrvanaClient } from '@/client/OrvanaClient';
import * as users from '@/client/users';
import { devApi, useDevServer } from '@/test/devserver';
import { memoryStore } from '@/test/memoryStore';
import { SEED_EMAILS } from '../seed';

describe('knowledge bank of the local backend', () => {
  const dev = useDevServer();

  async function clientFor(email: string) {
    const tokens = await dev.login(email);
    return new OrvanaClient({
      baseUrl: devApi(),
      storage: memoryStore({ access: tokens.access, refresh: tokens.refresh }),
    });
  }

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
    expect(kb.getExternalSources(await kb.getContentPieceById(client, 3)).map((s) => s.type)).toEqual([
      'book',
      'course',
    ]);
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

  it('keeps bookmarks per user, ids as texts, and refuses removing what is not saved', async () => {
    const erik = await clientFor(SEED_EMAILS.employee);
    const anna = await clientFor(SEED_EMAILS.manager);
    const annaBefore = await users.getSavedArticleIds(anna);
    await users.saveArticle(erik, '8');
    await users.saveArticle(erik, '8');
    expect(await users.getSavedArticleIds(erik)).toEqual(['8']);
    expect(await users.getSavedArticleIds(anna)).toEqual(annaBefore);
    await users.unsaveArticle(erik, '8');
    expect(await users.getSavedArticleIds(erik)).toEqual([]);
    await expect(users.unsaveArticle(erik, '8')).rejects.toMatchObject({ status: 404 });
    await expect(users.unsaveVideo(erik, 1)).rejects.toMatchObject({ status: 404 });
    await users.unsaveVideo(anna, 1);
    expect(await users.getSavedVideos(anna)).toEqual([]);
  });

  it('serves the imported article with its addresses as stored, for the app to refuse', async () => {
    const client = await clientFor(SEED_EMAILS.employee);
    const piece = await kb.getContentPieceById(client, 15);
    expect(piece.status).toBe('published');
    expect(piece.linked_videos?.[0].embed_url).toMatch(/^javascript:/);
    expect(piece.attachments?.[0].file_url).toMatch(/^data:/);
    expect(piece.consultants?.[0].website).toMatch(/^intent:/);
    expect(kb.getExternalSources(piece).map((s) => s.url)).toEqual([
      'javascript:alert(document.cookie)',
      'file:///data/data/se.orvana/shared_prefs/session.xml',
    ]);
    expect(
      (await kb.getContentPieces(client, { params: { search: 'externa länkar', status: 'published' } })).map(
        (p) => p.id,
      ),
    ).toEqual([15]);
  });
});
