// The responses screen: figures from the reminder preview, their tones, and the reminder texts.
import type { ReminderPreview, ReminderRecipient, ReminderResult, Survey } from '@/client/surveys';
import { surveyDaysRemaining } from './surveyDays';

export interface ResponseFigures {
  /** The preview's `completed_count`, else the survey's `response_count`, else 0. */
  answered: number;
  /** The preview's `total_eligible`; null without it. */
  invited: number | null;
  /** answered / invited in percent, rounded halves up; null unless invited > 0. */
  rate: number | null;
  daysLeft: number;
  /** The preview's `recipient_count`, 0 without it. */
  toRemind: number;
  active: boolean;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The screen's figures for the survey and the preview (none while absent or failed). */
export function deriveResponseFigures(
  survey: Pick<Survey, 'status' | 'response_count' | 'end_date'>,
  preview: ReminderPreview | null | undefined,
  now: number | Date = Date.now(),
): ResponseFigures {
  const answered = count(preview?.completed_count) ?? count(survey.response_count) ?? 0;
  const invited = count(preview?.total_eligible);
  // Multiply first, so that 139 of 200 gives exactly 69.5.
  const rate = invited !== null && invited > 0 ? Math.round((answered * 100) / invited) : null;
  return {
    answered,
    invited,
    rate,
    daysLeft: surveyDaysRemaining(survey.end_date, now),
    toRemind: count(preview?.recipient_count) ?? 0,
    active: survey.status === 'active',
  };
}

export type ResponseTileTone = 'success' | 'primary' | 'muted';

/** "Svarsfrekvens": success from 70 (after rounding), primary below, muted without a rate. */
export function rateTone(rate: number | null): ResponseTileTone {
  if (rate === null) return 'muted';
  return rate >= 70 ? 'success' : 'primary';
}

/** "Dagar kvar": primary within 3 days of an active survey, muted otherwise. */
export function daysLeftTone(daysLeft: number, active: boolean): ResponseTileTone {
  return active && daysLeft <= 3 ? 'primary' : 'muted';
}

/** The four tiles' values: "-" where a figure is missing or the survey is not active. */
export function responseTileValues(figures: ResponseFigures): {
  answered: string;
  invited: string;
  rate: string;
  daysLeft: string;
} {
  return {
    answered: String(figures.answered),
    invited: figures.invited === null ? '-' : String(figures.invited),
    rate: figures.rate === null ? '-' : `${figures.rate}%`,
    daysLeft: figures.active ? String(figures.daysLeft) : '-',
  };
}

/** "Status" of the details card: "Arkiverad" for any status outside the first three. */
export function responsesStatusLabel(status: unknown): string {
  if (status === 'active') return 'Aktiv';
  if (status === 'draft') return 'Utkast';
  if (status === 'completed') return 'Avslutad';
  return 'Arkiverad';
}

function people(n: number): string {
  return `${n} ${n === 1 ? 'person' : 'personer'}`;
}

/** The reminder card's text for n people to remind (its own text for 0). */
export function reminderCardText(n: number): string {
  if (n === 0) return 'Alla inbjudna har svarat. Inget att påminna.';
  return `${people(n)} har inte svarat än. En ny inbjudan med samma personliga länk skickas till deras inkorg.`;
}

/** The send button's label. */
export function reminderButtonLabel(n: number): string {
  return `Skicka påminnelse till ${people(n)}`;
}

/** The confirmation dialog's body; "" without a preview. */
export function reminderDialogBody(n: number | null): string {
  if (n === null) return '';
  return `${n} ${n === 1 ? 'person får' : 'personer får'} en ny inbjudan via mejl. De använder samma personliga länk som tidigare.`;
}

/** The confirmation dialog's confirm label. */
export function reminderConfirmLabel(n: number): string {
  return `Skicka till ${n}`;
}

export const SHOWN_RECIPIENTS = 5;

/** The first five recipients, and the "...och <k> till" line when more are listed. */
export function recipientPreview(recipients: readonly ReminderRecipient[] | null | undefined): {
  shown: ReminderRecipient[];
  moreLine: string | null;
} {
  // Entries without an address are skipped.
  const list = Array.isArray(recipients)
    ? recipients.filter(
        (r): r is ReminderRecipient => typeof r === 'object' && r !== null && typeof r.email === 'string',
      )
    : [];
  const more = list.length - SHOWN_RECIPIENTS;
  return { shown: list.slice(0, SHOWN_RECIPIENTS), moreLine: more > 0 ? `...och ${more} till` : null };
}

/** The "Påminnelse skickad" alert's message. */
export function reminderSentMessage(result: Partial<ReminderResult>): string {
  const sent = `${result.sent_count ?? 0} mottagare fick en ny inbjudan.`;
  return result.failed_count ? `${sent} ${result.failed_count} kunde inte nås.` : sent;
}
