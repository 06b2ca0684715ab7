import { jsonBody, seg } from './http';
import type { Id } from './ids';
import type { OnboardingJourney } from './onboarding';
import type { OrvanaClient } from './OrvanaClient';

export type Gender = 'MALE' | 'FEMALE' | 'OTHER' | 'PREFER_NOT_TO_SAY' | '';
export type LanguageCode = 'sv' | 'en';

export interface UserProfile {
  id: Id;
  email: string;
  first_name: string;
  last_name: string;
  gender?: Gender | null;
  date_of_birth?: string | null;
  language_preference?: LanguageCode;
  organization?: { id: Id; name: string } | null;
  memberships?: { department: { id: Id } }[];
  onboarding?: OnboardingJourney | null;
}

export type UserProfileChanges = Partial<
  Pick<UserProfile, 'first_name' | 'last_name' | 'gender' | 'date_of_birth' | 'language_preference'>
>;

export interface AuthTokenResponse {
  access: string;
  refresh: string;
  user: UserProfile;
}

export interface NotificationPreferences {
  push_enabled: boolean;
  push_new_survey: boolean;
  push_survey_reminder: boolean;
  push_pending_ardo: boolean;
  push_task_assigned: boolean;
  weekly_digest: boolean;
  news_and_releases: boolean;
  reengagement: boolean;
}

export type NotificationPreferenceField = keyof NotificationPreferences;

export function getUserProfile(client: OrvanaClient): Promise<UserProfile> {
  return client.request('/auth/user/');
}

export function updateUserProfile(client: OrvanaClient, changes: UserProfileChanges): Promise<UserProfile> {
  return client.request('/auth/user/', jsonBody('PATCH', changes));
}

/** The new password twice; no current password is asked for. */
export interface PasswordChange {
  new_password1: string;
  new_password2: string;
}

export async function changePassword(client: OrvanaClient, body: PasswordChange): Promise<void> {
  await client.request('/auth/password/change/', jsonBody('POST', body));
}

export async function requestMagicLink(
  client: OrvanaClient,
  body: { email: string; language: string; client: string },
): Promise<void> {
  await client.request('/v1/users/auth/magic-link/request/', jsonBody('POST', body));
}

export function verifyMagicLinkCode(client: OrvanaClient, email: string, code: string): Promise<AuthTokenResponse> {
  return client.request('/v1/users/auth/magic-link/verify-code/', jsonBody('POST', { email, code }));
}

export async function verifyMagicLink(client: OrvanaClient, linkToken: string): Promise<AuthTokenResponse> {
  return client.request(`/v1/users/auth/magic-link/verify/${seg(linkToken)}/`, { method: 'POST' });
}

export function getNotificationPreferences(client: OrvanaClient): Promise<NotificationPreferences> {
  return client.request('/v1/users/notification-preferences/');
}

/** Sends the given switches (the settings send one at a time); answers with the whole record. */
export function updateNotificationPreferences(
  client: OrvanaClient,
  changes: Partial<NotificationPreferences>,
): Promise<NotificationPreferences> {
  return client.request('/v1/users/notification-preferences/', jsonBody('PATCH', changes));
}
