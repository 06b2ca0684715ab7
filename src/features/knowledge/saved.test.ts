import type { SavedArticle, SavedVideo } from '@/client/users';
import {
  bookmarkLabel,
  isSaved,
  removalPrompt,
  SAVED_EMPTY_TEXT,
  savedScreenState,
  savedSections,
  savedVideoLine,
  toggledSavedIds,
  withoutSavedArticle,
  withoutSavedVideo,
} from './saved';

const article = (id: number | string, category_name = ''): SavedArticle => ({
  content_piece_id: id,
  title: `Artikel ${id}`,
  category_name,
  created_at: '2026-03-01T10:00:00Z',
});
const video = (id: number, duration_seconds: number | null): SavedVideo => ({
  video_id: id,
  title: `Video ${id}`,
  duration_seconds,
  created_at: '2026-03-01T10:00:00Z',
});

describe('the bookmark', () => {
  it('compares ids as texts', () => {
    expect(isSaved(['7', '42'], 42)).toBe(true);
    expect(isSaved([42 as never], '42')).toBe(true);
    expect(isSaved(['421'], 42)).toBe(false);
    expect(isSaved(undefined, 42)).toBe(false);
  });

  it.each<[string, string[] | undefined, boolean, string[]]>([
    ['saving appends the id text', ['7'], false, ['7', '42']],
    ['saving onto an absent list', undefined, false, ['42']],
    ['unsaving removes it', ['42', '7', '42'], true, ['7']],
  ])('%s', (_name, ids, saved, expected) => {
    const next = toggledSavedIds(ids, 42, saved);
    expect(next).toEqual(expected);
    expect(next.every((id) => typeof id === 'string')).toBe(true);
  });

  it.each([
    [false, 'Spara artikel'],
    [true, 'Ta bort från sparat'],
  ])('saved %p is labelled %p', (saved, label) => {
    expect(bookmarkLabel(saved)).toBe(label);
  });
});

describe('the saved lists', () => {
  it('removes an entry by the id it carries, on a copy', () => {
    const articles = [article(1), article('2'), article(3)];
    expect(withoutSavedArticle(articles, 2).map((a) => a.content_piece_id)).toEqual([1, 3]);
    expect(articles).toHaveLength(3);
    expect(withoutSavedArticle(undefined, 1)).toEqual([]);
    expect(withoutSavedVideo([video(5, 1), video(6, 1)], 5).map((v) => v.video_id)).toEqual([6]);
  });

  it('groups articles, then videos, each only when it has entries, in server order', () => {
    const sections = savedSections([article(3, 'Ledarskap'), article(1)], [video(9, 125), video(8, null)]);
    expect(sections.map((s) => [s.heading, s.rows.map((r) => [r.id, r.title, r.detail])])).toEqual([
      [
        'Artiklar',
        [
          [3, 'Artikel 3', 'Ledarskap'],
          [1, 'Artikel 1', null],
        ],
      ],
      [
        'Videor',
        [
          [9, 'Video 9', '2:05 · Tillgängligt i webbappen'],
          [8, 'Video 8', 'Tillgängligt i webbappen'],
        ],
      ],
    ]);
    expect(savedSections([], [video(1, 0)]).map((s) => s.heading)).toEqual(['Videor']);
    expect(savedSections(undefined, [])).toEqual([]);
  });

  it.each([
    [125, '2:05 · Tillgängligt i webbappen'],
    [0, 'Tillgängligt i webbappen'],
    [null, 'Tillgängligt i webbappen'],
  ])('a video of %p seconds reads %p', (seconds, line) => {
    expect(savedVideoLine(seconds)).toBe(line);
  });

  const list = (data?: unknown[], loading = false, error: unknown = null) => ({ loading, error, data });
  it.each([
    ['either loading', list(undefined, true), list([]), { loading: true, failed: false, empty: false }],
    [
      'either failed, the other loaded',
      list([article(1)]),
      list(undefined, false, new Error('x')),
      { loading: false, failed: true, empty: false },
    ],
    ['both loaded and empty', list([]), list([]), { loading: false, failed: false, empty: true }],
    ['one has entries', list([]), list([video(1, 1)]), { loading: false, failed: false, empty: false }],
  ])('screen state: %s', (_name, articles, videos, state) => {
    expect(savedScreenState(articles, videos)).toEqual(state);
  });

  it('confirms a removal naming the title in straight double quotes', () => {
    expect(removalPrompt('Svåra samtal')).toEqual({
      title: 'Ta bort från sparade?',
      message: '"Svåra samtal" tas bort från ditt sparade innehåll. Du kan spara igen senare.',
      confirmLabel: 'Ta bort',
      cancelLabel: 'Avbryt',
    });
    expect(SAVED_EMPTY_TEXT).toBe(
      'Du har inte sparat något ännu. Tryck på bokmärket på en artikel för att spara den hit.',
    );
  });
});
