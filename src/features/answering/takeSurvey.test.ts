import { ApiError } from '@/client/ApiError';
import type { PublicQuestion, PublicSurvey } from '@/client/surveys';
import {
  buildSubmission,
  forwardLabel,
  hasUnsavedAnswers,
  initialTakeSurveyState,
  questionCountText,
  questionList,
  questionPage,
  submitFailureMessage,
  surveyFrameTitle,
  takeSurveyReducer,
  thankYouText,
  welcomeText,
  type FlowQuestion,
  type TakeSurveyAction,
  type TakeSurveyState,
} from './takeSurvey';

const T0 = Date.parse('2026-06-01T10:00:00Z');

const q = (id: number, type: string, is_required = true): PublicQuestion => ({
  id,
  text: `Fråga ${id}`,
  type,
  is_required,
});

function survey(overrides: Partial<PublicSurvey> = {}): PublicSurvey {
  return {
    title: 'Puls',
    description: '',
    welcome_message: '',
    thank_you_message: '',
    is_anonymous: true,
    modules: [
      { name: 'Trivsel', questions: [q(1, 'likert_5'), q(2, 'text_short', false)] },
      { name: '', questions: [q(3, 'yes_no')] },
    ],
    ...overrides,
  };
}

const SAVED = {
  id: 'r-9',
  time_spent_seconds: 40,
  question_responses: [
    { question_id: '1', response_data: { value: 4 } },
    { question_id: '2', response_data: { text: 'ok' } },
  ],
};

const run = (actions: TakeSurveyAction[], state: TakeSurveyState = initialTakeSurveyState(T0)) =>
  actions.reduce(takeSurveyReducer, state);

describe('questionList', () => {
  it('lists the questions of every module in order, each with its module name', () => {
    const list = questionList(survey());
    expect(list.map((x) => [x.id, x.moduleName])).toEqual([
      [1, 'Trivsel'],
      [2, 'Trivsel'],
      [3, ''],
    ]);
  });

  it('skips malformed modules and questions', () => {
    const modules = [
      null,
      { name: 'A' },
      { name: 5, questions: [null, q(4, 'nps')] },
    ] as unknown as PublicSurvey['modules'];
    expect(questionList({ modules }).map((x) => [x.id, x.moduleName])).toEqual([[4, '']]);
    expect(questionList(undefined)).toEqual([]);
  });
});

describe('resume from the saved response', () => {
  const questions = questionList(survey());

  it('takes the saved answers, the response id and the time spent; a submit 20 s later reports 60 s', () => {
    const state = run([
      { type: 'survey_loaded', survey: survey({ existing_response: SAVED }), now: T0 },
      { type: 'start', now: T0 + 5000 },
    ]);
    expect(state).toMatchObject({
      phase: 'answering',
      index: 0,
      responseId: 'r-9',
      answers: { '1': { value: 4 }, '2': { text: 'ok' } },
    });
    expect(questionPage(state, questions)).toMatchObject({ title: 'Fråga 1 av 3', eyebrow: 'Trivsel', number: 1 });
    expect(buildSubmission(state, true, T0 + 20_000)).toEqual({
      is_complete: true,
      time_spent_seconds: 60,
      question_responses: [
        { question_id: '1', response_data: { value: 4 } },
        { question_id: '2', response_data: { text: 'ok' } },
      ],
      response_id: 'r-9',
    });
  });

  it('a refetch never replaces the answers held, moves the question or changes the phase', () => {
    const other = { ...SAVED, id: 'r-10', question_responses: [{ question_id: '1', response_data: { value: 1 } }] };
    const state = run([
      { type: 'survey_loaded', survey: survey({ existing_response: SAVED }), now: T0 },
      { type: 'start', now: T0 },
      { type: 'answer', questionId: 1, value: { value: 2 } },
      { type: 'next', questions },
      { type: 'survey_loaded', survey: survey({ existing_response: other }), now: T0 + 9000 },
      { type: 'survey_loaded', survey: survey({ existing_response: null }), now: T0 + 9000 },
    ]);
    expect(state).toMatchObject({ phase: 'answering', index: 1, responseId: 'r-9', startTime: T0 - 40_000 });
    expect(state.answers['1']).toEqual({ value: 2 });
  });

  it('a refetch after a draft save keeps the answers typed since', () => {
    const draft = run([
      { type: 'survey_loaded', survey: survey(), now: T0 },
      { type: 'start', now: T0 },
      { type: 'answer', questionId: 1, value: { value: 5 } },
    ]);
    const sent = buildSubmission(draft, false, T0 + 3000);
    const state = run(
      [
        { type: 'submitted', sent, result: { id: 77 } },
        { type: 'answer', questionId: 2, value: { text: 'skrivet efter' } },
        // The server now holds the draft; the refetch brings it back.
        {
          type: 'survey_loaded',
          survey: survey({
            existing_response: { id: 77, time_spent_seconds: 3, question_responses: sent.question_responses },
          }),
          now: T0 + 60_000,
        },
      ],
      draft,
    );
    expect(state.answers).toEqual({ '1': { value: 5 }, '2': { text: 'skrivet efter' } });
    expect(state.responseId).toBe(77);
    expect(state.startTime).toBe(T0);
  });

  it('a saved response that arrives with a later fetch is taken while the visit holds nothing', () => {
    const state = run([
      { type: 'survey_loaded', survey: survey(), now: T0 },
      { type: 'survey_loaded', survey: survey({ existing_response: SAVED }), now: T0 + 1000 },
    ]);
    expect(state).toMatchObject({ responseId: 'r-9', startTime: T0 + 1000 - 40_000, resumed: true, phase: 'welcome' });
  });

  it('skips malformed saved entries and reads a missing time as 0', () => {
    const existing = {
      id: 3,
      question_responses: [null, { question_id: '1' }, { question_id: 2, response_data: { value: true } }],
    };
    const state = run([{ type: 'survey_loaded', survey: survey({ existing_response: existing as never }), now: T0 }]);
    expect(state.answers).toEqual({ '2': { value: true } });
    expect(state.startTime).toBe(T0);
  });
});

