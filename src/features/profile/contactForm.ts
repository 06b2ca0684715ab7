// The help screen's contact form: what it sends, when it may send, and the
// alert its answer gives.
import type { UserProfile } from '@/client/auth';
import type { ContactRequest, ContactResult, InquiryType } from '@/client/contact';
import { prettyApiError } from '@/kit/helpers/prettyApiError';

export const INQUIRY_TYPES: readonly { value: InquiryType; label: string; description: string }[] = [
  { value: 'support', label: 'Något är fel', description: 'Buggar, problem, frågor om hur appen fungerar' },
  { value: 'feedback', label: 'Allmän feedback', description: 'Förslag, önskemål, beröm eller kritik' },
];

export const MIN_MESSAGE_LENGTH = 10;

export const SENT_TITLE = 'Tack - vi hör av oss snart';
export const NOT_SENT_TITLE = 'Kunde inte skicka';
const RETRY = 'Försök igen.';

/** Sendable once the trimmed message holds at least 10 characters and no send runs. */
export function canSendMessage(message: string, sending: boolean): boolean {
  return !sending && message.trim().length >= MIN_MESSAGE_LENGTH;
}

/** The request body: the user's address, their names when present, the type and the trimmed message. */
export function contactRequest(
  user: Pick<UserProfile, 'email' | 'first_name' | 'last_name'>,
  inquiryType: InquiryType,
  message: string,
): ContactRequest {
  const request: ContactRequest = { email: user.email, inquiry_type: inquiryType, message: message.trim() };
  if (typeof user.first_name === 'string' && user.first_name !== '') request.first_name = user.first_name;
  if (typeof user.last_name === 'string' && user.last_name !== '') request.last_name = user.last_name;
  return request;
}

export interface ContactOutcome {
  sent: boolean;
  title: string;
  message: string;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The alert for the server's answer; only `success` true counts as sent. */
export function contactOutcome(result: unknown): ContactOutcome {
  const answer = (typeof result === 'object' && result !== null ? result : {}) as Partial<
    Record<keyof ContactResult, unknown>
  >;
  if (answer.success === true) {
    const ticket = answer.ticket_id;
    const hasTicket = filled(ticket) || typeof ticket === 'number';
    return {
      sent: true,
      title: SENT_TITLE,
      message: hasTicket
        ? `Ditt ärende har skapats med id ${String(ticket)}. Vi svarar via e-post inom 1-2 arbetsdagar.`
        : 'Vi har tagit emot ditt meddelande och svarar via e-post inom 1-2 arbetsdagar.',
    };
  }
  const text = filled(answer.message) ? answer.message : filled(answer.error) ? answer.error : RETRY;
  return { sent: false, title: NOT_SENT_TITLE, message: text };
}

/** The alert for a failed request. */
export function contactFailure(error: unknown): ContactOutcome {
  return { sent: false, title: NOT_SENT_TITLE, message: prettyApiError(error, RETRY) };
}
