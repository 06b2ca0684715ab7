import type { CustomQuestion } from '../../src/client/customQuestions';
import type { Department } from '../../src/client/orgs';
import type {
  AccessType,
  PulseFrequency,
  ResponseData,
  SurveyStatus,
  SurveyTexts,
  Translations,
} from '../../src/client/surveys';

export interface LibraryQuestion {
  id: number;
  internal_name: string;
  /** A question type; the seed also holds one the app does not know. */
  type: string;
  translations: Translations<{ text: string; help_text?: string }>;
  min_label?: string;
  max_label?: string;
  options?: { id: string; text: string }[];
  allow_multiple?: boolean;
  is_required: boolean;
  is_reversed: boolean;
}

export interface LibraryModule {
  id: number;
  translations: Translations<{ name: string; description: string; slug: string }>;
  category: { id: number; translations: Translations<{ name: string }> } | null;
  is_standard: boolean;
  status: 'active' | 'archived';
  estimated_time_minutes: number;
  is_enps: boolean;
  is_hme: boolean;
  questions: LibraryQuestion[];
}

export interface StoredSurvey {
  id: number;
  status: SurveyStatus;
  translations: Translations<SurveyTexts>;
  is_pulse_survey: boolean;
  pulse_frequency: PulseFrequency | '';
  is_anonymous: boolean;
  allow_multiple_responses: boolean;
  allow_anonymous_submit: boolean;
  require_org_email: boolean;
  access_type: AccessType;
  target_department: number | null;
  cascade_to_descendants: boolean;
  target_groups: number[];
  invited_emails: string[];
  module_ids: number[];
  start_date: string | null;
  end_date: string | null;
  created_at: string;
  updated_at: string;
  launched_at: string | null;
  created_by: number;
  responsible_managers: number[];
}

/** A new draft with the service's defaults; `fields` override them. */
export function draftSurvey(
  id: number,
  createdBy: number,
  at: string,
  fields: Partial<StoredSurvey> = {},
): StoredSurvey {
  return {
    id,
    status: 'draft',
    translations: { sv: { title: '' } },
    is_pulse_survey: false,
    pulse_frequency: '',
    is_anonymous: true,
    allow_multiple_responses: false,
    allow_anonymous_submit: false,
    require_org_email: false,
    access_type: 'organization',
    target_department: null,
    cascade_to_descendants: false,
    target_groups: [],
    invited_emails: [],
    module_ids: [],
    start_date: null,
    end_date: null,
    created_at: at,
    updated_at: at,
    launched_at: null,
    created_by: createdBy,
    responsible_managers: [],
    ...fields,
  };
}

export interface StoredCustomQuestion extends CustomQuestion {
  id: number;
  survey_id: number;
}

export interface StoredResponse {
  id: number;
  survey_id: number;
  user_id: number | null;
  occurrence_number: number;
  is_complete: boolean;
  time_spent_seconds: number;
  answers: Record<string, ResponseData>;
  created_at: string;
  updated_at: string;
  completed_at: string | null;
}

export interface Invitation {
  survey_id: number;
  email: string;
  kind: 'invitation' | 'reminder';
  language: string;
  sent_at: string;
  /** Set when the invitation waits for the survey's opening day. */
  scheduled_for: string | null;
  failed: boolean;
}

export interface StoredGroup {
  id: number;
  name: string;
  member_ids: number[];
}

export interface StoredPreset {
  id: number;
  icon: string;
  translations: Translations<{ title: string; description: string; slug: string }>;
  module_ids: number[];
  onboarding: boolean;
}

export interface SurveyState {
  modules: LibraryModule[];
  surveys: StoredSurvey[];
  customQuestions: StoredCustomQuestion[];
  responses: StoredResponse[];
  invitations: Invitation[];
  insights: Map<number, string>;
  departments: Department[];
  groups: StoredGroup[];
  presets: StoredPreset[];
  nextSurveyId: number;
  nextQuestionId: number;
  nextResponseId: number;
}

export const DAY_MS = 86400000;

/** A calendar day (UTC) a number of days from an instant. */
export function dayText(now: number, days: number): string {
  return new Date(now + days * DAY_MS).toISOString().slice(0, 10);
}
