import { roundHalfUp } from './rounding';

describe('roundHalfUp', () => {
  it.each<[number, number | undefined, number]>([
    [1.45, 1, 1.5],
    [2.675, 2, 2.68],
    [1.005, 2, 1.01],
    [0.05, 1, 0.1],
    [-1.25, 1, -1.2],
    [-12.25, 1, -12.2],
    [3.14159, 0, 3],
    [64.45, 1, 64.5],
    [2.5, undefined, 3],
    [72.4, undefined, 72],
    [-12.5, undefined, -12],
    [-0.04, 1, 0],
    [-0.4, undefined, 0],
  ])('%s at %s decimals: %s', (value, decimals, rounded) => {
    expect(roundHalfUp(value, decimals)).toBe(rounded);
  });
});
