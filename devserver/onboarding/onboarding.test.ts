import * as auth from '@/client/auth';
import * as onboarding from '@/client/onboarding';
import * as surveys from '@/client/surveys';
import { clientFor, devOrigin, useDevServer } from '@/test/devserver';
import { rejection } from '@/test/rejection';
import { SEED_EMAILS } from '../seed';

describe('onboarding domain of the local backend', () => {
  useDevServer();

  it('keeps the journey on the user record, one field a write, and refuses unknown values', async () => {
    const nils = await clientFor(SEED_EMAILS.newUser);
    expect((await auth.getUserProfile(nils)).onboarding?.wizard_last_step).toBeNull();
    await onboarding.updateOnboardingJourney(nils, { wizard_last_step: 'welcome' });
    await onboarding.updateOnboardingJourney(nils, { survey_state: 'in_progress' });
    expect((await auth.getUserProfile(nils)).onboarding).toMatchObject({
      wizard_last_step: 'welcome',
      survey_state: 'in_progress',
    });
    const bad = await rejection(onboarding.updateOnboardingJourney(nils, { wizard_last_step: 'finished' as 'done' }));
    expect(bad.status).toBe(400);
    await onboarding.completeOnboardingPath(nils, 'survey');
    expect((await auth.getUserProfile(nils)).onboarding).toMatchObject({ survey_state: 'completed' });
  });

  it('stores the profile per user and recommends only after it was filled in', async () => {
    const nils = await clientFor(SEED_EMAILS.newUser);
    expect(await onboarding.getOnboardingRecommendation(nils, { client: 'mobile' })).toMatchObject({
      recommended_path: null,
    });
    const saved = await onboarding.updateOnboardingProfile(nils, {
      role: 'hr',
      team_size: '6_20',
      challenge: 'other',
      challenge_other: 'Omorganisation',
      intent: 'exploring',
      completed_at: '2026-03-02T09:00:00.000Z',
    });
    expect(saved).toMatchObject({ role: 'hr', challenge_other: 'Omorganisation' });
    expect(await onboarding.getOnboardingProfile(nils)).toEqual(saved);
    expect((await onboarding.getOnboardingRecommendation(nils)).recommended_path).toBe('survey');
    const anna = await clientFor(SEED_EMAILS.manager);
    expect((await onboarding.getOnboardingProfile(anna)).role).toBeNull();
  });

  it('lets a new user create and launch a survey from an onboarding preset, with its invitations', async () => {
    const nils = await clientFor(SEED_EMAILS.newUser);
    const onboardingPresets = await surveys.getSurveyPresets(nils, { onboardingOnly: true });
    expect(onboardingPresets.map((p) => p.translations.sv?.slug)).toEqual([
      'manadspuls',
      'arbetsmiljoundersokning',
      'ledarskapsundersokning',
    ]);
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const body = {
      start_date: day(0),
      end_date: day(14),
      invited_emails: ['a@nordljus.se', 'b@nordljus.se', 'c@nordljus.se'],
      access_type: 'private' as const,
    };
    // Presets outside the onboarding stay for managers.
    expect((await rejection(surveys.quickCreateFromPreset(nils, 3, body))).status).toBe(403);
    const { id } = await surveys.quickCreateFromPreset(nils, 5, body);
    await surveys.launchSurvey(nils, id, { send_invitations: true, invitation_emails: body.invited_emails });
    const survey = await surveys.getSurvey(nils, id);
    expect(survey).toMatchObject({ status: 'active', access_type: 'private', can_manage: true });
    const invited = await (await fetch(`${devOrigin()}/__dev/surveys/${id}/invitations`)).json();
    expect(invited.map((i: { email: string }) => i.email).sort()).toEqual(body.invited_emails);
  });
});
