import { questionChartGeometry, sparklineGeometry } from './trendCharts';

describe('questionChartGeometry', () => {
  it('spreads the points from x 44 to 384 and values from y 92 (0) to y 24 (the maximum)', () => {
    const g = questionChartGeometry(
      [
        { value: 0, date: '2025-01-10' },
        { value: 2.5, date: '2025-02-10' },
        { value: 5, date: '2025-03-14' },
      ],
      5,
    )!;
    expect(g.points.map((p) => [p.x, p.y, p.label, p.month])).toEqual([
      [44, 92, '0', 'jan 25'],
      [214, 58, '2.5', 'feb 25'],
      [384, 24, '5', 'mar 25'],
    ]);
    expect(g.line).toBe('M44 92 L214 58 L384 24');
    expect(g.area).toBe('M44 92 L44 92 L214 58 L384 24 L384 92 Z');
  });

  it('labels the grid of a 5 scale 0, 1.3, 2.5, 3.8 and 5, the baseline stronger', () => {
    const g = questionChartGeometry([{ value: 1 }, { value: 2 }], 5)!;
    expect(g.grid).toEqual([
      { y: 92, label: '0', opacity: 0.18 },
      { y: 75, label: '1.3', opacity: 0.08 },
      { y: 58, label: '2.5', opacity: 0.08 },
      { y: 41, label: '3.8', opacity: 0.08 },
      { y: 24, label: '5', opacity: 0.08 },
    ]);
  });

  it('plots a point without value at its average, else at 0, and does not clamp', () => {
    const g = questionChartGeometry([{ average: 50 }, {}, { value: 150 }], 100)!;
    expect(g.points.map((p) => p.y)).toEqual([58, 92, -10]);
    expect(g.points.map((p) => p.month)).toEqual(['', '', '']);
  });

  it.each([
    ['one point', [{ value: 3 }]],
    ['no points', []],
    ['no list', undefined],
  ])('draws nothing with %s', (_name, points) => {
    expect(questionChartGeometry(points as never)).toBeNull();
  });
});

describe('sparklineGeometry', () => {
  it('puts the lowest value at height - 6 and the highest at 6, from x 4 to 196', () => {
    const g = sparklineGeometry([2, 4, 3], 36)!;
    expect(g.points).toEqual([
      { x: 4, y: 30 },
      { x: 100, y: 6 },
      { x: 196, y: 18 },
    ]);
    expect(g.last).toEqual({ x: 196, y: 18 });
    expect(g.area).toBe('M4 30 L4 30 L100 6 L196 18 L196 30 Z');
  });

  it('lays equal values flat along the bottom', () => {
    expect(sparklineGeometry([3, 3, 3], 40)!.points.map((p) => p.y)).toEqual([34, 34, 34]);
  });

  it('draws nothing with fewer than two values', () => {
    expect(sparklineGeometry([4])).toBeNull();
  });
});
