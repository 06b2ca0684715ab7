import { ApiError } from './ApiError';
import { buildQuery, jsonBody, seg, type QueryValue } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';

// ---- Vocabularies ----

export const QUESTION_TYPES = [
  'likert_5',
  'likert_7',
  'nps',
  'scale_0_100',
  'yes_no',
  'multiple_choice',
  'text_short',
  'text_long',
  'word_cloud',
] as const;

export type QuestionType = (typeof QUESTION_TYPES)[number];

export function isQuestionType(value: unknown): value is QuestionType {
  return typeof value === 'string' && (QUESTION_TYPES as readonly string[]).includes(value);
}

export type SurveyStatus = 'draft' | 'active' | 'completed' | 'archived';
export type PulseFrequency = 'weekly' | 'monthly' | 'quarterly' | 'biannual' | 'annual' | 'custom';
export type AccessType = 'organization' | 'public' | 'private';

/** Per-language texts keyed by language code ("sv", "en", ...). */
export type Translations<T> = Partial<Record<string, T>>;

// ---- Survey ----

export interface SurveyTexts {
  title: string;
  slug?: string;
  description?: string;
  welcome_message?: string;
  thank_you_message?: string;
}

export interface Person {
  id: Id;
  first_name: string;
  last_name: string;
  email: string;
}

export interface SurveyModuleLink {
  order: number;
  module: { id: Id; [field: string]: unknown };
}

/** The survey record as the server answers it. */
export interface Survey {
  id: Id;
  status: SurveyStatus;
  translations: Translations<SurveyTexts>;
  is_pulse_survey?: boolean;
  pulse_frequency?: PulseFrequency | '' | null;
  is_anonymous: boolean;
  allow_multiple_responses?: boolean;
  allow_anonymous_submit?: boolean;
  require_org_email?: boolean;
  access_type?: AccessType;
  target_department?: { id: Id; name: string } | Id | null;
  cascade_to_descendants?: boolean;
  target_groups?: { id: Id; [field: string]: unknown }[];
  invited_emails?: string[];
  survey_modules?: SurveyModuleLink[];
  start_date: string | null;
  end_date: string | null;
  created_at: string;
  updated_at: string;
  response_count?: number;
  completion_rate?: number;
  response_rate?: number | null;
  estimated_completion_time_minutes?: number | null;
  created_by?: Person;
  responsible_managers?: Person[];
  can_manage: boolean;
}

/** One library module of a survey as the create and update bodies carry it. */
export interface SurveyModuleWrite {
  module_id: Id;
  order: number;
  is_optional: false;
}

/** Body of `createSurvey` and `updateSurvey`: the writable fields, each optional. */
export interface SurveyWriteBody {
  status?: SurveyStatus;
  translations?: Translations<SurveyTexts>;
  is_pulse_survey?: boolean;
  pulse_frequency?: PulseFrequency;
  is_anonymous?: boolean;
  allow_multiple_responses?: boolean;
  allow_anonymous_submit?: boolean;
  require_org_email?: boolean;
  access_type?: AccessType;
  target_department?: Id | null;
  cascade_to_descendants?: boolean;
  target_groups?: Id[];
  invited_emails?: string[];
  survey_modules?: SurveyModuleWrite[];
  start_date?: string | null;
  end_date?: string | null;
}

/** Query filters of the survey list; every present, non-null value is sent. */
export type SurveyFilters = {
  status?: SurveyStatus | null;
  is_pulse_survey?: boolean | null;
  available_to_answer?: boolean | null;
} & Record<string, QueryValue>;

// ---- Library, launch, reminders, presets ----

export interface QuestionModule {
  id: Id;
  translations: Translations<{ name: string; description?: string; slug?: string }>;
  category?: { id: Id; translations: Translations<{ name: string }> } | null;
  is_standard?: boolean;
  question_count: number;
  estimated_time_minutes?: number;
  calculated_time_minutes?: number;
}

export interface LaunchPreview {
  is_pulse_survey: boolean;
  invitations_already_sent: boolean;
  will_defer: boolean;
  start_date: string;
  eligible_count: number;
}

export interface LaunchBody {
  send_invitations?: boolean;
  invitation_emails?: string[];
}

export interface LaunchResult {
  survey_id: Id;
  [field: string]: unknown;
}

export interface ReminderRecipient {
  email: string;
  /** "partial": started without finishing. */
  status: 'partial' | string;
}

export interface ReminderPreview {
  total_eligible?: number;
  completed_count?: number;
  recipient_count?: number;
  recipients: ReminderRecipient[];
}

export interface ReminderBody {
  language?: string;
}

