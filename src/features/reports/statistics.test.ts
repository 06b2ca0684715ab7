import { DESTRUCTIVE, PETROL, SUCCESS, WARNING } from './reportColors';
import {
  calculateEnps,
  calculateHme,
  enpsTone,
  formatAvg,
  formatFixed,
  getScaleMax,
  hmeDimension,
  hmeIndex,
  hmeTone,
  moduleIsReversed,
  ratioTone,
  roundTo,
  scoreGoodness,
} from './statistics';

describe('calculateEnps', () => {
  it.each([
    [
      '10, 5, 5: score from the unrounded shares',
      [10, 5, 5],
      {
        score: -33,
        promoters: 1,
        passives: 0,
        detractors: 2,
        promotersPercentage: 33,
        passivesPercentage: 0,
        detractorsPercentage: 67,
      },
    ],
    [
      'a negative half rounds upward and the shares sum to 101',
      [10, 0, 0, 7, 7, 7, 7, 7],
      {
        score: -12,
        promoters: 1,
        passives: 5,
        detractors: 2,
        promotersPercentage: 13,
        passivesPercentage: 63,
        detractorsPercentage: 25,
      },
    ],
    [
      'values in no group count in n only',
      [10, 9, 8.5, 6.5, 11],
      {
        score: 40,
        promoters: 2,
        passives: 0,
        detractors: 0,
        promotersPercentage: 40,
        passivesPercentage: 0,
        detractorsPercentage: 0,
      },
    ],
    [
      'a positive half rounds upward',
      [10, 7, 7, 7, 7, 7, 7, 7],
      {
        score: 13,
        promoters: 1,
        passives: 7,
        detractors: 0,
        promotersPercentage: 13,
        passivesPercentage: 88,
        detractorsPercentage: 0,
      },
    ],
    [
      'three equal thirds sum to 99',
      [10, 8, 0],
      {
        score: 0,
        promoters: 1,
        passives: 1,
        detractors: 1,
        promotersPercentage: 33,
        passivesPercentage: 33,
        detractorsPercentage: 33,
      },
    ],
    [
      '-1 is in no group',
      [-1, 0],
      {
        score: -50,
        promoters: 0,
        passives: 0,
        detractors: 1,
        promotersPercentage: 0,
        passivesPercentage: 0,
        detractorsPercentage: 50,
      },
    ],
    [
      'an empty list',
      [],
      {
        score: 0,
        promoters: 0,
        passives: 0,
        detractors: 0,
        promotersPercentage: 0,
        passivesPercentage: 0,
        detractorsPercentage: 0,
      },
    ],
  ])('%s', (_name, values, expected) => {
    expect(calculateEnps(values)).toEqual(expected);
  });

  it('rounds a share of exactly one in forty (2.5) upward', () => {
    const values = [10, ...Array<number>(39).fill(8)];
    expect(calculateEnps(values).promotersPercentage).toBe(3);
    expect(calculateEnps(values).score).toBe(3);
  });
});

describe('calculateHme', () => {
  const q = (internal_name: string | undefined, responses: unknown[] | undefined, question_type = 'likert_5') => ({
    question_type,
    internal_name,
    responses,
  });

  it('pools answers per dimension and weighs every answer the same in the total', () => {
    const result = calculateHme({}, [q('HME_1a', [4, 5]), q('hme-2b', [3]), q('hme_3c', [])]);
    expect(result).toEqual({ totalIndex: 75, motivation: 87.5, leadership: 50, governance: 0 });
  });

  it('gives the dimension with more answers more weight in the total', () => {
    // motivation 5, 5, 5 (100); leadership 1 (0): total mean 4 -> 75, not the mean of 100 and 0.
    expect(calculateHme({}, [q('motivation_a', [5, 5, 5]), q('ledarskap', [1])])?.totalIndex).toBe(75);
  });

  it.each([
    ['hme_1a_ledarskap', 'motivation'],
    ['Team Leadership', 'leadership'],
    ['STYRNING_x', 'governance'],
    ['governance', 'governance'],
    ['hme2c', 'leadership'],
    ['hme_q3b', 'governance'],
    ['hme_4a', null],
    ['hme_1d', null],
    ['', null],
    [undefined, null],
  ])('classifies %p as %p', (name, dimension) => {
    expect(hmeDimension(name)).toBe(dimension);
  });

  it.each([
    ['only likert_7 and nps questions', [q('hme_1a', [5], 'likert_7'), q('hme_2a', [9], 'nps')]],
    ['classified questions without answers', [q('hme_1a', []), q('hme_2a', undefined)]],
    ['unclassified questions with answers', [q('trivsel', [4]), q(undefined, [5])]],
    ['no questions', []],
  ])('gives nothing with %s', (_name, questions) => {
    expect(calculateHme({}, questions)).toBeNull();
  });

  it('drops answers that are not numbers', () => {
    expect(calculateHme({}, [q('hme_1a', [5, '5', null, 3])])?.motivation).toBe(75);
  });

  it.each([
    [0, 0],
    [1, 0],
    [3, 50],
    [5, 100],
    [3.6667, 66.7],
    [72, 72],
    [5.5, 5.5],
  ])('index of mean %p is %p', (mean, index) => {
    expect(roundTo(hmeIndex(mean), 1)).toBe(index);
  });
});