describe('paging', () => {
  const questions = questionList(survey());
  const answering = () => run([{ type: 'start', now: T0 + 4000 }]);

  it('"Starta" without a response counts time from the press', () => {
    expect(answering()).toMatchObject({ phase: 'answering', index: 0, startTime: T0 + 4000 });
  });

  it('a required question gates "Nästa" until answered; an optional one passes without an entry', () => {
    let state = run([{ type: 'next', questions }], answering());
    expect(state.index).toBe(0);
    expect(questionPage(state, questions)?.canAdvance).toBe(false);
    state = run(
      [
        { type: 'answer', questionId: 1, value: { value: 3 } },
        { type: 'next', questions },
        { type: 'next', questions },
      ],
      state,
    );
    expect(state.index).toBe(2);
    expect(Object.keys(state.answers)).toEqual(['1']);
  });

  it.each<[string, string, unknown, boolean]>([
    ['spaces in a required text', 'text_short', { text: '   ' }, false],
    ['one letter', 'text_short', { text: 'a' }, true],
    ['an emptied selection', 'multiple_choice', { selected: [] }, false],
    ['a choice', 'multiple_choice', { selected: ['x'] }, true],
    ['an untouched slider', 'scale_0_100', undefined, false],
    ['a slider value of 0', 'scale_0_100', { value: 0 }, true],
    ['a type outside the nine', 'ranking', { value: 1 }, false],
  ])('%s: may advance %s', (_name, type, value, expected) => {
    const list: FlowQuestion[] = [
      { ...q(1, type), moduleName: '' },
      { ...q(2, 'nps'), moduleName: '' },
    ];
    const state =
      value === undefined ? answering() : run([{ type: 'answer', questionId: 1, value: value as never }], answering());
    expect(questionPage(state, list)?.canAdvance).toBe(expected);
    expect(run([{ type: 'next', questions: list }], state).index).toBe(expected ? 1 : 0);
  });

  it('never counts past the last question, also after two quick presses', () => {
    const optional = questions.map((x) => ({ ...x, is_required: false }));
    const state = run(
      [
        { type: 'next', questions: optional },
        { type: 'next', questions: optional },
        { type: 'next', questions: optional },
      ],
      answering(),
    );
    expect(state.index).toBe(2);
    expect(questionPage(state, optional)).toMatchObject({
      title: 'Fråga 3 av 3',
      isLast: true,
      eyebrow: 'Modul',
      progress: 1,
    });
    // An index past the end, however it came, shows the last question.
    expect(questionPage({ ...state, index: 9 }, optional)?.number).toBe(3);
  });

  it('back on the first question returns to the welcome card with the answers kept; Starta counts again', () => {
    const state = run(
      [
        { type: 'answer', questionId: 1, value: { value: 2 } },
        { type: 'back', questions },
        { type: 'start', now: T0 + 30_000 },
      ],
      answering(),
    );
    expect(state).toMatchObject({
      phase: 'answering',
      index: 0,
      startTime: T0 + 30_000,
      answers: { '1': { value: 2 } },
    });
    expect(run([{ type: 'back', questions }], { ...state, index: 2 }).index).toBe(1);
  });

  it('a survey with modules but no questions has no question page', () => {
    const empty = survey({ modules: [{ name: 'Tom', questions: [] }] });
    expect(questionPage(answering(), questionList(empty))).toBeNull();
  });
});