export interface ReminderResult {
  sent_count: number;
  failed_count: number;
}

export type PresetIcon = 'users' | 'heart' | 'activity' | 'bar-chart-2' | string;

export interface SurveyPreset {
  id: Id;
  icon: PresetIcon;
  translations: Translations<{ title: string; description?: string; slug?: string }>;
  preset_modules: unknown[];
}

export interface QuickCreateBody {
  start_date: string;
  end_date: string;
  invited_emails: string[];
  access_type: AccessType;
}

export interface SharedSurveyResult {
  id: Id;
  translations: Translations<{ title: string }>;
  shared_by: string;
  shared_at: string;
  share_token: string;
}

// ---- Answering ----

export interface QuestionOption {
  id: string;
  text: string;
}

export interface QuestionConfig {
  min_label?: string;
  max_label?: string;
  options?: QuestionOption[];
  allow_multiple?: boolean;
}

export interface PublicQuestion {
  id: Id;
  internal_name?: string;
  text: string;
  help_text?: string;
  /** A `QuestionType`, or a type this app does not know. */
  type: QuestionType | string;
  config?: QuestionConfig;
  is_required: boolean;
  is_reversed?: boolean;
}

/** One answer as the question renderer emits it. */
export interface ResponseData {
  value?: number | boolean;
  selected?: string[];
  text?: string;
}

export interface QuestionResponse {
  question_id: string;
  response_data: ResponseData;
}

export interface PublicSurvey {
  title: string;
  description: string;
  welcome_message: string;
  thank_you_message: string;
  is_anonymous: boolean;
  modules: { name: string; questions: PublicQuestion[] }[];
  existing_response?: {
    id: Id;
    question_responses: QuestionResponse[];
    time_spent_seconds: number;
  } | null;
}

export interface SurveyResponseSubmission {
  is_complete: boolean;
  time_spent_seconds: number;
  question_responses: QuestionResponse[];
  response_id?: Id;
}

export interface SubmissionResult {
  id: Id;
  [field: string]: unknown;
}

// ---- Reports ----

export interface ModuleStatistics {
  module_id: Id;
  module_name: string;
  question_ids: Id[];
  average_score?: number | null;
  response_count: number;
  question_count: number;
  is_enps?: boolean;
  is_hme?: boolean;
  predominant_question_type?: QuestionType | string;
}

export interface QuestionStatistics {
  question_id: Id;
  question_text: string;
  question_type: QuestionType | string;
  internal_name?: string;
  response_count: number;
  statistics: { average?: number | null; min?: number | null; max?: number | null; std_dev?: number | null };
  responses: unknown[];
  text_responses?: string[];
  distribution: { value: string | number; count: number; percentage: number }[];
  is_reversed?: boolean;
  low_label?: string;
  high_label?: string;
}

export interface ReportStatistics {
  total_responses?: number;
  completed_responses?: number;
  avg_time_spent_seconds?: number;
  modules: ModuleStatistics[];
  questions: QuestionStatistics[];
}

/** Narrowing of the report statistics; each option adds its query pair when given. */
export interface ReportStatisticsOptions {
  departmentIds?: Id[] | null;
  departmentId?: Id | null;
  includeDescendants?: boolean | null;
  groupId?: Id | null;
  gender?: string | null;
  ageGroup?: string | null;
  includeTextResponses?: boolean;
  pulseOccurrenceNumber?: number | null;
}

export interface ResponseFrequency {
  is_applicable: boolean;
  eligible_count: number;
  response_count: number;
  response_rate_percentage: number;
}

export interface PulseTrend {
  occurrences: {
    occurrence_number: number;
    modules: { id: Id; name: string; avg_score?: number | null }[];
  }[];
}

export interface SurveyInsight {
  content: string;
}

// ---- Endpoints ----

const SURVEYS = '/v1/surveys/surveys';
const survey = (id: Id) => `${SURVEYS}/${seg(id)}`;

export async function getSurveys(client: OrvanaClient, filters: SurveyFilters = {}): Promise<Survey[]> {
  return client.request(`${SURVEYS}/${buildQuery(filters)}`);
}

export async function getActiveSurveysToAnswer(client: OrvanaClient): Promise<Survey[]> {
  return client.request(
    `${SURVEYS}/${buildQuery([
      ['status', 'active'],
      ['available_to_answer', 'true'],
    ])}`,
  );
}

export async function getSurveyResultsSharedWithMe(client: OrvanaClient): Promise<SharedSurveyResult[]> {
  return client.request(`${SURVEYS}/results-shared-with-me/`);
}

