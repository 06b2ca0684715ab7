import { routes } from '@/kit/routes';
import { factStartIndex, stepIndex, tipStartIndex } from './rotating';
import { FEATURE_TIPS, RESEARCH_FACTS } from './rotatingContent';

const at = (text: string) => new Date(text);

describe('start entries from the clock', () => {
  it.each([
    ['2026-01-01T00:00:00', 1],
    ['2026-01-01T23:59:00', 1],
    ['2026-01-08T12:00:00', 8],
    ['2026-01-09T12:00:00', 0],
    ['2026-01-10T12:00:00', 1],
    ['2026-12-31T12:00:00', 365 % 9],
    ['2028-12-31T12:00:00', 366 % 9],
  ])('the fact card on %s starts at %i', (time, expected) => {
    expect(factStartIndex(at(time), 9)).toBe(expected);
  });

  it.each([
    ['2026-01-31T23:00:00', 6],
    ['2026-02-01T00:30:00', 1],
    ['2026-03-04T04:15:00', 0],
    ['2026-03-04T05:00:00', 1],
  ])('the tip card on %s starts at %i', (time, expected) => {
    expect(tipStartIndex(at(time), 8)).toBe(expected);
  });
});

describe('stepIndex', () => {
  it.each([
    [0, -1, 9, 8],
    [8, 1, 9, 0],
    [3, 1, 9, 4],
    [0, -1, 8, 7],
    [7, 1, 8, 0],
  ])('from %i by %i of %i gives %i', (index, delta, count, expected) => {
    expect(stepIndex(index, delta, count)).toBe(expected);
  });

  it('comes back to the start after a full round', () => {
    let index = 4;
    for (let i = 0; i < 9; i++) index = stepIndex(index, 1, 9);
    expect(index).toBe(4);
  });
});

describe('the rotating content', () => {
  it('has nine facts, each with a headline, a sentence and a dated source', () => {
    expect(RESEARCH_FACTS).toHaveLength(9);
    for (const fact of RESEARCH_FACTS) {
      expect(fact.stat.length).toBeLessThanOrEqual(8);
      expect(fact.body).toMatch(/\.$/);
      expect(fact.source).toMatch(/(19|20)\d\d$/);
    }
  });

  it('opens every tip in the app, the fourth on the create-board screen', () => {
    expect(FEATURE_TIPS.map((tip) => [tip.linkText, tip.mobileRoute])).toEqual([
      ['Skapa pulsmätning', '/(app)/surveys/create'],
      ['Bläddra kunskapsbanken', '/(app)/knowledge'],
      ['Hantera enkäter', '/(app)/surveys'],
      ['Skapa lista', routes.boardCreate()],
      ['Hantera enkäter', '/(app)/surveys'],
      ['Visa rapporter', '/(app)/reports'],
      ['Öppna Ardo', '/(app)/ardo'],
      ['Visa nyheter', '/(app)/news'],
    ]);
    expect(FEATURE_TIPS[3].mobileRoute).toBe('/(app)/boards/create');
  });
});
