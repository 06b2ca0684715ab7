// How complete each section of the survey form is, and its status chip.
import type { SurveyFormState } from './formState';
import { parseEmails } from './parseEmails';
import { countPulseOccurrences, datesAreValid } from './schedule';

export interface SurveyCompletion {
  basicInfo: boolean;
  questions: boolean;
  schedule: boolean;
  audience: boolean;
  completedCount: number;
  totalCount: 4;
  launchReady: boolean;
}

export type CompletionInput = Pick<
  SurveyFormState,
  | 'surveyType'
  | 'title'
  | 'accessType'
  | 'startDate'
  | 'endDate'
  | 'pulseFrequency'
  | 'selectedModuleIds'
  | 'customQuestionsCount'
  | 'targetDepartment'
  | 'selectedGroupIds'
  | 'invitationEmailsRaw'
> & {
  /** The count of valid addresses when the caller has parsed the text already. */
  validEmailCount?: number;
};

/**
 * The form's completion. A survey has questions only with at least one module
 * or own question (a saved draft without either cannot be launched).
 */
export function deriveCompletion(input: CompletionInput): SurveyCompletion {
  const basicInfo = (input.title ?? '').trim() !== '';
  const questions = (input.selectedModuleIds?.length ?? 0) > 0 || input.customQuestionsCount > 0;
  const isPulse = input.surveyType === 'pulse';
  const schedule =
    datesAreValid(input.startDate, input.endDate) &&
    (!isPulse || countPulseOccurrences(input.startDate, input.endDate, input.pulseFrequency) > 0);
  let audience = false;
  if (input.accessType === 'organization' || input.accessType === 'public') audience = true;
  else if (input.accessType === 'private') {
    const validEmails = input.validEmailCount ?? parseEmails(input.invitationEmailsRaw).valid.length;
    audience =
      (input.targetDepartment !== null && input.targetDepartment !== undefined) ||
      validEmails > 0 ||
      (input.selectedGroupIds?.length ?? 0) > 0;
  }
  const completedCount = [basicInfo, questions, schedule, audience].filter(Boolean).length;
  return { basicInfo, questions, schedule, audience, completedCount, totalCount: 4, launchReady: completedCount === 4 };
}

/** The bar's "<completed> av <total> klara". */
export function completionLine(completion: { completedCount: number; totalCount: number }): string {
  return `${completion.completedCount} av ${completion.totalCount} klara`;
}

export type SectionStatus = 'klar' | 'ofullstandig' | 'ej_paborjad';

/** "klar" when done, else "ofullstandig" when started, else "ej_paborjad". */
export function completionToStatus(done: boolean, started: boolean): SectionStatus {
  if (done) return 'klar';
  return started ? 'ofullstandig' : 'ej_paborjad';
}

/** Chip text and tone (colour on its tint) of each section status. */
export const SECTION_STATUS_CHIPS: Readonly<
  Record<SectionStatus, { text: string; tone: 'primary' | 'destructive' | 'muted' }>
> = {
  klar: { text: 'KLAR', tone: 'primary' },
  ofullstandig: { text: 'OFULLSTÄNDIG', tone: 'destructive' },
  ej_paborjad: { text: 'EJ PÅBÖRJAD', tone: 'muted' },
};

// "Started" rules of the four sections (texts as typed, not trimmed).

/** Grundinfo: title, description or welcome message typed (the thank-you text does not count). */
export function basicInfoStarted(state: Pick<SurveyFormState, 'title' | 'description' | 'welcomeMessage'>): boolean {
  return state.title !== '' || state.description !== '' || state.welcomeMessage !== '';
}

/** Frågor & moduler: a module chosen or an own question present. */
export function questionsStarted(state: Pick<SurveyFormState, 'selectedModuleIds' | 'customQuestionsCount'>): boolean {
  return state.selectedModuleIds.length > 0 || state.customQuestionsCount > 0;
}

/** Schemaläggning: a day set, or a frequency chosen for a pulse survey. */
export function scheduleStarted(
  state: Pick<SurveyFormState, 'startDate' | 'endDate' | 'surveyType' | 'pulseFrequency'>,
): boolean {
  return state.startDate !== '' || state.endDate !== '' || (state.surveyType === 'pulse' && !!state.pulseFrequency);
}

/** Vem kan svara?: an access type, e-mail text, department or group (always with the default access). */
export function audienceStarted(
  state: Pick<SurveyFormState, 'accessType' | 'invitationEmailsRaw' | 'targetDepartment' | 'selectedGroupIds'>,
): boolean {
  return (
    state.accessType !== '' ||
    state.invitationEmailsRaw !== '' ||
    (state.targetDepartment !== null && state.targetDepartment !== undefined) ||
    state.selectedGroupIds.length > 0
  );
}