export async function getSurvey(client: OrvanaClient, surveyId: Id): Promise<Survey> {
  return client.request(`${survey(surveyId)}/`);
}

export async function getModules(
  client: OrvanaClient,
  filter: { status?: string | null } = {},
): Promise<QuestionModule[]> {
  return client.request(`/v1/surveys/modules/${buildQuery([['status', filter.status]])}`);
}

export async function createSurvey(client: OrvanaClient, body: SurveyWriteBody): Promise<Survey> {
  return client.request(`${SURVEYS}/`, jsonBody('POST', body));
}

export async function updateSurvey(client: OrvanaClient, surveyId: Id, body: SurveyWriteBody): Promise<Survey> {
  return client.request(`${survey(surveyId)}/`, jsonBody('PATCH', body));
}

export async function getLaunchPreview(client: OrvanaClient, surveyId: Id): Promise<LaunchPreview> {
  return client.request(`${survey(surveyId)}/launch-preview/`);
}

export async function launchSurvey(client: OrvanaClient, surveyId: Id, body: LaunchBody = {}): Promise<LaunchResult> {
  return client.request(`${survey(surveyId)}/launch/`, jsonBody('POST', body));
}

export async function getReminderPreview(client: OrvanaClient, surveyId: Id): Promise<ReminderPreview> {
  return client.request(`${survey(surveyId)}/send-reminder-preview/`, { method: 'POST' });
}

export async function sendSurveyReminder(
  client: OrvanaClient,
  surveyId: Id,
  body: ReminderBody = {},
): Promise<ReminderResult> {
  return client.request(`${survey(surveyId)}/send-reminder/`, jsonBody('POST', body));
}

export async function getSurveyPresets(
  client: OrvanaClient,
  options: { onboardingOnly?: boolean } = {},
): Promise<SurveyPreset[]> {
  return client.request(
    `/v1/surveys/presets/${buildQuery([['onboarding', options.onboardingOnly ? 'true' : undefined]])}`,
  );
}

export async function quickCreateFromPreset(
  client: OrvanaClient,
  presetId: Id,
  body: QuickCreateBody,
): Promise<{ id: Id }> {
  return client.request(`/v1/surveys/presets/${seg(presetId)}/quick-create/`, jsonBody('POST', body));
}

export async function getPublicSurvey(client: OrvanaClient, surveyId: Id, language = 'sv'): Promise<PublicSurvey> {
  return client.request(`/v1/surveys/public/surveys/${seg(surveyId)}/`, { headers: { 'Accept-Language': language } });
}

export async function submitSurveyResponse(
  client: OrvanaClient,
  surveyId: Id,
  submission: SurveyResponseSubmission,
): Promise<SubmissionResult> {
  return client.request(`/v1/surveys/public/surveys/${seg(surveyId)}/submit/`, jsonBody('POST', submission));
}

export async function getSurveyReportStatistics(
  client: OrvanaClient,
  surveyId: Id,
  options: ReportStatisticsOptions = {},
): Promise<ReportStatistics> {
  const departments = options.departmentIds?.length ? options.departmentIds.join(',') : undefined;
  const query = buildQuery([
    ['department_ids', departments],
    ['department_id', departments === undefined ? options.departmentId : undefined],
    ['include_descendants', options.includeDescendants],
    ['group_id', options.groupId],
    ['gender', options.gender],
    ['age_group', options.ageGroup],
    ['include_text_responses', options.includeTextResponses ? 'true' : undefined],
    ['pulse_occurrence_number', options.pulseOccurrenceNumber],
  ]);
  return client.request(`${survey(surveyId)}/report-statistics/${query}`);
}

export async function getSurveyPulseTrend(
  client: OrvanaClient,
  surveyId: Id,
  groupId?: Id | null,
): Promise<PulseTrend> {
  return client.request(
    `${survey(surveyId)}/pulse-trend/${buildQuery([['group_id', groupId === '' ? undefined : groupId]])}`,
  );
}

export async function getSurveyResponseFrequency(client: OrvanaClient, surveyId: Id): Promise<ResponseFrequency> {
  return client.request(`${survey(surveyId)}/response-frequency/`);
}

/** The stored insight, or null while the survey has none (the server answers 404). */
export async function getSurveyInsight(client: OrvanaClient, surveyId: Id): Promise<SurveyInsight | null> {
  try {
    return await client.request<SurveyInsight>(`/v1/surveys/${seg(surveyId)}/insight/`);
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

export async function generateSurveyInsight(client: OrvanaClient, surveyId: Id): Promise<SurveyInsight> {
  return client.request(`/v1/surveys/${seg(surveyId)}/insight/generate/`, { method: 'POST' });
}
