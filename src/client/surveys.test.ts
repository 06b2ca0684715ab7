import { recordingClient } from '@/test/recordingClient';
import { rejection } from '@/test/rejection';
import * as customQuestions from './customQuestions';
import * as orgs from './orgs';
import type { OrvanaClient } from './OrvanaClient';
import * as surveys from './surveys';

type Call = (c: OrvanaClient) => Promise<unknown>;

const body = { translations: { sv: { title: 'Puls' } }, status: 'draft' as const };
const submission = {
  is_complete: false,
  time_spent_seconds: 12,
  question_responses: [{ question_id: '101', response_data: { value: 4 } }],
  response_id: 9,
};
const question = {
  type: 'likert_5' as const,
  translations: { sv: { text: 'Trivs du?' } },
  config: { scale_labels: { '1': 'Dåligt', '5': 'Bra' } },
  is_required: true,
};

// function -> method, path after the base, raw body (undefined: none sent)
const TABLE: [string, Call, string, string, string | undefined][] = [
  ['getSurveys', (c) => surveys.getSurveys(c), 'GET', '/v1/surveys/surveys/', undefined],
  [
    'getSurveys with filters',
    (c) => surveys.getSurveys(c, { status: 'active', is_pulse_survey: null, search: undefined, q: 'a b&c' }),
    'GET',
    '/v1/surveys/surveys/?status=active&q=a+b%26c',
    undefined,
  ],
  [
    'getActiveSurveysToAnswer',
    (c) => surveys.getActiveSurveysToAnswer(c),
    'GET',
    '/v1/surveys/surveys/?status=active&available_to_answer=true',
    undefined,
  ],
  [
    'getSurveyResultsSharedWithMe',
    (c) => surveys.getSurveyResultsSharedWithMe(c),
    'GET',
    '/v1/surveys/surveys/results-shared-with-me/',
    undefined,
  ],
  ['getSurvey', (c) => surveys.getSurvey(c, 7), 'GET', '/v1/surveys/surveys/7/', undefined],
  [
    'getSurvey with a hostile id',
    (c) => surveys.getSurvey(c, '7/launch/?x'),
    'GET',
    '/v1/surveys/surveys/7%2Flaunch%2F%3Fx/',
    undefined,
  ],
  ['getModules', (c) => surveys.getModules(c), 'GET', '/v1/surveys/modules/', undefined],
  [
    'getModules active',
    (c) => surveys.getModules(c, { status: 'active' }),
    'GET',
    '/v1/surveys/modules/?status=active',
    undefined,
  ],
  ['createSurvey', (c) => surveys.createSurvey(c, body), 'POST', '/v1/surveys/surveys/', JSON.stringify(body)],
  ['updateSurvey', (c) => surveys.updateSurvey(c, 7, body), 'PATCH', '/v1/surveys/surveys/7/', JSON.stringify(body)],
  [
    'getLaunchPreview',
    (c) => surveys.getLaunchPreview(c, 7),
    'GET',
    '/v1/surveys/surveys/7/launch-preview/',
    undefined,
  ],
  ['launchSurvey without a body', (c) => surveys.launchSurvey(c, 7), 'POST', '/v1/surveys/surveys/7/launch/', '{}'],
  [
    'launchSurvey',
    (c) => surveys.launchSurvey(c, 7, { send_invitations: true, invitation_emails: ['a@b.se'] }),
    'POST',
    '/v1/surveys/surveys/7/launch/',
    '{"send_invitations":true,"invitation_emails":["a@b.se"]}',
  ],
  [
    'getReminderPreview',
    (c) => surveys.getReminderPreview(c, 7),
    'POST',
    '/v1/surveys/surveys/7/send-reminder-preview/',
    undefined,
  ],
  [
    'sendSurveyReminder without a body',
    (c) => surveys.sendSurveyReminder(c, 7),
    'POST',
    '/v1/surveys/surveys/7/send-reminder/',
    '{}',
  ],
  [
    'sendSurveyReminder',
    (c) => surveys.sendSurveyReminder(c, 7, { language: 'sv' }),
    'POST',
    '/v1/surveys/surveys/7/send-reminder/',
    '{"language":"sv"}',
  ],
  ['getSurveyPresets', (c) => surveys.getSurveyPresets(c), 'GET', '/v1/surveys/presets/', undefined],
  [
    'getSurveyPresets not onboarding',
    (c) => surveys.getSurveyPresets(c, { onboardingOnly: false }),
    'GET',
    '/v1/surveys/presets/',
    undefined,
  ],
  [
    'getSurveyPresets onboarding',
    (c) => surveys.getSurveyPresets(c, { onboardingOnly: true }),
    'GET',
    '/v1/surveys/presets/?onboarding=true',
    undefined,
  ],
  [
    'quickCreateFromPreset',
    (c) =>
      surveys.quickCreateFromPreset(c, 3, {
        start_date: '2027-01-04',
        end_date: '2027-01-18',
        invited_emails: [],
        access_type: 'private',
      }),
    'POST',
    '/v1/surveys/presets/3/quick-create/',
    '{"start_date":"2027-01-04","end_date":"2027-01-18","invited_emails":[],"access_type":"private"}',
  ],
  ['getPublicSurvey', (c) => surveys.getPublicSurvey(c, 7), 'GET', '/v1/surveys/public/surveys/7/', undefined],
  [
    'submitSurveyResponse',
    (c) => surveys.submitSurveyResponse(c, 7, submission),
    'POST',
    '/v1/surveys/public/surveys/7/submit/',
    JSON.stringify(submission),
  ],
  [
    'getSurveyReportStatistics',
    (c) => surveys.getSurveyReportStatistics(c, 7),
    'GET',
    '/v1/surveys/surveys/7/report-statistics/',
    undefined,
  ],
  [
    'getSurveyReportStatistics with text answers',
    (c) => surveys.getSurveyReportStatistics(c, 7, { includeTextResponses: true }),
    'GET',
    '/v1/surveys/surveys/7/report-statistics/?include_text_responses=true',
    undefined,
  ],
  [
    'getSurveyReportStatistics with every option',
    (c) =>
      surveys.getSurveyReportStatistics(c, 7, {
        pulseOccurrenceNumber: 2,
        includeTextResponses: true,
        ageGroup: '30-39',
        gender: 'FEMALE',
        groupId: 4,
        includeDescendants: false,
        departmentId: 9,
        departmentIds: [1, 2],
      }),
    'GET',
    '/v1/surveys/surveys/7/report-statistics/?department_ids=1%2C2&include_descendants=false&group_id=4&gender=FEMALE&age_group=30-39&include_text_responses=true&pulse_occurrence_number=2',
    undefined,
  ],
  [
    'getSurveyReportStatistics with one department',
    (c) =>
      surveys.getSurveyReportStatistics(c, 7, {
        departmentIds: [],
        departmentId: 9,
        includeTextResponses: false,
        groupId: null,
      }),
    'GET',
    '/v1/surveys/surveys/7/report-statistics/?department_id=9',
    undefined,
  ],
  [
    'getSurveyPulseTrend',
    (c) => surveys.getSurveyPulseTrend(c, 7),
    'GET',
    '/v1/surveys/surveys/7/pulse-trend/',
    undefined,
  ],
  [
    'getSurveyPulseTrend for a group',
    (c) => surveys.getSurveyPulseTrend(c, 7, 3),
    'GET',
    '/v1/surveys/surveys/7/pulse-trend/?group_id=3',
    undefined,
  ],
  [
    'getSurveyResponseFrequency',
    (c) => surveys.getSurveyResponseFrequency(c, 7),
    'GET',
    '/v1/surveys/surveys/7/response-frequency/',
    undefined,
  ],
  ['getSurveyInsight', (c) => surveys.getSurveyInsight(c, 7), 'GET', '/v1/surveys/7/insight/', undefined],
  [
    'generateSurveyInsight',
    (c) => surveys.generateSurveyInsight(c, 7),
    'POST',
    '/v1/surveys/7/insight/generate/',
    undefined,
  ],
  ['getDepartments', (c) => orgs.getDepartments(c, 1), 'GET', '/v1/departments/?organization=1', undefined],
  [
    'getDepartments with a text id',
    (c) => orgs.getDepartments(c, '1&x=2'),
    'GET',
    '/v1/departments/?organization=1%26x%3D2',
    undefined,
  ],
  ['getUserGroups', (c) => orgs.getUserGroups(c), 'GET', '/v1/groups/', undefined],
  ['getUserGroups of an organisation', (c) => orgs.getUserGroups(c, 1), 'GET', '/v1/groups/?organization=1', undefined],
  [
    'listCustomQuestions',
    (c) => customQuestions.listCustomQuestions(c, 7),
    'GET',
    '/v1/surveys/surveys/7/custom-questions/',
    undefined,
  ],
  [
    'createCustomQuestion',
    (c) => customQuestions.createCustomQuestion(c, 7, question),
    'POST',
    '/v1/surveys/surveys/7/custom-questions/',
    JSON.stringify(question),
  ],
  [
    'updateCustomQuestion',
    (c) => customQuestions.updateCustomQuestion(c, 7, 'q/1', question),
    'PATCH',
    '/v1/surveys/surveys/7/custom-questions/q%2F1/',
    JSON.stringify(question),
  ],
  [
    'deleteCustomQuestion',
    (c) => customQuestions.deleteCustomQuestion(c, 7, 12),
    'DELETE',
    '/v1/surveys/surveys/7/custom-questions/12/',
    undefined,
  ],
];

