import { jsonBody } from './http';
import type { OrvanaClient } from './OrvanaClient';

export type InquiryType = 'support' | 'feedback';

export interface ContactRequest {
  email: string;
  first_name?: string;
  last_name?: string;
  inquiry_type: InquiryType;
  message: string;
}

export interface ContactResult {
  success: boolean;
  ticket_id?: string;
  message?: string;
  error?: string;
}

/** Sends the form; an empty first or last name is left out of the body. */
export function submitContactForm(client: OrvanaClient, request: ContactRequest): Promise<ContactResult> {
  const body: ContactRequest = { ...request };
  if (!body.first_name) delete body.first_name;
  if (!body.last_name) delete body.last_name;
  return client.request('/v1/contact/submit/', jsonBody('POST', body));
}
