import { clientFor, useDevServer } from '@/test/devserver';
import { rejection } from '@/test/rejection';
import * as customQuestions from './customQuestions';
import * as surveys from './surveys';

const ANNA = 'anna.lindqvist@nordljus.se';
const ERIK = 'erik.johansson@nordljus.se';

const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);

describe('a survey from draft to report through the client', () => {
  useDevServer();

  it('creates, updates, launches, is answered in two sittings and shows up in the report', async () => {
    const anna = await clientFor(ANNA);
    const erik = await clientFor(ERIK);

    const draft = await surveys.createSurvey(anna, {
      status: 'draft',
      translations: {
        sv: { title: 'Teamkoll', slug: 'teamkoll', description: '', welcome_message: '', thank_you_message: 'Tack!' },
      },
      access_type: 'organization',
      is_anonymous: true,
      survey_modules: [{ module_id: 1, order: 0, is_optional: false }],
      start_date: day(0),
      end_date: day(14),
    });
    expect(draft).toMatchObject({ status: 'draft', can_manage: true, response_count: 0 });
    expect(draft.created_by).toMatchObject({ first_name: 'Anna' });

    const updated = await surveys.updateSurvey(anna, draft.id, {
      translations: { sv: { title: 'Teamkoll januari' } },
      survey_modules: [
        { module_id: 2, order: 1, is_optional: false },
        { module_id: 1, order: 0, is_optional: false },
      ],
    });
    expect(updated.translations.sv?.title).toBe('Teamkoll januari');
    expect(updated.survey_modules?.map((m) => m.module.id)).toEqual([1, 2]);

    const own = await customQuestions.createCustomQuestion(anna, draft.id, {
      type: 'text_short',
      translations: { sv: { text: 'Vad gör dig stolt på jobbet?' } },
      config: {},
      is_required: true,
    });
    expect(await customQuestions.listCustomQuestions(anna, draft.id)).toEqual([own]);

    const preview = await surveys.getLaunchPreview(anna, draft.id);
    expect(preview).toMatchObject({
      will_defer: false,
      invitations_already_sent: false,
      is_pulse_survey: false,
      eligible_count: 6,
    });

    const launched = await surveys.launchSurvey(anna, draft.id, { send_invitations: true });
    expect(launched.survey_id).toBe(draft.id);
    expect((await surveys.getSurvey(anna, draft.id)).status).toBe('active');
    const again = await rejection(surveys.launchSurvey(anna, draft.id));
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ detail: expect.any(String) });
    expect((await surveys.getLaunchPreview(anna, draft.id)).invitations_already_sent).toBe(true);

    // Erik answers: saves part of it, comes back, finishes.
    expect((await surveys.getActiveSurveysToAnswer(erik)).map((s) => s.id)).toContain(draft.id);
    const opened = await surveys.getPublicSurvey(erik, draft.id);
    expect(opened.title).toBe('Teamkoll januari');
    expect(opened.existing_response).toBeUndefined();
    const questions = opened.modules.flatMap((m) => m.questions);
    expect(questions.map((q) => q.type)).toEqual(['likert_5', 'likert_5', 'likert_5', 'nps', 'text_short']);

    const saved = await surveys.submitSurveyResponse(erik, draft.id, {
      is_complete: false,
      time_spent_seconds: 40,
      question_responses: [
        { question_id: String(questions[0].id), response_data: { value: 5 } },
        { question_id: String(questions[1].id), response_data: { value: 4 } },
      ],
    });

    const resumed = await surveys.getPublicSurvey(erik, draft.id);
    expect(resumed.existing_response).toEqual({
      id: saved.id,
      time_spent_seconds: 40,
      question_responses: expect.arrayContaining([
        { question_id: String(questions[0].id), response_data: { value: 5 } },
        { question_id: String(questions[1].id), response_data: { value: 4 } },
      ]),
    });
    expect((await surveys.getSurvey(anna, draft.id)).response_count).toBe(0);

    const finished = await surveys.submitSurveyResponse(erik, draft.id, {
      is_complete: true,
      time_spent_seconds: 95,
      response_id: saved.id,
      question_responses: [
        { question_id: String(questions[0].id), response_data: { value: 5 } },
        { question_id: String(questions[1].id), response_data: { value: 3 } },
        { question_id: String(questions[2].id), response_data: { value: 2 } },
        { question_id: String(questions[3].id), response_data: { value: 9 } },
        { question_id: String(questions[4].id), response_data: { text: 'Kunderna' } },
      ],
    });
    expect(finished.id).toBe(saved.id);
    expect((await surveys.getActiveSurveysToAnswer(erik)).map((s) => s.id)).not.toContain(draft.id);
    expect((await surveys.getPublicSurvey(erik, draft.id)).existing_response).toBeUndefined();

    // The report follows the stored answers.
    const record = await surveys.getSurvey(anna, draft.id);
    expect(record).toMatchObject({ response_count: 1, completion_rate: 100 });
    expect(record.response_rate).toBeCloseTo((1 / 6) * 100, 1);
    expect(await surveys.getSurveyResponseFrequency(anna, draft.id)).toMatchObject({
      is_applicable: true,
      eligible_count: 6,
      response_count: 1,
    });

    const stats = await surveys.getSurveyReportStatistics(anna, draft.id, { includeTextResponses: true });
    expect(stats).toMatchObject({ total_responses: 1, completed_responses: 1, avg_time_spent_seconds: 95 });
    const byId = new Map(stats.questions.map((q) => [String(q.question_id), q]));
    expect(byId.get(String(questions[1].id))).toMatchObject({
      response_count: 1,
      responses: [3],
      statistics: { average: 3 },
    });
    expect(byId.get(String(questions[3].id))?.responses).toEqual([9]);
    expect(byId.get(String(questions[4].id))?.text_responses).toEqual(['Kunderna']);
    const joy = stats.modules.find((m) => m.module_id === 1);
    expect(joy).toMatchObject({
      question_count: 3,
      response_count: 1,
      average_score: 3.33,
      predominant_question_type: 'likert_5',
    });
    expect(stats.modules.find((m) => m.module_id === 2)).toMatchObject({ is_enps: true, average_score: 9 });

    const withoutTexts = await surveys.getSurveyReportStatistics(anna, draft.id);
    expect(withoutTexts.questions.every((q) => q.text_responses === undefined)).toBe(true);

    const reminder = await surveys.getReminderPreview(anna, draft.id);
    expect(reminder).toMatchObject({ total_eligible: 6, completed_count: 1, recipient_count: 5 });
    expect(reminder.recipients.map((r) => r.email)).not.toContain(ERIK);
    expect(await surveys.sendSurveyReminder(anna, draft.id, { language: 'sv' })).toEqual({
      sent_count: 5,
      failed_count: 0,
    });
  });

  it('generates the insight once the survey has none', async () => {
    const anna = await clientFor(ANNA);
    await expect(surveys.getSurveyInsight(anna, 1)).resolves.toBeNull();
    const made = await surveys.generateSurveyInsight(anna, 1);
    expect(made.content).toContain('Analysen bygger på 3 slutförda svar');
    await expect(surveys.getSurveyInsight(anna, 1)).resolves.toEqual(made);
  });
});
