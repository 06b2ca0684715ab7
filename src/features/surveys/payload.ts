// The survey form's state as a request body, and a loaded survey as a form state.
import type { Id } from '@/client/ids';
import type { PulseFrequency, Survey, SurveyStatus, SurveyWriteBody } from '@/client/surveys';
import { pickTranslation } from '@/kit/helpers/translation';
import { addDays, stockholmDay } from './calendar';
import {
  DEFAULT_FORM_STATE,
  DEFAULT_THANK_YOU_MESSAGE,
  type PrivateAccessMethod,
  type SurveyFormState,
} from './formState';
import { parseEmails } from './parseEmails';

/**
 * Which recipient lists the stored survey holds. A list the form has since
 * cleared is then sent as an explicit empty value (null, []), since leaving it
 * out would keep the stored one.
 */
export interface StoredAudience {
  department: boolean;
  groups: boolean;
  emails: boolean;
}

export const NO_STORED_AUDIENCE: Readonly<StoredAudience> = Object.freeze({
  department: false,
  groups: false,
  emails: false,
});

export interface BuildPayloadOptions {
  /** A launched survey's edit: no `survey_modules` and no `status`. */
  structureLocked?: boolean;
  /**
   * The body goes to `createSurvey`: only then do empty dates get today's
   * defaults. Defaults to "the state has no `currentSurveyId`".
   */
  creating?: boolean;
  /** What the stored survey holds now (after its load or last save); none for a new one. */
  stored?: StoredAudience;
  /** The current time, for the date defaults. */
  now?: number | Date;
}

const DEFAULT_DURATION_DAYS = 30;

/**
 * The slug written with the title: diacritics dropped (å, ä, ö → a, a, o),
 * lower case, each run of other characters one "-", no "-" at either end;
 * "enkat" when nothing is left.
 */
export function titleSlug(title: string): string {
  const slug = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return slug === '' ? 'enkat' : slug;
}

/** Start today and end 30 days later, as calendar days in Sweden. */
export function defaultSurveyDates(now: number | Date = Date.now()): { start: string; end: string } {
  const start = stockholmDay(now);
  return { start, end: addDays(start, DEFAULT_DURATION_DAYS) };
}

/** The recipient lists a loaded or just-saved survey record holds. */
export function storedAudienceOf(
  survey: Pick<Survey, 'target_department' | 'target_groups' | 'invited_emails'> | null | undefined,
): StoredAudience {
  if (!survey) return { ...NO_STORED_AUDIENCE };
  const department = survey.target_department;
  return {
    department: department !== null && department !== undefined,
    groups: Array.isArray(survey.target_groups) && survey.target_groups.length > 0,
    emails: Array.isArray(survey.invited_emails) && survey.invited_emails.length > 0,
  };
}

/**
 * The recipient lists of the stored survey a state was mapped from
 * (`surveyToFormState`); none for a state without a survey id. After a save,
 * prefer `storedAudienceOf` of the server's answer.
 */