describe('survey, organisation and own-question endpoints', () => {
  it.each(TABLE)('%s', async (_name, call, method, path, raw) => {
    const { client, calls } = recordingClient();
    await call(client);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe(method);
    expect(calls[0].url).toBe(path);
    expect(calls[0].body).toBe(raw);
    expect(calls[0].headers.Authorization).toBe('Bearer at_test');
  });

  it.each([
    [undefined, 'sv'],
    ['en', 'en'],
  ])('getPublicSurvey with language %s sends Accept-Language %s', async (language, header) => {
    const { client, calls } = recordingClient();
    await surveys.getPublicSurvey(client, 7, language);
    expect(calls[0].headers['Accept-Language']).toBe(header);
    expect(calls[0].headers['Content-Type']).toBe('application/json');
  });

  it('returns the parsed answer and nothing for a 204 delete', async () => {
    const first = recordingClient([{ id: 1, name: 'Produkt', parent: null }]);
    expect(await orgs.getDepartments(first.client, 1)).toEqual([{ id: 1, name: 'Produkt', parent: null }]);
    const second = recordingClient(undefined, 204);
    expect(await customQuestions.deleteCustomQuestion(second.client, 7, 1)).toBeUndefined();
  });

  describe('getSurveyInsight', () => {
    it('gives null for a survey without an insight', async () => {
      const { client } = recordingClient({ detail: 'Hittades inte.' }, 404);
      await expect(surveys.getSurveyInsight(client, 7)).resolves.toBeNull();
    });

    it.each([500, 403])('passes a %i on as the ApiError', async (status) => {
      const { client } = recordingClient({ detail: 'Fel' }, status);
      const failure = await rejection(surveys.getSurveyInsight(client, 7));
      expect(failure).toMatchObject({ status, body: { detail: 'Fel' } });
    });

    it('gives the stored insight', async () => {
      const { client } = recordingClient({ content: '## Bra' });
      await expect(surveys.getSurveyInsight(client, 7)).resolves.toEqual({ content: '## Bra' });
    });
  });

  it.each(['', '..'])('refuses the id %j before sending anything', async (id) => {
    const { client, calls } = recordingClient();
    await expect(surveys.getSurvey(client, id)).rejects.toThrow();
    await expect(customQuestions.deleteCustomQuestion(client, 7, id)).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });
});
