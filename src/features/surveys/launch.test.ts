import type { LaunchPreview } from '@/client/surveys';
import { newFormState, type SurveyFormState } from './formState';
import {
  buildLaunchBody,
  buildLaunchConfirmBody,
  LAUNCH_LOCK_NOTE,
  launchDialogTitle,
  showsInvitationsSwitch,
} from './launch';

const form = (overrides: Partial<SurveyFormState> = {}): SurveyFormState => ({ ...newFormState(), ...overrides });
const preview = (overrides: Partial<LaunchPreview> = {}): LaunchPreview => ({
  is_pulse_survey: false,
  invitations_already_sent: false,
  will_defer: false,
  start_date: '2026-04-01T07:00:00Z',
  eligible_count: 12,
  ...overrides,
});

describe('launchDialogTitle', () => {
  it.each<[string, Partial<SurveyFormState>, string]>([
    ['organisation', {}, 'Skicka enkät?'],
    ['public', { accessType: 'public' }, 'Skicka enkät?'],
    [
      'department',
      { accessType: 'private', privateAccessMethod: 'departments' },
      'Skicka enkät till den valda avdelningen?',
    ],
    [
      'one group',
      { accessType: 'private', privateAccessMethod: 'groups', selectedGroupIds: [1] },
      'Skicka enkät till 1 grupp?',
    ],
    [
      'three groups',
      { accessType: 'private', privateAccessMethod: 'groups', selectedGroupIds: [1, 2, 3] },
      'Skicka enkät till 3 grupper?',
    ],
    ['no group', { accessType: 'private', privateAccessMethod: 'groups' }, 'Skicka enkät till 0 grupper?'],
    [
      'e-mails, valid ones counted',
      { accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'a@x.se A@x.se nej b@x.se' },
      'Skicka enkät till 2 mottagare?',
    ],
    [
      'private without a method',
      { accessType: 'private', invitationEmailsRaw: 'a@x.se' },
      'Skicka enkät till 1 mottagare?',
    ],
  ])('%s', (_name, overrides, title) => {
    expect(launchDialogTitle(form(overrides))).toBe(title);
  });
});

describe('buildLaunchConfirmBody', () => {
  it.each<[string, LaunchPreview | null, boolean, string]>([
    ['switch off', preview(), false, `Detta aktiverar enkäten. Inga e-postinbjudningar skickas. ${LAUNCH_LOCK_NOTE}`],
    [
      'switch off without a preview',
      null,
      false,
      `Detta aktiverar enkäten. Inga e-postinbjudningar skickas. ${LAUNCH_LOCK_NOTE}`,
    ],
    ['no preview', null, true, `Detta aktiverar enkäten och skickar inbjudningar. ${LAUNCH_LOCK_NOTE}`],
    [
      'pulse preview',
      preview({ is_pulse_survey: true }),
      true,
      `Detta aktiverar enkäten och skickar inbjudningar. ${LAUNCH_LOCK_NOTE}`,
    ],
    [
      'sent at once',
      preview(),
      true,
      `E-postinbjudningar skickas till 12 personer. Inbjudningarna skickas direkt. ${LAUNCH_LOCK_NOTE}`,
    ],
    [
      'deferred to the opening',
      preview({ will_defer: true, start_date: '2026-04-01T07:00:00Z' }),
      true,
      `E-postinbjudningar skickas till 12 personer. Inbjudningarna skickas automatiskt när enkäten öppnar 1 apr. 2026 09:00. ${LAUNCH_LOCK_NOTE}`,
    ],
    [
      'deferred without a start: at once',
      preview({ will_defer: true, start_date: '' }),
      true,
      `E-postinbjudningar skickas till 12 personer. Inbjudningarna skickas direkt. ${LAUNCH_LOCK_NOTE}`,
    ],
    [
      'deferred with an unreadable start shows the text as received',
      preview({ will_defer: true, start_date: 'snart' }),
      true,
      `E-postinbjudningar skickas till 12 personer. Inbjudningarna skickas automatiskt när enkäten öppnar snart. ${LAUNCH_LOCK_NOTE}`,
    ],
  ])('%s', (_name, held, switchOn, body) => {
    expect(buildLaunchConfirmBody(held, switchOn)).toBe(body);
  });

  it('holds the lock note as written', () => {
    expect(LAUNCH_LOCK_NOTE).toBe(
      'Observera att frågorna och modulerna låses när enkäten skickats och inte längre går att ändra (titel och datum kan du fortfarande justera).',
    );
  });
});

describe('showsInvitationsSwitch', () => {
  it.each<[string, LaunchPreview | null, boolean]>([
    ['no preview', null, false],
    ['one-off, not yet sent', preview(), true],
    ['pulse', preview({ is_pulse_survey: true }), false],
    ['already sent', preview({ invitations_already_sent: true }), false],
  ])('%s', (_name, held, expected) => {
    expect(showsInvitationsSwitch(held)).toBe(expected);
  });
});

describe('buildLaunchBody', () => {
  it.each<[string, Partial<SurveyFormState>, boolean, object]>([
    ['organisation', { invitationEmailsRaw: 'a@x.se' }, true, { send_invitations: true }],
    [
      'private by e-mail',
      { accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'B@x.se, nej' },
      true,
      { send_invitations: true, invitation_emails: ['b@x.se'] },
    ],
    [
      'private by e-mail, none valid',
      { accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'nej' },
      false,
      { send_invitations: false },
    ],
    [
      'private by department',
      { accessType: 'private', privateAccessMethod: 'departments', invitationEmailsRaw: 'a@x.se' },
      true,
      { send_invitations: true },
    ],
    [
      'private by groups',
      { accessType: 'private', privateAccessMethod: 'groups', invitationEmailsRaw: 'a@x.se' },
      true,
      { send_invitations: true },
    ],
  ])('%s', (_name, overrides, switchOn, body) => {
    expect(buildLaunchBody(form(overrides), switchOn)).toEqual(body);
  });
});
