import {
  areaPoints,
  baselineY,
  buildAreaPath,
  buildBins,
  chartFrame,
  formatAvgForType,
  getScaleConfig,
  markerPoint,
  nearestBinIndex,
  smoothCounts,
} from './spreadChart';

const counts = (values: number[], type: string) => buildBins(values, getScaleConfig(type)).map((b) => b.count);

describe('getScaleConfig', () => {
  it.each([
    ['likert_5', 1, 5, 1, [1, 2, 3, 4, 5]],
    ['likert_7', 1, 7, 1, [1, 2, 3, 4, 5, 6, 7]],
    ['scale_0_100', 0, 100, 10, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    ['nps', 0, 100, 10, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
  ])('%s runs %p to %p in steps of %p', (type, min, max, binSize, ticks) => {
    expect(getScaleConfig(type)).toEqual({ min, max, binSize, ticks });
  });
});

describe('buildBins', () => {
  it.each([
    ['likert_5 answers', [1, 2, 2, 3, 5], 'likert_5', [1, 2, 1, 0, 1]],
    ['answers outside a likert scale fall into the end bins', [0, 9, -3], 'likert_5', [2, 0, 0, 0, 1]],
    ['halves round upward', [4.5, 3.49, 1.5], 'likert_5', [0, 1, 1, 0, 1]],
    ['non-finite answers are ignored', [NaN, Infinity, 3], 'likert_5', [0, 0, 1, 0, 0]],
    ['likert_7', [7, 7, 1], 'likert_7', [1, 0, 0, 0, 0, 0, 2]],
    [
      'scale_0_100 to the nearest ten, 45 to 50',
      [0, 4, 45, 50, 73, 100, 120],
      'scale_0_100',
      [2, 0, 0, 0, 0, 2, 0, 1, 0, 0, 2],
    ],
  ])('%s', (_name, values, type, expected) => {
    expect(counts(values, type)).toEqual(expected);
  });

  it('names every bin by its position', () => {
    expect(buildBins([], getScaleConfig('scale_0_100')).map((b) => b.position)).toEqual([
      0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
    ]);
  });
});

describe('smoothCounts', () => {
  it.each([
    [
      [1, 2, 1, 0, 1],
      [1.25, 1.5, 1, 0.5, 0.75],
    ],
    [
      [0, 0, 4, 0, 0],
      [0, 1, 2, 1, 0],
    ],
    [
      [4, 0, 0, 0, 0],
      [3, 1, 0, 0, 0],
    ],
    [
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
    ],
  ])('%p smooths to %p', (c, smoothed) => {
    expect(smoothCounts(c.map((count, i) => ({ position: i + 1, count })))).toEqual(smoothed);
  });
});

describe('the area and the marker', () => {
  const config = getScaleConfig('likert_5');
  const smoothed = smoothCounts(buildBins([1, 2, 2, 3, 5], config));
  const frame = chartFrame(smoothed, config, 300, 130);

  it('puts the points on the scale positions with the peak at the top', () => {
    const points = areaPoints(smoothed, frame);
    expect(points.map((p) => p.x)).toEqual([16, 83, 150, 217, 284]);
    expect(points.map((p) => Number(p.y.toFixed(2)))).toEqual([41.33, 28, 54.67, 81.33, 68]);
    expect(baselineY(frame)).toBe(108);
  });

  it('draws the path from the baseline through cubic curves with mid-x controls and back down', () => {
    expect(buildAreaPath(smoothed, config, 300, 130)).toBe(
      'M 16 108 L 16 41.33 ' +
        'C 49.5 41.33 49.5 28 83 28 ' +
        'C 116.5 28 116.5 54.67 150 54.67 ' +
        'C 183.5 54.67 183.5 81.33 217 81.33 ' +
        'C 250.5 81.33 250.5 68 284 68 ' +
        'L 284 108 Z',
    );
  });

  it('gives no path without bins', () => {
    expect(buildAreaPath([], config, 300, 130)).toBe('');
  });

  it('marks the exact average on the height of the nearest bin', () => {
    const marker = markerPoint(2.6, smoothed, frame);
    expect(marker?.x).toBeCloseTo(123.2, 6);
    expect(marker?.y).toBeCloseTo(54.67, 2);
  });

  it('lays a flat area on the baseline without answers and still marks an average', () => {
    const flat = smoothCounts(buildBins([NaN], config));
    const f = chartFrame(flat, config, 300, 130);
    expect(f.peak).toBe(1);
    expect(areaPoints(flat, f).every((p) => p.y === 108)).toBe(true);
    expect(markerPoint(3, flat, f)).toEqual({ x: 150, y: 108 });
  });

  it.each([0, 5.01, NaN, null, undefined])('draws no marker for the average %p', (average) => {
    expect(markerPoint(average, smoothed, frame)).toBeNull();
  });

  it.each([
    [3.5, 'likert_5', 2],
    [3.51, 'likert_5', 3],
    [1, 'likert_5', 0],
    [45, 'scale_0_100', 4],
    [46, 'scale_0_100', 5],
  ])('takes bin index %#: average %p on %s lies nearest index %p', (average, type, index) => {
    expect(nearestBinIndex(average, getScaleConfig(type))).toBe(index);
  });
});

describe('formatAvgForType', () => {
  it.each([
    [4, 'likert_5', '4.0'],
    [3.85, 'likert_5', '3.9'],
    [1.45, 'likert_7', '1.5'],
    [2.6, 'likert_5', '2.6'],
    [72.5, 'scale_0_100', '73'],
    [72.4, 'scale_0_100', '72'],
  ])('%p on %s reads %p', (average, type, label) => {
    expect(formatAvgForType(average, type)).toBe(label);
  });
});