export function storedAudienceOfState(
  state: Pick<SurveyFormState, 'currentSurveyId' | 'targetDepartment' | 'selectedGroupIds' | 'invitationEmailsRaw'>,
): StoredAudience {
  if (state.currentSurveyId === null || state.currentSurveyId === undefined) return { ...NO_STORED_AUDIENCE };
  return {
    department: state.targetDepartment !== null && state.targetDepartment !== undefined,
    groups: state.selectedGroupIds.length > 0,
    emails: state.invitationEmailsRaw.trim() !== '',
  };
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/**
 * The body of `createSurvey` / `updateSurvey` for a form state. `status` is the
 * status to write (the form passes "draft"). Fields are written in a fixed
 * order; a left-out field is absent, never null, except a recipient list that
 * `options.stored` says the survey holds and the form has cleared.
 */
export function buildPayload(
  state: SurveyFormState,
  status: SurveyStatus,
  options: BuildPayloadOptions = {},
): SurveyWriteBody {
  const locked = options.structureLocked === true;
  const creating = options.creating ?? (state.currentSurveyId === null || state.currentSurveyId === undefined);
  const stored = options.stored ?? NO_STORED_AUDIENCE;
  const body: SurveyWriteBody = {};

  const defaults =
    creating && (state.startDate === '' || state.endDate === '') ? defaultSurveyDates(options.now ?? Date.now()) : null;
  if (state.startDate) body.start_date = state.startDate;
  else if (defaults) body.start_date = defaults.start;
  if (state.endDate) body.end_date = state.endDate;
  else if (defaults) body.end_date = defaults.end;

  if (!locked) {
    body.survey_modules = (state.selectedModuleIds ?? []).map((moduleId, order) => ({
      module_id: moduleId,
      order,
      is_optional: false as const,
    }));
  }
  body.access_type = state.accessType === '' || state.accessType === undefined ? 'organization' : state.accessType;
  if (isBoolean(state.isAnonymous)) body.is_anonymous = state.isAnonymous;
  if (isBoolean(state.allowMultipleResponses)) body.allow_multiple_responses = state.allowMultipleResponses;
  if (isBoolean(state.allowAnonymousSubmit)) body.allow_anonymous_submit = state.allowAnonymousSubmit;
  body.require_org_email = state.allowAnonymousSubmit === true && state.requireOrgEmail === true;
  if (!locked) body.status = status;
  if (isBoolean(state.isPulse)) body.is_pulse_survey = state.isPulse;
  if (state.isPulse && state.pulseFrequency) body.pulse_frequency = state.pulseFrequency;

  if (state.targetDepartment !== null && state.targetDepartment !== undefined) {
    body.target_department = state.targetDepartment;
  } else if (stored.department) {
    body.target_department = null;
  }
  if (isBoolean(state.cascadeToDescendants)) body.cascade_to_descendants = state.cascadeToDescendants;

  const isPrivate = state.accessType === 'private';
  const groups = state.selectedGroupIds ?? [];
  if (isPrivate && state.privateAccessMethod === 'groups' && groups.length > 0) body.target_groups = [...groups];
  else if (stored.groups) body.target_groups = [];

  const emails =
    isPrivate && state.privateAccessMethod === 'emails' ? parseEmails(state.invitationEmailsRaw).valid : [];
  if (emails.length > 0) body.invited_emails = emails;
  else if (stored.emails) body.invited_emails = [];

  body.translations = {
    sv: {
      title: (state.title ?? '').trim(),
      slug: titleSlug(state.title ?? ''),
      description: state.description ?? '',
      welcome_message: state.welcomeMessage ?? '',
      thank_you_message: state.thankYouMessage ?? '',
    },
  };
  return body;
}

function departmentIdOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value !== null && typeof value === 'object') {
    const id = (value as { id?: unknown }).id;
    return typeof id === 'number' ? id : null;
  }
  return null;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The form state that edits a loaded survey (own-question count left at 0). */
export function surveyToFormState(survey: Survey): SurveyFormState {
  const t = pickTranslation(survey.translations);
  const thankYou = t?.thank_you_message;
  const isPulse = survey.is_pulse_survey === true;
  const accessType = typeof survey.access_type === 'string' ? survey.access_type : 'organization';
  const targetDepartment = departmentIdOf(survey.target_department);
  const selectedGroupIds: Id[] = Array.isArray(survey.target_groups)
    ? survey.target_groups.filter((g) => g !== null && typeof g === 'object').map((g) => g.id)
    : [];
  let privateAccessMethod: PrivateAccessMethod | null = null;
  if (accessType === 'private') {
    if (targetDepartment !== null) privateAccessMethod = 'departments';
    else if (selectedGroupIds.length > 0) privateAccessMethod = 'groups';
    else privateAccessMethod = 'emails';
  }
  const modules = Array.isArray(survey.survey_modules)
    ? survey.survey_modules
        .map((entry, index) => ({ entry, index }))
        .filter(({ entry }) => entry?.module !== null && typeof entry?.module === 'object')
        .sort((a, b) => (Number(a.entry.order) || 0) - (Number(b.entry.order) || 0) || a.index - b.index)
        .map(({ entry }) => entry.module.id)
    : [];

  return {
    ...DEFAULT_FORM_STATE,
    title: textOr(t?.title, ''),
    description: textOr(t?.description, ''),
    welcomeMessage: textOr(t?.welcome_message, ''),
    thankYouMessage: nonEmptyText(thankYou) ? thankYou : DEFAULT_THANK_YOU_MESSAGE,
    surveyType: isPulse ? 'pulse' : 'regular',
    isPulse,
    startDate: textOr(survey.start_date, ''),
    endDate: textOr(survey.end_date, ''),
    pulseFrequency: nonEmptyText(survey.pulse_frequency) ? (survey.pulse_frequency as PulseFrequency) : null,
    isAnonymous: isBoolean(survey.is_anonymous) ? survey.is_anonymous : undefined,
    allowMultipleResponses: survey.allow_multiple_responses === true,
    allowAnonymousSubmit: survey.allow_anonymous_submit === true,
    requireOrgEmail: survey.require_org_email === true,
    accessType,
    privateAccessMethod,
    invitationEmailsRaw: Array.isArray(survey.invited_emails)
      ? survey.invited_emails.filter((e) => typeof e === 'string').join('\n')
      : '',
    targetDepartment,
    cascadeToDescendants: survey.cascade_to_descendants === true,
    selectedGroupIds,
    selectedModuleIds: modules,
    customQuestionsCount: 0,
    currentSurveyId: survey.id,
    isDirty: false,
  };
}
