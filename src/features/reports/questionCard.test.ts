import { routes } from '@/kit/routes';
import {
  buildArdoPrompt,
  choiceRows,
  coachPromptHref,
  endLabels,
  npsShares,
  questionEnpsScore,
  textResponsesHeader,
  typeChipText,
  typeLabelFor,
  valuesFromDistribution,
  wordCounts,
  wordStyle,
  yesNoShares,
} from './questionCard';
import { DESTRUCTIVE, SUCCESS } from './reportColors';
import type { QuestionCardData } from './types';

const question = (over: Partial<QuestionCardData>): QuestionCardData => ({
  id: 1,
  text: 'Jag trivs på jobbet',
  type: 'likert_5',
  responseCount: 0,
  values: [],
  textResponses: [],
  distribution: [],
  isReversed: false,
  ...over,
});

const CLOSING =
  'Tolka resultatet, lyft mönster eller varningssignaler, och föreslå 2-3 konkreta nästa steg jag kan ta som chef.';

describe('buildArdoPrompt', () => {
  it('writes the likert example line by line', () => {
    const q = question({
      responseCount: 12,
      average: 46 / 12,
      distribution: [
        { value: '1', count: 0, percentage: 0 },
        { value: '2', count: 1, percentage: 8.33 },
        { value: '3', count: 3, percentage: 25 },
        { value: '4', count: 5, percentage: 41.67 },
        { value: '5', count: 3, percentage: 25 },
      ],
    });
    expect(buildArdoPrompt(q, 'Medarbetarenkät', 'Trivsel', typeLabelFor('likert_5'), null).split('\n')).toEqual([
      'Hjälp mig förstå svaren på en enkätfråga från "Medarbetarenkät".',
      'Modul: Trivsel',
      'Fråga: "Jag trivs på jobbet"',
      'Skala: Likert 1-5',
      'Antal svar: 12',
      'Snittvärde: 3.83',
      'Fördelning: 1: 0 (0%), 2: 1 (8%), 3: 3 (25%), 4: 5 (42%), 5: 3 (25%)',
      '',
      CLOSING,
    ]);
  });

  it('ends without a line feed and leaves out the optional lines', () => {
    const prompt = buildArdoPrompt(
      question({ type: 'text_long', text: 'Vad kan bli bättre?', responseCount: 4 }),
      'Puls',
      '',
      typeLabelFor('text_long'),
      null,
    );
    expect(prompt).toBe(
      [
        'Hjälp mig förstå svaren på en enkätfråga från "Puls".',
        'Fråga: "Vad kan bli bättre?"',
        'Skala: Fritext',
        'Antal svar: 4',
        '',
        CLOSING,
      ].join('\n'),
    );
  });

  it.each([
    [
      'a reversed scale',
      question({ isReversed: true, average: 3.8 }),
      null,
      ['Skala: Likert 1-5 (omvänd skala)', 'Snittvärde: 3.80'],
    ],
    ['an nps score', question({ type: 'nps', values: [10, 9, 6, 8] }), 25, ['Skala: NPS 0-10', 'eNPS-poäng: 25']],
    ['a negative nps score', question({ type: 'nps' }), -12, ['eNPS-poäng: -12']],
    ['an unknown type', question({ type: 'matrix' }), null, ['Skala: Skala 0-5']],
    [
      'a half percentage',
      question({ type: 'yes_no', distribution: [{ value: '1', count: 1, percentage: 12.5 }] }),
      null,
      ['Fördelning: 1: 1 (13%)'],
    ],
  ])('holds the lines of %s', (_name, q, score, lines) => {
    const prompt = buildArdoPrompt(q, 'Enkät', 'Modul', typeLabelFor(q.type), score).split('\n');
    for (const line of lines) expect(prompt).toContain(line);
  });

  it('has no eNPS line without a score but keeps the distribution', () => {
    const q = question({ type: 'nps', distribution: [{ value: '9', count: 2, percentage: 100 }] });
    const prompt = buildArdoPrompt(q, 'Enkät', '', typeLabelFor('nps'), questionEnpsScore(q.values));
    expect(prompt).not.toContain('eNPS-poäng');
    expect(prompt).toContain('Fördelning: 9: 2 (100%)');
  });

  it('puts the prompt into the coach route as one encoded query value', () => {
    const prompt = 'Fråga: "A & B?"\n\nNästa #1 /x';
    const href = coachPromptHref(prompt);
    expect(href).toBe(routes.ardo({ prompt }));
    expect(href).toBe(`/(app)/ardo?prompt=${encodeURIComponent(prompt)}`);
    expect(new URLSearchParams(String(href).split('?')[1]).get('prompt')).toBe(prompt);
  });
});

