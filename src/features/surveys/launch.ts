// Texts and body of the survey launch dialog.
import type { LaunchBody, LaunchPreview } from '@/client/surveys';
import type { SurveyFormState } from './formState';
import { parseEmails } from './parseEmails';

export const LAUNCH_LOCK_NOTE =
  'Observera att frågorna och modulerna låses när enkäten skickats och inte längre går att ändra (titel och datum kan du fortfarande justera).';

type AudienceFields = Pick<
  SurveyFormState,
  'accessType' | 'privateAccessMethod' | 'selectedGroupIds' | 'invitationEmailsRaw'
>;

/** The launch dialog's title for the chosen audience. */
export function launchDialogTitle(state: AudienceFields, validEmailCount?: number): string {
  if (state.accessType !== 'private') return 'Skicka enkät?';
  if (state.privateAccessMethod === 'departments') return 'Skicka enkät till den valda avdelningen?';
  if (state.privateAccessMethod === 'groups') {
    const n = state.selectedGroupIds.length;
    return `Skicka enkät till ${n} grupp${n === 1 ? '' : 'er'}?`;
  }
  const n = validEmailCount ?? parseEmails(state.invitationEmailsRaw).valid.length;
  return `Skicka enkät till ${n} mottagare?`;
}

/** The preview's opening time as "sv-SE" text (year, short month, day, hh:mm); unreadable text unchanged. */
export function formatLaunchTime(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleString('sv-SE', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The launch dialog's body for the held preview (or none) and the invitations switch. */
export function buildLaunchConfirmBody(preview: LaunchPreview | null | undefined, sendInvitations: boolean): string {
  if (!sendInvitations)
    return ['Detta aktiverar enkäten.', 'Inga e-postinbjudningar skickas.', LAUNCH_LOCK_NOTE].join(' ');
  if (!preview || preview.is_pulse_survey === true) {
    return ['Detta aktiverar enkäten och skickar inbjudningar.', LAUNCH_LOCK_NOTE].join(' ');
  }
  const timing =
    preview.will_defer === true && typeof preview.start_date === 'string' && preview.start_date !== ''
      ? `Inbjudningarna skickas automatiskt när enkäten öppnar ${formatLaunchTime(preview.start_date)}.`
      : 'Inbjudningarna skickas direkt.';
  return [`E-postinbjudningar skickas till ${preview.eligible_count} personer.`, timing, LAUNCH_LOCK_NOTE].join(' ');
}

/** Whether the dialog offers the "Skicka e-postinbjudningar" switch. */
export function showsInvitationsSwitch(preview: LaunchPreview | null | undefined): boolean {
  return !!preview && preview.is_pulse_survey === false && preview.invitations_already_sent === false;
}

/**
 * The body of `launchSurvey`: the switch, and the valid addresses of a private
 * survey addressed by e-mail (any method but departments or groups).
 */
export function buildLaunchBody(state: AudienceFields, sendInvitations: boolean): LaunchBody {
  const body: LaunchBody = { send_invitations: sendInvitations };
  if (
    state.accessType === 'private' &&
    state.privateAccessMethod !== 'departments' &&
    state.privateAccessMethod !== 'groups'
  ) {
    const emails = parseEmails(state.invitationEmailsRaw).valid;
    if (emails.length > 0) body.invitation_emails = emails;
  }
  return body;
}
