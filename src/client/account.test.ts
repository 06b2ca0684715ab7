import { recordingClient } from '@/test/recordingClient';
import * as auth from './auth';
import * as contact from './contact';
import * as onboarding from './onboarding';
import type { OrvanaClient } from './OrvanaClient';
import * as push from './push';
import * as users from './users';

type Case = [string, (c: OrvanaClient) => Promise<unknown>, string, string, string | undefined];

const cases: Case[] = [
  ['getUserProfile', (c) => auth.getUserProfile(c), 'GET', '/auth/user/', undefined],
  [
    'updateUserProfile',
    (c) => auth.updateUserProfile(c, { language_preference: 'en' }),
    'PATCH',
    '/auth/user/',
    '{"language_preference":"en"}',
  ],
  [
    'changePassword',
    (c) => auth.changePassword(c, { new_password1: 'nytt-lösen1', new_password2: 'nytt-lösen1' }),
    'POST',
    '/auth/password/change/',
    '{"new_password1":"nytt-lösen1","new_password2":"nytt-lösen1"}',
  ],
  [
    'requestMagicLink',
    (c) => auth.requestMagicLink(c, { email: 'a@b.se', language: 'sv', client: 'mobile' }),
    'POST',
    '/v1/users/auth/magic-link/request/',
    '{"email":"a@b.se","language":"sv","client":"mobile"}',
  ],
  [
    'verifyMagicLinkCode',
    (c) => auth.verifyMagicLinkCode(c, 'a@b.se', '123456'),
    'POST',
    '/v1/users/auth/magic-link/verify-code/',
    '{"email":"a@b.se","code":"123456"}',
  ],
  [
    'verifyMagicLink',
    (c) => auth.verifyMagicLink(c, 'abc-DEF_123'),
    'POST',
    '/v1/users/auth/magic-link/verify/abc-DEF_123/',
    undefined,
  ],
  [
    'verifyMagicLink with a hostile token',
    (c) => auth.verifyMagicLink(c, '../../auth/user/?x=1#y'),
    'POST',
    '/v1/users/auth/magic-link/verify/..%2F..%2Fauth%2Fuser%2F%3Fx%3D1%23y/',
    undefined,
  ],
  [
    'getNotificationPreferences',
    (c) => auth.getNotificationPreferences(c),
    'GET',
    '/v1/users/notification-preferences/',
    undefined,
  ],
  [
    'updateNotificationPreferences',
    (c) => auth.updateNotificationPreferences(c, { push_enabled: false }),
    'PATCH',
    '/v1/users/notification-preferences/',
    '{"push_enabled":false}',
  ],
  ['getOnboardingProfile', (c) => onboarding.getOnboardingProfile(c), 'GET', '/v1/onboarding/profile/', undefined],
  [
    'updateOnboardingProfile',
    (c) =>
      onboarding.updateOnboardingProfile(c, {
        role: 'hr',
        team_size: '1_5',
        challenge: 'other',
        challenge_other: 'x',
        intent: 'exploring',
        completed_at: null,
      }),
    'PATCH',
    '/v1/onboarding/profile/',
    '{"role":"hr","team_size":"1_5","challenge":"other","challenge_other":"x","intent":"exploring","completed_at":null}',
  ],
  [
    'updateOnboardingProfile with some fields',
    (c) => onboarding.updateOnboardingProfile(c, { role: 'senior' }),
    'PATCH',
    '/v1/onboarding/profile/',
    '{"role":"senior"}',
  ],
  [
    'updateOnboardingJourney',
    (c) => onboarding.updateOnboardingJourney(c, { wizard_last_step: 'profile' }),
    'PATCH',
    '/v1/onboarding/journey/',
    '{"wizard_last_step":"profile"}',
  ],
  [
    'getOnboardingRecommendation',
    (c) => onboarding.getOnboardingRecommendation(c),
    'GET',
    '/v1/onboarding/journey/recommendation/',
    undefined,
  ],
  [
    'getOnboardingRecommendation for mobile',
    (c) => onboarding.getOnboardingRecommendation(c, { client: 'mobile' }),
    'GET',
    '/v1/onboarding/journey/recommendation/?client=mobile',
    undefined,
  ],
  [
    'getPendingArdoMessages',
    (c) => onboarding.getPendingArdoMessages(c),
    'GET',
    '/v1/onboarding/ardo/pending/',
    undefined,
  ],
  [
    'completeOnboardingPath',
    (c) => onboarding.completeOnboardingPath(c, 'survey'),
    'POST',
    '/v1/onboarding/journey/complete_path/',
    '{"path":"survey"}',
  ],
  ['getAnswerHistory', (c) => users.getAnswerHistory(c), 'GET', '/v1/users/me/answer-history/', undefined],
  ['getSavedArticles', (c) => users.getSavedArticles(c), 'GET', '/v1/users/me/saved-articles/', undefined],
  ['getSavedVideos', (c) => users.getSavedVideos(c), 'GET', '/v1/users/me/saved-videos/', undefined],
  ['getSavedArticleIds', (c) => users.getSavedArticleIds(c), 'GET', '/v1/users/me/saved-articles/ids/', undefined],
  ['saveArticle', (c) => users.saveArticle(c, 42), 'POST', '/v1/users/me/saved-articles/', '{"content_piece_id":42}'],
  ['unsaveArticle', (c) => users.unsaveArticle(c, 42), 'DELETE', '/v1/users/me/saved-articles/42/', undefined],
  ['unsaveVideo', (c) => users.unsaveVideo(c, 'v/1'), 'DELETE', '/v1/users/me/saved-videos/v%2F1/', undefined],
  [
    'registerPushDevice',
    (c) => push.registerPushDevice(c, { token: 'ExponentPushToken[x]', platform: 'android', device_id: 'd-1' }),
    'POST',
    '/v1/push/devices/register/',
    '{"token":"ExponentPushToken[x]","platform":"android","device_id":"d-1"}',
  ],
  [
    'unregisterPushDevice',
    (c) => push.unregisterPushDevice(c, 'ExponentPushToken[x]'),
    'POST',
    '/v1/push/devices/unregister/',
    '{"token":"ExponentPushToken[x]"}',
  ],
  [
    'submitContactForm with names',
    (c) =>
      contact.submitContactForm(c, {
        email: 'a@b.se',
        first_name: 'Anna',
        last_name: 'Lindqvist',
        inquiry_type: 'feedback',
        message: 'Tack för en bra app!',
      }),
    'POST',
    '/v1/contact/submit/',
    '{"email":"a@b.se","first_name":"Anna","last_name":"Lindqvist","inquiry_type":"feedback","message":"Tack för en bra app!"}',
  ],
  [
    'submitContactForm leaves out empty names',
    (c) =>
      contact.submitContactForm(c, {
        email: 'a@b.se',
        first_name: '',
        last_name: '',
        inquiry_type: 'support',
        message: 'Hej, appen kraschar.',
      }),
    'POST',
    '/v1/contact/submit/',
    '{"email":"a@b.se","inquiry_type":"support","message":"Hej, appen kraschar."}',
  ],
  [
    'submitContactForm',
    (c) => contact.submitContactForm(c, { email: 'a@b.se', inquiry_type: 'support', message: 'Hej, appen kraschar.' }),
    'POST',
    '/v1/contact/submit/',
    '{"email":"a@b.se","inquiry_type":"support","message":"Hej, appen kraschar."}',
  ],
];

