import { previewRows } from './proposal';
import { sourcePath, truncate } from './sources';

describe('previewRows', () => {
  it('keeps the displayable entries in their order, keys humanised with capitals', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(
      previewRows({
        board_name: 'Från Ardo',
        due_date: null,
        description: '   ',
        done: false,
        count: 0,
        labels: ['a', 'b'],
        extra: { nested: { x: 1 } },
        missing: undefined,
        loop: circular,
      }),
    ).toEqual([
      { key: 'board_name', label: 'Board Name:', value: 'Från Ardo' },
      { key: 'done', label: 'Done:', value: 'false' },
      { key: 'count', label: 'Count:', value: '0' },
      { key: 'labels', label: 'Labels:', value: '["a","b"]' },
      { key: 'extra', label: 'Extra:', value: '{"nested":{"x":1}}' },
      { key: 'loop', label: 'Loop:', value: '' },
    ]);
  });

  it.each([[null], [undefined], [[1, 2]], ['text'], [{ a: null, b: ' ' }]])('gives no rows for %j', (preview) => {
    expect(previewRows(preview)).toEqual([]);
  });
});

describe('truncate', () => {
  const forty = 'Trettio tecken långt, ungefär sådär!! a bcdefghij';
  it.each([
    ['a text of exactly the limit', 'x'.repeat(32), 32, 'x'.repeat(32)],
    ['a longer text with a blank at the cut', `${'a'.repeat(30)} bcdefghij`, 32, `${'a'.repeat(30)}…`],
    ['a longer text', forty, 10, 'Trettio t…'],
    ['a text of emoji, cut between characters', '🌱🌱🌱🌱', 3, '🌱🌱…'],
  ])('%s', (_name, text, max, expected) => {
    expect(truncate(text, max)).toBe(expected);
  });
});

describe('sourcePath', () => {
  it.each([
    [
      'a knowledge-bank source',
      { source_type: 'knowledge_bank', slug: 'feedback-som-fungerar' },
      '/dashboard/knowledge-bank/feedback-som-fungerar',
    ],
    [
      'a slug that tries to leave its segment',
      { source_type: 'knowledge_bank', slug: '../../admin?x=1' },
      '/dashboard/knowledge-bank/..%2F..%2Fadmin%3Fx%3D1',
    ],
    [
      'a slug that is an address',
      { source_type: 'knowledge_bank', slug: 'javascript:alert(1)' },
      '/dashboard/knowledge-bank/javascript%3Aalert(1)',
    ],
    ['a dot-only slug', { source_type: 'knowledge_bank', slug: '..' }, null],
    ['no slug', { source_type: 'knowledge_bank', slug: '' }, null],
    ['a slug that is not text', { source_type: 'knowledge_bank', slug: 5 }, null],
    ['a survey summary', { source_type: 'survey_summary', slug: 'x' }, null],
  ])('%s', (_name, source, expected) => {
    expect(sourcePath({ source_id: 1, source_title: 'T', ...source } as never)).toBe(expected);
  });
});
