// The survey path's own steps as a reducer, and the dates of the survey it creates.
import type { Id } from '@/client';
import type { QuickCreateBody } from '@/client/surveys';
import { MIN_RECIPIENTS } from './respondents';

export type SurveyPathStep = 'preset' | 'respondents' | 'review' | 'done';

export interface SurveyPathState {
  step: SurveyPathStep;
  selectedPresetId: Id | null;
  selectedPresetTitle: string | null;
  respondentEmails: string[];
  /** The survey created for the chosen preset and recipients; forgotten when either changes before a launch. */
  createdSurveyId: Id | null;
}

export const INITIAL_SURVEY_PATH: SurveyPathState = {
  step: 'preset',
  selectedPresetId: null,
  selectedPresetTitle: null,
  respondentEmails: [],
  createdSurveyId: null,
};

export type SurveyPathAction =
  | { type: 'select_preset'; id: Id; title: string }
  | { type: 'submit_respondents'; emails: string[] }
  | { type: 'back_to_preset' }
  | { type: 'back_to_respondents' }
  | { type: 'quick_created'; id: Id }
  | { type: 'sent'; id: Id };

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The review needs a preset and enough recipients; otherwise the path is back at the preset step. */
function guarded(state: SurveyPathState): SurveyPathState {
  const incomplete = state.selectedPresetId === null || state.respondentEmails.length < MIN_RECIPIENTS;
  return state.step === 'review' && incomplete ? { ...state, step: 'preset' } : state;
}

export function surveyPathReducer(state: SurveyPathState, action: SurveyPathAction): SurveyPathState {
  switch (action.type) {
    case 'select_preset': {
      const changed = action.id !== state.selectedPresetId;
      return guarded({
        ...state,
        step: 'respondents',
        selectedPresetId: action.id,
        selectedPresetTitle: action.title,
        createdSurveyId: changed ? null : state.createdSurveyId,
      });
    }
    case 'submit_respondents': {
      const changed = !sameList(action.emails, state.respondentEmails);
      return guarded({
        ...state,
        step: 'review',
        respondentEmails: [...action.emails],
        createdSurveyId: changed ? null : state.createdSurveyId,
      });
    }
    case 'back_to_preset':
      return { ...state, step: 'preset' };
    case 'back_to_respondents':
      return { ...state, step: 'respondents' };
    case 'quick_created':
      return { ...state, createdSurveyId: action.id };
    case 'sent':
      return { ...state, createdSurveyId: action.id, step: 'done' };
    default:
      return state;
  }
}

export const SURVEY_OPEN_DAYS = 14;

/** Today's and the day 14 days on (same local time), each as its UTC calendar date. */
export function quickCreateDates(now: Date): Pick<QuickCreateBody, 'start_date' | 'end_date'> {
  const end = new Date(now.getTime());
  end.setDate(end.getDate() + SURVEY_OPEN_DAYS);
  return { start_date: now.toISOString().slice(0, 10), end_date: end.toISOString().slice(0, 10) };
}
