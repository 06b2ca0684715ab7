import { ApiError } from '@/client/ApiError';
import { canSendMessage, contactFailure, contactOutcome, contactRequest } from './contactForm';

describe('contact form', () => {
  it.each([
    ['nine characters inside blanks', '   123456789   ', false, false],
    ['ten characters after trimming', '  1234567890 ', false, true],
    ['ten characters while sending', '1234567890', true, false],
    ['empty', '', false, false],
  ])('%s: sendable %s', (_name, message, sending, expected) => {
    expect(canSendMessage(message, sending)).toBe(expected);
  });

  it.each([
    [
      'a user with names',
      { email: 'erik@x.se', first_name: 'Erik', last_name: 'Johansson' },
      {
        email: 'erik@x.se',
        first_name: 'Erik',
        last_name: 'Johansson',
        inquiry_type: 'feedback',
        message: 'Bra app!!!!',
      },
    ],
    [
      'a user without names',
      { email: 'nils@x.se', first_name: '', last_name: '' },
      { email: 'nils@x.se', inquiry_type: 'feedback', message: 'Bra app!!!!' },
    ],
  ])('%s', (_name, user, expected) => {
    expect(contactRequest(user, 'feedback', '  Bra app!!!!\n')).toEqual(expected);
  });

  it.each<[string, unknown, boolean, string]>([
    [
      'sent with a ticket',
      { success: true, ticket_id: 'ORV-1001', message: 'Tack!' },
      true,
      'Ditt ärende har skapats med id ORV-1001. Vi svarar via e-post inom 1-2 arbetsdagar.',
    ],
    [
      'sent without a ticket',
      { success: true },
      true,
      'Vi har tagit emot ditt meddelande och svarar via e-post inom 1-2 arbetsdagar.',
    ],
    [
      'sent with an empty ticket',
      { success: true, ticket_id: '' },
      true,
      'Vi har tagit emot ditt meddelande och svarar via e-post inom 1-2 arbetsdagar.',
    ],
    ['refused with a message', { success: false, message: 'För kort.', error: 'x' }, false, 'För kort.'],
    ['refused with an error only', { success: false, error: 'Spärrad.' }, false, 'Spärrad.'],
    ['refused without texts', { success: false }, false, 'Försök igen.'],
    ['a truthy success that is not true', { success: 'yes', ticket_id: 'X' }, false, 'Försök igen.'],
    ['no answer at all', null, false, 'Försök igen.'],
  ])('%s', (_name, result, sent, message) => {
    const outcome = contactOutcome(result);
    expect(outcome).toEqual({ sent, title: sent ? 'Tack - vi hör av oss snart' : 'Kunde inte skicka', message });
  });

  it.each<[string, unknown, string]>([
    ['a refusal with a detail', new ApiError(429, { detail: 'För många meddelanden.' }), 'För många meddelanden.'],
    ['a refusal without a body', new ApiError(500), 'Försök igen.'],
    ['not an error', undefined, 'Försök igen.'],
  ])('a failed request: %s', (_name, error, message) => {
    expect(contactFailure(error)).toEqual({ sent: false, title: 'Kunde inte skicka', message });
  });
});
