import type { FastifyInstance } from 'fastify';
import type { OnboardingProfile } from '../../src/client/onboarding';
import type { DevContext } from '../context';
import { badRequest, objectBody } from '../http';
import { onboardingState } from './seed';

const STEPS = ['welcome', 'profile', 'recommendation', 'path_in_progress', 'done'];
const PATH_FIELDS = ['self_assessment_state', 'ardo_conversation_state', 'survey_state'];
const PATHS = ['self_assessment', 'ardo_conversation', 'survey'];
const CHOICES: Record<string, string[]> = {
  role: ['first_line', 'middle', 'senior', 'hr', 'ceo_founder'],
  team_size: ['just_me', '1_5', '6_20', '20_plus'],
  challenge: ['conflict', 'low_engagement', 'high_stress', 'rapid_hiring', 'new_in_role', 'performance_talks', 'other'],
  intent: ['exploring', 'specific_situation', 'hr_mandated', 'just_curious'],
};

const EMPTY_PROFILE: OnboardingProfile = {
  role: null,
  team_size: null,
  challenge: null,
  challenge_other: '',
  intent: null,
  completed_at: null,
};

export function onboardingRoutes(app: FastifyInstance, ctx: DevContext): void {
  const profileOf = (userId: number) => onboardingState(ctx).profiles.get(userId) ?? { ...EMPTY_PROFILE };

  app.get('/api/v1/onboarding/profile/', async (req) => profileOf(ctx.requireUser(req).id));

  app.patch('/api/v1/onboarding/profile/', async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const errors: Record<string, string[]> = {};
    for (const [field, options] of Object.entries(CHOICES)) {
      if (field in body && body[field] !== null && !options.includes(String(body[field])))
        errors[field] = ['Ogiltigt val.'];
    }
    if ('challenge_other' in body && (typeof body.challenge_other !== 'string' || body.challenge_other.length > 500)) {
      errors.challenge_other = ['Högst 500 tecken.'];
    }
    if (Object.keys(errors).length) throw badRequest(errors);
    const next = { ...profileOf(user.id) };
    for (const field of Object.keys(EMPTY_PROFILE) as (keyof OnboardingProfile)[]) {
      if (field in body) (next as Record<string, unknown>)[field] = body[field];
    }
    onboardingState(ctx).profiles.set(user.id, next);
    return next;
  });

  app.patch('/api/v1/onboarding/journey/', async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const journey = { ...(user.onboarding ?? {}) } as Record<string, unknown>;
    for (const [field, value] of Object.entries(body)) {
      if (field === 'wizard_last_step') {
        if (!STEPS.includes(String(value))) throw badRequest({ wizard_last_step: ['Ogiltigt steg.'] });
      } else if (PATH_FIELDS.includes(field)) {
        if (value !== 'in_progress' && value !== 'completed') throw badRequest({ [field]: ['Ogiltigt värde.'] });
      } else {
        throw badRequest({ [field]: ['Okänt fält.'] });
      }
      journey[field] = value;
    }
    user.onboarding = journey;
    return journey;
  });

  app.get('/api/v1/onboarding/journey/recommendation/', async (req) => {
    const user = ctx.requireUser(req);
    const profile = profileOf(user.id);
    let recommended: string = 'ardo_conversation';
    if (profile.role === 'hr' || profile.challenge === 'low_engagement') recommended = 'survey';
    else if (profile.challenge === 'new_in_role' || profile.intent === 'exploring') recommended = 'self_assessment';
    return {
      recommended_path: profile.completed_at || profile.role ? recommended : null,
      reason: 'Utifrån det du berättade om din roll och din situation.',
    };
  });

  app.get(
    '/api/v1/onboarding/ardo/pending/',
    async (req) => onboardingState(ctx).pendingArdo.get(ctx.requireUser(req).id) ?? [],
  );

  app.post('/api/v1/onboarding/journey/complete_path/', async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    if (!PATHS.includes(String(body.path))) throw badRequest({ path: ['Ogiltig väg.'] });
    onboardingState(ctx).completedPaths.push({ user_id: user.id, path: String(body.path) });
    const field = `${String(body.path)}_state`;
    user.onboarding = { ...(user.onboarding ?? {}), [field]: 'completed', wizard_last_step: 'done' };
    return { detail: 'ok' };
  });
}
