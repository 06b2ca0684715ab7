import type { AssessmentQuestion, TakerAnswer } from '@/client/assessments';
import {
  advancePlan,
  computeStartIndex,
  initialState,
  introText,
  planHydrate,
  reducer,
  takerBar,
  takerView,
  type TakerAction,
  type TakerState,
} from './taker';

const q = (id: number, question_type = 'likert_5'): AssessmentQuestion => ({ id, text: `Fråga ${id}`, question_type });
const QUESTIONS = [q(1), q(2, 'yes_no'), q(3, 'text_short')];

const hydrate = (existing: Record<string, TakerAnswer | null>, startIndex = 0, questions = QUESTIONS): TakerState =>
  reducer(initialState, { type: 'hydrate', questions, existing, startIndex });

describe('reducer', () => {
  it('starts with no questions, no answers, index 0 and the intro', () => {
    expect(initialState).toEqual({ questions: [], answers: {}, index: 0, phase: 'intro' });
  });

  it('hydrate builds afresh, keeping numbers (0 too) and non-empty texts of listed questions only', () => {
    const before: TakerState = {
      questions: [q(9)],
      answers: { '9': { likert_value: 1 } },
      index: 1,
      phase: 'submitting',
    };
    const state = reducer(before, {
      type: 'hydrate',
      questions: QUESTIONS,
      existing: {
        '1': { likert_value: 0, text_value: '' },
        '2': { likert_value: null, text_value: '' },
        '3': { text_value: 'ja', likert_value: null },
        '99': { likert_value: 5 },
      },
      startIndex: 1,
    });
    expect(state).toEqual({
      questions: QUESTIONS,
      answers: { '1': { likert_value: 0 }, '3': { text_value: 'ja' } },
      index: 1,
      phase: 'answering',
    });
  });

  it('hydrate without any kept answer opens the intro', () => {
    expect(hydrate({ '1': { likert_value: null, text_value: '' } }).phase).toBe('intro');
    expect(hydrate({}).answers).toEqual({});
  });

  it.each<[string, TakerAction, Partial<TakerState>]>([
    [
      'set_answer replaces',
      { type: 'set_answer', question_id: 1, value: { likert_value: 2 } },
      { answers: { '1': { likert_value: 2 } } },
    ],
    [
      'set_answer creates',
      { type: 'set_answer', question_id: 2, value: { likert_value: 1 } },
      { answers: { '1': { likert_value: 4 }, '2': { likert_value: 1 } } },
    ],
    ['advance', { type: 'advance' }, { index: 2 }],
    ['back', { type: 'back' }, { index: 0 }],
    ['set_phase', { type: 'set_phase', phase: 'submitting' }, { phase: 'submitting' }],
  ])('%s', (_name, action, changed) => {
    const state = hydrate({ '1': { likert_value: 4 } }, 1);
    expect(reducer(state, action)).toEqual({ ...state, ...changed });
  });

  it('advance stops at the number of questions and back at 0', () => {
    const end = [1, 2, 3, 4, 5].reduce<TakerState>((s) => reducer(s, { type: 'advance' }), hydrate({}));
    expect(end.index).toBe(3);
    const start = [1, 2].reduce<TakerState>((s) => reducer(s, { type: 'back' }), hydrate({}, 1));
    expect(start.index).toBe(0);
  });

  it('an action of any other type leaves the state as it is', () => {
    const state = hydrate({});
    expect(reducer(state, { type: 'reset' } as unknown as TakerAction)).toBe(state);
  });
});

