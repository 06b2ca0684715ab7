import {
  cardSummary,
  NEWS_TYPE_FILTERS,
  newsPriorityLabel,
  newsTypeLabel,
  priorityIcon,
  readerDate,
  readerEyebrow,
  readerTitle,
  viewCount,
  viewsText,
} from './newsText';
import { post } from './testing';

describe('news labels', () => {
  it('lists the five type chips in order', () => {
    expect(NEWS_TYPE_FILTERS.map((chip) => [chip.key, chip.label])).toEqual([
      ['all', 'Alla'],
      ['news', 'Nyheter'],
      ['release_notes', 'Versioner'],
      ['announcement', 'Meddelanden'],
      ['maintenance', 'Underhåll'],
    ]);
  });

  it.each([
    ['news', 'Nyheter'],
    ['release_notes', 'Versionsanteckningar'],
    ['announcement', 'Meddelande'],
    ['maintenance', 'Underhåll'],
    ['event', null],
    ['toString', null],
    [undefined, null],
  ])('type %p is labelled %p', (type, label) => {
    expect(newsTypeLabel(type)).toBe(label);
  });

  it.each([
    ['urgent', 'Brådskande', 'alert'],
    ['high', 'Hög', 'bell'],
    ['low', 'Låg', 'newspaper'],
    ['normal', null, 'newspaper'],
    ['critical', null, 'newspaper'],
    ['constructor', null, 'newspaper'],
  ])('priority %p: chip %p, icon %p', (priority, chip, icon) => {
    expect(newsPriorityLabel(priority)).toBe(chip);
    expect(priorityIcon(priority)).toBe(icon);
  });
});

describe('news figures and texts', () => {
  it.each([
    [0, null, null],
    [1, 1, '1 visningar'],
    [37, 37, '37 visningar'],
    [-2, null, null],
    [Number.NaN, null, null],
    [undefined, null, null],
  ])('view_count %p', (count, figure, text) => {
    const p = post(1, { view_count: count as number });
    expect(viewCount(p)).toBe(figure);
    expect(viewsText(p)).toBe(text);
  });

  it('writes the reader date in full, empty when unreadable', () => {
    expect(readerDate(post(1, { published_at: '2026-03-05T09:00:00Z' }))).toBe('5 mars 2026');
    expect(readerDate(post(1, { published_at: 'igår' }))).toBe('');
  });

  it('repeats the title when summary and content are empty', () => {
    expect(cardSummary(post(1, { translations: { sv: { title: 'Rubrik', summary: '' } } }))).toBe('Rubrik');
    expect(cardSummary(post(1, { translations: { sv: { title: 'Rubrik', content: '<p>Text</p>' } } }))).toBe('Text');
  });

  it.each([
    ['loading', undefined, true, 'Nyheter', 'Laddar...'],
    ['failed before any answer', undefined, false, 'Nyheter', 'Nyhet'],
    ['loaded', post(1, { post_type: 'maintenance' }), false, 'Underhåll', 'Nyhet 1'],
    ['loaded, unknown type', post(1, { post_type: 'event' }), false, undefined, 'Nyhet 1'],
    ['no title in any language', post(1, { translations: {} }), false, 'Nyheter', 'Untitled Post'],
  ])('reader header while %s', (_name, p, loading, eyebrow, title) => {
    expect(readerEyebrow(p)).toBe(eyebrow);
    expect(readerTitle(p, loading)).toBe(title);
  });
});
