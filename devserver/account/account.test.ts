import { devApi, useDevServer } from '@/test/devserver';
import { SEED_EMAILS } from '../seed';
import {
  DATE_FORMAT,
  MAX_CODE_ATTEMPTS,
  PASSWORD_COMMON,
  PASSWORD_LIKE_EMAIL,
  PASSWORD_MISMATCH,
  PASSWORD_NUMERIC,
  PASSWORD_TOO_SHORT,
} from './routes';

async function call(method: string, path: string, body?: unknown, token?: string, raw?: string) {
  const answer = await fetch(devApi() + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

const REQUEST = '/v1/users/auth/magic-link/request/';
const VERIFY_CODE = '/v1/users/auth/magic-link/verify-code/';

describe('local backend: sign-in and account', () => {
  const dev = useDevServer();

  async function mailFor(email: string) {
    await call('POST', REQUEST, { email, language: 'sv', client: 'mobile' });
    const mails = await dev.outbox(email);
    return mails[mails.length - 1];
  }

  it('signs in once with the mailed code, then refuses it', async () => {
    const mail = await mailFor(SEED_EMAILS.manager);
    expect(mail.code).toMatch(/^\d{6}$/);
    const first = await call('POST', VERIFY_CODE, { email: ` ${SEED_EMAILS.manager.toUpperCase()} `, code: mail.code });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      access: expect.any(String),
      refresh: expect.any(String),
      user: { id: 1, first_name: 'Anna' },
    });
    const again = await call('POST', VERIFY_CODE, { email: SEED_EMAILS.manager, code: mail.code });
    expect(again).toEqual({ status: 400, body: { detail: expect.any(String) } });
  });

  it('signs in once with the link token, and a new code replaces the old one', async () => {
    const old = await mailFor(SEED_EMAILS.employee);
    const fresh = await mailFor(SEED_EMAILS.employee);
    expect((await call('POST', VERIFY_CODE, { email: SEED_EMAILS.employee, code: old.code })).status).toBe(400);
    const link = `/v1/users/auth/magic-link/verify/${fresh.link_token}/`;
    expect((await call('POST', link)).status).toBe(200);
    expect((await call('POST', link)).status).toBe(400);
    expect(fresh.link).toContain(`/magic-link?token=${fresh.link_token}`);
  });

  it.each([
    ['takes the right code after one wrong try fewer than the limit', MAX_CODE_ATTEMPTS - 1, 200],
    ['spends the code after the limit of wrong tries', MAX_CODE_ATTEMPTS, 400],
  ])('%s', async (_name, wrongTries, status) => {
    const mail = await mailFor(SEED_EMAILS.employee2);
    const wrongCode = mail.code === '000000' ? '000001' : '000000';
    for (let i = 0; i < wrongTries; i++) {
      const wrong = await call('POST', VERIFY_CODE, { email: SEED_EMAILS.employee2, code: wrongCode });
      expect(wrong).toEqual({ status: 400, body: { detail: 'Ogiltig eller utgången kod.' } });
    }
    const right = await call('POST', VERIFY_CODE, { email: SEED_EMAILS.employee2, code: mail.code });
    expect(right.status).toBe(status);
    if (status === 400) {
      // The same answer as a wrong code, and the mailed link is spent with it.
      expect(right.body).toEqual({ detail: 'Ogiltig eller utgången kod.' });
      expect((await call('POST', `/v1/users/auth/magic-link/verify/${mail.link_token}/`)).status).toBe(400);
      const fresh = await mailFor(SEED_EMAILS.employee2);
      expect((await call('POST', VERIFY_CODE, { email: SEED_EMAILS.employee2, code: fresh.code })).status).toBe(200);
    }
  });

  it('lets codes expire', async () => {
    const mail = await mailFor(SEED_EMAILS.employee2);
    await dev.advanceClock(16 * 60 * 1000);
    expect((await call('POST', VERIFY_CODE, { email: SEED_EMAILS.employee2, code: mail.code })).status).toBe(400);
  });

  it('rotates refresh tokens and refuses spent or unknown ones', async () => {
    const { refresh } = await dev.login(SEED_EMAILS.manager);
    const renewed = await call('POST', '/auth/token/refresh/', { refresh });
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh).not.toBe(refresh);
    expect((await call('POST', '/auth/token/refresh/', { refresh })).status).toBe(401);
    expect((await call('POST', '/auth/token/refresh/', {})).status).toBe(400);
    expect((await call('GET', '/auth/user/', undefined, renewed.body.access)).status).toBe(200);
  });

  it('expires access tokens after their lifetime', async () => {
    const { access } = await dev.login(SEED_EMAILS.manager);
    expect((await call('GET', '/auth/user/', undefined, access)).status).toBe(200);
    await dev.advanceClock(16 * 60 * 1000);
    expect((await call('GET', '/auth/user/', undefined, access)).status).toBe(401);
  });

  it.each([
    ['malformed JSON', 'POST', REQUEST, undefined, '{"email":'],
    ['a JSON list', 'POST', REQUEST, undefined, '[1,2]'],
    ['a missing field', 'POST', VERIFY_CODE, { email: SEED_EMAILS.manager }, undefined],
    ['an invalid address', 'POST', REQUEST, { email: 'inte en adress', language: 'sv', client: 'mobile' }, undefined],
  ])('answers %s with 400 and a JSON body', async (_name, method, path, body, raw) => {
    const answer = await call(method, path, body, undefined, raw);
    expect(answer.status).toBe(400);
    expect(typeof answer.body).toBe('object');
  });

  it('changes only the profile fields it knows and answers the whole record', async () => {
    const { access } = await dev.login(SEED_EMAILS.employee);
    const answer = await call('PATCH', '/auth/user/', { language_preference: 'en', email: 'x@y.se' }, access);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      email: SEED_EMAILS.employee,
      language_preference: 'en',
      first_name: 'Erik',
      organization: { id: 1 },
    });
    expect((await call('PATCH', '/auth/user/', { date_of_birth: '23/04/1985' }, access)).status).toBe(400);
  });

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['a date that does not exist', { date_of_birth: '1985-02-30' }, { date_of_birth: [DATE_FORMAT] }],
    ['a date in another form', { date_of_birth: '23/04/1985' }, { date_of_birth: [DATE_FORMAT] }],
    ['an unknown gender', { gender: 'X' }, { gender: ['"X" är inte ett giltigt val.'] }],
    ['an unknown language', { language_preference: 'de' }, { language_preference: ['"de" är inte ett giltigt val.'] }],
    [
      'a name too long',
      { last_name: 'x'.repeat(151) },
      { last_name: ['Säkerställ att detta fält inte har mer än 150 tecken.'] },
    ],
    [
      'two bad fields, and a good one not stored',
      { first_name: 'Ny', gender: 7, date_of_birth: '1985' },
      { gender: ['Ogiltigt värde.'], date_of_birth: [DATE_FORMAT] },
    ],
  ])('refuses %s with field-keyed messages and stores nothing', async (_name, changes, errors) => {
    const { access } = await dev.login(SEED_EMAILS.employee);
    expect(await call('PATCH', '/auth/user/', changes, access)).toEqual({ status: 400, body: errors });
    const stored = await call('GET', '/auth/user/', undefined, access);
    expect(stored.body).toMatchObject({
      first_name: 'Erik',
      last_name: 'Johansson',
      gender: 'MALE',
      date_of_birth: '1991-11-02',
      language_preference: 'sv',
    });
  });

  it('stores an emptied date and a changed name, and the next read shows them', async () => {
    const { access } = await dev.login(SEED_EMAILS.employee);
    const answer = await call('PATCH', '/auth/user/', { last_name: 'Nyberg', date_of_birth: '' }, access);
    expect(answer.body).toMatchObject({ last_name: 'Nyberg', date_of_birth: '', first_name: 'Erik' });
    expect((await call('GET', '/auth/user/', undefined, access)).body).toMatchObject({
      last_name: 'Nyberg',
      date_of_birth: '',
    });
  });

  it.each<[string, string, string, number, unknown]>([
    ['a good password', 'Fjällräv-42', 'Fjällräv-42', 200, { detail: 'Nytt lösenord har sparats.' }],
    ['two that differ', 'Fjällräv-42', 'Fjällräv-43', 400, { new_password2: [PASSWORD_MISMATCH] }],
    ['a short one', 'kort', 'kort', 400, { new_password2: [PASSWORD_TOO_SHORT] }],
    ['a short numeric one', '1234', '1234', 400, { new_password2: [PASSWORD_TOO_SHORT, PASSWORD_NUMERIC] }],
    ['a common one', 'password1', 'password1', 400, { new_password2: [PASSWORD_COMMON] }],
    ['one like the address', 'erik.johansson!', 'erik.johansson!', 400, { new_password2: [PASSWORD_LIKE_EMAIL] }],
    ['an empty one', '', '', 400, { new_password1: ['Detta fält är obligatoriskt.'] }],
  ])('password change: %s', async (_name, one, two, status, body) => {
    const { access } = await dev.login(SEED_EMAILS.employee);
    expect(await call('POST', '/auth/password/change/', { new_password1: one, new_password2: two }, access)).toEqual({
      status,
      body,
    });
  });

  it('keeps notification preferences per user and refuses unknown switches', async () => {
    const { access } = await dev.login(SEED_EMAILS.employee);
    const answer = await call('PATCH', '/v1/users/notification-preferences/', { push_enabled: false }, access);
    expect(answer.body).toMatchObject({ push_enabled: false, push_new_survey: true });
    expect((await call('PATCH', '/v1/users/notification-preferences/', { volume: true }, access)).status).toBe(400);
  });

  it('answers faults as injected, once', async () => {
    const { access } = await dev.login(SEED_EMAILS.employee);
    await dev.fault({ path: '/api/auth/user/', status: 503, body: { detail: 'Underhåll' } });
    expect(await call('GET', '/auth/user/', undefined, access)).toEqual({ status: 503, body: { detail: 'Underhåll' } });
    expect((await call('GET', '/auth/user/', undefined, access)).status).toBe(200);
  });
});
