import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { NotificationPreferences } from '../../src/client/auth';
import { profileOf, type DevContext } from '../context';
import { badRequest, HttpError, objectBody, requireString } from '../http';
import type { DevUser, SignInCode } from '../model';
import { accountState, DEFAULT_PREFERENCES } from './seed';

const PROFILE_FIELDS = ['first_name', 'last_name', 'gender', 'date_of_birth', 'language_preference'] as const;
const GENDERS = ['MALE', 'FEMALE', 'OTHER', 'PREFER_NOT_TO_SAY', ''];
export const NAME_MAX_LENGTH = 150;
export const PASSWORD_MISMATCH = 'De två lösenordsfälten stämde inte överens.';
export const PASSWORD_TOO_SHORT = 'Detta lösenord är för kort. Det måste innehålla minst 8 tecken.';
export const PASSWORD_NUMERIC = 'Detta lösenord är helt numeriskt.';
export const PASSWORD_COMMON = 'Detta lösenord är för vanligt.';
export const PASSWORD_LIKE_EMAIL = 'Lösenordet är för likt e-postadressen.';
export const DATE_FORMAT = 'Datumet har fel format. Använd ett av dessa format istället: YYYY-MM-DD.';
const COMMON_PASSWORDS = new Set([
  'password',
  'password1',
  '12345678',
  '123456789',
  'qwerty123',
  'lösenord',
  'losenord1',
  'sommar2024',
]);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Wrong codes a mailed code takes before it is spent, as the real sign-in service does. */
export const MAX_CODE_ATTEMPTS = 5;
/** Sign-in mails kept for the outbox. */
const OUTBOX_LIMIT = 2000;