describe('account endpoint functions', () => {
  it.each(cases)('%s', async (_name, call, method, url, body) => {
    const rec = recordingClient();
    await call(rec.client);
    expect(rec.calls).toEqual([expect.objectContaining({ method, url, body })]);
  });

  it.each(['', '.', '..'])('refuses the link token %j without sending anything', async (token) => {
    const rec = recordingClient();
    await expect(auth.verifyMagicLink(rec.client, token)).rejects.toThrow();
    expect(rec.calls).toHaveLength(0);
  });

  it.each<[string, (c: OrvanaClient) => Promise<unknown>]>([
    ['updateOnboardingProfile', (c) => onboarding.updateOnboardingProfile(c, { role: 'hr' })],
    ['updateOnboardingJourney', (c) => onboarding.updateOnboardingJourney(c, { survey_state: 'in_progress' })],
    ['updateNotificationPreferences', (c) => auth.updateNotificationPreferences(c, { push_task_assigned: true })],
  ])('%s yields the updated record from the answer', async (_name, call) => {
    const record = { role: 'hr', survey_state: 'in_progress', wizard_last_step: 'path_in_progress' };
    const rec = recordingClient(record);
    await expect(call(rec.client)).resolves.toEqual(record);
  });

  it('updateUserProfile yields the full record from the answer', async () => {
    const record = { id: 1, email: 'a@b.se', first_name: 'Anna', last_name: 'L', language_preference: 'en' };
    const rec = recordingClient(record);
    await expect(auth.updateUserProfile(rec.client, { language_preference: 'en' })).resolves.toEqual(record);
  });
});
