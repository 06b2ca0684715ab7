import type { OrvanaClient } from '@/client/OrvanaClient';
import * as surveys from '@/client/surveys';
import * as users from '@/client/users';
import { clientFor, useDevServer } from '@/test/devserver';
import { rejection } from '@/test/rejection';
import { SEED_EMAILS } from '../seed';

const ERIK = SEED_EMAILS.employee;
const ANNA = SEED_EMAILS.manager;
const DAY_MS = 86400000;
const day = (offset: number) => new Date(Date.now() + offset * DAY_MS).toISOString().slice(0, 10);

describe('survey reports and the answer history on the local backend', () => {
  const dev = useDevServer();

  describe('who reads a report', () => {
    const reads: [string, (c: OrvanaClient, id: number) => Promise<unknown>][] = [
      ['statistics', (c, id) => surveys.getSurveyReportStatistics(c, id, { includeTextResponses: true })],
      ['pulse trend', (c, id) => surveys.getSurveyPulseTrend(c, id)],
      ['insight', (c, id) => surveys.getSurveyInsight(c, id)],
    ];

    it.each(reads)('gives an employee the %s of a survey the employee sees', async (_name, read) => {
      const erik = await clientFor(ERIK);
      const listed = (await surveys.getSurveys(erik)).filter((s) => (s.response_count ?? 0) > 0).map((s) => s.id);
      expect(listed).toEqual(expect.arrayContaining([1, 2, 4, 6]));
      for (const id of listed) await expect(read(erik, id as number)).resolves.not.toBeUndefined();
    });

    const refused: typeof reads = [
      ...reads.filter(([name]) => name !== 'insight'),
      // The insight read gives null for a 404; its generation shows the refusal.
      ['insight generation', (c, id) => surveys.generateSurveyInsight(c, id)],
    ];

    it.each(refused)('answers 404 for the %s of a survey the user may not see', async (_name, read) => {
      const erik = await clientFor(ERIK);
      // Survey 5 is addressed to another department, survey 3 is a draft of Anna's.
      for (const id of [5, 3]) expect((await rejection(read(erik, id))).status).toBe(404);
    });

    it('keeps the response frequency with the managers: 403 for an employee, 404 for a survey not seen', async () => {
      const erik = await clientFor(ERIK);
      expect((await rejection(surveys.getSurveyResponseFrequency(erik, 1))).status).toBe(403);
      expect((await rejection(surveys.getSurveyResponseFrequency(erik, 5))).status).toBe(404);
      await expect(surveys.getSurveyResponseFrequency(await clientFor(ANNA), 1)).resolves.toMatchObject({
        eligible_count: 6,
      });
    });

    it('gives an employee the figures of every module, text answers included', async () => {
      const stats = await surveys.getSurveyReportStatistics(await clientFor(ERIK), 1, { includeTextResponses: true });
      expect(stats.completed_responses).toBe(3);
      expect(stats.modules.filter((m) => m.is_enps || m.is_hme).map((m) => m.module_name)).toEqual([
        'eNPS',
        'HME – Hållbart medarbetarengagemang',
      ]);
      const hme = stats.questions.filter((q) => /^hme_\d[abc]$/.test(q.internal_name ?? ''));
      expect(hme).toHaveLength(9);
      expect(hme.every((q) => q.responses.length === 3)).toBe(true);
      expect(stats.questions.find((q) => q.question_type === 'text_short')?.text_responses).toHaveLength(3);
    });
  });

  describe('the insight', () => {
    it('is missing until generated, then written once and kept', async () => {
      const erik = await clientFor(ERIK);
      await dev.clearRequests();
      await expect(surveys.getSurveyInsight(erik, 2)).resolves.toBeNull();
      const made = await surveys.generateSurveyInsight(erik, 2);
      expect(made.content).toContain('Analysen bygger på 12 slutförda svar');
      await expect(surveys.getSurveyInsight(erik, 2)).resolves.toEqual(made);

      // New answers do not rewrite it: asking again gives the stored text.
      const anna = await clientFor(ANNA);
      const opened = await surveys.getPublicSurvey(anna, 2);
      await surveys.submitSurveyResponse(anna, 2, {
        is_complete: true,
        time_spent_seconds: 60,
        question_responses: opened.modules
          .flatMap((m) => m.questions)
          .map((q) => ({ question_id: String(q.id), response_data: { value: q.type === 'nps' ? 10 : 5 } })),
      });
      await expect(surveys.generateSurveyInsight(anna, 2)).resolves.toEqual(made);

      const log = await dev.requests('/api/v1/surveys/2/insight/');
      expect(log.map((r) => `${r.method} ${r.status}`)).toEqual(['GET 404', 'GET 200']);
    });
  });

  describe('answer history', () => {
    it('follows the modules Erik answered in the pulse rounds, oldest first', async () => {
      const history = await users.getAnswerHistory(await clientFor(ERIK));
      // Three rounds of the weekly pulse and the leadership survey.
      expect(history.surveys_answered).toBe(4);
      expect(history.modules.map((m) => m.module_name)).toEqual(['Arbetsglädje', 'eNPS']);
      for (const m of history.modules) {
        expect(m.data_points).toHaveLength(3);
        const dates = m.data_points.map((p) => p.date);
        expect(dates).toEqual([...dates].sort());
        expect(m.latest_score).toBe(m.data_points[2].average);
        const [previous, last] = m.data_points.slice(-2).map((p) => p.average as number);
        expect(m.trend).toBe(last > previous ? 'up' : last < previous ? 'down' : 'flat');
      }
      const joy = history.modules[0];
      expect(joy.questions.map((q) => q.internal_name)).toEqual(['joy_1', 'joy_2', 'joy_3']);
      expect(joy.questions.every((q) => q.data_points.length === 3)).toBe(true);
      expect(history.latest_survey_date).toBe(joy.data_points[2].date);
    });

    it('is computed from the stored answers: two new surveys give Anna two points a module', async () => {
      const anna = await clientFor(ANNA);
      expect(await users.getAnswerHistory(anna)).toEqual({
        surveys_answered: 0,
        latest_survey_date: null,
        modules: [],
      });

      const answerNew = async (title: string, joy: number[], nps: number) => {
        const survey = await surveys.createSurvey(anna, {
          status: 'draft',
          translations: { sv: { title, slug: '', description: '', welcome_message: '', thank_you_message: '' } },
          access_type: 'organization',
          is_anonymous: true,
          survey_modules: [
            { module_id: 1, order: 0, is_optional: false },
            { module_id: 2, order: 1, is_optional: false },
          ],
          start_date: day(-1),
          end_date: day(30),
        });
        await surveys.launchSurvey(anna, survey.id, { send_invitations: false });
        const questions = (await surveys.getPublicSurvey(anna, survey.id)).modules.flatMap((m) => m.questions);
        const values = [...joy, nps];
        await surveys.submitSurveyResponse(anna, survey.id, {
          is_complete: true,
          time_spent_seconds: 60,
          question_responses: questions.map((q, i) => ({
            question_id: String(q.id),
            response_data: { value: values[i] },
          })),
        });
      };
      await answerNew('Första', [5, 4, 2], 10);
      await dev.advanceClock(DAY_MS);
      await answerNew('Andra', [3, 3, 3], 5);

      const history = await users.getAnswerHistory(anna);
      expect(history.surveys_answered).toBe(2);
      const [joy, enps] = history.modules;
      expect(joy).toMatchObject({ module_name: 'Arbetsglädje', latest_score: 3, trend: 'down' });
      expect(joy.data_points.map((p) => p.average)).toEqual([3.67, 3]);
      expect(joy.questions[0].data_points.map((p) => [p.value, p.average])).toEqual([
        [5, 5],
        [3, 3],
      ]);
      // One person's eNPS: a promoter is 100, a detractor -100.
      expect(enps).toMatchObject({ module_name: 'eNPS', latest_score: -100, trend: 'down' });
      expect(enps.data_points.map((p) => p.average)).toEqual([100, -100]);
    });
  });
});
