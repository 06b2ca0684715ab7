// The profile step's choices, its completeness rule, the prefill and the save bodies.
import type { UserProfile } from '@/client/auth';
import type {
  OnboardingChallenge,
  OnboardingIntent,
  OnboardingProfile,
  OnboardingRole,
  TeamSize,
} from '@/client/onboarding';

export const FIRST_NAME_MAX = 50;
export const CHALLENGE_OTHER_MAX = 500;

export const ROLE_LABELS: Record<OnboardingRole, string> = {
  first_line: 'Första linjens chef',
  middle: 'Mellanchef',
  senior: 'Högre ledning',
  hr: 'HR',
  ceo_founder: 'VD eller grundare',
};

export const TEAM_SIZE_LABELS: Record<TeamSize, string> = {
  just_me: 'Bara jag',
  '1_5': '1-5 personer',
  '6_20': '6-20 personer',
  '20_plus': '20+ personer',
};

export const CHALLENGE_LABELS: Record<OnboardingChallenge, string> = {
  conflict: 'Konflikt i teamet',
  low_engagement: 'Lågt engagemang',
  high_stress: 'Stress eller hög sjukfrånvaro',
  rapid_hiring: 'Snabb tillväxt och kultur',
  new_in_role: 'Ny i rollen',
  performance_talks: 'Inför utvecklingssamtal',
  other: 'Något annat',
};

export const INTENT_LABELS: Record<OnboardingIntent, string> = {
  exploring: 'Jag utforskar',
  specific_situation: 'En specifik situation',
  hr_mandated: 'HR bad mig',
  just_curious: 'Bara nyfiken',
};

const keysOf = <T extends string>(labels: Record<T, string>) => Object.keys(labels) as T[];
export const ROLES = keysOf(ROLE_LABELS);
export const TEAM_SIZES = keysOf(TEAM_SIZE_LABELS);
export const CHALLENGES = keysOf(CHALLENGE_LABELS);
export const INTENTS = keysOf(INTENT_LABELS);

export interface ProfileForm {
  firstName: string;
  role: OnboardingRole | null;
  teamSize: TeamSize | null;
  challenge: OnboardingChallenge | null;
  challengeOther: string;
  intent: OnboardingIntent | null;
}

export const EMPTY_PROFILE_FORM: ProfileForm = {
  firstName: '',
  role: null,
  teamSize: null,
  challenge: null,
  challengeOther: '',
  intent: null,
};

const hasText = (text: string) => text.trim() !== '';

export function isProfileComplete(form: ProfileForm): boolean {
  return (
    hasText(form.firstName) &&
    form.role !== null &&
    form.teamSize !== null &&
    form.challenge !== null &&
    form.intent !== null &&
    (form.challenge !== 'other' || hasText(form.challengeOther))
  );
}

function oneOf<T extends string>(options: readonly T[], value: unknown): T | null {
  return typeof value === 'string' && (options as readonly string[]).includes(value) ? (value as T) : null;
}

const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The form after the prefill reads settled: each read value replaces what the
 * user entered meanwhile; a value not in its table is not taken.
 */
export function applyPrefill(
  form: ProfileForm,
  fresh: PromiseSettledResult<Pick<UserProfile, 'first_name'>>,
  sessionFirstName: string | null | undefined,
  profile: PromiseSettledResult<Partial<OnboardingProfile>>,
): ProfileForm {
  const next = { ...form };
  const name = (fresh.status === 'fulfilled' ? nonEmpty(fresh.value?.first_name) : null) ?? nonEmpty(sessionFirstName);
  if (name !== null) next.firstName = name.slice(0, FIRST_NAME_MAX);
  if (profile.status === 'fulfilled' && profile.value) {
    const stored = profile.value;
    next.role = oneOf(ROLES, stored.role) ?? next.role;
    next.teamSize = oneOf(TEAM_SIZES, stored.team_size) ?? next.teamSize;
    next.challenge = oneOf(CHALLENGES, stored.challenge) ?? next.challenge;
    next.intent = oneOf(INTENTS, stored.intent) ?? next.intent;
    const other = nonEmpty(stored.challenge_other);
    if (other !== null) next.challengeOther = other.slice(0, CHALLENGE_OTHER_MAX);
  }
  return next;
}

/** The onboarding profile's save body; call only for a complete form. */
export function profileSaveBody(form: ProfileForm, now: Date): Partial<OnboardingProfile> {
  return {
    role: form.role,
    team_size: form.teamSize,
    challenge: form.challenge,
    challenge_other: form.challenge === 'other' ? form.challengeOther.trim() : '',
    intent: form.intent,
    completed_at: now.toISOString(),
  };
}
