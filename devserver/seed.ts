import type { NotificationPreferences } from '../src/client/auth';
import type { CoreState, DevUser } from './context';

export const ORGANIZATION = { id: 1, name: 'Nordljus AB' };

/** Seeded sign-in addresses, for tests and for trying the app. */
export const SEED_EMAILS = {
  manager: 'anna.lindqvist@nordljus.se',
  employee: 'erik.johansson@nordljus.se',
  employee2: 'sara.berg@nordljus.se',
  newUser: 'nils.nystrom@nordljus.se',
} as const;

const DEFAULT_PREFERENCES: NotificationPreferences = {
  push_enabled: true,
  push_new_survey: true,
  push_survey_reminder: true,
  push_pending_ardo: true,
  push_task_assigned: true,
  weekly_digest: true,
  news_and_releases: false,
  reengagement: true,
};

function user(
  id: number,
  email: string,
  first: string,
  last: string,
  role: DevUser['role'],
  departmentId: number | null,
  extra: Partial<DevUser> = {},
): DevUser {
  return {
    id,
    email,
    first_name: first,
    last_name: last,
    gender: '',
    date_of_birth: '',
    language_preference: 'sv',
    organization: { ...ORGANIZATION },
    memberships: departmentId ? [{ department: { id: departmentId } }] : [],
    onboarding: { wizard_last_step: 'done', self_assessment_state: null, ardo_conversation_state: null, survey_state: null },
    role,
    department_id: departmentId,
    password: '',
    ...extra,
  };
}

export function seedUsers(): DevUser[] {
  return [
    user(1, SEED_EMAILS.manager, 'Anna', 'Lindqvist', 'manager', 2, { gender: 'FEMALE', date_of_birth: '1984-03-12' }),
    user(2, SEED_EMAILS.employee, 'Erik', 'Johansson', 'employee', 2, { gender: 'MALE', date_of_birth: '1991-11-02' }),
    user(3, SEED_EMAILS.employee2, 'Sara', 'Berg', 'employee', 3),
    user(4, SEED_EMAILS.newUser, '', '', 'employee', 3, {
      onboarding: { wizard_last_step: null, self_assessment_state: null, ardo_conversation_state: null, survey_state: null },
    }),
    user(5, 'lars.ek@nordljus.se', 'Lars', 'Ek', 'manager', 3),
    user(6, 'maja.holm@nordljus.se', 'Maja', 'Holm', 'employee', 4, { language_preference: 'en' }),
  ];
}

export function seedCore(now: number): CoreState {
  const users = seedUsers();
  const day = 86400000;
  const iso = (ms: number) => new Date(ms).toISOString();
  return {
    users,
    nextUserId: users.length + 1,
    organization: { ...ORGANIZATION },
    accessTokens: new Map(),
    refreshTokens: new Map(),
    codes: [],
    outbox: [],
    preferences: new Map(users.map((u) => [u.id, { ...DEFAULT_PREFERENCES }])),
    onboardingProfiles: new Map(),
    pendingArdo: new Map([
      [1, [{ id: 1, message: 'Hej Anna! Hur gick samtalet med teamet i veckan?', created_at: iso(now - day) }]],
    ]),
    savedArticles: new Map([
      [1, [{ content_piece_id: 1, title: 'Att leda genom förändring', category_name: 'Ledarskap', created_at: iso(now - 3 * day) }]],
    ]),
    savedVideos: new Map([
      [1, [{ video_id: 1, title: 'Feedback som fungerar', duration_seconds: 312, created_at: iso(now - 2 * day) }]],
    ]),
    contactRequests: [],
    completedPaths: [],
    passwords: new Map(),
  };
}