function sixDigits(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A calendar day written YYYY-MM-DD that exists. */
function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The refusal of one profile field, as the account service words it; null when it is accepted. */
function profileFieldProblem(field: (typeof PROFILE_FIELDS)[number], value: unknown): string | null {
  if (value !== null && typeof value !== 'string') return 'Ogiltigt värde.';
  const text = value ?? '';
  switch (field) {
    case 'first_name':
    case 'last_name':
      return text.length > NAME_MAX_LENGTH
        ? `Säkerställ att detta fält inte har mer än ${NAME_MAX_LENGTH} tecken.`
        : null;
    case 'gender':
      return GENDERS.includes(text) ? null : `"${text}" är inte ett giltigt val.`;
    case 'language_preference':
      return text === 'sv' || text === 'en' ? null : `"${text}" är inte ett giltigt val.`;
    case 'date_of_birth':
      return text === '' || isCalendarDay(text) ? null : DATE_FORMAT;
  }
}

/** The password rules of the account service; every rule that fails gives its sentence. */
export function passwordProblems(password: string, email: string): string[] {
  const problems: string[] = [];
  const lower = password.toLowerCase();
  const local = email.toLowerCase().split('@')[0] ?? '';
  if (local.length >= 3 && (lower.includes(local) || local.includes(lower))) problems.push(PASSWORD_LIKE_EMAIL);
  if (password.length < 8) problems.push(PASSWORD_TOO_SHORT);
  if (COMMON_PASSWORDS.has(lower)) problems.push(PASSWORD_COMMON);
  if (/^\d+$/.test(password)) problems.push(PASSWORD_NUMERIC);
  return problems;
}

export function accountRoutes(app: FastifyInstance, ctx: DevContext): void {
  const preferencesOf = (user: DevUser): NotificationPreferences => {
    const all = accountState(ctx).preferences;
    let prefs = all.get(user.id);
    if (!prefs) all.set(user.id, (prefs = { ...DEFAULT_PREFERENCES }));
    return prefs;
  };

  app.get('/api/auth/user/', async (req) => profileOf(ctx.requireUser(req)));

  app.patch('/api/auth/user/', async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    // Every field is checked before any is stored, and all refusals come back at once.
    const errors: Record<string, string[]> = {};
    for (const field of Object.keys(body)) {
      if (!(PROFILE_FIELDS as readonly string[]).includes(field)) continue;
      const problem = profileFieldProblem(field as (typeof PROFILE_FIELDS)[number], body[field]);
      if (problem) errors[field] = [problem];
    }
    if (Object.keys(errors).length) throw badRequest(errors);
    for (const field of PROFILE_FIELDS) {
      if (field in body) (user as unknown as Record<string, unknown>)[field] = body[field] ?? '';
    }
    return profileOf(user);
  });

  app.post('/api/auth/password/change/', async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const one = requireString(body, 'new_password1');
    const two = requireString(body, 'new_password2');
    if (one !== two) throw badRequest({ new_password2: [PASSWORD_MISMATCH] });
    const problems = passwordProblems(one, user.email);
    if (problems.length) throw badRequest({ new_password2: problems });
    accountState(ctx).passwords.set(user.id, one);
    return { detail: 'Nytt lösenord har sparats.' };
  });

  app.post('/api/auth/token/refresh/', async (req) => {
    const body = objectBody(req);
    if (typeof body.refresh !== 'string' || body.refresh === '') {
      throw badRequest({ refresh: ['Detta fält är obligatoriskt.'] });
    }
    const entry = ctx.core.refreshTokens.get(body.refresh);
    if (!entry || entry.expiresAt <= ctx.now() || !ctx.userById(entry.userId)) {
      throw new HttpError(401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
    }
    // Refresh tokens are single use: each refresh hands out a new one.
    ctx.core.refreshTokens.delete(body.refresh);
    return ctx.issueTokens(entry.userId);
  });

  app.post('/api/v1/users/auth/magic-link/request/', async (req) => {
    const body = objectBody(req);
    const email = requireString(body, 'email').trim().toLowerCase();
    if (!EMAIL.test(email)) throw badRequest({ email: ['Ange en giltig e-postadress.'] });
    let user = ctx.userByEmail(email);
    if (!user) {
      // A new address signs up: a fresh user without onboarding progress.
      const id = ctx.core.nextUserId++;
      user = {
        id,
        email,
        first_name: '',
        last_name: '',
        gender: '',
        date_of_birth: '',
        language_preference: body.language === 'en' ? 'en' : 'sv',
        organization: { ...ctx.core.organization },
        memberships: [],
        onboarding: { wizard_last_step: null },
        role: 'employee',
        department_id: null,
        password: '',
      };
      ctx.core.users.push(user);
    }
    // Older codes of the address stop working; spent ones are dropped.
    for (const c of ctx.core.codes) if (c.email === email) c.used = true;
    ctx.core.codes = ctx.core.codes.filter((c) => !c.used && c.expiresAt > ctx.now());
    const code = sixDigits();
    const linkToken = crypto.randomBytes(24).toString('base64url');
    ctx.core.codes.push({
      email,
      code,
      linkToken,
      expiresAt: ctx.now() + ctx.settings.codeTtlMs,
      used: false,
      attempts: 0,
    });
    const link = `${ctx.settings.publicOrigin}/magic-link?token=${linkToken}`;
    ctx.core.outbox.push({
      to: email,
      subject: 'Din inloggningskod till Orvana',
      code,
      link_token: linkToken,
      link,
      sent_at: ctx.isoNow(),
    });
    if (ctx.core.outbox.length > OUTBOX_LIMIT) ctx.core.outbox.splice(0, ctx.core.outbox.length - OUTBOX_LIMIT);
    ctx.say(`[devserver] sign-in code for ${email}: ${code}  link: ${link}`);
    return { detail: 'Om adressen finns har vi skickat en inloggningslänk och en kod.' };
  });

  const live = (entry: SignInCode | undefined) => !!entry && !entry.used && entry.expiresAt > ctx.now();

  const signIn = (entry: SignInCode | undefined) => {
    if (!entry || !live(entry)) return undefined;
    entry.used = true;
    const user = ctx.userByEmail(entry.email);
    if (!user) return undefined;
    return { ...ctx.issueTokens(user.id), user: profileOf(user) };
  };

  app.post('/api/v1/users/auth/magic-link/verify-code/', async (req) => {
    const body = objectBody(req);
    const email = requireString(body, 'email').trim().toLowerCase();
    const code = requireString(body, 'code').trim();
    const wrong = badRequest('Ogiltig eller utgången kod.');
    // One live code an address; each wrong guess counts against it.
    const entry = ctx.core.codes.find((c) => c.email === email && live(c));
    if (!entry) throw wrong;
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= MAX_CODE_ATTEMPTS) entry.used = true;
      throw wrong;
    }
    const answer = signIn(entry);
    if (!answer) throw wrong;
    return answer;
  });

  app.post('/api/v1/users/auth/magic-link/verify/:token/', async (req) => {
    const { token } = req.params as { token: string };
    const answer = signIn(ctx.core.codes.find((c) => c.linkToken === token));
    if (!answer) throw badRequest('Länken är ogiltig eller har redan använts.');
    return answer;
  });

  app.get('/api/v1/users/notification-preferences/', async (req) => {
    return preferencesOf(ctx.requireUser(req));
  });

  app.patch('/api/v1/users/notification-preferences/', async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const prefs = preferencesOf(user);
    for (const [field, value] of Object.entries(body)) {
      if (!Object.hasOwn(DEFAULT_PREFERENCES, field)) throw badRequest({ [field]: ['Okänd inställning.'] });
      if (typeof value !== 'boolean') throw badRequest({ [field]: ['Måste vara true eller false.'] });
    }
    Object.assign(prefs, body);
    return prefs;
  });
}
