import { colors } from '@/kit/theme';
import { colorFor, fillPercent, knobLeft, sliderTone, sliderValueAt, steppedValue } from './slider';

describe('sliderValueAt', () => {
  it.each<[number, number, number | null]>([
    [151.5, 300, 51],
    [150, 300, 50],
    [0, 300, 0],
    [-12, 300, 0],
    [320, 300, 100],
    [300, 300, 100],
    [1.5, 300, 1],
    [1.49, 300, 0],
    [100, 0, null],
    [100, Number.NaN, null],
    [Number.NaN, 300, null],
  ])('x %s on a track %s wide gives %s', (x, width, value) => {
    expect(sliderValueAt(x, width)).toBe(value);
  });
});

describe('knobLeft', () => {
  it.each<[number, number, number]>([
    [300, 0, 0],
    [300, 100, 276],
    [300, 50, 138],
    [300, 2, 0],
    [300, 99, 276],
    [0, 50, 0],
    [20, 50, 0],
  ])('track %s, value %s: %s', (width, value, left) => {
    expect(knobLeft(width, value)).toBe(left);
  });
});

describe('tone bands', () => {
  it.each<[number, boolean, string]>([
    [65, false, 'success'],
    [100, false, 'success'],
    [64, false, 'primary'],
    [36, false, 'primary'],
    [35, false, 'warning'],
    [0, false, 'warning'],
    [65, true, 'warning'],
    [50, true, 'primary'],
    [35, true, 'success'],
  ])('%s reversed %s: %s', (value, reversed, tone) => {
    expect(sliderTone(value, reversed)).toBe(tone);
    expect(colorFor(value, reversed)).toBe(colors[tone as 'success' | 'primary' | 'warning']);
  });
});

it.each<[number, 'increment' | 'decrement', number]>([
  [50, 'increment', 55],
  [50, 'decrement', 45],
  [98, 'increment', 100],
  [3, 'decrement', 0],
])('TalkBack steps %s by %s to %s', (value, action, next) => {
  expect(steppedValue(value, action)).toBe(next);
});

it.each([
  [150, 100],
  [-5, 0],
  [42, 42],
])('the fill of %s is %s per cent', (value, percent) => {
  expect(fillPercent(value)).toBe(percent);
});
