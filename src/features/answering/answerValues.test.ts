import type { PublicQuestion } from '@/client/surveys';
import {
  answerBoolean,
  answerNumber,
  answerSelected,
  answerText,
  endLabels,
  isAnswered,
  limitWordCloud,
  questionOptions,
  sliderShownValue,
  toggleOption,
  yesNoTone,
  type AnswerInput,
} from './answerValues';

const q = (type: string, config?: PublicQuestion['config']): PublicQuestion => ({
  id: 1,
  text: 'Fråga',
  type,
  is_required: true,
  ...(config ? { config } : {}),
});

describe('isAnswered', () => {
  it.each<[string, AnswerInput, boolean]>([
    ['likert_5', { value: 3 }, true],
    ['likert_5', { value: true }, false],
    ['likert_5', { text: '3' }, false],
    ['likert_7', { value: 7 }, true],
    ['nps', { value: 0 }, true],
    ['nps', { value: Number.NaN }, false],
    ['scale_0_100', { value: 50 }, true],
    ['scale_0_100', undefined, false],
    ['yes_no', { value: false }, true],
    ['yes_no', { value: true }, true],
    ['yes_no', { value: 0 }, false],
    ['multiple_choice', { selected: ['a'] }, true],
    ['multiple_choice', { selected: [] }, false],
    ['multiple_choice', { value: 1 }, false],
    ['text_short', { text: 'a' }, true],
    ['text_short', { text: '   \n ' }, false],
    ['text_short', { text: '' }, false],
    ['text_long', { text: ' x ' }, true],
    ['word_cloud', { text: 'ord' }, true],
    ['word_cloud', { value: 5 }, false],
    ['ranking', { value: 3 }, false],
    ['ranking', { text: 'x' }, false],
    ['likert_5', null, false],
  ])('%s with %j: %s', (type, answer, expected) => {
    expect(isAnswered(q(type), answer)).toBe(expected);
  });
});

describe('reading an answer by its shape', () => {
  it.each<[AnswerInput, number | null, boolean | null, string[], string]>([
    [{ value: 0 }, 0, null, [], ''],
    [{ value: false }, null, false, [], ''],
    [{ selected: ['b', 'a'] }, null, null, ['b', 'a'], ''],
    [{ text: ' hej ' }, null, null, [], ' hej '],
    [undefined, null, null, [], ''],
    [{ selected: 'a' } as unknown as AnswerInput, null, null, [], ''],
    [[1] as unknown as AnswerInput, null, null, [], ''],
  ])('%j', (answer, number, boolean, selected, text) => {
    expect(answerNumber(answer)).toBe(number);
    expect(answerBoolean(answer)).toBe(boolean);
    expect(answerSelected(answer)).toEqual(selected);
    expect(answerText(answer)).toBe(text);
  });

  it.each<[AnswerInput, number]>([
    [{ value: 0 }, 0],
    [{ value: 73 }, 73],
    [undefined, 50],
    [{ value: true }, 50],
    [{ text: '80' }, 50],
  ])('the slider shows %j as %s', (answer, shown) => {
    expect(sliderShownValue(answer)).toBe(shown);
  });
});

describe('toggleOption', () => {
  it('multiple: appends at the end, removes keeping the others in order', () => {
    let selected: string[] = [];
    const steps = ['c', 'a', 'c', 'a'].map((id) => (selected = toggleOption(selected, id, true)));
    expect(steps).toEqual([['c'], ['c', 'a'], ['a'], []]);
  });

  it('single: always just the pressed one, also when already chosen', () => {
    expect(toggleOption(['a'], 'a', false)).toEqual(['a']);
    expect(toggleOption(['a'], 'b', false)).toEqual(['b']);
  });
});

describe('endLabels', () => {
  it.each<[string, PublicQuestion['config'], ReturnType<typeof endLabels>]>([
    ['likert_5', undefined, { min: 'Lägsta värde', max: 'Högsta värde' }],
    ['likert_7', {}, { min: 'Lägsta värde', max: 'Högsta värde' }],
    ['nps', undefined, { min: 'Inte alls sannolikt', max: 'Mycket sannolikt' }],
    ['scale_0_100', undefined, { min: '0 - Mycket dåligt', max: '100 - Mycket bra' }],
    ['likert_5', { min_label: '', max_label: 'Topp' }, { min: '', max: 'Topp' }],
    [
      'nps',
      { min_label: null, max_label: undefined } as never,
      { min: 'Inte alls sannolikt', max: 'Mycket sannolikt' },
    ],
    ['yes_no', { min_label: 'x' }, null],
    ['text_short', undefined, null],
    ['constructor', undefined, null],
  ])('%s with %j', (type, config, expected) => {
    expect(endLabels(q(type, config))).toEqual(expected);
  });
});

it('options keep their order, read ids as texts and skip malformed entries', () => {
  const options = [{ id: 'b', text: 'B' }, null, { id: 3, text: 'C' }, { text: 'no id' }, { id: 'a' }] as never;
  expect(questionOptions(q('multiple_choice', { options }))).toEqual([
    { id: 'b', text: 'B' },
    { id: '3', text: 'C' },
    { id: 'a', text: '' },
  ]);
  expect(questionOptions(q('multiple_choice'))).toEqual([]);
});

it.each([
  ['x'.repeat(101), 'x'.repeat(100)],
  ['ett två tre fyra fem sex', 'ett två tre fyra fem sex'],
  ['', ''],
])('the word cloud keeps at most 100 characters', (typed, kept) => {
  expect(limitWordCloud(typed)).toBe(kept);
});

it.each<[boolean, boolean, string]>([
  [true, false, 'success'],
  [false, false, 'destructive'],
  [true, true, 'destructive'],
  [false, true, 'success'],
])('yes/no %s reversed %s is %s', (choice, reversed, tone) => {
  expect(yesNoTone(choice, reversed)).toBe(tone);
});
