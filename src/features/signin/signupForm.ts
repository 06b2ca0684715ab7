// The sign-up form's check, as a react-hook-form resolver.
import type { Resolver, ResolverResult } from 'react-hook-form';
import { isValidEmail } from './signinText';

export const INVALID_EMAIL = 'Ange en giltig e-postadress';

export interface SignupForm {
  email: string;
}

// Blanks around a pasted address are dropped; a blank inside it is still refused.
export const signupResolver: Resolver<SignupForm> = async (values): Promise<ResolverResult<SignupForm>> => {
  const email = typeof values.email === 'string' ? values.email.trim() : '';
  if (isValidEmail(email)) return { values: { email }, errors: {} };
  return { values: {}, errors: { email: { type: 'validate', message: INVALID_EMAIL } } };
};
