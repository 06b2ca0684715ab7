import type { QuestionModule } from '@/client/surveys';
import {
  chosenModuleName,
  groupByCategory,
  groupHeadingText,
  moduleFactsLine,
  moduleLookup,
  moduleRowName,
  moduleSummaryText,
} from './moduleLibrary';
import { compareSwedish } from './swedishCollation';

let nextId = 1;
const mod = (
  name: string | null,
  category?: { id: number; name?: string } | null,
  extra: Partial<QuestionModule> = {},
): QuestionModule => ({
  id: nextId++,
  translations: name === null ? {} : { sv: { name } },
  category: category
    ? { id: category.id, translations: category.name ? { sv: { name: category.name } } : {} }
    : (category ?? null),
  question_count: 0,
  ...extra,
});

describe('groupByCategory', () => {
  it('sorts modules and groups in Swedish order, uncategorised last', () => {
    const ledarskap = { id: 1, name: 'Ledarskap' };
    const halsa = { id: 2, name: 'Hälsa' };
    const ovrigt = { id: 3, name: 'Ödmjukhet' };
    const groups = groupByCategory([
      mod('Återkoppling', ledarskap),
      mod('Zon', null),
      mod('Arbetsglädje', ledarskap),
      mod('Öppenhet', ledarskap),
      mod('Stress', halsa),
      mod('Zebra', ledarskap),
      mod('Ärlighet', ovrigt),
      mod('Alfa', null),
    ]);
    expect(groups.map((g) => [g.key, g.name, g.modules.map(moduleRowName)])).toEqual([
      ['cat-2', 'Hälsa', ['Stress']],
      ['cat-1', 'Ledarskap', ['Arbetsglädje', 'Zebra', 'Återkoppling', 'Öppenhet']],
      ['cat-3', 'Ödmjukhet', ['Ärlighet']],
      ['uncategorized', 'Övriga moduler', ['Alfa', 'Zon']],
    ]);
  });

  it('titles a nameless category "Övriga moduler" and sorts it among the named groups', () => {
    const groups = groupByCategory([
      mod('X', null),
      mod('Y', { id: 8 }),
      mod('Z', { id: 9, name: 'Puls' }),
      mod('W', { id: 7, name: 'Ärlighet' }),
    ]);
    expect(groups.map((g) => [g.key, g.name])).toEqual([
      ['cat-9', 'Puls'],
      ['cat-7', 'Ärlighet'],
      ['cat-8', 'Övriga moduler'],
      ['uncategorized', 'Övriga moduler'],
    ]);
  });

  it('puts a module without a name first in its group, shown as "Modul <id>"', () => {
    const nameless = mod(null, { id: 1, name: 'A' });
    const [group] = groupByCategory([mod('Bra', { id: 1, name: 'A' }), nameless]);
    expect(group.modules[0]).toBe(nameless);
    expect(moduleRowName(nameless)).toBe(`Modul ${nameless.id}`);
  });

  it('keeps the first category name met and does not change its input', () => {
    const input = [mod('B', { id: 1, name: 'Först' }), mod('A', { id: 1, name: 'Sedan' })];
    const before = input.map((m) => m.id);
    const [group] = groupByCategory(input);
    expect(group.name).toBe('Först');
    expect(group.modules.map(moduleRowName)).toEqual(['A', 'B']);
    expect(input.map((m) => m.id)).toEqual(before);
    expect(groupHeadingText(group)).toBe('FÖRST · 2');
  });

  it('gives no groups for no modules', () => {
    expect(groupByCategory([])).toEqual([]);
  });
});

describe('compareSwedish', () => {
  it.each<[string, string]>([
    ['Zebra', 'Åsa'],
    ['Åsa', 'Ärla'],
    ['Ärla', 'Öl'],
    ['z', 'å'],
    ['apa', 'Apa'],
    ['eclair', 'éclair'],
    ['éclair', 'Ek'],
    ['Ledarskap', 'Ledarskap 2'],
    ['Ledarskap 10', 'Ledarskap 2'],
    ['Yb', 'Übung'],
    ['Übung', 'Yxa'],
    ['Aa', 'Ab'],
    ['', 'a'],
    ['1 fråga', 'A'],
    ['Æble', 'Ö'],
    ['Ørn', 'Öst'],
  ])('%j before %j', (first, second) => {
    expect(compareSwedish(first, second)).toBeLessThan(0);
    expect(compareSwedish(second, first)).toBeGreaterThan(0);
  });

  it('treats a decomposed å as å', () => {
    expect(compareSwedish('a\u030asa', 'zz')).toBeGreaterThan(0);
    expect(compareSwedish('a\u030asa', 'åsb')).toBeLessThan(0);
  });

  it('agrees with ICU Swedish collation on letters, digits and blanks', () => {
    const words = [
      'Zebra',
      'zebra',
      'Åsa',
      'åsa',
      'ärlig',
      'Ärlig',
      'Ödla',
      'öl',
      'Öl',
      'apa',
      'Apa',
      'éclair',
      'eclair',
      'Ek',
      'Ölands',
      'vin',
      'wok',
      'Ängel',
      'Arbetsmiljö',
      'Arbetsglädje',
      'Ledarskap 2',
      'Ledarskap 10',
      'Ledarskap',
      'Übung',
      'Yxa',
      'Æble',
      'Ørn',
      'Hälsa',
      'Halsa',
      'Hålla',
      'Mål',
      'Mal',
      'Måla',
      '1 fråga',
      '10 frågor',
    ];
    const collator = new Intl.Collator('sv');
    // Only meaningful where the runtime ships Swedish collation data (Node with full ICU does).
    if (collator.compare('ä', 'z') <= 0) return;
    expect([...words].sort(compareSwedish)).toEqual([...words].sort(collator.compare));
  });
});

describe('module texts', () => {
  it.each<[number, number | undefined, string | null]>([
    [5, 10, '5 frågor · ~10 min'],
    [1, 0, '1 fråga'],
    [0, 0, null],
    [0, 7, '~7 min'],
    [3, undefined, '3 frågor'],
  ])('facts of %d questions, %j minutes', (question_count, estimated_time_minutes, expected) => {
    expect(moduleFactsLine({ question_count, estimated_time_minutes })).toBe(expected);
  });

  it.each<[number, string]>([
    [1, '1 modul tillgängliga'],
    [4, '4 moduler tillgängliga'],
  ])('summary of %d', (count, text) => {
    expect(moduleSummaryText(count)).toBe(text);
  });

  it('names a chosen module from the active list, else "Modul"', () => {
    const active = mod('Trygghet', null);
    const lookup = moduleLookup([active, mod(null, null)]);
    expect(chosenModuleName(lookup, String(active.id))).toBe('Trygghet');
    expect(chosenModuleName(lookup, Number(active.id) + 1)).toBe('Modul');
    expect(chosenModuleName(lookup, 999)).toBe('Modul');
    expect(chosenModuleName(moduleLookup(undefined), 1)).toBe('Modul');
  });
});
