import {
  categoryDescription,
  categoryHeader,
  categoryName,
  categoryPieces,
  countLine,
  findCategory,
  pieceTitle,
  publishedCounts,
  sortCategories,
} from './categories';
import { category, inCategory, piece } from './testing';

const named = (id: number, name: string | null, extra: object = {}) =>
  category(id, { translations: name === null ? { en: { name: `English ${id}` } } : { sv: { name } }, ...extra });

describe('category order', () => {
  it.each<[string, ReturnType<typeof named>[], number[]]>([
    ['Å, Ä and Ö come after Z', [named(1, 'Återkoppling'), named(2, 'Zoner')], [2, 1]],
    [
      'the whole Swedish alphabet',
      [named(1, 'Ölands'), named(2, 'Ärlighet'), named(3, 'Åtaganden'), named(4, 'Arbete')],
      [4, 3, 2, 1],
    ],
    ['sort_order first', [named(1, 'Alfa', { sort_order: 2 }), named(2, 'Öga', { sort_order: 1 })], [2, 1]],
    [
      'absent sort_order is 0',
      [named(1, 'Beta', { sort_order: 1 }), named(2, 'Cesar', { sort_order: undefined })],
      [2, 1],
    ],
    // The tie-break reads the "sv" entry only, even though the card shows the English name.
    ['no "sv" entry sorts as the empty name', [named(1, 'Arbete'), named(2, null)], [2, 1]],
    ['negative orders lead', [named(1, 'A'), named(2, 'B', { sort_order: -1 })], [2, 1]],
  ])('%s', (_name, categories, ids) => {
    expect(sortCategories(categories).map((c) => c.id)).toEqual(ids);
  });

  it('sorts a copy and takes a missing list as empty', () => {
    const list = [named(1, 'Ö'), named(2, 'A')];
    sortCategories(list);
    expect(list.map((c) => c.id)).toEqual([1, 2]);
    expect(sortCategories(undefined)).toEqual([]);
  });
});

describe('counts', () => {
  const pieces = [
    piece(1, { category: inCategory(10) }),
    piece(2, { category: inCategory(10) }),
    piece(3, { category: inCategory(20) }),
    piece(4, { category: inCategory(20), status: 'draft' }),
    piece(5, { category: null }),
    piece(6, { category: inCategory(30), status: 'draft' }),
  ];

  it('counts published pieces per category; pieces without one count nowhere', () => {
    const counts = publishedCounts(pieces);
    expect([...counts.entries()]).toEqual([
      [10, 2],
      [20, 1],
    ]);
    expect(counts.get(30)).toBeUndefined();
  });

  it.each([
    [0, false, '0 artiklar'],
    [1, false, '1 artikel'],
    [2, false, '2 artiklar'],
    [1, true, '…'],
  ])('count %p (loading %p) reads %p', (count, loading, line) => {
    expect(countLine(count, loading)).toBe(line);
  });

  it('lists a category’s published pieces by sort_order, then the "sv" title in Swedish order', () => {
    const list = [
      piece(1, { category: inCategory(7), translations: { sv: { title: 'Ödmjukhet' } } }),
      piece(2, { category: inCategory(7), translations: { sv: { title: 'Zon' } } }),
      piece(3, { category: inCategory(7), sort_order: -1, translations: { sv: { title: 'Ö' } } }),
      piece(4, { category: inCategory(7), status: 'draft' }),
      piece(5, { category: inCategory(8) }),
      piece(6, { category: inCategory(7), translations: { en: { title: 'Anything' } } }),
    ];
    expect(categoryPieces(list, 7).map((p) => p.id)).toEqual([3, 6, 2, 1]);
    expect(categoryPieces(list, null)).toEqual([]);
    expect(categoryPieces(list, 30)).toEqual([]);
  });
});

describe('category texts', () => {
  it.each([
    ['HTML reduced to text', '<p>Om <b>ledarskap</b></p>', 'Om ledarskap'],
    ['only tags is none', '<p><br></p>', null],
    ['absent is none', undefined, null],
  ])('description: %s', (_name, description, expected) => {
    const c = category(1, { translations: { sv: { name: 'Ledarskap', description } } });
    expect(categoryDescription(c)).toBe(expected);
    expect(categoryHeader(c)).toEqual({ eyebrow: expected ? 'Kategori' : undefined, title: 'Ledarskap' });
  });

  it('falls back to "Kategori <id>" on the card and "Kategori" in the header', () => {
    const c = category(4, { translations: {} });
    expect(categoryName(c)).toBe('Kategori 4');
    expect(categoryHeader(c)).toEqual({ eyebrow: undefined, title: 'Kategori' });
    expect(categoryHeader(undefined)).toEqual({ title: 'Kategori' });
  });

  it('finds the category by id', () => {
    const list = [category(1), category(2)];
    expect(findCategory(list, 2)?.id).toBe(2);
    expect(findCategory(list, 3)).toBeUndefined();
    expect(findCategory(list, null)).toBeUndefined();
  });

  it('shows the picked title, else "Artikel <id>"', () => {
    expect(pieceTitle(piece(3, { translations: { en: { title: 'Feedback' } } }))).toBe('Feedback');
    expect(pieceTitle(piece(3, { translations: { sv: { title: '' } } }))).toBe('Artikel 3');
    expect(pieceTitle({ id: 9, translations: null })).toBe('Artikel 9');
  });
});
