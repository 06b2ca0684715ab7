// Pure helpers of the sign-in screens.

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 30;
export const SIGNIN_LANGUAGE = 'sv';

/** Digits 0-9 only, cut to `length` characters. */
export function cleanCode(text: string, length: number = CODE_LENGTH): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

/** The first run of exactly six digits standing alone as a word, else null. */
export function codeFromClipboard(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const match = /\b[0-9]{6}\b/.exec(text);
  return match ? match[0] : null;
}

// A user part, an at sign and a domain with a dot; no blanks anywhere.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Skicka ny kod (${secondsLeft}s)` : 'Skicka ny kod';
}
