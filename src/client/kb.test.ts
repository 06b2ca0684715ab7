import { getExternalSources, type ContentPiece, type ExternalSource } from './kb';

const source = (title: string): ExternalSource => ({ title, url: `https://ex.se/${title}`, type: 'book' });

function piece(extra: Partial<ContentPiece>): ContentPiece {
  return { id: 1, status: 'published', content_type: 'article', category: null, translations: {}, ...extra };
}

const link = (translations: Record<string, { title?: string; author?: string; description?: string }>) => ({
  url: 'https://ex.se/l',
  source_type: 'podcast',
  translations,
});

describe('getExternalSources', () => {
  it('maps source links and ignores the translation sources', () => {
    const p = piece({
      external_source_links: [link({ sv: { title: 'Podd', author: 'Ada', description: '<p>Om</p>' } })],
      translations: { sv: { external_sources: [source('bok')] } },
    });
    expect(getExternalSources(p)).toEqual([
      { title: 'Podd', url: 'https://ex.se/l', type: 'podcast', author: 'Ada', description: '<p>Om</p>' },
    ]);
  });

  it.each([
    ['the language', { en: { title: 'En' }, sv: { title: 'Sv' } }, 'en', 'En'],
    ['"sv" after the language', { en: { title: 'En' }, sv: { title: 'Sv' } }, 'de', 'Sv'],
    ['"en" after "sv"', { en: { title: 'En' }, fi: { title: 'Fi' } }, 'de', 'En'],
    ['"Untitled" without a translation', { fi: { title: 'Fi' } }, 'sv', 'Untitled'],
    ['"Untitled" for an empty title', { sv: { title: '' }, en: { title: 'En' } }, 'sv', 'Untitled'],
  ])('link title: %s', (_name, translations, lang, title) => {
    const [first] = getExternalSources(piece({ external_source_links: [link(translations)] }), lang);
    expect(first.title).toBe(title);
  });

  it('leaves author and description out when no translation is found', () => {
    const [first] = getExternalSources(piece({ external_source_links: [link({})] }));
    expect(first).toEqual({
      title: 'Untitled',
      url: 'https://ex.se/l',
      type: 'podcast',
      author: undefined,
      description: undefined,
    });
  });

  it.each<[string, ContentPiece['translations'], string, string[]]>([
    [
      'the language list',
      { en: { external_sources: [source('en')] }, sv: { external_sources: [source('sv')] } },
      'en',
      ['en'],
    ],
    [
      '"sv" when the language list is empty',
      { en: { external_sources: [] }, sv: { external_sources: [source('sv')] } },
      'en',
      ['sv'],
    ],
    ['"sv" when the language has no translation', { sv: { external_sources: [source('sv')] } }, 'de', ['sv']],
    ['"en" when "sv" has no list', { sv: { title: 'x' }, en: { external_sources: [source('en')] } }, 'de', ['en']],
    [
      'nothing when "sv" has an empty list',
      { sv: { external_sources: [] }, en: { external_sources: [source('en')] } },
      'de',
      [],
    ],
    ['nothing for an empty "en" list', { en: { external_sources: [] } }, 'sv', []],
    ['nothing without translations', {}, 'sv', []],
  ])('translation sources: %s', (_name, translations, lang, titles) => {
    const p = piece({ translations, external_source_links: [] });
    expect(getExternalSources(p, lang).map((s) => s.title)).toEqual(titles);
  });

  it('passes translation sources on as they are', () => {
    const full: ExternalSource = { title: 'T', url: 'https://u', type: 'unknown-kind', author: 'A', description: 'D' };
    expect(getExternalSources(piece({ translations: { sv: { external_sources: [full] } } }))).toEqual([full]);
  });

  it('skips entries that are not records and survives missing fields', () => {
    const p = piece({
      external_source_links: [null, 'x', link({ sv: { title: 'Ok' } })] as never,
    });
    expect(getExternalSources(p).map((s) => s.title)).toEqual(['Ok']);
    const q = piece({ translations: { sv: { external_sources: [null, source('kvar')] as never } } });
    expect(getExternalSources(q).map((s) => s.title)).toEqual(['kvar']);
    expect(getExternalSources(undefined)).toEqual([]);
    expect(getExternalSources({ ...piece({}), translations: null } as never)).toEqual([]);
  });
});
