import type { OrvanaClient } from './OrvanaClient';
import { jsonBody } from './http';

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

export function submitContactForm(client: OrvanaClient, request: ContactRequest): Promise<ContactResult> {
  return client.request('/v1/contact/submit/', jsonBody('POST', request));
}
