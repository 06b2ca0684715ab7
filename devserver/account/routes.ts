import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { NotificationPreferences } from '../../src/client/auth';
import { type DevContext, profileOf } from '../context';
import { badRequest, HttpError, objectBody, requireString } from '../http';
import type { DevUser, SignInCode } from '../model';
import { accountState, DEFAULT_PREFERENCES } from './seed';

const PROFILE_FIELDS = ['first_name', 'last_name', 'gender', 'date_of_birth', 'language_preference'] as const;
const GENDERS = ['MALE', 'FEMALE', 'OTHER', 'PREFER_NOT_TO_SAY', ''];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Wrong codes a mailed code takes before it is spent, as the real sign-in service does. */
export const MAX_CODE_ATTEMPTS = 5;
/** Sign-in mails kept for the outbox. */
const OUTBOX_LIMIT = 2000;

function sixDigits(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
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
    const errors: Record<string, string[]> = {};
    for (const field of Object.keys(body)) {
      if (!(PROFILE_FIELDS as readonly string[]).includes(field)) continue;
      const value = body[field];
      if (value !== null && typeof value !== 'string') errors[field] = ['Ogiltigt värde.'];
      else if (field === 'gender' && !GENDERS.includes(value ?? '')) errors[field] = ['Ogiltigt val.'];
      else if (field === 'language_preference' && value !== 'sv' && value !== 'en') errors[field] = ['Ogiltigt språk.'];
      else if (field === 'date_of_birth' && value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
        errors[field] = ['Datumet har fel format. Använd YYYY-MM-DD.'];
      }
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
    if (one !== two) throw badRequest({ new_password2: ['De två lösenorden matchar inte.'] });
    if (one.length < 8) throw badRequest({ new_password2: ['Lösenordet är för kort. Det måste innehålla minst 8 tecken.'] });
    if (/^\d+$/.test(one)) throw badRequest({ new_password2: ['Lösenordet består bara av siffror.'] });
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
    ctx.core.codes.push({ email, code, linkToken, expiresAt: ctx.now() + ctx.settings.codeTtlMs, used: false, attempts: 0 });
    const link = `${ctx.settings.publicOrigin}/magic-link?token=${linkToken}`;
    ctx.core.outbox.push({ to: email, subject: 'Din inloggningskod till Orvana', code, link_token: linkToken, link, sent_at: ctx.isoNow() });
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
