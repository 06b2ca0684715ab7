// The self-assessment taker's state, changed only through `reducer`.
import type { AssessmentQuestion, SaveResponseBody, TakerAnswer } from '@/client/assessments';
import { saveBodyFor, takerHasAnswer } from './assessmentAdapters';

export type TakerPhase = 'intro' | 'answering' | 'submitting';

export interface TakerState {
  questions: AssessmentQuestion[];
  /** Question id -> the answer held on the phone, saved or not; never holds null. */
  answers: Record<string, TakerAnswer>;
  index: number;
  phase: TakerPhase;
}

export const initialState: TakerState = { questions: [], answers: {}, index: 0, phase: 'intro' };

/** Saved answers by question id, as the server sends them. */
export type ExistingAnswers = Record<string, TakerAnswer | null | undefined> | null | undefined;

export type TakerAction =
  | {
      type: 'hydrate';
      questions: AssessmentQuestion[];
      existing: ExistingAnswers;
      startIndex: number;
    }
  | { type: 'set_answer'; question_id: number | string; value: TakerAnswer }
  | { type: 'advance' }
  | { type: 'back' }
  | { type: 'set_phase'; phase: TakerPhase };

const answerOf = (existing: ExistingAnswers, id: number | string) =>
  existing && typeof existing === 'object' ? existing[String(id)] : undefined;

// The answers worth keeping: a number (0 too) and a non-empty text, for questions of the list only.
function keptAnswers(questions: readonly AssessmentQuestion[], existing: ExistingAnswers) {
  const kept: Record<string, TakerAnswer> = {};
  for (const question of questions) {
    const answer = answerOf(existing, question.id);
    if (!answer || typeof answer !== 'object') continue;
    const entry: TakerAnswer = {};
    if (typeof answer.likert_value === 'number' && Number.isFinite(answer.likert_value))
      entry.likert_value = answer.likert_value;
    if (typeof answer.text_value === 'string' && answer.text_value !== '') entry.text_value = answer.text_value;
    if (Object.keys(entry).length > 0) kept[String(question.id)] = entry;
  }
  return kept;
}

export function reducer(state: TakerState, action: TakerAction): TakerState {
  switch (action?.type) {
    case 'hydrate': {
      const questions = Array.isArray(action.questions) ? action.questions : [];
      const answers = keptAnswers(questions, action.existing);
      return {
        questions,
        answers,
        index: Math.max(0, Math.min(action.startIndex, questions.length)),
        phase: Object.keys(answers).length > 0 ? 'answering' : 'intro',
      };
    }
    case 'set_answer':
      return { ...state, answers: { ...state.answers, [String(action.question_id)]: action.value } };
    case 'advance':
      return { ...state, index: Math.min(state.index + 1, state.questions.length) };
    case 'back':
      return { ...state, index: Math.max(state.index - 1, 0) };
    case 'set_phase':
      return { ...state, phase: action.phase };
    default:
      return state;
  }
}

/** The first question whose saved answer does not count; the number of questions when all do. */
export function computeStartIndex(questions: readonly AssessmentQuestion[], existing: ExistingAnswers): number {
  const first = questions.findIndex((question) => !takerHasAnswer(answerOf(existing, question.id)));
  return first === -1 ? questions.length : first;
}

export interface HydratePlan {
  action: TakerAction & { type: 'hydrate' };
  /** Every question already answered: submit at once, on the visit's first hydrate only. */
  autoSubmit: boolean;
}

/** The hydrate of a questions answer: the first unanswered question, held within the list. */
export function planHydrate(questions: AssessmentQuestion[], existing: ExistingAnswers): HydratePlan {
  const count = questions.length;
  const start = computeStartIndex(questions, existing);
  return {
    action: { type: 'hydrate', questions, existing, startIndex: Math.min(start, Math.max(count - 1, 0)) },
    autoSubmit: count > 0 && start === count,
  };
}

/** The current question; none past the end. */
export function currentQuestion(state: TakerState): AssessmentQuestion | undefined {
  return state.questions[state.index];
}

export type AdvancePlan =
  | { kind: 'none' }
  /** No answer held: ask for one ("Svara på frågan") and stay. */
  | { kind: 'ask' }
  /** Save the held answer, then submit on the last question or advance. */
  | { kind: 'save'; body: SaveResponseBody; last: boolean };

/** What "Nästa" or "Slutför" does with the state as it is. */
export function advancePlan(state: TakerState): AdvancePlan {
  const question = currentQuestion(state);
  if (state.phase !== 'answering' || !question) return { kind: 'none' };
  const body = saveBodyFor(question.id, state.answers[String(question.id)]);
  if (!body) return { kind: 'ask' };
  return { kind: 'save', body, last: state.index === state.questions.length - 1 };
}

/** The intro card's text. */
export function introText(count: number): string {
  return `${count} frågor. Ta din tid - det finns inga rätt eller fel svar. Vi sparar varje svar medan du går.`;
}

export interface TakerBar {
  isLast: boolean;
  backDisabled: boolean;
  forwardDisabled: boolean;
  forwardLabel: string;
  forwardAccessibilityLabel: string;
}

/** The bottom bar of the answering view. */
export function takerBar(state: TakerState, saving: boolean): TakerBar {
  const isLast = state.index === state.questions.length - 1;
  return {
    isLast,
    backDisabled: state.index === 0 || saving,
    forwardDisabled: saving,
    forwardLabel: isLast ? 'Slutför' : 'Nästa',
    forwardAccessibilityLabel: isLast ? 'Slutför självskattningen' : 'Nästa fråga',
  };
}

export type TakerView = 'none' | 'loading' | 'error' | 'intro' | 'submitting' | 'answering';

/** Which view the take screen shows: the first row of its table that applies. */
export function takerView(input: {
  hasId: boolean;
  loading: boolean;
  failed: boolean;
  state: TakerState;
  submitting: boolean;
}): TakerView {
  if (!input.hasId) return 'none';
  if (input.loading) return 'loading';
  if (input.failed) return 'error';
  if (input.state.phase === 'intro') return 'intro';
  if (input.state.phase === 'submitting' || input.submitting) return 'submitting';
  return currentQuestion(input.state) ? 'answering' : 'none';
}
