// The notification switches of the settings screen (e-mail) and the push
// preferences screen, and the check of the record the server answers.
import type { NotificationPreferences } from '@/client/auth';

export interface PreferenceSwitch {
  field: keyof NotificationPreferences;
  title: string;
  description: string;
}

export const EMAIL_SWITCHES: readonly PreferenceSwitch[] = [
  {
    field: 'weekly_digest',
    title: 'Veckosammanfattning',
    description: 'Få en kort sammanfattning av aktivitet i ditt team varje vecka.',
  },
  {
    field: 'news_and_releases',
    title: 'Nyheter och versionsanteckningar',
    description: 'Information om nya funktioner och förbättringar.',
  },
  {
    field: 'reengagement',
    title: 'Påminnelser',
    description: 'Vänliga påminnelser när du inte varit aktiv på ett tag.',
  },
];

export const PUSH_SWITCHES: readonly PreferenceSwitch[] = [
  {
    field: 'push_new_survey',
    title: 'Nya enkäter att besvara',
    description: 'När en ny mätning du är inbjuden till blir aktiv.',
  },
  {
    field: 'push_survey_reminder',
    title: 'Enkätpåminnelser',
    description: 'När du inte har besvarat en pågående mätning.',
  },
  {
    field: 'push_pending_ardo',
    title: 'Hälsningar från Ardo',
    description: 'När Ardo har en ny coachande hälsning till dig.',
  },
  {
    field: 'push_task_assigned',
    title: 'Uppgifter tilldelade till mig',
    description: 'När någon tilldelar dig en uppgift på en aktivitetstavla.',
  },
];

const ALL_FIELDS: readonly (keyof NotificationPreferences)[] = [
  'push_enabled',
  ...PUSH_SWITCHES.map((s) => s.field),
  ...EMAIL_SWITCHES.map((s) => s.field),
];

/** The answer when it is a whole record of switches; null otherwise, so nothing unreadable is cached. */
export function readPreferences(value: unknown): NotificationPreferences | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return ALL_FIELDS.every((field) => typeof record[field] === 'boolean') ? (value as NotificationPreferences) : null;
}

/** The record with one switch changed. */
export function withSwitch(
  record: NotificationPreferences,
  field: keyof NotificationPreferences,
  value: boolean,
): NotificationPreferences {
  return { ...record, [field]: value };
}
