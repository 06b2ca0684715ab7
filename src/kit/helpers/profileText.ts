import type { UserProfile } from '@/client/auth';

type NameFields = Pick<UserProfile, 'first_name' | 'last_name' | 'email'>;

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function firstChar(text: string): string {
  // first code point, so a name that opens with an emoji or astral letter stays whole
  return Array.from(text)[0] ?? '';
}

/** Up to two initials from the names; else the e-mail's first letter; else "?". */
export function profileInitials(user: NameFields): string {
  const names = [user.first_name, user.last_name].filter(present);
  if (names.length > 0) return names.map((n) => firstChar(n).toUpperCase()).join('');
  if (present(user.email)) return firstChar(user.email).toUpperCase();
  return '?';
}

/** The names that are present joined by one blank; else the e-mail. */
export function profileNameLine(user: NameFields): string {
  const names = [user.first_name, user.last_name].filter(present);
  if (names.length > 0) return names.join(' ');
  return user.email ?? '';
}

export function organisationLine(user: Pick<UserProfile, 'organization'>): string | null {
  const name = user.organization?.name;
  return present(name) ? name : null;
}
