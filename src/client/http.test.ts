import { buildQuery, seg } from './http';

describe('buildQuery', () => {
  it.each([
    [[], ''],
    [
      [
        ['a', 'x y'],
        ['b', undefined],
        ['c', null],
        ['d', 0],
      ],
      '?a=x+y&d=0',
    ],
    [[['q', "å&=?/!'()~*-._"]], '?q=%C3%A5%26%3D%3F%2F%21%27%28%29%7E*-._'],
    [[['flag', false]], '?flag=false'],
  ] as [[string, string | number | boolean | null | undefined][], string][])('%j -> %s', (pairs, expected) => {
    expect(buildQuery(pairs)).toBe(expected);
  });

  it('matches URLSearchParams form encoding', () => {
    const value = 'a b+c&d=e/f?g#h%i~j!k';
    expect(buildQuery([['v', value]])).toBe(`?${new URLSearchParams({ v: value }).toString()}`);
  });
});

describe('seg', () => {
  it.each([
    [12, '12'],
    ['3f2a-uuid', '3f2a-uuid'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['a..b', 'a..b'],
  ])('%s -> %s', (id, expected) => {
    expect(seg(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => seg(id)).toThrow();
  });
});
