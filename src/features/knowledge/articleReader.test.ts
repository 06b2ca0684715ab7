import { articleParts, articleTitle } from './articleReader';
import { piece } from './testing';

describe('articleParts', () => {
  it('gathers every section’s input, leaving the article and its children out of the related pieces', () => {
    const article = piece(7, {
      translations: { sv: { title: 'Feedback', body: 'Text', checklist_items: ['Boka'] } },
      tags: [
        { id: 1, translations: { sv: { name: 'Samtal' } } },
        { id: 2, translations: { sv: { name: '' } } },
        { id: 3, translations: {} },
      ],
      children: [{ id: 8, translations: { sv: { title: 'Del 2' } } }],
      linked_content_pieces: [
        { id: 7, content_type: 'article', translations: {} },
        { id: 8, content_type: 'article', translations: {} },
        { id: 9, content_type: 'video', translations: {} },
      ],
      external_source_links: [{ url: 'https://bok.se', source_type: 'book', translations: { sv: { title: 'Boken' } } }],
    });
    const parts = articleParts(article);
    expect(parts.tags).toEqual([{ id: 1, name: 'Samtal' }]);
    expect(parts.body).toBe('Text');
    expect(parts.checklist).toEqual(['Boka']);
    expect(parts.related.map((p) => p.id)).toEqual([9]);
    expect(parts.children.map((c) => c.id)).toEqual([8]);
    expect(parts.sources.map((s) => s.title)).toEqual(['Boken']);
  });

  it('takes absent lists as empty', () => {
    const parts = articleParts(piece(1, { translations: {} }));
    expect(parts).toEqual({
      tags: [],
      body: undefined,
      videos: [],
      checklist: [],
      sources: [],
      attachments: [],
      related: [],
      modules: [],
      consultants: [],
      children: [],
    });
  });

  it.each([
    ['the picked title', piece(1, { translations: { sv: { title: 'Feedback' } } }), 'Feedback'],
    ['no title yet', piece(1, { translations: { sv: {} } }), 'Laddar…'],
    ['not loaded', undefined, 'Laddar…'],
  ])('header title: %s', (_name, p, title) => {
    expect(articleTitle(p)).toBe(title);
  });
});
