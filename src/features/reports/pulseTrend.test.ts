import type { PulseTrend } from '@/client/surveys';
import { buildSeries, polylinePath, SERIES_PALETTE, trendChart } from './pulseTrend';

type Module = { id: number | string; name?: string; avg_score?: unknown };
const trend = (...occurrences: (Module[] | { n: number; modules: Module[] })[]): PulseTrend =>
  ({
    occurrences: occurrences.map((o, i) =>
      Array.isArray(o) ? { occurrence_number: i + 1, modules: o } : { occurrence_number: o.n, modules: o.modules },
    ),
  }) as PulseTrend;

const scores = (t: PulseTrend) => buildSeries(t).map((s) => [s.name, s.points.map((p) => p.score)]);

describe('buildSeries', () => {
  it('keeps first appearance order and name, with a point per round and none where a score is missing', () => {
    const t = trend(
      [{ id: 1, name: 'Trivsel', avg_score: 3 }],
      [{ id: 1, name: 'Trivsel', avg_score: 'x' }],
      [
        { id: 2, name: 'Ledarskap', avg_score: 4 },
        { id: 1, name: 'Trivsel (ny)', avg_score: 3.5 },
      ],
    );
    expect(scores(t)).toEqual([
      ['Trivsel', [3, null, 3.5]],
      ['Ledarskap', [null, null, 4]],
    ]);
  });

  it('names a module by its id when it has no name, and wraps the palette after six', () => {
    const modules = Array.from({ length: 7 }, (_, i) => ({ id: `m${i}`, avg_score: i }));
    const series = buildSeries(trend(modules));
    expect(series[0].name).toBe('m0');
    expect(series.map((s) => s.color)).toEqual([...SERIES_PALETTE, SERIES_PALETTE[0]]);
  });

  it.each([
    ['no record', undefined],
    ['occurrences that are no list', { occurrences: 'x' }],
    ['occurrences without modules', { occurrences: [{ occurrence_number: 1 }] }],
  ])('gives no series for %s', (_name, record) => {
    expect(buildSeries(record as PulseTrend)).toEqual([]);
  });
});

describe('trendChart', () => {
  it('spreads rounds from x 20 to 300 and scores from the baseline 146 up to 14', () => {
    const chart = trendChart(
      trend(
        [{ id: 1, name: 'A', avg_score: 2 }],
        [{ id: 1, name: 'A', avg_score: 4 }],
        [{ id: 1, name: 'A', avg_score: 3 }],
      ),
    )!;
    expect(chart.lines[0].dots).toEqual([
      { x: 20, y: 146 },
      { x: 160, y: 14 },
      { x: 300, y: 80 },
    ]);
    expect([chart.roundsLine, chart.firstLabel, chart.rangeLabel, chart.lastLabel]).toEqual([
      '3 omgångar',
      '#1',
      '2.0 – 4.0',
      '#3',
    ]);
  });

  it('puts a single round at x 160, and equal scores on the baseline', () => {
    const chart = trendChart(
      trend([
        { id: 1, name: 'A', avg_score: 3.5 },
        { id: 2, name: 'B', avg_score: 3.5 },
      ]),
    )!;
    expect(chart.lines.map((l) => l.dots)).toEqual([[{ x: 160, y: 146 }], [{ x: 160, y: 146 }]]);
    expect([chart.roundsLine, chart.firstLabel, chart.rangeLabel, chart.lastLabel]).toEqual([
      '1 omgång',
      '#1',
      '3.5 – 3.5',
      '#1',
    ]);
  });

  it('runs a line straight across a missing round and starts a late module at its round', () => {
    const chart = trendChart(
      trend(
        [{ id: 1, avg_score: 1 }],
        [{ id: 1 }],
        [
          { id: 1, avg_score: 3 },
          { id: 2, avg_score: 2 },
        ],
      ),
    )!;
    expect(chart.lines[0].dots.map((d) => d.x)).toEqual([20, 300]);
    expect(polylinePath(chart.lines[0].dots)).toBe('M20 146 L300 14');
    expect(chart.lines[1].dots).toEqual([{ x: 300, y: 80 }]);
  });

  it('shows occurrence numbers as sent, and the position when one is missing', () => {
    expect(
      trendChart(trend({ n: 4, modules: [{ id: 1, avg_score: 2 }] }, { n: 6, modules: [{ id: 1, avg_score: 3 }] })),
    ).toMatchObject({
      firstLabel: '#4',
      lastLabel: '#6',
    });
    const unnumbered = {
      occurrences: [{ modules: [{ id: 1, avg_score: 1 }] }, { modules: [{ id: 1, avg_score: 2 }] }],
    };
    expect(trendChart(unnumbered as PulseTrend)).toMatchObject({ firstLabel: '#1', lastLabel: '#2' });
  });

  it.each([
    ['no score at all', trend([{ id: 1, name: 'A' }], [{ id: 1, name: 'A', avg_score: null }])],
    ['no modules', trend([], [])],
    ['no occurrences', { occurrences: [] }],
  ])('draws nothing with %s', (_name, t) => {
    expect(trendChart(t as PulseTrend)).toBeNull();
  });
});
