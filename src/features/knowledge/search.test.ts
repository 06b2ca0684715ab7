import { buildQuery } from '@/client/http';
import { canSearch, searchParams, searchTextOf, searchView } from './search';
import { inCategory, piece } from './testing';

describe('search text', () => {
  it.each([
    ['', '', false],
    ['a', 'a', false],
    ['  ab  ', 'ab', true],
    ['\tå ', 'å', false],
    ['åä', 'åä', true],
    ['😀', '😀', false],
  ])('input %p searches %p: %p', (input, text, runs) => {
    expect(searchTextOf(input)).toBe(text);
    expect(canSearch(searchTextOf(input))).toBe(runs);
  });

  it('asks for published pieces with the text, search first', () => {
    expect(buildQuery(searchParams('svåra samtal'))).toBe('?search=sv%C3%A5ra+samtal&status=published');
  });
});

describe('searchView', () => {
  const hits = Array.from({ length: 45 }, (_, index) => piece(index + 1));

  it.each([
    ['the hint below two characters', 'a', { data: undefined, failed: false }, 'hint'],
    ['the hint even with an error cached', '', { data: undefined, failed: true }, 'hint'],
    ['loading without an answer', 'ab', { data: undefined, failed: false }, 'loading'],
    ['the error, also with an earlier answer', 'ab', { data: hits, failed: true }, 'error'],
    ['no hits', 'ab', { data: [], failed: false }, 'empty'],
    ['hits', 'ab', { data: hits, failed: false }, 'hits'],
  ])('%s', (_name, text, query, kind) => {
    expect(searchView(text, query).kind).toBe(kind);
  });

  it('names the text in single quotes when nothing matches', () => {
    expect(searchView('påsk', { data: [], failed: false })).toEqual({
      kind: 'empty',
      text: "Inga träffar för 'påsk'.",
    });
  });

  it('shows the first 30 hits in server order, with title and category', () => {
    const view = searchView('ab', {
      data: [
        piece(3, { category: { id: 1, translations: { sv: { name: 'Ledarskap' } } } }),
        piece(4, { translations: {}, category: inCategory(2), content_type: 'video' }),
        ...hits,
      ],
      failed: false,
    });
    if (view.kind !== 'hits') throw new Error(view.kind);
    expect(view.hits).toHaveLength(30);
    expect(view.hits.slice(0, 2)).toEqual([
      { id: 3, title: 'Artikel 3 sv', category: 'Ledarskap' },
      { id: 4, title: 'Artikel 4', category: null },
    ]);
  });
});