describe('submissions', () => {
  it('a draft keeps the page and takes the response id; a complete one ends on thanks', () => {
    const state = run([
      { type: 'start', now: T0 },
      { type: 'answer', questionId: 1, value: { value: 1 } },
    ]);
    const draft = takeSurveyReducer(state, {
      type: 'submitted',
      sent: buildSubmission(state, false, T0),
      result: { id: 5 },
    });
    expect(draft).toMatchObject({ phase: 'answering', responseId: 5 });
    expect(buildSubmission(draft, true, T0).response_id).toBe(5);
    const done = takeSurveyReducer(draft, { type: 'submitted', sent: buildSubmission(draft, true, T0), result: {} });
    expect(done).toMatchObject({ phase: 'thanks', responseId: 5 });
  });

  it('sends every entry unchanged, also the ones no longer answered, and no response id while none is known', () => {
    const state = run([
      { type: 'start', now: T0 },
      { type: 'answer', questionId: 4, value: { selected: [] } },
      { type: 'answer', questionId: 5, value: { text: '' } },
      { type: 'answer', questionId: 6, value: { value: false } },
    ]);
    const body = buildSubmission(state, false, T0 + 1500);
    expect(body).toEqual({
      is_complete: false,
      time_spent_seconds: 2,
      question_responses: [
        { question_id: '4', response_data: { selected: [] } },
        { question_id: '5', response_data: { text: '' } },
        { question_id: '6', response_data: { value: false } },
      ],
    });
    expect('response_id' in body).toBe(false);
  });

  it('a retry after a failure sends the same answers to the same response', () => {
    const state = run([
      { type: 'survey_loaded', survey: survey({ existing_response: SAVED }), now: T0 },
      { type: 'start', now: T0 },
    ]);
    const first = buildSubmission(state, true, T0 + 1000);
    const retry = buildSubmission(state, true, T0 + 9000);
    expect(retry.question_responses).toEqual(first.question_responses);
    expect(retry.response_id).toBe(first.response_id);
  });

  it('never reports a negative time', () => {
    expect(buildSubmission(initialTakeSurveyState(T0), true, T0 - 5000).time_spent_seconds).toBe(0);
  });

  it.each<[unknown, string]>([
    [new ApiError(500, { detail: 'x' }), 'HTTP 500'],
    [new TypeError('Network request failed'), 'Network request failed'],
    [{ message: 'från en annan värld' }, 'från en annan värld'],
    ['oops', 'Kunde inte skicka svar.'],
    [new Error(''), 'Kunde inte skicka svar.'],
  ])('failure %p reads %s', (error, message) => {
    expect(submitFailureMessage(error)).toBe(message);
  });

  it('knows when the visit holds answers the server has not received', () => {
    let state = run([{ type: 'start', now: T0 }]);
    expect(hasUnsavedAnswers(state)).toBe(false);
    state = takeSurveyReducer(state, { type: 'answer', questionId: 1, value: { value: 3 } });
    expect(hasUnsavedAnswers(state)).toBe(true);
    state = takeSurveyReducer(state, { type: 'submitted', sent: buildSubmission(state, false, T0), result: { id: 1 } });
    expect(hasUnsavedAnswers(state)).toBe(false);
    state = takeSurveyReducer(state, { type: 'answer', questionId: 1, value: { value: 4 } });
    expect(hasUnsavedAnswers(state)).toBe(true);
    const resumed = run([{ type: 'survey_loaded', survey: survey({ existing_response: SAVED }), now: T0 }]);
    expect(hasUnsavedAnswers(resumed)).toBe(false);
  });
});

describe('texts', () => {
  it.each<[PublicQuestion[], string]>([
    [[q(1, 'nps')], '1 fråga (1 obligatoriska)'],
    [[q(1, 'nps', false)], '1 fråga'],
    [[q(1, 'nps'), q(2, 'nps', false), q(3, 'nps')], '3 frågor (2 obligatoriska)'],
    [[], '0 frågor'],
  ])('question count %#: %s', (questions, text) => {
    expect(questionCountText(questions)).toBe(text);
  });

  it.each<[Partial<PublicSurvey>, { text: string; muted: boolean }]>([
    [
      { welcome_message: 'Välkommen!', description: 'Om enkäten' },
      { text: 'Välkommen!', muted: false },
    ],
    [
      { welcome_message: '', description: 'Om enkäten' },
      { text: 'Om enkäten', muted: false },
    ],
    [
      { welcome_message: '  ', description: '' },
      { text: 'Klicka på Starta för att börja besvara enkäten.', muted: true },
    ],
  ])('welcome %#', (fields, expected) => {
    expect(welcomeText(survey(fields))).toEqual(expected);
  });

  it('titles, thanks and the forward label', () => {
    expect(surveyFrameTitle(survey({ title: '' }))).toBe('Enkät');
    expect(surveyFrameTitle(survey())).toBe('Puls');
    expect(thankYouText(survey())).toBe('Tack för att du tog dig tid att svara.');
    expect(thankYouText(survey({ thank_you_message: 'Tack!' }))).toBe('Tack!');
    expect([forwardLabel(false, false), forwardLabel(true, false), forwardLabel(true, true)]).toEqual([
      'Nästa',
      'Skicka svar',
      'Skickar…',
    ]);
  });
});
