import type { ContentPiece } from '@/client/kb';
import {
  checklistPreview,
  groupTemplates,
  normalizeChecklists,
  templateChecklists,
  templateCounts,
  templateCountTexts,
  templatesOf,
} from './templates';

function piece(
  id: number,
  checklist_items: unknown,
  options: { title?: string; category?: string | null; status?: string } = {},
): ContentPiece {
  return {
    id,
    status: options.status ?? 'published',
    content_type: 'article',
    category:
      options.category === undefined
        ? null
        : { id: id * 10, translations: { sv: options.category === null ? {} : { name: options.category } } },
    translations: { sv: { title: options.title, checklist_items: checklist_items as never } },
  };
}

describe('normalizeChecklists', () => {
  const groups = [
    { title: 'Förbered', items: [{ text: 'a' }, { text: 'b' }] },
    { title: 'Genomför', items: [{ text: 'c' }] },
  ];

  it.each([
    ['no list', undefined, []],
    ['a text', 'Gör så här', []],
    ['a record', { title: 'x', items: [] }, []],
    ['an empty list', [], []],
    ['titled groups, as they are', groups, groups],
    [
      'a list of texts, as one checklist',
      ['Boka rum', 'Bjud in'],
      [{ title: 'Checklista', items: [{ text: 'Boka rum' }, { text: 'Bjud in' }] }],
    ],
    [
      'mixed items, each made a record with text',
      ['Boka rum', { text: 'Bjud in', details: 'alla' }, 5, null, { label: 'x' }],
      [
        {
          title: 'Checklista',
          items: [
            { text: 'Boka rum' },
            { text: 'Bjud in', details: 'alla' },
            { text: '5' },
            { text: 'null' },
            { text: '[object Object]' },
          ],
        },
      ],
    ],
    [
      'a first record with a title but no items, as items of one checklist',
      [{ title: 'x', text: 'Gör' }],
      [{ title: 'Checklista', items: [{ title: 'x', text: 'Gör' }] }],
    ],
  ])('%s', (_case, input, output) => {
    expect(normalizeChecklists(input)).toEqual(output);
  });

  it('keeps titled groups unchanged and leaves out later entries that are no record', () => {
    const result = normalizeChecklists([groups[0], 'skräp', null, groups[1]]);
    expect(result).toEqual(groups);
    expect(result[0]).toBe(groups[0]);
  });
});

describe('templates and their counts', () => {
  it('offers the pieces whose picked translation carries a checklist, drafts included', () => {
    const pieces = [
      piece(1, ['a']),
      piece(2, []),
      piece(3, undefined),
      piece(4, ['b'], { status: 'draft' }),
      { ...piece(5, null), translations: { en: { checklist_items: ['en only'] } } } as ContentPiece,
      // The Swedish entry wins over the English one.
      {
        ...piece(6, null),
        translations: { sv: { checklist_items: [] }, en: { checklist_items: ['x'] } },
      } as ContentPiece,
    ];
    expect(templatesOf(pieces).map((p) => p.id)).toEqual([1, 4, 5]);
    expect(templatesOf(undefined)).toEqual([]);
  });

  it.each([
    ['three texts', ['a', 'b', 'c'], '1 lista', '3 uppgifter'],
    [
      'two titled groups of 2 and 5',
      [
        { title: 'A', items: ['1', '2'] },
        { title: 'B', items: ['1', '2', '3', '4', '5'] },
      ],
      '2 listor',
      '7 uppgifter',
    ],
    [
      'a group without items',
      [
        { title: 'A', items: ['1'] },
        { title: 'B', items: null },
      ],
      '2 listor',
      '1 uppgifter',
    ],
  ])('%s give %p and %p', (_case, items, lists, tasks) => {
    const texts = templateCountTexts(templateCounts(templateChecklists(piece(1, items))));
    expect(texts).toEqual({ lists, tasks });
  });

  it('previews three items of a checklist and counts the rest', () => {
    const [, second] = normalizeChecklists([
      { title: 'A', items: [{ text: '1' }, { text: '2' }] },
      { title: 'Genomför', items: [{ text: 'Ett' }, 'Två', { text: 'Tre' }, { text: 'Fyra' }, { text: 'Fem' }] },
    ]);
    expect(checklistPreview(second)).toEqual({
      title: 'Genomför',
      count: '(5 uppgifter)',
      items: ['Ett', 'Två', 'Tre'],
      more: '+2 fler uppgifter',
    });
    expect(checklistPreview({ title: 'A', items: ['1', '2', '3'] }).more).toBeNull();
  });
});

describe('groupTemplates', () => {
  it('sorts the groups in Swedish order and keeps the list order inside each', () => {
    const templates = [
      piece(1, ['a'], { category: 'Ärenden' }),
      piece(2, ['a'], { category: 'Zoner' }),
      piece(3, ['a']),
      piece(4, ['a'], { category: 'Zoner' }),
      piece(5, ['a'], { category: null }),
      piece(6, ['a'], { category: 'Arbetsmiljö' }),
      piece(7, ['a'], { category: '  ' }),
    ];
    expect(groupTemplates(templates).map((group) => [group.name, group.templates.map((t) => t.id)])).toEqual([
      ['Arbetsmiljö', [6]],
      ['Okategoriserad', [3, 5, 7]],
      ['Zoner', [2, 4]],
      ['Ärenden', [1]],
    ]);
  });
});
