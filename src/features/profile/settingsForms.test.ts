import { ApiError } from '@/client/ApiError';
import {
  checkPassword,
  personalChanges,
  personalForm,
  personalKey,
  readUserProfile,
  saveFailureText,
  type PersonalForm,
} from './settingsForms';

const erik = { first_name: 'Erik', last_name: 'Johansson', gender: 'MALE' as const, date_of_birth: '1991-11-02' };
const edit = (changes: Partial<PersonalForm>): PersonalForm => ({ ...personalForm(erik), ...changes });

describe('personal details', () => {
  it('takes absent values as empty texts', () => {
    expect(personalForm({ first_name: 'Nils', last_name: '', gender: null, date_of_birth: undefined })).toEqual({
      first_name: 'Nils',
      last_name: '',
      gender: '',
      date_of_birth: '',
    });
  });

  it.each<[string, PersonalForm, object, object | null]>([
    ['nothing changed', edit({}), erik, null],
    ['only the last name', edit({ last_name: 'Nyberg' }), erik, { last_name: 'Nyberg' }],
    ['a trailing blank counts', edit({ first_name: 'Erik ' }), erik, { first_name: 'Erik ' }],
    ['a cleared date is sent empty', edit({ date_of_birth: '' }), erik, { date_of_birth: '' }],
    [
      'a gender chosen where none was',
      { first_name: 'Nils', last_name: '', gender: 'OTHER', date_of_birth: '' },
      { first_name: 'Nils', last_name: null, gender: null },
      { gender: 'OTHER' },
    ],
    [
      'empty form against absent values',
      { first_name: '', last_name: '', gender: '', date_of_birth: '' },
      { first_name: '', last_name: '' },
      null,
    ],
    [
      'several fields at once',
      edit({ first_name: 'E', last_name: 'J', date_of_birth: '23/04/1985' }),
      erik,
      { first_name: 'E', last_name: 'J', date_of_birth: '23/04/1985' },
    ],
  ])('%s', (_name, form, user, expected) => {
    expect(personalChanges(form, user as typeof erik)).toEqual(expected);
  });

  it('keys the record by its four fields only', () => {
    expect(personalKey(erik)).toBe(personalKey({ ...erik, language_preference: 'en' } as typeof erik));
    expect(personalKey(erik)).not.toBe(personalKey({ ...erik, last_name: 'Nyberg' }));
  });
});

describe('password checks', () => {
  it.each([
    ['7 characters, also with a different confirmation', 'abcdefg', 'xyz', 'Lösenordet måste vara minst 8 tecken.'],
    ['7 characters matching', 'abcdefg', 'abcdefg', 'Lösenordet måste vara minst 8 tecken.'],
    ['empty', '', '', 'Lösenordet måste vara minst 8 tecken.'],
    ['8 characters with a different confirmation', 'abcdefgh', 'abcdefgH', 'Lösenorden matchar inte.'],
    ['8 characters matching', 'abcdefgh', 'abcdefgh', null],
    ['blanks count as they stand', 'abcdefg ', 'abcdefg', 'Lösenorden matchar inte.'],
    // An emoji is two 16-bit units.
    ['seven units from six symbols and an emoji', 'abcde😀', 'abcde😀', 'Lösenordet måste vara minst 8 tecken.'],
    ['eight units with an emoji', 'abcdef😀', 'abcdef😀', null],
  ])('%s', (_name, one, two, error) => {
    expect(checkPassword(one, two)).toEqual(error === null ? { ok: true } : { ok: false, error });
  });
});

describe('save failure texts', () => {
  it.each<[string, unknown, string]>([
    [
      'a field message',
      new ApiError(400, { new_password2: ['Lösenordet är för vanligt.'] }),
      'Lösenordet är för vanligt.',
    ],
    ['a detail text', new ApiError(400, { detail: 'Ogiltigt.' }), 'Ogiltigt.'],
    ['a body without text', new ApiError(500, '<html>'), 'HTTP 500'],
    ['a blank field message', new ApiError(400, { last_name: ['  '] }), 'HTTP 400'],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
    ['no error object', 'boom', 'Kunde inte uppdatera profilen.'],
    ['an error without message', new Error(''), 'Kunde inte uppdatera profilen.'],
  ])('%s', (_name, error, expected) => {
    expect(saveFailureText(error, 'Kunde inte uppdatera profilen.')).toBe(expected);
  });
});

it.each<[unknown, boolean]>([
  [{ id: 2, email: 'erik@x.se', first_name: 'Erik' }, true],
  [{ detail: 'ok' }, false],
  [null, false],
  [[{ id: 1, email: 'a' }], false],
])('takes %j as a user record: %s', (value, ok) => {
  expect(readUserProfile(value) !== null).toBe(ok);
});
