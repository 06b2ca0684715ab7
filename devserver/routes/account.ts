import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { NotificationPreferences } from '../../src/client/auth';
import { badRequest, type DevContext, HttpError, objectBody, profileOf, requireString } from '../context';

const PROFILE_FIELDS = ['first_name', 'last_name', 'gender', 'date_of_birth', 'language_preference'] as const;
const GENDERS = ['MALE', 'FEMALE', 'OTHER', 'PREFER_NOT_TO_SAY', ''];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sixDigits(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function accountRoutes(app: FastifyInstance, ctx: DevContext): void {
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
    ctx.core.passwords.set(user.id, one);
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
      ctx.core.preferences.set(id, { ...ctx.core.preferences.get(1)! } as NotificationPreferences);
    }
    // Older codes of the address stop working.
    for (const c of ctx.core.codes) if (c.email === email) c.used = true;
    const code = sixDigits();
    const linkToken = crypto.randomBytes(24).toString('base64url');
    ctx.core.codes.push({ email, code, linkToken, expiresAt: ctx.now() + ctx.settings.codeTtlMs, used: false });
    const link = `${ctx.settings.publicOrigin}/magic-link?token=${linkToken}`;
    ctx.core.outbox.push({ to: email, subject: 'Din inloggningskod till Orvana', code, link_token: linkToken, link, sent_at: ctx.isoNow() });
    ctx.say(`[devserver] sign-in code for ${email}: ${code}  link: ${link}`);
    return { detail: 'Om adressen finns har vi skickat en inloggningslänk och en kod.' };
  });

  const signIn = (entry: (typeof ctx.core.codes)[number] | undefined) => {
    if (!entry || entry.used || entry.expiresAt <= ctx.now()) return undefined;
    entry.used = true;
    const user = ctx.userByEmail(entry.email);
    if (!user) return undefined;
    return { ...ctx.issueTokens(user.id), user: profileOf(user) };
  };

  app.post('/api/v1/users/auth/magic-link/verify-code/', async (req) => {
    const body = objectBody(req);
    const email = requireString(body, 'email').trim().toLowerCase();
    const code = requireString(body, 'code').trim();
    const entry = ctx.core.codes.find((c) => c.email === email && c.code === code && !c.used);
    const answer = signIn(entry);
    if (!answer) throw badRequest('Ogiltig eller utgången kod.');
    return answer;
  });

  app.post('/api/v1/users/auth/magic-link/verify/:token/', async (req) => {
    const { token } = req.params as { token: string };
    const answer = signIn(ctx.core.codes.find((c) => c.linkToken === token));
    if (!answer) throw badRequest('Länken är ogiltig eller har redan använts.');
    return answer;
  });

  app.get('/api/v1/users/notification-preferences/', async (req) => {
    const user = ctx.requireUser(req);
    return ctx.core.preferences.get(user.id);
  });

  app.patch('/api/v1/users/notification-preferences/', async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const prefs = ctx.core.preferences.get(user.id)!;
    for (const [field, value] of Object.entries(body)) {
      if (!(field in prefs)) throw badRequest({ [field]: ['Okänd inställning.'] });
      if (typeof value !== 'boolean') throw badRequest({ [field]: ['Måste vara true eller false.'] });
    }
    Object.assign(prefs, body);
    return prefs;
  });
}