describe('type labels', () => {
  it.each([
    ['likert_5', 'Likert 1-5'],
    ['likert_7', 'Likert 1-7'],
    ['nps', 'NPS 0-10'],
    ['scale_0_100', 'Skala 0-100'],
    ['yes_no', 'Ja/Nej'],
    ['word_cloud', 'Ordmoln'],
    ['text_short', 'Fritext'],
    ['text_long', 'Fritext'],
    ['multiple_choice', 'Flerval'],
    ['matrix', 'Skala 0-5'],
    ['toString', 'Skala 0-5'],
  ])('%s reads %p', (type, text) => {
    expect(typeChipText(typeLabelFor(type))).toBe(text);
  });
});

describe('numbers of the displays', () => {
  it.each([
    [[10, 9, 6, 8], 25],
    [[10, 0, 0, 7, 7, 7, 7, 7], -12],
    [[10, 7, 7, 7, 7, 7, 7, 7], 13],
    [[11, 6.5], 50],
    [[], null],
  ])('questionEnpsScore(%p) is %p', (values, score) => {
    expect(questionEnpsScore(values)).toBe(score);
  });

  it.each([
    [[10, 9, 6, 8], { promoters: 50, passives: 25, detractors: 25 }],
    [[10, 8, 0], { promoters: 33, passives: 33, detractors: 33 }],
    [[10, 0, 0, 7, 7, 7, 7, 7], { promoters: 13, passives: 63, detractors: 25 }],
  ])('npsShares(%p)', (values, shares) => {
    expect(npsShares(values)).toEqual(shares);
  });

  it.each([
    [
      '3 yes, 1 no',
      [
        { value: '1', count: 3, percentage: 75 },
        { value: '0', count: 1, percentage: 25 },
      ],
      false,
      [75, 25, SUCCESS, DESTRUCTIVE],
    ],
    [
      'reversed swaps the colours',
      [
        { value: '0', count: 1, percentage: 25 },
        { value: '1', count: 3, percentage: 75 },
      ],
      true,
      [75, 25, DESTRUCTIVE, SUCCESS],
    ],
    ['no "0" entry', [{ value: '1', count: 2, percentage: 100 }], false, [100, 0, SUCCESS, DESTRUCTIVE]],
    [
      'no answers',
      [
        { value: '1', count: 0, percentage: 0 },
        { value: '0', count: 0, percentage: 0 },
      ],
      false,
      [0, 0, SUCCESS, DESTRUCTIVE],
    ],
    [
      'a half share rounds up',
      [
        { value: '1', count: 1, percentage: 12.5 },
        { value: '0', count: 7, percentage: 87.5 },
      ],
      false,
      [13, 88, SUCCESS, DESTRUCTIVE],
    ],
  ])('yesNoShares: %s', (_name, distribution, reversed, [yesShare, noShare, yesColor, noColor]) => {
    expect(yesNoShares(distribution, reversed as boolean)).toMatchObject({ yesShare, noShare, yesColor, noColor });
  });

  it('scales the choice bars to the most chosen option', () => {
    expect(
      choiceRows([
        { value: 'Lunch', count: 4, percentage: 66.5 },
        { value: 'Fika', count: 2, percentage: 33.3 },
        { value: 'Inget', count: 0, percentage: 0 },
      ]),
    ).toEqual([
      { value: 'Lunch', label: '4 (67%)', fillPct: 100 },
      { value: 'Fika', label: '2 (33%)', fillPct: 50 },
      { value: 'Inget', label: '0 (0%)', fillPct: 0 },
    ]);
    expect(choiceRows([{ value: 'Ingen', count: 0, percentage: 0 }])[0].fillPct).toBe(0);
  });

  it.each([
    [
      'numeric values repeated by count',
      [
        { value: '2', count: 2, percentage: 0 },
        { value: '5', count: 1, percentage: 0 },
      ],
      [2, 2, 5],
    ],
    [
      'values that are not numbers are skipped',
      [
        { value: 'Ja', count: 2, percentage: 0 },
        { value: '', count: 3, percentage: 0 },
        { value: '4', count: 1, percentage: 0 },
      ],
      [4],
    ],
    [
      'a count that is not a number counts 0',
      [
        { value: '3', count: Number.NaN, percentage: 0 },
        { value: '1', count: 'x' as unknown as number, percentage: 0 },
      ],
      [],
    ],
    ['an absent distribution', undefined, []],
  ])('valuesFromDistribution: %s', (_name, distribution, values) => {
    expect(valuesFromDistribution(distribution)).toEqual(values);
  });
});

