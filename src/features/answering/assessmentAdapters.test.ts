import type { AssessmentQuestion, TakerAnswer } from '@/client/assessments';
import type { RendererValue } from './answerValues';
import {
  maxKeyForType,
  rendererValueToTakerAnswer,
  saveBodyFor,
  takerAnswerToRendererValue,
  takerHasAnswer,
  toPublicQuestion,
} from './assessmentAdapters';

const LABELS = { '1': 'Aldrig', '5': 'Ofta', '7': 'Jämt', '10': 'Säkert', '100': 'Fullt' };
const question = (
  question_type: string,
  scale_labels: AssessmentQuestion['scale_labels'] = LABELS,
): AssessmentQuestion => ({
  id: 31,
  text: 'Jag lyssnar',
  question_type,
  ...(scale_labels ? { scale_labels } : {}),
});

describe('toPublicQuestion', () => {
  it.each<[string, string, Record<string, string>]>([
    ['likert_5', '5', { min_label: 'Aldrig', max_label: 'Ofta' }],
    ['likert_7', '7', { min_label: 'Aldrig', max_label: 'Jämt' }],
    ['nps', '10', { min_label: 'Aldrig', max_label: 'Säkert' }],
    ['scale_0_100', '100', { min_label: 'Aldrig', max_label: 'Fullt' }],
    ['yes_no', '', { min_label: 'Aldrig' }],
    ['text_long', '', { min_label: 'Aldrig' }],
    ['ranking', '', { min_label: 'Aldrig' }],
  ])('%s: top key "%s"', (type, key, config) => {
    expect(maxKeyForType(type)).toBe(key);
    expect(toPublicQuestion(question(type))).toEqual({
      id: 31,
      text: 'Jag lyssnar',
      type,
      internal_name: '',
      help_text: '',
      is_required: true,
      is_reversed: false,
      config,
    });
  });

  it('missing labels leave the renderer its defaults; the config holds no options', () => {
    expect(toPublicQuestion({ id: 1, text: 'x', question_type: 'likert_5' }).config).toEqual({});
    expect(toPublicQuestion(question('likert_5', { '5': 'Ofta' })).config).toEqual({ max_label: 'Ofta' });
    expect(toPublicQuestion(question('likert_5', { '1': 7 as unknown as string })).config).toEqual({});
  });
});

describe('stored answer -> renderer value', () => {
  it.each<[string, TakerAnswer | null | undefined, RendererValue | undefined]>([
    ['likert_5', { likert_value: 4 }, { value: 4 }],
    ['nps', { likert_value: 0 }, { value: 0 }],
    ['scale_0_100', { likert_value: 73 }, { value: 73 }],
    ['yes_no', { likert_value: 1 }, { value: true }],
    ['yes_no', { likert_value: 0 }, { value: false }],
    ['yes_no', { likert_value: 2 }, { value: 2 }],
    ['likert_5', { likert_value: null, text_value: 'x' }, undefined],
    ['likert_5', {}, undefined],
    ['text_short', { text_value: 'hej' }, { text: 'hej' }],
    ['text_long', { text_value: '' }, { text: '' }],
    ['word_cloud', { likert_value: 3 }, undefined],
    ['word_cloud', { text_value: null }, undefined],
    ['likert_7', null, undefined],
    ['likert_7', undefined, undefined],
  ])('%s %j', (type, answer, value) => {
    expect(takerAnswerToRendererValue(answer, type)).toEqual(value);
  });
});

describe('renderer value -> stored answer', () => {
  it.each<[string, RendererValue | undefined, TakerAnswer]>([
    ['likert_5', { value: 3 }, { likert_value: 3 }],
    ['nps', { value: 0 }, { likert_value: 0 }],
    ['yes_no', { value: true }, { likert_value: 1 }],
    ['yes_no', { value: false }, { likert_value: 0 }],
    ['scale_0_100', { value: 51 }, { likert_value: 51 }],
    ['text_short', { text: ' a ' }, { text_value: ' a ' }],
    ['text_long', { value: 3 }, { text_value: '' }],
    ['word_cloud', undefined, { text_value: '' }],
    ['multiple_choice', { selected: ['a'] }, {}],
    ['likert_5', { text: '3' }, {}],
  ])('%s %j', (type, value, answer) => {
    expect(rendererValueToTakerAnswer(value, type)).toEqual(answer);
  });

  it.each<[string, RendererValue]>([
    ['likert_5', { value: 5 }],
    ['likert_7', { value: 1 }],
    ['nps', { value: 0 }],
    ['scale_0_100', { value: 100 }],
    ['yes_no', { value: true }],
    ['yes_no', { value: false }],
    ['text_short', { text: 'svar' }],
    ['word_cloud', { text: 'ord' }],
  ])('%s %j survives the round trip', (type, value) => {
    expect(takerAnswerToRendererValue(rendererValueToTakerAnswer(value, type), type)).toEqual(value);
  });
});

describe('save bodies', () => {
  it.each<[TakerAnswer | undefined, ReturnType<typeof saveBodyFor>]>([
    [{ likert_value: 4 }, { question_id: 31, likert_value: 4 }],
    [{ likert_value: 0 }, { question_id: 31, likert_value: 0 }],
    [{ text_value: '  ' }, { question_id: 31, text_value: '  ' }],
    [{ text_value: '' }, null],
    [{ likert_value: null, text_value: '' }, null],
    [{}, null],
    [undefined, null],
  ])('%j', (answer, body) => {
    expect(takerHasAnswer(answer)).toBe(body !== null);
    expect(saveBodyFor(31, answer)).toEqual(body);
  });
});
