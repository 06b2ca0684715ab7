import { buildQuery, jsonBody } from './http';
import type { OrvanaClient } from './OrvanaClient';

export type WizardStep = 'welcome' | 'profile' | 'recommendation' | 'path_in_progress' | 'done';
export type OnboardingPath = 'self_assessment' | 'ardo_conversation' | 'survey';
export type PathState = 'in_progress' | string;

export interface OnboardingJourney {
  wizard_last_step?: WizardStep | null;
  self_assessment_state?: PathState | null;
  ardo_conversation_state?: PathState | null;
  survey_state?: PathState | null;
}

export type OnboardingRole = 'first_line' | 'middle' | 'senior' | 'hr' | 'ceo_founder';
export type TeamSize = 'just_me' | '1_5' | '6_20' | '20_plus';
export type OnboardingChallenge =
  'conflict' | 'low_engagement' | 'high_stress' | 'rapid_hiring' | 'new_in_role' | 'performance_talks' | 'other';
export type OnboardingIntent = 'exploring' | 'specific_situation' | 'hr_mandated' | 'just_curious';

export interface OnboardingProfile {
  role: OnboardingRole | null;
  team_size: TeamSize | null;
  challenge: OnboardingChallenge | null;
  challenge_other: string;
  intent: OnboardingIntent | null;
  completed_at: string | null;
}

export interface OnboardingRecommendation {
  recommended_path: OnboardingPath | null;
  [field: string]: unknown;
}

export type JourneyChange =
  | { wizard_last_step: WizardStep }
  | { self_assessment_state: 'in_progress' }
  | { ardo_conversation_state: 'in_progress' }
  | { survey_state: 'in_progress' };

export function getOnboardingProfile(client: OrvanaClient): Promise<OnboardingProfile> {
  return client.request('/v1/onboarding/profile/');
}

/** Sends the given fields; answers with the whole updated profile. */
export function updateOnboardingProfile(
  client: OrvanaClient,
  changes: Partial<OnboardingProfile>,
): Promise<OnboardingProfile> {
  return client.request('/v1/onboarding/profile/', jsonBody('PATCH', changes));
}

/** Sends one progress field; answers with the updated journey. */
export function updateOnboardingJourney(client: OrvanaClient, change: JourneyChange): Promise<OnboardingJourney> {
  return client.request('/v1/onboarding/journey/', jsonBody('PATCH', change));
}

export function getOnboardingRecommendation(
  client: OrvanaClient,
  options: { client?: string } = {},
): Promise<OnboardingRecommendation> {
  return client.request(
    `/v1/onboarding/journey/recommendation/${buildQuery([['client', options.client || undefined]])}`,
  );
}

export function getPendingArdoMessages(client: OrvanaClient): Promise<unknown[]> {
  return client.request('/v1/onboarding/ardo/pending/');
}

export async function completeOnboardingPath(client: OrvanaClient, path: OnboardingPath): Promise<void> {
  await client.request('/v1/onboarding/journey/complete_path/', jsonBody('POST', { path }));
}
