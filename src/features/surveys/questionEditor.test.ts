import type { CustomQuestion } from '@/client/customQuestions';
import type { QuestionOption, QuestionType } from '@/client/surveys';
import {
  addOption,
  buildQuestionBody,
  buildQuestionConfig,
  canSubmitQuestion,
  DEFAULT_LABEL_HIGH,
  DEFAULT_LABEL_LOW,
  isLikertType,
  newQuestionValues,
  nextOptionId,
  questionListText,
  questionTypeLabel,
  removeOption,
  valuesFromQuestion,
} from './questionEditor';

const opts = (...texts: string[]): QuestionOption[] => texts.map((text, i) => ({ id: `opt_${i + 1}`, text }));

const question = (overrides: Partial<CustomQuestion>): CustomQuestion => ({
  id: 11,
  type: 'likert_5',
  translations: { sv: { text: 'Hur mår du?' } },
  is_required: false,
  config: {},
  ...overrides,
});

describe('types', () => {
  it.each<[unknown, boolean, string | null]>([
    ['likert_5', true, 'Skala 1-5'],
    ['likert_7', true, 'Skala 1-7'],
    ['nps', false, 'NPS'],
    ['multiple_choice', false, 'Flerval'],
    ['word_cloud', false, 'Ordmoln'],
    ['matrix', false, null],
  ])('%j', (type, likert, label) => {
    expect(isLikertType(type)).toBe(likert);
    expect(questionTypeLabel(type)).toBe(label);
  });
});

describe('buildQuestionConfig', () => {
  it.each<[string, QuestionType, string, string, QuestionOption[], object]>([
    [
      'likert_5 trims its labels',
      'likert_5',
      ' Aldrig ',
      ' Alltid ',
      [],
      { scale_labels: { '1': 'Aldrig', '5': 'Alltid' } },
    ],
    [
      'likert_7 puts the high label under 7',
      'likert_7',
      'Låg',
      'Hög',
      [],
      { scale_labels: { '1': 'Låg', '7': 'Hög' } },
    ],
    [
      'empty labels take the defaults',
      'likert_7',
      '  ',
      '',
      [],
      { scale_labels: { '1': DEFAULT_LABEL_LOW, '7': DEFAULT_LABEL_HIGH } },
    ],
    [
      'multiple choice keeps filled options as typed',
      'multiple_choice',
      '',
      '',
      [
        { id: 'opt_1', text: ' Ja ' },
        { id: 'opt_2', text: '  ' },
        { id: 'opt_3', text: 'Nej' },
      ],
      {
        options: [
          { id: 'opt_1', text: ' Ja ' },
          { id: 'opt_3', text: 'Nej' },
        ],
      },
    ],
    ['other types are empty', 'text_long', 'a', 'b', opts('x', 'y'), {}],
  ])('%s', (_name, type, low, high, options, config) => {
    expect(buildQuestionConfig(type, low, high, options)).toEqual(config);
  });
});

describe('canSubmitQuestion', () => {
  it.each<[string, QuestionType, string, string, string, QuestionOption[], boolean]>([
    ['blank text', 'yes_no', '   ', '', '', [], false],
    ['text of another type', 'nps', 'Rekommendera?', '', '', [], true],
    ['likert with both labels', 'likert_7', 'Fråga', 'Låg', 'Hög', [], true],
    ['likert with a cleared label', 'likert_7', 'Fråga', '', 'Hög', [], false],
    ['likert with a label of spaces', 'likert_5', 'Fråga', 'Låg', '  ', [], false],
    ['two filled options', 'multiple_choice', 'Fråga', '', '', opts('A', '', 'B'), true],
    ['one filled option', 'multiple_choice', 'Fråga', '', '', opts('A', ' '), false],
  ])('%s', (_name, type, text, low, high, options, expected) => {
    expect(canSubmitQuestion(type, text, low, high, options)).toBe(expected);
  });
});

describe('option ids', () => {
  it.each<[string, QuestionOption[], string]>([
    ['none', [], 'opt_1'],
    [
      'the largest plus one',
      [
        { id: 'opt_1', text: '' },
        { id: 'opt_3', text: '' },
      ],
      'opt_4',
    ],
    [
      'other forms are ignored',
      [
        { id: 'a', text: '' },
        { id: 'opt_x', text: '' },
        { id: 'xopt_9', text: '' },
      ],
      'opt_1',
    ],
  ])('%s', (_name, options, id) => {
    expect(nextOptionId(options)).toBe(id);
  });

  it('never reuses an id that is present', () => {
    const three = opts('A', 'B', 'C');
    const removed = removeOption(three, 1);
    expect(removed.map((o) => o.id)).toEqual(['opt_1', 'opt_3']);
    const added = addOption(removed);
    expect(added.map((o) => o.id)).toEqual(['opt_1', 'opt_3', 'opt_4']);
    expect(new Set(added.map((o) => o.id)).size).toBe(added.length);
  });

  it('keeps two options at least', () => {
    expect(removeOption(opts('A', 'B'), 0)).toEqual(opts('A', 'B'));
  });
});

