import { firstNameOf, greetingFor, homeTitle, plural, shortSwedishDate, summaryLine } from './homeText';

// Local times (Jest runs on Stockholm time).
const at = (text: string) => new Date(text);

describe('summaryLine', () => {
  it.each([
    [0, 0, 0, 'Välkommen tillbaka.'],
    [1, 0, 2, '1 enkät att besvara · 2 olästa nyheter'],
    [1, 0, 3, '1 enkät att besvara · 3 olästa nyheter'],
    [2, 1, 1, '2 enkäter att besvara · 1 uppgift · 1 oläst nyhet'],
    [0, 4, 0, '4 uppgifter'],
    [0, 0, 1, '1 oläst nyhet'],
  ])('%i surveys, %i tasks, %i news: %s', (s, t, n, expected) => {
    expect(summaryLine(s, t, n)).toBe(expected);
  });

  it.each([
    [1, '1 uppgift'],
    [0, '0 uppgifter'],
    [12, '12 uppgifter'],
  ])('plural of %i is "%s"', (n, expected) => {
    expect(plural(n, 'uppgift', 'uppgifter')).toBe(expected);
  });
});

describe('greetingFor', () => {
  it.each([
    ['2026-03-02T04:59:00', 'God kväll'],
    ['2026-03-02T05:00:00', 'God morgon'],
    ['2026-03-02T11:59:00', 'God morgon'],
    ['2026-03-02T12:00:00', 'God eftermiddag'],
    ['2026-03-02T17:59:00', 'God eftermiddag'],
    ['2026-03-02T18:00:00', 'God kväll'],
    ['2026-03-02T00:00:00', 'God kväll'],
    // Summer time: still the local hour.
    ['2026-07-01T05:30:00', 'God morgon'],
  ])('%s greets "%s"', (time, expected) => {
    expect(greetingFor(at(time))).toBe(expected);
  });

  it.each([
    [{ first_name: 'Anna' }, 'God morgon, Anna!'],
    [{ first_name: '  Anna  ' }, 'God morgon, Anna!'],
    [{ first_name: '   ' }, 'God morgon!'],
    [{ first_name: '' }, 'God morgon!'],
    [{}, 'God morgon!'],
    [null, 'God morgon!'],
  ])('the title for %j', (user, expected) => {
    expect(homeTitle(at('2026-03-02T08:00:00'), firstNameOf(user))).toBe(expected);
  });
});

describe('shortSwedishDate', () => {
  it.each([
    ['2026-03-02T08:00:00', 'Måndag 2 mars'],
    ['2025-03-03T08:00:00', 'Måndag 3 mars'],
    ['2026-03-01T23:59:00', 'Söndag 1 mars'],
    ['2026-12-31T12:00:00', 'Torsdag 31 december'],
    ['2026-01-03T00:00:00', 'Lördag 3 januari'],
    ['2026-06-17T12:00:00', 'Onsdag 17 juni'],
  ])('%s reads "%s"', (time, expected) => {
    expect(shortSwedishDate(at(time))).toBe(expected);
  });
});
