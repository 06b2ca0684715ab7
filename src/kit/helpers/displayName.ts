export interface NamedUser {
  first_name?: string | null;
  email?: string | null;
}

/** The name screens address the user by: the trimmed first name, else the e-mail. */
export function displayName(user: NamedUser | null | undefined): string {
  const first = typeof user?.first_name === 'string' ? user.first_name.trim() : '';
  if (first !== '') return first;
  return typeof user?.email === 'string' ? user.email : '';
}