describe('editor values', () => {
  it('starts a new question from the defaults', () => {
    expect(newQuestionValues()).toEqual({
      editing: null,
      type: 'likert_5',
      text: '',
      lowLabel: DEFAULT_LABEL_LOW,
      highLabel: DEFAULT_LABEL_HIGH,
      options: [
        { id: 'opt_1', text: '' },
        { id: 'opt_2', text: '' },
      ],
      isRequired: true,
    });
  });

  it.each<[string, Partial<CustomQuestion>, Partial<ReturnType<typeof newQuestionValues>>]>([
    [
      'likert_5 labels',
      { config: { scale_labels: { '1': 'Aldrig', '5': 'Alltid' } } },
      { lowLabel: 'Aldrig', highLabel: 'Alltid', isRequired: false },
    ],
    [
      'likert_7 reads the high label under 7',
      { type: 'likert_7', config: { scale_labels: { '1': 'L', '5': 'fel', '7': 'H' } } },
      { type: 'likert_7', lowLabel: 'L', highLabel: 'H' },
    ],
    ['absent labels take the defaults', { config: {} }, { lowLabel: DEFAULT_LABEL_LOW, highLabel: DEFAULT_LABEL_HIGH }],
    [
      'stored options are kept',
      {
        type: 'multiple_choice',
        config: {
          options: [
            { id: 'opt_2', text: 'Ja' },
            { id: 'opt_5', text: 'Nej' },
            { id: 'opt_7', text: 'Kanske' },
          ],
        },
      },
      {
        options: [
          { id: 'opt_2', text: 'Ja' },
          { id: 'opt_5', text: 'Nej' },
          { id: 'opt_7', text: 'Kanske' },
        ],
      },
    ],
    [
      'one stored option is padded to two',
      { type: 'multiple_choice', config: { options: [{ id: 'opt_4', text: 'Ja' }] } },
      {
        options: [
          { id: 'opt_4', text: 'Ja' },
          { id: 'opt_5', text: '' },
        ],
      },
    ],
    [
      'no stored options give two empty ones',
      { type: 'multiple_choice', config: {} },
      {
        options: [
          { id: 'opt_1', text: '' },
          { id: 'opt_2', text: '' },
        ],
      },
    ],
    [
      'a repeated or missing stored id gets a new one',
      {
        type: 'multiple_choice',
        config: { options: [{ id: 'opt_1', text: 'A' }, { id: 'opt_1', text: 'B' }, { text: 'C' } as QuestionOption] },
      },
      {
        options: [
          { id: 'opt_1', text: 'A' },
          { id: 'opt_2', text: 'B' },
          { id: 'opt_3', text: 'C' },
        ],
      },
    ],
    [
      'text_long keeps the defaults',
      { type: 'text_long', is_required: true },
      {
        type: 'text_long',
        lowLabel: DEFAULT_LABEL_LOW,
        highLabel: DEFAULT_LABEL_HIGH,
        options: [
          { id: 'opt_1', text: '' },
          { id: 'opt_2', text: '' },
        ],
        isRequired: true,
      },
    ],
    ['no text', { translations: {} }, { text: '' }],
  ])('%s', (_name, overrides, expected) => {
    const stored = question(overrides);
    const values = valuesFromQuestion(stored);
    expect(values).toMatchObject({ editing: stored, ...expected });
  });

  it('refuses a type the editor does not know', () => {
    expect(valuesFromQuestion(question({ type: 'matrix' }))).toBeNull();
  });

  it.each<[string, Partial<CustomQuestion>, object]>([
    [
      'a trimmed text under sv',
      { type: 'yes_no', translations: { sv: { text: '  Trivs du?  ' } } },
      { type: 'yes_no', translations: { sv: { text: 'Trivs du?' } }, config: {}, is_required: false },
    ],
    ['text_long saves config {}', { type: 'text_long' }, { type: 'text_long', config: {} }],
  ])('body: %s', (_name, overrides, body) => {
    expect(buildQuestionBody(valuesFromQuestion(question(overrides))!)).toMatchObject(body);
  });

  it('keeps typed labels when switching likert_5 to likert_7 and saves the high label under 7', () => {
    const values = {
      ...valuesFromQuestion(question({ config: { scale_labels: { '1': 'Låg', '5': 'Hög' } } }))!,
      type: 'likert_7' as const,
    };
    expect(buildQuestionBody(values).config).toEqual({ scale_labels: { '1': 'Låg', '7': 'Hög' } });
  });

  it.each<[Partial<CustomQuestion>, string | null]>([
    [{}, 'Hur mår du?'],
    [{ translations: { sv: { text: '' } } }, null],
    [{ translations: {} }, null],
  ])('list text of %j', (overrides, text) => {
    expect(questionListText(question(overrides))).toBe(text);
  });
});