describe('written answers', () => {
  it('counts the words of the example', () => {
    expect(wordCounts(['Bra ledarskap, bra team!', 'Är bra'])).toEqual([
      { word: 'bra', count: 3 },
      { word: 'ledarskap', count: 1 },
      { word: 'team', count: 1 },
    ]);
  });

  it('splits at every listed separator and keeps ties in order of first use', () => {
    expect(wordCounts(['mål/vision–plan—team-möte (kul) ok? ja; nej. tid!']).map((w) => w.word)).toEqual([
      'mål',
      'vision',
      'plan',
      'team',
      'möte',
      'kul',
      'nej',
      'tid',
    ]);
    expect(wordCounts(['ett två tre', 'tre två', 'tre'])).toEqual([
      { word: 'tre', count: 3 },
      { word: 'två', count: 2 },
      { word: 'ett', count: 1 },
    ]);
  });

  it('keeps at most 50 words and nothing from short pieces', () => {
    const many = Array.from({ length: 60 }, (_, i) => `ord${i}`).join(' ');
    const words = wordCounts([many, 'ord59']);
    expect(words).toHaveLength(50);
    expect(words[0]).toEqual({ word: 'ord59', count: 2 });
    expect(wordCounts(['ok ja ?!'])).toEqual([]);
  });

  it.each([
    [3, 3, { fontSize: 22, opacity: 1 }],
    [1, 3, { fontSize: 15, opacity: 0.7 }],
    [1, 4, { fontSize: 15, opacity: 0.6625 }],
  ])('a word of count %p against %p is drawn %p', (count, top, look) => {
    const got = wordStyle(count, top);
    expect(got.fontSize).toBe(look.fontSize);
    expect(got.opacity).toBeCloseTo(look.opacity, 10);
  });

  it.each([
    [3, '3 svarstexter'],
    [50, '50 svarstexter'],
    [60, '60 svarstexter (visar 50)'],
  ])('header for %p answers', (n, text) => {
    expect(textResponsesHeader(n)).toBe(text);
  });
});

describe('endLabels', () => {
  it.each([
    ['scale_0_100', undefined, undefined, '0 - Mycket dåligt', '100 - Mycket bra'],
    ['likert_5', undefined, undefined, 'Lägsta värde', 'Högsta värde'],
    ['likert_7', 'Aldrig', 'Alltid', 'Aldrig', 'Alltid'],
    ['scale_0_100', '', 'Toppen', '0 - Mycket dåligt', 'Toppen'],
  ])('%s with %p / %p', (type, lowLabel, highLabel, low, high) => {
    expect(endLabels({ type, lowLabel, highLabel })).toEqual({ low, high });
  });
});
