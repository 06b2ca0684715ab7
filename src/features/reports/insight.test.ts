import { buildCollapsedSource } from './insight';

const filler = (n: number) => 'x'.repeat(n);
/** A text of `length` units with `mark` starting at `at`. */
const withMark = (length: number, marks: [number, string][]) => {
  const chars = filler(length).split('');
  for (const [at, mark] of marks) mark.split('').forEach((c, i) => (chars[at + i] = c));
  return chars.join('');
};

describe('buildCollapsedSource', () => {
  it.each([
    ['600 units whole', filler(600), filler(600), false],
    ['601 units cut after 600', filler(601), `${filler(600)}...`, true],
  ])('shows %s', (_name, text, collapsed, truncated) => {
    expect(buildCollapsedSource(text)).toEqual({ collapsed, truncated });
  });

  it.each([
    ['after the full stop of a sentence end at 420', [[420, '. ']], 421],
    ['after 600 units when the only sentence end lies at 150', [[150, '. ']], 600],
    ['after a question mark', [[300, '? ']], 301],
    ['after an exclamation mark', [[300, '! ']], 301],
    [
      'at the later of a paragraph break at 450 and a sentence end at 430',
      [
        [430, '. '],
        [450, '\n\n'],
      ],
      451,
    ],
    ['after 600 units when a sentence end starts at 200 exactly', [[200, '. ']], 600],
    ['at a sentence end starting at 201', [[201, '. ']], 202],
    ['after 600 units when the mark does not fit in the first 600', [[599, '. ']], 600],
  ] as [string, [number, string][], number][])('cuts %s', (_name, marks, cutAt) => {
    const text = withMark(1000, marks);
    expect(buildCollapsedSource(text)).toEqual({ collapsed: `${text.slice(0, cutAt).trimEnd()}...`, truncated: true });
  });

  it('removes the trailing line feed and blanks before the dots', () => {
    const text = withMark(1000, [
      [449, ' '],
      [450, '\n\n'],
    ]);
    const { collapsed } = buildCollapsedSource(text);
    expect(collapsed.endsWith('x...')).toBe(true);
    expect(collapsed).toHaveLength(449 + 3);
  });
});
