// Everything the survey create and edit form holds, and the reducer that changes it.
import type { Id } from '@/client/ids';
import type { AccessType, PulseFrequency } from '@/client/surveys';

/** "self_assessment" is a choice of the create form only; it is never stored. */
export type SurveyType = 'regular' | 'pulse' | 'self_assessment';

/** How a private survey is addressed; lives only in the form, never sent. */
export type PrivateAccessMethod = 'departments' | 'groups' | 'emails';

export const DEFAULT_THANK_YOU_MESSAGE = 'Tack för dina svar!';

export interface SurveyFormState {
  title: string;
  description: string;
  welcomeMessage: string;
  thankYouMessage: string;
  surveyType: SurveyType;
  /** YYYY-MM-DD, or "" when none is chosen. */
  startDate: string;
  endDate: string;
  /** True exactly when `surveyType` is "pulse". */
  isPulse: boolean;
  pulseFrequency: PulseFrequency | null;
  /** Taken from a loaded record as received, so it may be absent; then it is not sent. */
  isAnonymous: boolean | undefined;
  allowMultipleResponses: boolean;
  allowAnonymousSubmit: boolean;
  requireOrgEmail: boolean;
  /** "" (an empty text from the server) is sent as "organization" and has no active audience row. */
  accessType: AccessType | '';
  privateAccessMethod: PrivateAccessMethod | null;
  invitationEmailsRaw: string;
  targetDepartment: number | null;
  cascadeToDescendants: boolean;
  /** In the order chosen. */
  selectedGroupIds: Id[];
  /** In survey order. */
  selectedModuleIds: Id[];
  customQuestionsCount: number;
  /** The stored survey (a draft once saved) that this form writes to. */
  currentSurveyId: Id | null;
  isDirty: boolean;
}

/** The initial state of a new survey. Frozen: start from it, never change it. */
export const DEFAULT_FORM_STATE: Readonly<SurveyFormState> = Object.freeze({
  title: '',
  description: '',
  welcomeMessage: '',
  thankYouMessage: DEFAULT_THANK_YOU_MESSAGE,
  surveyType: 'regular',
  startDate: '',
  endDate: '',
  isPulse: false,
  pulseFrequency: null,
  isAnonymous: true,
  allowMultipleResponses: false,
  allowAnonymousSubmit: true,
  requireOrgEmail: false,
  accessType: 'organization',
  privateAccessMethod: null,
  invitationEmailsRaw: '',
  targetDepartment: null,
  cascadeToDescendants: false,
  selectedGroupIds: Object.freeze([]) as unknown as Id[],
  selectedModuleIds: Object.freeze([]) as unknown as Id[],
  customQuestionsCount: 0,
  currentSurveyId: null,
  isDirty: false,
});

/** A fresh, changeable copy of `DEFAULT_FORM_STATE` (lists copied too). */
export function newFormState(): SurveyFormState {
  return { ...DEFAULT_FORM_STATE, selectedGroupIds: [], selectedModuleIds: [] };
}

export type SurveyFormAction =
  | { type: 'patch'; patch: Partial<SurveyFormState> }
  | { type: 'set_type'; surveyType: SurveyType }
  | { type: 'set_draft_id'; id: Id }
  | { type: 'sync_custom_count'; count: number }
  | { type: 'reset_dirty' };

/** The survey form's reducer; an unknown action gives the state unchanged. */
export function reducer(state: SurveyFormState, action: SurveyFormAction): SurveyFormState {
  switch (action?.type) {
    case 'patch':
      return { ...state, ...action.patch, isDirty: true };
    case 'set_type':
      return { ...state, surveyType: action.surveyType, isPulse: action.surveyType === 'pulse', isDirty: true };
    case 'set_draft_id':
      return { ...state, currentSurveyId: action.id, isDirty: false };
    case 'sync_custom_count':
      return state.customQuestionsCount === action.count ? state : { ...state, customQuestionsCount: action.count };
    case 'reset_dirty':
      return state.isDirty ? { ...state, isDirty: false } : state;
    default:
      return state;
  }
}
