// The survey answering flow: question list, phases, page gating, resume and the submission body.
import type { Id } from '@/client/ids';
import type { PublicQuestion, PublicSurvey, QuestionResponse, SurveyResponseSubmission } from '@/client/surveys';
import { isAnswered, type AnswerInput, type RendererValue } from './answerValues';

/** A question of the flow, carrying the name of its module. */
export type FlowQuestion = PublicQuestion & { moduleName: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The questions of every module, modules in order and questions in order within each. */
export function questionList(survey: Pick<PublicSurvey, 'modules'> | null | undefined): FlowQuestion[] {
  const modules: unknown = survey?.modules;
  if (!Array.isArray(modules)) return [];
  const list: FlowQuestion[] = [];
  for (const module of modules) {
    if (!isRecord(module) || !Array.isArray(module.questions)) continue;
    const moduleName = typeof module.name === 'string' ? module.name : '';
    for (const question of module.questions) {
      if (isRecord(question)) list.push({ ...(question as unknown as PublicQuestion), moduleName });
    }
  }
  return list;
}

export type SurveyPhase = 'welcome' | 'answering' | 'thanks';

export interface TakeSurveyState {
  phase: SurveyPhase;
  index: number;
  /** Question id as text -> its answer as the renderer emitted it (or as it was saved). */
  answers: Record<string, AnswerInput>;
  responseId: Id | null;
  /** Epoch ms from which the time spent is counted. */
  startTime: number;
  /** Whether this visit has taken the server's saved response (it does so at most once). */
  resumed: boolean;
  /** The answers as the server last received them in this visit (or as they were resumed). */
  savedAnswers: Record<string, AnswerInput>;
}

export function initialTakeSurveyState(now: number): TakeSurveyState {
  return {
    phase: 'welcome',
    index: 0,
    answers: {},
    responseId: null,
    startTime: now,
    resumed: false,
    savedAnswers: {},
  };
}

export type TakeSurveyAction =
  | { type: 'survey_loaded'; survey: PublicSurvey | null | undefined; now: number }
  | { type: 'start'; now: number }
  | { type: 'answer'; questionId: Id; value: RendererValue }
  | { type: 'next'; questions: readonly FlowQuestion[] }
  | { type: 'back'; questions: readonly FlowQuestion[] }
  /** A submission succeeded: the body that was sent and the server's answer. */
  | { type: 'submitted'; sent: SurveyResponseSubmission; result: unknown };

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The saved answers of a response as an answers map; malformed entries are skipped. */
export function answersFromSaved(entries: unknown): Record<string, AnswerInput> {
  const answers: Record<string, AnswerInput> = {};
  if (!Array.isArray(entries)) return answers;
  for (const entry of entries) {
    if (!isRecord(entry) || !isId(entry.question_id) || !isRecord(entry.response_data)) continue;
    answers[String(entry.question_id)] = entry.response_data as AnswerInput;
  }
  return answers;
}

// A refetch never replaces answers the user holds: the saved response is taken
// once a visit, and only while the visit holds no answer and no response of its own.
function resume(state: TakeSurveyState, survey: PublicSurvey | null | undefined, now: number): TakeSurveyState {
  const saved: unknown = survey?.existing_response;
  if (!isRecord(saved) || !isId(saved.id)) return state;
  if (state.resumed || state.responseId !== null || Object.keys(state.answers).length > 0) return state;
  const spent =
    typeof saved.time_spent_seconds === 'number' && Number.isFinite(saved.time_spent_seconds)
      ? saved.time_spent_seconds
      : 0;
  const answers = answersFromSaved(saved.question_responses);
  return {
    ...state,
    answers,
    savedAnswers: answers,
    responseId: saved.id,
    startTime: now - spent * 1000,
    resumed: true,
  };
}

/** The position of the question shown: the index held within the list. */
export function shownPosition(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/** Whether the forward button may leave the question: an optional one always, a required one once answered. */
export function canLeaveQuestion(question: PublicQuestion | undefined, answer: AnswerInput): boolean {
  if (!question) return false;
  return question.is_required !== true || isAnswered(question, answer);
}

export function answerFor(state: Pick<TakeSurveyState, 'answers'>, question: Pick<PublicQuestion, 'id'>): AnswerInput {
  return state.answers[String(question.id)];
}

export function takeSurveyReducer(state: TakeSurveyState, action: TakeSurveyAction): TakeSurveyState {
  switch (action.type) {
    case 'survey_loaded':
      return resume(state, action.survey, action.now);
    case 'start':
      return {
        ...state,
        phase: 'answering',
        index: 0,
        startTime: state.responseId === null ? action.now : state.startTime,
      };
    case 'answer':
      return { ...state, answers: { ...state.answers, [String(action.questionId)]: action.value } };
    case 'next': {
      const count = action.questions.length;
      if (state.phase !== 'answering' || count === 0) return state;
      const p = shownPosition(state.index, count);
      const question = action.questions[p];
      if (p >= count - 1 || !canLeaveQuestion(question, answerFor(state, question))) return state;
      return { ...state, index: p + 1 };
    }
    case 'back': {
      if (state.phase !== 'answering') return state;
      const p = shownPosition(state.index, action.questions.length);
      return p === 0 ? { ...state, phase: 'welcome', index: 0 } : { ...state, index: p - 1 };
    }
    case 'submitted': {
      const id = isRecord(action.result) && isId(action.result.id) ? action.result.id : state.responseId;
      return {
        ...state,
        responseId: id,
        savedAnswers: answersFromSaved(action.sent.question_responses),
        phase: action.sent.is_complete ? 'thanks' : state.phase,
      };
    }
    default:
      return state;
  }
}

/** The body to send, built at the moment of sending. */
export function buildSubmission(
  state: Pick<TakeSurveyState, 'answers' | 'responseId' | 'startTime'>,
  complete: boolean,
  now: number,
): SurveyResponseSubmission {
  const question_responses: QuestionResponse[] = Object.entries(state.answers)
    .filter(([, value]) => isRecord(value))
    .map(([question_id, value]) => ({ question_id, response_data: value as QuestionResponse['response_data'] }));
  const body: SurveyResponseSubmission = {
    is_complete: complete,
    time_spent_seconds: Math.max(0, Math.round((now - state.startTime) / 1000)),
    question_responses,
  };
  if (state.responseId !== null) body.response_id = state.responseId;
  return body;
}

export interface QuestionPage {
  question: FlowQuestion;
  /** 1-based number of the question shown. */
  number: number;
  count: number;
  isLast: boolean;
  /** Filled share of the progress bar, 0-1. */
  progress: number;
  eyebrow: string;
  title: string;
  canAdvance: boolean;
}

/** What the question page shows; null without questions. */
export function questionPage(state: TakeSurveyState, questions: readonly FlowQuestion[]): QuestionPage | null {
  const count = questions.length;
  if (count === 0) return null;
  const p = shownPosition(state.index, count);
  const question = questions[p];
  return {
    question,
    number: p + 1,
    count,
    isLast: p === count - 1,
    progress: (p + 1) / count,
    eyebrow: question.moduleName !== '' ? question.moduleName : 'Modul',
    title: `Fråga ${p + 1} av ${count}`,
    canAdvance: canLeaveQuestion(question, answerFor(state, question)),
  };
}

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The survey's title, or "Enkät" when empty. */
export function surveyFrameTitle(survey: Pick<PublicSurvey, 'title'> | null | undefined): string {
  return filled(survey?.title) ? survey.title : 'Enkät';
}

/** The welcome card's text; `muted` for the fallback line. */
export function welcomeText(survey: Pick<PublicSurvey, 'welcome_message' | 'description'>): {
  text: string;
  muted: boolean;
} {
  if (filled(survey?.welcome_message)) return { text: survey.welcome_message, muted: false };
  if (filled(survey?.description)) return { text: survey.description, muted: false };
  return { text: 'Klicka på Starta för att börja besvara enkäten.', muted: true };
}

/** "3 frågor (2 obligatoriska)"; the bracket only with required questions. */
export function questionCountText(questions: readonly Pick<PublicQuestion, 'is_required'>[]): string {
  const count = questions.length;
  const required = questions.filter((q) => q.is_required === true).length;
  return `${count} ${count === 1 ? 'fråga' : 'frågor'}${required > 0 ? ` (${required} obligatoriska)` : ''}`;
}

/** The thank-you card's text. */
export function thankYouText(survey: Pick<PublicSurvey, 'thank_you_message'> | null | undefined): string {
  return filled(survey?.thank_you_message) ? survey.thank_you_message : 'Tack för att du tog dig tid att svara.';
}

/** The forward button's label on the question page. */
export function forwardLabel(isLast: boolean, submitting: boolean): string {
  if (!isLast) return 'Nästa';
  return submitting ? 'Skickar…' : 'Skicka svar';
}

/** The failure alert's message: the error's own text, else the fixed one. */
export function submitFailureMessage(error: unknown): string {
  const message = isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Kunde inte skicka svar.';
}

/** Whether the visit holds answers that the server has not received (leaving then asks first). */
export function hasUnsavedAnswers(state: Pick<TakeSurveyState, 'answers' | 'savedAnswers' | 'phase'>): boolean {
  if (state.phase === 'thanks') return false;
  const keys = new Set([...Object.keys(state.answers), ...Object.keys(state.savedAnswers)]);
  for (const key of keys)
    if (JSON.stringify(state.answers[key]) !== JSON.stringify(state.savedAnswers[key])) return true;
  return false;
}