describe('getScaleMax', () => {
  it.each([
    ['likert_5', 5],
    ['likert_7', 7],
    ['nps', 10],
    ['scale_0_100', 100],
    ['yes_no', 5],
    ['matrix', 5],
    [undefined, 5],
  ])('%p has the maximum %p', (type, max) => {
    expect(getScaleMax(type)).toBe(max);
  });
});

describe('formatAvg', () => {
  it.each([
    [3.96, 5, '4'],
    [3.25, 5, '3.3'],
    [1.45, 5, '1.5'],
    [1.15, 5, '1.2'],
    [4.35, 7, '4.4'],
    [4.04, 7, '4'],
    [72.5, 100, '73'],
    [72.4, 100, '72'],
    [-0.04, 5, '0'],
    [4.5, undefined, '4.5'],
    [4.55, null, '4.6'],
  ])('formatAvg(%p, %p) is %p', (value, max, text) => {
    expect(formatAvg(value, max)).toBe(text);
  });
});

describe('formatFixed', () => {
  it.each([
    [3.8, 2, '3.80'],
    [46 / 12, 2, '3.83'],
    [0.455, 2, '0.46'],
    [2, 2, '2.00'],
    [1.005, 2, '1.00'],
    [72, 1, '72.0'],
    [64.45, 1, '64.5'],
    [-0.04, 2, '-0.04'],
    [-0.001, 2, '0.00'],
    [-12.5, 0, '-12'],
  ])('formatFixed(%p, %p) is %p', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });
});

describe('scoreGoodness and moduleIsReversed', () => {
  it.each([
    [2, 5, true, 0.6],
    [4, 5, false, 0.8],
    [4, 0, false, 0],
    [4, undefined, false, 0],
    [6, 5, false, 1.2],
    [4.5, 5, true, 0.1],
  ])('scoreGoodness(%p, %p, %p) is %p', (value, max, reversed, ratio) => {
    expect(scoreGoodness(value, max, reversed)).toBeCloseTo(ratio, 10);
  });

  it.each([
    [
      'one reversed likert_5 and an nps',
      [
        { type: 'likert_5', isReversed: true },
        { type: 'nps', isReversed: false },
      ],
      true,
    ],
    [
      'only yes_no and nps',
      [
        { type: 'yes_no', isReversed: true },
        { type: 'nps', isReversed: true },
      ],
      false,
    ],
    [
      'one scale item not reversed',
      [
        { type: 'likert_7', isReversed: true },
        { type: 'scale_0_100', isReversed: false },
      ],
      false,
    ],
    ['a missing flag', [{ type: 'likert_5' }], false],
    ['no items', [], false],
  ])('%s', (_name, items, reversed) => {
    expect(moduleIsReversed(items)).toBe(reversed);
  });
});

describe('tones at their bounds', () => {
  it.each([
    [0.7, PETROL],
    [0.6999, WARNING],
    [0.5, WARNING],
    [0.4999, DESTRUCTIVE],
    [scoreGoodness(3.5, 5, false), PETROL],
    [scoreGoodness(1.5, 5, true), PETROL],
    [scoreGoodness(2, 5, true), WARNING],
  ])('ratio %p is %p', (ratio, tone) => {
    expect(ratioTone(ratio)).toBe(tone);
  });

  it.each([
    [20, SUCCESS],
    [19, WARNING],
    [0, WARNING],
    [-1, DESTRUCTIVE],
  ])('eNPS %p is %p', (score, tone) => {
    expect(enpsTone(score)).toBe(tone);
  });

  it.each([
    [70, PETROL],
    [69.9, WARNING],
    [50, WARNING],
    [49.9, DESTRUCTIVE],
  ])('HME %p is %p', (index, tone) => {
    expect(hmeTone(index)).toBe(tone);
  });
});
