// The settings screen's rules: what a personal-details save sends, the password
// checks, and the failure texts of its sections.
import { isApiError } from '@/client/ApiError';
import type { Gender, LanguageCode, UserProfile, UserProfileChanges } from '@/client/auth';

export const GENDER_OPTIONS: readonly { value: Exclude<Gender, ''>; label: string }[] = [
  { value: 'MALE', label: 'Man' },
  { value: 'FEMALE', label: 'Kvinna' },
  { value: 'OTHER', label: 'Annat' },
  { value: 'PREFER_NOT_TO_SAY', label: 'Vill inte ange' },
];

export const LANGUAGE_OPTIONS: readonly { value: LanguageCode; label: string }[] = [
  { value: 'sv', label: 'Svenska' },
  { value: 'en', label: 'English' },
];

export interface PersonalForm {
  first_name: string;
  last_name: string;
  gender: string;
  date_of_birth: string;
}

const PERSONAL_FIELDS = ['first_name', 'last_name', 'gender', 'date_of_birth'] as const;

type PersonalSource = Pick<UserProfile, (typeof PERSONAL_FIELDS)[number]>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form's values from the user record; an absent value is the empty text. */
export function personalForm(user: PersonalSource): PersonalForm {
  return {
    first_name: text(user.first_name),
    last_name: text(user.last_name),
    gender: text(user.gender),
    date_of_birth: text(user.date_of_birth),
  };
}

/** A key that changes when one of the four fields of the record does. */
export function personalKey(user: PersonalSource): string {
  return JSON.stringify(PERSONAL_FIELDS.map((field) => text(user[field])));
}

/** The fields whose form value differs from the record, compared untrimmed; null without any. */
export function personalChanges(form: PersonalForm, user: PersonalSource): UserProfileChanges | null {
  const stored = personalForm(user);
  const changes: Record<string, string> = {};
  for (const field of PERSONAL_FIELDS) {
    if (form[field] !== stored[field]) changes[field] = form[field];
  }
  return Object.keys(changes).length > 0 ? (changes as UserProfileChanges) : null;
}

export const MIN_PASSWORD_LENGTH = 8;

export type PasswordCheck = { ok: true } | { ok: false; error: string };

/** The checks before a password change, the first that holds deciding. */
export function checkPassword(password: string, confirmation: string): PasswordCheck {
  if (password.length < MIN_PASSWORD_LENGTH) return { ok: false, error: 'Lösenordet måste vara minst 8 tecken.' };
  if (password === confirmation) return { ok: true };
  return { ok: false, error: 'Lösenorden matchar inte.' };
}

function firstServerText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const candidates = 'detail' in record ? [record.detail] : Object.values(record);
  for (const candidate of candidates) {
    const value = Array.isArray(candidate) ? candidate[0] : candidate;
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

/**
 * The failure text of a personal-details or password save: the server's own
 * sentence when it sent one (a field's first message), else the error's
 * message ("HTTP <status>"), else the fallback.
 */
export function saveFailureText(error: unknown, fallback: string): string {
  if (isApiError(error)) {
    const server = firstServerText(error.body);
    if (server) return server;
  }
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return fallback;
}

/** The error's own message, else the fallback (the push preference alert). */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/** The server's answer when it is a user record the session can hold. */
export function readUserProfile(value: unknown): UserProfile | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Partial<UserProfile>;
  return record.id !== undefined && typeof record.email === 'string' ? (value as UserProfile) : null;
}
