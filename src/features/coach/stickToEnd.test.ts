import { afterContentChange, afterScroll, initialStick, type StickState } from './stickToEnd';

describe('stick to the end', () => {
  it.each([
    ['at the end', 1000, 600, 400, true],
    ['80 px above the end', 1000, 600, 320, true],
    ['81 px above the end', 1000, 600, 319, false],
    ['100 px up', 1000, 600, 300, false],
    ['content shorter than the view', 300, 600, 0, true],
  ])('a scroll %s counts as near the end: %s', (_name, content, visible, offset, near) => {
    expect(afterScroll(initialStick(), content, visible, offset).nearEnd).toBe(near);
  });

  type Step =
    | [what: 'scroll', content: number, offset: number]
    | [what: 'grow', content: number, at: number, scrollTo: number | null, retryInMs?: number | null];

  it.each<[string, Step[]]>([
    [
      'follows new text at the end, holding growth within 100 ms of its last scroll until the 100 ms are over',
      [
        ['grow', 700, 0, 700],
        ['grow', 750, 50, null, 50],
        ['grow', 800, 99, null, 1],
        ['grow', 820, 100, 820],
      ],
    ],
    [
      'stays where a user who scrolled up put it, and follows again once back near the end',
      [
        ['grow', 1000, 0, 1000],
        ['scroll', 1000, 300],
        ['grow', 1100, 500, null, null],
        ['grow', 1200, 900, null, null],
        ['scroll', 1200, 560],
        ['grow', 1250, 1000, 1250],
      ],
    ],
  ])('%s', (_name, steps) => {
    let state: StickState = initialStick();
    for (const step of steps) {
      if (step[0] === 'scroll') {
        state = afterScroll(state, step[1], 600, step[2]);
      } else {
        const next = afterContentChange(state, step[1], step[2]);
        expect([step[2], next.scrollTo, next.retryInMs]).toEqual([step[2], step[3], step[4] ?? null]);
        state = next.state;
      }
    }
  });
});