describe('computeStartIndex and the hydrate plan', () => {
  it.each<[string, Record<string, TakerAnswer | null>, number, number, boolean]>([
    ['nothing saved', {}, 0, 0, false],
    ['the first answered', { '1': { likert_value: 3 } }, 1, 1, false],
    ['a 0 counts', { '1': { likert_value: 0 }, '2': { likert_value: 0 } }, 2, 2, false],
    ['a gap at the first', { '2': { likert_value: 1 }, '3': { text_value: 'x' } }, 0, 0, false],
    ['null and "" do not count', { '1': { likert_value: null, text_value: '' } }, 0, 0, false],
    ['blanks count', { '1': { likert_value: 1 }, '2': { likert_value: 1 }, '3': { text_value: ' ' } }, 3, 2, true],
    ['a null entry', { '1': null }, 0, 0, false],
  ])('%s', (_name, existing, start, startIndex, autoSubmit) => {
    expect(computeStartIndex(QUESTIONS, existing)).toBe(start);
    const plan = planHydrate(QUESTIONS, existing);
    expect(plan.action.startIndex).toBe(startIndex);
    expect(plan.autoSubmit).toBe(autoSubmit);
  });

  it('kept answers land on the first unanswered question without the intro', () => {
    const plan = planHydrate(QUESTIONS, { '2': { likert_value: 1 } });
    const state = reducer(initialState, plan.action);
    expect(state).toMatchObject({ index: 0, phase: 'answering' });
  });

  it('no questions: start 0, no auto-submit; a missing map counts as empty', () => {
    expect(planHydrate([], undefined)).toMatchObject({ action: { startIndex: 0 }, autoSubmit: false });
    expect(computeStartIndex(QUESTIONS, null)).toBe(0);
  });
});

describe('advancePlan', () => {
  it.each<[string, TakerState, ReturnType<typeof advancePlan>]>([
    ['no answer held', { ...hydrate({}), phase: 'answering' }, { kind: 'ask' }],
    [
      'a cleared text',
      { ...hydrate({}, 2), phase: 'answering', answers: { '3': { text_value: '' } } },
      { kind: 'ask' },
    ],
    [
      'a held answer',
      hydrate({ '1': { likert_value: 2 } }),
      { kind: 'save', body: { question_id: 1, likert_value: 2 }, last: false },
    ],
    [
      'the last question',
      hydrate({ '3': { text_value: 'x' } }, 2),
      { kind: 'save', body: { question_id: 3, text_value: 'x' }, last: true },
    ],
    ['the intro', hydrate({}), { kind: 'none' }],
    ['past the end', { ...hydrate({ '1': { likert_value: 2 } }), index: 3 }, { kind: 'none' }],
  ])('%s', (_name, state, plan) => {
    expect(advancePlan(state)).toEqual(plan);
  });
});

describe('the take screen views and bottom bar', () => {
  const answering = hydrate({ '1': { likert_value: 2 } });
  it.each<[string, Parameters<typeof takerView>[0], ReturnType<typeof takerView>]>([
    ['no id', { hasId: false, loading: true, failed: false, state: answering, submitting: false }, 'none'],
    ['loading', { hasId: true, loading: true, failed: true, state: answering, submitting: false }, 'loading'],
    ['failed', { hasId: true, loading: false, failed: true, state: answering, submitting: false }, 'error'],
    ['intro', { hasId: true, loading: false, failed: false, state: hydrate({}), submitting: true }, 'intro'],
    [
      'submitting flag',
      { hasId: true, loading: false, failed: false, state: answering, submitting: true },
      'submitting',
    ],
    [
      'submitting phase',
      { hasId: true, loading: false, failed: false, state: { ...answering, phase: 'submitting' }, submitting: false },
      'submitting',
    ],
    [
      'past the end',
      { hasId: true, loading: false, failed: false, state: { ...answering, index: 3 }, submitting: false },
      'none',
    ],
    ['answering', { hasId: true, loading: false, failed: false, state: answering, submitting: false }, 'answering'],
  ])('%s', (_name, input, view) => {
    expect(takerView(input)).toBe(view);
  });

  it('one question: back disabled and "Slutför"', () => {
    const single = hydrate({ '1': { likert_value: 2 } }, 0, [q(1)]);
    expect(takerBar(single, false)).toEqual({
      isLast: true,
      backDisabled: true,
      forwardDisabled: false,
      forwardLabel: 'Slutför',
      forwardAccessibilityLabel: 'Slutför självskattningen',
    });
  });

  it('a save in flight disables both buttons', () => {
    expect(takerBar({ ...answering, index: 1 }, true)).toMatchObject({
      backDisabled: true,
      forwardDisabled: true,
      forwardLabel: 'Nästa',
      forwardAccessibilityLabel: 'Nästa fråga',
    });
    expect(takerBar({ ...answering, index: 1 }, false).backDisabled).toBe(false);
  });

  it('the intro text counts the questions', () => {
    expect(introText(12)).toBe(
      '12 frågor. Ta din tid - det finns inga rätt eller fel svar. Vi sparar varje svar medan du går.',
    );
  });
});
