import type { CoreState, DevUser } from './model';
import { SEED_EMAILS } from './seedEmails';

export const ORGANIZATION = { id: 1, name: 'Nordljus AB' };

/** Seeded sign-in addresses, for tests and for trying the app. */
export { SEED_EMAILS };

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
    onboarding: {
      wizard_last_step: 'done',
      self_assessment_state: null,
      ardo_conversation_state: null,
      survey_state: null,
    },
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
      onboarding: {
        wizard_last_step: null,
        self_assessment_state: null,
        ardo_conversation_state: null,
        survey_state: null,
      },
    }),
    user(5, 'lars.ek@nordljus.se', 'Lars', 'Ek', 'manager', 3),
    user(6, 'maja.holm@nordljus.se', 'Maja', 'Holm', 'employee', 4, { language_preference: 'en' }),
  ];
}

/** The seeded sign-in addresses, one a line with the role each has, for start-up output. */
export function seededAccountLines(): string[] {
  const users = seedUsers();
  const width = Math.max(...users.map((u) => u.email.length));
  return users.map((u) => {
    const notes: string[] = [u.role];
    if (!u.onboarding?.wizard_last_step) notes.push('new user, led through onboarding');
    else notes.push(`${u.first_name} ${u.last_name}`);
    if (u.language_preference === 'en') notes.push('English');
    return `  ${u.email.padEnd(width)}  ${notes.join(', ')}`;
  });
}

export function seedCore(): CoreState {
  const users = seedUsers();
  return {
    users,
    nextUserId: users.length + 1,
    organization: { ...ORGANIZATION },
    accessTokens: new Map(),
    refreshTokens: new Map(),
    codes: [],
    outbox: [],
  };
}
