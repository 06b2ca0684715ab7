import { articleBodyView, blockView, headingSize, type BlockView } from './articleBody';

// A view without its list key, kept apart per kind.
type Shown = BlockView extends infer V ? (V extends BlockView ? Omit<V, 'key'> : never) : never;

const views = (body: unknown): Shown[] | 'missing' => {
  const view = articleBodyView(body);
  return view.kind === 'missing' ? 'missing' : view.views.map(({ key: _key, ...rest }) => rest);
};

describe('articleBodyView', () => {
  it.each<[string, unknown, ReturnType<typeof views>]>([
    [
      'a text body with a line break is one paragraph of two lines',
      '<p>Hej<br>världen</p>',
      [{ kind: 'paragraph', text: 'Hej\nvärlden' }],
    ],
    ['an empty text', '', 'missing'],
    ['a text of tags only', '<p> </p>', 'missing'],
    ['an empty list', [], 'missing'],
    ['nothing', undefined, 'missing'],
    ['null', null, 'missing'],
    ['a record', { type: 'paragraph' }, 'missing'],
    [
      'a text holding JSON stays text',
      '[{"type":"paragraph","data":{"text":"x"}}]',
      [{ kind: 'paragraph', text: '[{"type":"paragraph","data":{"text":"x"}}]' }],
    ],
    [
      'blocks that all show nothing leave an empty body, not "missing"',
      [{ type: 'paragraph', data: { text: '' } }, null, 7],
      [],
    ],
  ])('%s', (_name, body, expected) => {
    expect(views(body)).toEqual(expected);
  });
});

describe('block types', () => {
  it.each<[string, unknown, Shown | null]>([
    [
      'a header without level is level 2',
      { type: 'header', data: { text: 'Rubrik' } },
      { kind: 'heading', text: 'Rubrik', level: 2 },
    ],
    [
      'a heading keeps its level',
      { type: 'heading', data: { text: 'Under', level: 4 } },
      { kind: 'heading', text: 'Under', level: 4 },
    ],
    [
      'a level of the wrong kind is absent',
      { type: 'heading', data: { text: 'R', level: '1' } },
      { kind: 'heading', text: 'R', level: 2 },
    ],
    ['an empty heading', { type: 'header', data: { text: '<b></b>' } }, null],
    [
      'a paragraph, markup stripped',
      { type: 'paragraph', data: { text: 'Läs <a href="x">mer</a> &amp; <em>gärna</em>' } },
      { kind: 'paragraph', text: 'Läs mer & gärna' },
    ],
    ['a paragraph whose text is a number', { type: 'paragraph', data: { text: 5 } }, null],
    [
      'an ordered list numbers by position, skipped items included',
      { type: 'list', data: { style: 'ordered', items: ['Ett', '', 'Tre'] } },
      {
        kind: 'list',
        rows: [
          { marker: '1.', text: 'Ett' },
          { marker: '3.', text: 'Tre' },
        ],
      },
    ],
    [
      'items as records show their content, never nested items',
      {
        type: 'list',
        data: { items: [{ content: 'Ett', items: [{ content: 'Inne' }] }, { content: '<b>Två</b>' }, {}] },
      },
      {
        kind: 'list',
        rows: [
          { marker: '•', text: 'Ett' },
          { marker: '•', text: 'Två' },
        ],
      },
    ],
    [
      'any style but "ordered" is bulleted',
      { type: 'list', data: { style: 'checklist', items: ['A'] } },
      { kind: 'list', rows: [{ marker: '•', text: 'A' }] },
    ],
    ['a list without items', { type: 'list', data: { items: 'A' } }, null],
    [
      'a quote with a bold caption',
      { type: 'quote', data: { text: 'Citat', caption: '<b>Astrid</b>' } },
      { kind: 'quote', text: 'Citat', caption: 'Astrid' },
    ],
    [
      'a quote without caption',
      { type: 'quote', data: { text: 'Citat', caption: '' } },
      { kind: 'quote', text: 'Citat', caption: null },
    ],
    ['an empty quote', { type: 'quote', data: { caption: 'Astrid' } }, null],
    ['a delimiter', { type: 'delimiter' }, { kind: 'delimiter' }],
    [
      'rawHtml reads html first',
      { type: 'rawHtml', data: { html: '<p>H</p>', text: 'T' } },
      { kind: 'paragraph', text: 'H' },
    ],
    [
      'richText falls back to text',
      { type: 'richText', data: { html: '', text: 'T' } },
      { kind: 'paragraph', text: 'T' },
    ],
    [
      'an unknown type reads text first',
      { type: 'callout', data: { text: 'T', html: 'H' } },
      { kind: 'paragraph', text: 'T' },
    ],
    [
      'an unknown type falls back to html',
      { type: 'callout', data: { html: '<i>H</i>' } },
      { kind: 'paragraph', text: 'H' },
    ],
    ['an unknown type with only a caption', { type: 'image', data: { caption: 'Bild' } }, null],
    ['no type and no data', {}, null],
    ['data of the wrong kind', { type: 'paragraph', data: ['x'] }, null],
  ])('%s', (_name, block, expected) => {
    const view = blockView(block, 0);
    if (expected === null) expect(view).toBeNull();
    else expect(view).toMatchObject(expected);
  });

  it('keys blocks by id and position, so duplicate ids stay apart', () => {
    const body = articleBodyView([
      { id: 'a', type: 'paragraph', data: { text: 'x' } },
      { id: 'a', type: 'paragraph', data: { text: 'y' } },
      { type: 'delimiter' },
    ]);
    expect(body.kind === 'views' && body.views.map((v) => v.key)).toEqual(['a:0', 'a:1', '2']);
  });

  it.each([
    [1, 'h1'],
    [2, 'h2'],
    [3, 'h3'],
    [4, 'body'],
    [0, 'body'],
  ])('heading level %p is drawn at %p', (level, size) => {
    expect(headingSize(level)).toBe(size);
  });
});
