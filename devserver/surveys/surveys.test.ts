import * as customQuestions from '@/client/customQuestions';
import * as orgs from '@/client/orgs';
import * as surveys from '@/client/surveys';
import { clientFor, devApi, devOrigin, useDevServer } from '@/test/devserver';
import { rejection } from '@/test/rejection';
import { SEED_EMAILS } from '../seed';
import { seedAnswer } from './seed';

const LARS = 'lars.ek@nordljus.se';

describe('survey domain of the local backend', () => {
  const dev = useDevServer();

  /** Raw request as a signed-in user, for bodies the client would never send. */
  async function raw(email: string | null, method: string, path: string, body?: string) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (email) headers.Authorization = `Bearer ${(await dev.login(email)).access}`;
    const answer = await fetch(devApi() + path, { method, headers, body });
    const text = await answer.text();
    return {
      status: answer.status,
      type: answer.headers.get('content-type') ?? '',
      json: text ? JSON.parse(text) : undefined,
    };
  }

  describe('seed', () => {
    it('holds surveys in every status, with every question type, a reversed one and an unknown one', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const list = await surveys.getSurveys(anna);
      expect(new Set(list.map((s) => s.status))).toEqual(new Set(['draft', 'active', 'completed', 'archived']));
      expect(new Set(list.map((s) => s.access_type))).toEqual(new Set(['organization', 'private', 'public']));
      expect(list.map((s) => s.updated_at)).toEqual([...list.map((s) => s.updated_at)].sort().reverse());

      const types = new Set<string>();
      let reversed = 0;
      for (const survey of list.filter((s) => s.status === 'active')) {
        const answering = await surveys.getPublicSurvey(anna, survey.id);
        for (const q of answering.modules.flatMap((m) => m.questions)) {
          types.add(q.type);
          if (q.is_reversed) reversed++;
        }
      }
      expect([...surveys.QUESTION_TYPES].filter((t) => !types.has(t))).toEqual([]);
      expect([...types].filter((t) => !surveys.isQuestionType(t))).toEqual(['ranking']);
      expect(reversed).toBeGreaterThan(0);
    });

    it('gives can_manage per user: creator and responsible manager yes, others no', async () => {
      const manage = async (email: string) =>
        Object.fromEntries((await surveys.getSurveys(await clientFor(email))).map((s) => [s.id, s.can_manage]));
      const anna = await manage(SEED_EMAILS.manager);
      const lars = await manage(LARS);
      const erik = await manage(SEED_EMAILS.employee);
      expect(anna[1]).toBe(true);
      expect(anna[6]).toBe(false);
      expect(lars[1]).toBe(true);
      expect(lars[6]).toBe(true);
      expect(Object.values(erik).every((v) => v === false)).toBe(true);
      expect(erik[3]).toBeUndefined(); // a draft is not shown to respondents
    });

    it('puts dates relative to the server clock', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const active = await surveys.getSurvey(anna, 1);
      const today = new Date().toISOString().slice(0, 10);
      expect(active.start_date! <= today && today <= active.end_date!).toBe(true);
      expect(active.target_department).toBeNull();
      const pulse = await surveys.getSurvey(anna, 2);
      expect(pulse).toMatchObject({
        is_pulse_survey: true,
        pulse_frequency: 'weekly',
        target_department: { id: 1, name: 'Nordljus AB' },
      });
    });
  });

  describe('refusals', () => {
    it.each([
      ['an employee editing a survey', SEED_EMAILS.employee, 'PATCH', '/v1/surveys/surveys/1/', '{}', 403],
      ['a manager editing a survey of someone else', SEED_EMAILS.manager, 'PATCH', '/v1/surveys/surveys/6/', '{}', 403],
      [
        'an employee reading statistics of a survey to another department',
        SEED_EMAILS.employee,
        'GET',
        '/v1/surveys/surveys/5/report-statistics/',
        undefined,
        404,
      ],
      ['an employee launching', SEED_EMAILS.employee, 'POST', '/v1/surveys/surveys/3/launch/', '{}', 404],
      ['an employee creating a survey', SEED_EMAILS.employee, 'POST', '/v1/surveys/surveys/', '{}', 403],
      [
        'an employee reading the insight of a draft',
        SEED_EMAILS.employee,
        'GET',
        '/v1/surveys/3/insight/',
        undefined,
        404,
      ],
      ['a respondent opening a draft', SEED_EMAILS.employee, 'GET', '/v1/surveys/public/surveys/3/', undefined, 404],
      ['a launch of an active survey', SEED_EMAILS.manager, 'POST', '/v1/surveys/surveys/1/launch/', '{}', 400],
      [
        'a launch of a survey without questions',
        SEED_EMAILS.manager,
        'POST',
        '/v1/surveys/surveys/7/launch/',
        '{}',
        400,
      ],
      [
        'a reminder for a draft',
        SEED_EMAILS.manager,
        'POST',
        '/v1/surveys/surveys/3/send-reminder-preview/',
        undefined,
        400,
      ],
      [
        'an own question on a running survey',
        SEED_EMAILS.manager,
        'POST',
        '/v1/surveys/surveys/1/custom-questions/',
        '{"type":"yes_no","translations":{"sv":{"text":"Ja?"}},"config":{},"is_required":true}',
        400,
      ],
      [
        'answers to a closed survey',
        SEED_EMAILS.employee,
        'POST',
        '/v1/surveys/public/surveys/4/submit/',
        '{"is_complete":true,"question_responses":[]}',
        400,
      ],
      ['an unknown survey', SEED_EMAILS.manager, 'GET', '/v1/surveys/surveys/999/', undefined, 404],
      ['a survey id that is not a number', SEED_EMAILS.manager, 'GET', '/v1/surveys/surveys/abc/', undefined, 404],
      ['no token', null, 'GET', '/v1/surveys/surveys/', undefined, 401],
      ['malformed JSON', SEED_EMAILS.manager, 'POST', '/v1/surveys/surveys/', '{"translations":', 400],
      [
        'departments of another organisation',
        SEED_EMAILS.manager,
        'GET',
        '/v1/departments/?organization=2',
        undefined,
        403,
      ],
      ['departments without an organisation', SEED_EMAILS.manager, 'GET', '/v1/departments/', undefined, 400],
    ])('%s', async (_name, email, method, path, body, status) => {
      const answer = await raw(email, method, path, body);
      expect(answer.status).toBe(status);
      expect(answer.type).toContain('application/json');
      expect(Object.keys(answer.json).length).toBeGreaterThan(0);
    });

    it('names the fields of a bad survey body', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const error = await rejection(
        surveys.createSurvey(anna, {
          start_date: '2027-02-30',
          access_type: 'everyone' as never,
          survey_modules: [{ module_id: 999, order: 0, is_optional: false }],
          invited_emails: ['inte-en-adress'],
          target_groups: [77],
          status: 'active',
        }),
      );
      expect(error.status).toBe(400);
      expect(Object.keys(error.body as object).sort()).toEqual(
        ['access_type', 'invited_emails', 'start_date', 'status', 'survey_modules', 'target_groups'].sort(),
      );

      const backwards = await rejection(
        surveys.createSurvey(anna, { start_date: '2027-03-10', end_date: '2027-03-01' }),
      );
      expect(backwards.body).toEqual({ end_date: [expect.any(String)] });
    });

    it('locks the modules but not the title of a running survey', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const locked = await rejection(
        surveys.updateSurvey(anna, 1, { survey_modules: [{ module_id: 1, order: 0, is_optional: false }] }),
      );
      expect(locked.body).toEqual({ survey_modules: [expect.any(String)] });
      const renamed = await surveys.updateSurvey(anna, 1, {
        translations: { sv: { title: 'Ny titel' } },
        end_date: '2099-01-01',
      });
      expect(renamed).toMatchObject({ status: 'active', end_date: '2099-01-01' });
      expect(renamed.survey_modules).toHaveLength(6);
    });
  });

  describe('answering', () => {
    it('lists what waits for each user, including the next round of a pulse survey', async () => {
      const waiting = async (email: string) =>
        (await surveys.getActiveSurveysToAnswer(await clientFor(email))).map((s) => s.id).sort();
      expect(await waiting(SEED_EMAILS.employee)).toEqual([1, 2, 6]);
      expect(await waiting(SEED_EMAILS.employee2)).toEqual([2]); // Sara finished 1 and 6
      expect(await waiting('nils.nystrom@nordljus.se')).toEqual([1, 2, 6]); // an unfinished answer still waits
    });

    it('gives the unfinished answer back and continues it without a response id', async () => {
      const nils = await clientFor('nils.nystrom@nordljus.se');
      const opened = await surveys.getPublicSurvey(nils, 1);
      const saved = opened.existing_response!;
      expect(saved.question_responses.length).toBeGreaterThan(0);
      const again = await surveys.submitSurveyResponse(nils, 1, {
        is_complete: false,
        time_spent_seconds: 300,
        question_responses: [{ question_id: '603', response_data: { text: 'Mer fika' } }],
      });
      expect(again.id).toBe(saved.id);
      const after = (await surveys.getPublicSurvey(nils, 1)).existing_response!;
      expect(after.question_responses).toHaveLength(saved.question_responses.length + 1);
      expect(after.time_spent_seconds).toBe(300);
    });

    it('refuses answers that do not fit their questions and a second complete answer', async () => {
      const erik = await clientFor(SEED_EMAILS.employee);
      const bad = await rejection(
        surveys.submitSurveyResponse(erik, 1, {
          is_complete: false,
          time_spent_seconds: 3,
          question_responses: [
            { question_id: '101', response_data: { value: 9 } },
            { question_id: '502', response_data: { selected: ['opt_9'] } },
            { question_id: '4711', response_data: { value: 1 } },
          ],
        }),
      );
      expect(bad.status).toBe(400);
      expect((bad.body as { question_responses: string[] }).question_responses).toHaveLength(3);

      const incomplete = await rejection(
        surveys.submitSurveyResponse(erik, 1, { is_complete: true, time_spent_seconds: 3, question_responses: [] }),
      );
      expect(incomplete.body).toMatchObject({
        detail: expect.any(String),
        question_ids: expect.arrayContaining([101, 201]),
      });

      const sara = await clientFor(SEED_EMAILS.employee2);
      const twice = await rejection(
        surveys.submitSurveyResponse(sara, 1, { is_complete: false, time_spent_seconds: 1, question_responses: [] }),
      );
      expect(twice.body).toEqual({ detail: 'Du har redan svarat på den här enkäten.' });

      const foreign = await rejection(
        surveys.submitSurveyResponse(erik, 1, {
          is_complete: false,
          time_spent_seconds: 1,
          question_responses: [],
          response_id: 4,
        }),
      );
      expect(foreign.status).toBe(404);
    });

    it('stores each answer of a draft as sent, continues it by id and counts it only once complete', async () => {
      const erik = await clientFor(SEED_EMAILS.employee);
      const anna = await clientFor(SEED_EMAILS.manager);
      const stats = await surveys.getSurveyReportStatistics(anna, 1);
      const before = {
        completed_responses: stats.completed_responses ?? 0,
        total_responses: stats.total_responses ?? 0,
      };
      const choiceBefore = stats.questions.find((q) => String(q.question_id) === '502')!.response_count;

      const first = await surveys.submitSurveyResponse(erik, 1, {
        is_complete: false,
        time_spent_seconds: 30,
        question_responses: [
          { question_id: '101', response_data: { value: 2 } },
          { question_id: '502', response_data: { selected: ['opt_2', 'opt_1'] } },
        ],
      });
      // A later draft replaces an answer with an emptied one and adds another.
      const second = await surveys.submitSurveyResponse(erik, 1, {
        is_complete: false,
        time_spent_seconds: 45,
        response_id: first.id,
        question_responses: [
          { question_id: '502', response_data: { selected: [] } },
          { question_id: '403', response_data: { value: false } },
        ],
      });
      expect(second.id).toBe(first.id);
      const saved = (await surveys.getPublicSurvey(erik, 1)).existing_response!;
      expect(saved).toMatchObject({ id: first.id, time_spent_seconds: 45 });
      expect(Object.fromEntries(saved.question_responses.map((r) => [r.question_id, r.response_data]))).toEqual({
        '101': { value: 2 },
        '502': { selected: [] },
        '403': { value: false },
      });
      expect(await surveys.getSurveyReportStatistics(anna, 1)).toMatchObject({
        completed_responses: before.completed_responses,
        total_responses: before.total_responses + 1,
      });

      // The emptied required choice keeps the response from being complete.
      const refused = await rejection(
        surveys.submitSurveyResponse(erik, 1, {
          is_complete: true,
          time_spent_seconds: 50,
          response_id: first.id,
          question_responses: [],
        }),
      );
      expect(refused.status).toBe(400);

      const opened = await surveys.getPublicSurvey(erik, 1);
      const all = opened.modules.flatMap((m) => m.questions).filter((q) => q.is_required);
      const answer = (type: string): surveys.ResponseData => {
        if (type === 'yes_no') return { value: true };
        if (type === 'multiple_choice') return { selected: ['opt_3'] };
        if (['text_short', 'text_long', 'word_cloud'].includes(type)) return { text: 'Bra' };
        return { value: type === 'scale_0_100' ? 70 : 4 };
      };
      const done = await surveys.submitSurveyResponse(erik, 1, {
        is_complete: true,
        time_spent_seconds: 90,
        response_id: first.id,
        question_responses: all.map((q) => ({ question_id: String(q.id), response_data: answer(q.type) })),
      });
      expect(done).toMatchObject({ id: first.id, is_complete: true });

      const after = await surveys.getSurveyReportStatistics(anna, 1);
      expect(after).toMatchObject({
        completed_responses: before.completed_responses + 1,
        total_responses: before.total_responses + 1,
      });
      expect(after.questions.find((q) => String(q.question_id) === '502')!.response_count).toBe(choiceBefore + 1);
      expect((await surveys.getSurvey(anna, 1)).response_count).toBe(before.completed_responses + 1);
      expect((await surveys.getPublicSurvey(erik, 1)).existing_response).toBeUndefined();
      expect((await surveys.getActiveSurveysToAnswer(erik)).map((s) => s.id)).not.toContain(1);
    });

    it('answers in the language asked for, Swedish otherwise', async () => {
      const erik = await clientFor(SEED_EMAILS.employee);
      const en = await surveys.getPublicSurvey(erik, 1, 'en');
      expect(en.title).toBe('Employee survey autumn 2026');
      expect(en.modules[0]).toMatchObject({ name: 'Joy at work' });
      expect(en.modules[0].questions[0].text).toBe('I look forward to going to work.');
      const sv = await surveys.getPublicSurvey(erik, 1);
      expect(sv.title).toBe('Medarbetarundersökning hösten 2026');
      expect(sv.modules.at(-1)).toMatchObject({ name: 'Egna frågor' });
      expect(sv.modules[0].questions[0].config).toEqual({
        min_label: 'Instämmer inte alls',
        max_label: 'Instämmer helt',
      });
    });
  });

  describe('reports', () => {
    it('computes the statistics from the stored answers', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const stats = await surveys.getSurveyReportStatistics(anna, 1, { includeTextResponses: true });
      expect(stats).toMatchObject({ total_responses: 4, completed_responses: 3 });
      expect(stats.modules.map((m) => m.module_name)).toEqual([
        'Arbetsglädje',
        'eNPS',
        'HME – Hållbart medarbetarengagemang',
        'Ledarskap',
        'Arbetsmiljö',
        'Öppna frågor',
        'Egna frågor',
      ]);
      const ids = new Set(stats.questions.map((q) => String(q.question_id)));
      expect(stats.modules.every((m) => m.question_ids.every((id) => ids.has(String(id))))).toBe(true);
      expect(stats.modules.find((m) => m.is_hme)).toMatchObject({
        question_count: 9,
        predominant_question_type: 'likert_5',
      });

      for (const q of stats.questions) {
        const counted = q.distribution.reduce((sum, d) => sum + d.count, 0);
        if (['likert_5', 'likert_7', 'nps', 'scale_0_100', 'yes_no'].includes(q.question_type)) {
          expect(counted).toBe(q.response_count);
          expect(q.responses).toHaveLength(q.response_count);
        }
      }
      const yesNo = stats.questions.find((q) => q.question_type === 'yes_no')!;
      expect(yesNo.distribution.map((d) => d.value)).toEqual(['1', '0']);
      const choice = stats.questions.find((q) => q.question_type === 'multiple_choice')!;
      expect(choice.distribution.map((d) => d.value)).toEqual([
        'Arbetsbelastning',
        'Kollegor',
        'Lokaler',
        'Flexibilitet',
      ]);
      const words = stats.questions.find((q) => q.question_type === 'word_cloud')!;
      expect(words.text_responses).toHaveLength(3);
      expect(stats.questions.find((q) => q.internal_name === 'joy_3')).toMatchObject({
        is_reversed: true,
        low_label: 'Instämmer inte alls',
      });
    });

    it('narrows the statistics by department, group and round', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const completed = async (options: surveys.ReportStatisticsOptions) =>
        (await surveys.getSurveyReportStatistics(anna, 2, options)).completed_responses;
      expect(await completed({})).toBe(12);
      expect(await completed({ pulseOccurrenceNumber: 2 })).toBe(4);
      expect(await completed({ departmentId: 3 })).toBe(6); // Sara and Lars, three rounds
      expect(await completed({ departmentId: 3, includeDescendants: true })).toBe(9); // and Maja below
      expect(await completed({ departmentIds: [2, 4] })).toBe(6);
      expect(await completed({ groupId: 3 })).toBe(9);
      expect(await completed({ gender: 'MALE' })).toBe(3);
      const bad = await rejection(surveys.getSurveyReportStatistics(anna, 2, { departmentId: 77, ageGroup: 'barn' }));
      expect(Object.keys(bad.body as object).sort()).toEqual(['age_group', 'department_id']);
    });

    it('gives the pulse trend per round and the response frequency', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const trend = await surveys.getSurveyPulseTrend(anna, 2);
      expect(trend.occurrences.map((o) => o.occurrence_number)).toEqual([1, 2, 3]);
      expect(trend.occurrences[0].modules.map((m) => m.name)).toEqual(['Arbetsglädje', 'eNPS']);
      expect(trend.occurrences.every((o) => o.modules.every((m) => typeof m.avg_score === 'number'))).toBe(true);
      const group = await surveys.getSurveyPulseTrend(anna, 2, 2); // Anna and Erik: only Erik answered
      expect(group.occurrences).toHaveLength(3);

      expect(await surveys.getSurveyResponseFrequency(anna, 1)).toEqual({
        is_applicable: true,
        eligible_count: 6,
        response_count: 3,
        response_rate_percentage: 50,
      });
      expect((await surveys.getSurveyResponseFrequency(anna, 2)).response_count).toBe(0); // the running round
      const lars = await clientFor(LARS);
      expect((await surveys.getSurveyResponseFrequency(lars, 6)).is_applicable).toBe(false);
      expect((await surveys.getSurvey(lars, 6)).response_rate).toBeNull();
    });

    it('writes the insight only with the coach switched on', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const status = async () => (await raw(SEED_EMAILS.manager, 'GET', '/v1/ai-assistant/status/')).json;
      expect(await status()).toEqual({ enabled: true });

      const off = await fetch(`${devOrigin()}/__dev/ai-assistant/status`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: '{"enabled":false}',
      });
      expect(off.status).toBe(200);
      expect(await status()).toEqual({ enabled: false });
      expect((await rejection(surveys.generateSurveyInsight(anna, 1))).status).toBe(403);
      expect((await raw(null, 'GET', '/v1/ai-assistant/status/')).status).toBe(401);

      await dev.reset();
      expect(await status()).toEqual({ enabled: true });
      const empty = await rejection(surveys.generateSurveyInsight(await clientFor(SEED_EMAILS.manager), 7));
      expect(empty.status).toBe(400);
    });
  });

  describe('launch and reminders', () => {
    it('records invitations, defers them for a later start and reminds those who have not finished', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      expect(await surveys.getLaunchPreview(anna, 3)).toMatchObject({
        will_defer: true,
        eligible_count: 2,
        invitations_already_sent: false,
      });
      await surveys.launchSurvey(anna, 3, {
        send_invitations: true,
        invitation_emails: ['Extra@Nordljus.se', 'extra@nordljus.se'],
      });
      const invited = await (await fetch(`${devOrigin()}/__dev/surveys/3/invitations`)).json();
      expect(invited.map((i: { email: string }) => i.email).sort()).toEqual([
        'extra@nordljus.se',
        'nils.nystrom@nordljus.se',
        'ny.kollega@nordljus.se',
      ]);
      expect(invited.every((i: { scheduled_for: string | null }) => i.scheduled_for !== null)).toBe(true);

      const preview = await surveys.getReminderPreview(anna, 1);
      expect(preview).toMatchObject({ total_eligible: 6, completed_count: 3, recipient_count: 3 });
      expect(preview.recipients).toEqual(
        expect.arrayContaining([
          { email: 'nils.nystrom@nordljus.se', status: 'partial' },
          { email: SEED_EMAILS.employee, status: 'not_started' },
        ]),
      );
      const log = await dev.requests('/api/v1/surveys/surveys/1/send-reminder-preview/', 'POST');
      expect(log[0].body).toBe('');
    });

    it('answers the form from stored state: create, update, preview and launch, each reached by faults', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const base = '/api/v1/surveys/surveys/';
      await dev.fault({ path: base, method: 'POST', delayMs: 300 });
      const started = Date.now();
      const draft = await surveys.createSurvey(anna, {
        status: 'draft',
        access_type: 'private',
        invited_emails: ['ny.kollega@nordljus.se'],
        survey_modules: [{ module_id: 1, order: 0, is_optional: false }],
        translations: { sv: { title: 'Hösten', slug: 'hosten' } },
      });
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(draft).toMatchObject({ status: 'draft', start_date: null, invited_emails: ['ny.kollega@nordljus.se'] });

      // An update that leaves the dates out keeps them; an emptied list is stored empty.
      const updated = await surveys.updateSurvey(anna, draft.id, { access_type: 'organization', invited_emails: [] });
      expect(updated).toMatchObject({
        access_type: 'organization',
        invited_emails: [],
        start_date: null,
        end_date: null,
      });

      const path = `${base}${draft.id}`;
      for (const [method, suffix, call] of [
        ['PATCH', '/', () => surveys.updateSurvey(anna, draft.id, {})],
        ['GET', '/launch-preview/', () => surveys.getLaunchPreview(anna, draft.id)],
        ['POST', '/launch/', () => surveys.launchSurvey(anna, draft.id, {})],
      ] as const) {
        await dev.fault({ path: `${path}${suffix}`, method, status: 503, body: { detail: 'Tillfälligt fel' } });
        expect((await rejection(call())).status).toBe(503);
      }
      expect((await surveys.getSurvey(anna, draft.id)).status).toBe('draft');

      const preview = await surveys.getLaunchPreview(anna, draft.id);
      expect(preview).toMatchObject({ is_pulse_survey: false, will_defer: false, invitations_already_sent: false });
      expect(preview.eligible_count).toBeGreaterThan(1);
      expect(await surveys.launchSurvey(anna, draft.id, { send_invitations: true })).toMatchObject({
        survey_id: draft.id,
      });
      const active = await surveys.getSurveys(anna, { status: 'active' });
      expect(active.map((s) => s.id)).toContain(draft.id);
      const invited = await (await fetch(`${devOrigin()}/__dev/surveys/${draft.id}/invitations`)).json();
      expect(invited).toHaveLength(preview.eligible_count);
    });

    it('sends a reminder to those who have not finished, counting unreachable addresses apart', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      await surveys.updateSurvey(anna, 3, { invited_emails: ['nils.nystrom@nordljus.se', 'borta@nordljus.invalid'] });
      await surveys.launchSurvey(anna, 3, { send_invitations: false });
      expect(await surveys.sendSurveyReminder(anna, 3, { language: 'sv' })).toEqual({ sent_count: 1, failed_count: 1 });
      const mails = await (await fetch(`${devOrigin()}/__dev/surveys/3/invitations`)).json();
      expect(mails.map((m: { email: string; kind: string; failed: boolean }) => [m.email, m.kind, m.failed])).toEqual([
        ['nils.nystrom@nordljus.se', 'reminder', false],
        ['borta@nordljus.invalid', 'reminder', true],
      ]);
      expect(await dev.requests('/api/v1/surveys/surveys/3/send-reminder/', 'POST')).toHaveLength(1);

      expect((await rejection(surveys.sendSurveyReminder(anna, 4))).status).toBe(400); // completed
      expect((await rejection(surveys.sendSurveyReminder(anna, 1, { language: 'de' }))).status).toBe(400);
      expect((await rejection(surveys.sendSurveyReminder(await clientFor(SEED_EMAILS.employee), 1))).status).toBe(403);
    });

    it('counts a finished answer in the survey, its frequency and its reminder preview', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const erik = await clientFor(SEED_EMAILS.employee);
      const answering = await surveys.getPublicSurvey(erik, 1);
      const next = () => 0.5;
      const question_responses = answering.modules
        .flatMap((m) => m.questions)
        .map((q) => ({
          question_id: String(q.id),
          response_data: seedAnswer({ type: q.type, options: q.config?.options }, next, 0.6),
        }))
        .filter((r) => r.response_data !== undefined) as surveys.QuestionResponse[];
      await surveys.submitSurveyResponse(erik, 1, { is_complete: true, time_spent_seconds: 90, question_responses });

      expect(await surveys.getSurvey(anna, 1)).toMatchObject({ response_count: 4, response_rate: 66.7 });
      expect(await surveys.getSurveyResponseFrequency(anna, 1)).toMatchObject({ eligible_count: 6, response_count: 4 });
      const preview = await surveys.getReminderPreview(anna, 1);
      expect(preview).toMatchObject({ total_eligible: 6, completed_count: 4, recipient_count: 2 });
      expect(preview.recipients.map((r) => r.email)).not.toContain(SEED_EMAILS.employee);
    });

    it('launches without invitations when asked', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const draft = await surveys.createSurvey(anna, {
        survey_modules: [{ module_id: 2, order: 0, is_optional: false }],
      });
      await surveys.launchSurvey(anna, draft.id, { send_invitations: false });
      expect((await surveys.getLaunchPreview(anna, draft.id)).invitations_already_sent).toBe(false);
      expect((await surveys.getSurvey(anna, draft.id)).status).toBe('active');
    });
  });

  describe('organisation, own questions and presets', () => {
    it('lists the departments with an orphan and the groups with member counts', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const departments = await orgs.getDepartments(anna, 1);
      const tree = orgs.buildDepartmentTree(departments);
      expect(tree.map((n) => n.name)).toEqual(['Lager Göteborg', 'Nordljus AB']);
      expect(tree[1].children.map((n) => n.name)).toEqual(['Försäljning', 'Produkt']);
      const groups = await orgs.getUserGroups(anna);
      expect(groups.find((g) => g.name === 'Friskvårdsgruppen')?.member_count).toBe(3);
      expect(groups.find((g) => g.name === 'Mentorer')?.member_count).toBe(0);
      expect(await orgs.getUserGroups(anna, 1)).toEqual(groups);
    });

    it('creates, updates and deletes own questions of a draft', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      const listed = await customQuestions.listCustomQuestions(anna, 3);
      expect(listed.map((q) => q.type)).toEqual(['likert_5', 'multiple_choice']);
      const made = await customQuestions.createCustomQuestion(anna, 3, {
        type: 'likert_7',
        translations: { sv: { text: '  Hur trygg känner du dig?  ' } },
        config: { scale_labels: { '1': 'Inte alls', '7': 'Helt' } },
        is_required: false,
      });
      expect(made.translations.sv?.text).toBe('Hur trygg känner du dig?');
      const changed = await customQuestions.updateCustomQuestion(anna, 3, made.id, {
        type: 'multiple_choice',
        translations: { sv: { text: 'Vad behöver du?' } },
        config: {
          options: [
            { id: 'opt_1', text: 'Tid' },
            { id: 'opt_2', text: 'Stöd' },
          ],
        },
        is_required: true,
      });
      expect(changed).toMatchObject({ id: made.id, type: 'multiple_choice', is_required: true });
      const oneOption = await rejection(
        customQuestions.updateCustomQuestion(anna, 3, made.id, {
          ...changed,
          type: 'multiple_choice',
          config: { options: [{ id: 'opt_1', text: 'Tid' }] },
        }),
      );
      expect(oneOption.body).toEqual({ config: [expect.any(String)] });
      const unknown = await rejection(
        customQuestions.createCustomQuestion(anna, 3, {
          type: 'ranking' as never,
          translations: { sv: { text: 'X' } },
          config: {},
          is_required: true,
        }),
      );
      expect(unknown.body).toEqual({ type: [expect.any(String)] });
      await customQuestions.deleteCustomQuestion(anna, 3, made.id);
      expect((await customQuestions.listCustomQuestions(anna, 3)).map((q) => q.id)).toEqual(listed.map((q) => q.id));
      expect((await rejection(customQuestions.deleteCustomQuestion(anna, 3, made.id))).status).toBe(404);
    });

    it('offers presets, the onboarding ones alone when asked, and creates a draft from one', async () => {
      const anna = await clientFor(SEED_EMAILS.manager);
      expect((await surveys.getSurveyPresets(anna)).length).toBe(4);
      const onboarding = await surveys.getSurveyPresets(anna, { onboardingOnly: true });
      expect(onboarding.map((p) => p.translations.sv?.title)).toEqual(['Medarbetarpuls', 'Teamets trivsel']);
      const created = await surveys.quickCreateFromPreset(anna, 1, {
        start_date: '2027-01-04',
        end_date: '2027-01-18',
        invited_emails: ['a@nordljus.se', 'b@nordljus.se', 'c@nordljus.se'],
        access_type: 'private',
      });
      const survey = await surveys.getSurvey(anna, created.id);
      expect(survey).toMatchObject({
        status: 'draft',
        access_type: 'private',
        invited_emails: ['a@nordljus.se', 'b@nordljus.se', 'c@nordljus.se'],
      });
      expect(survey.survey_modules?.map((m) => m.module.id)).toEqual([1, 2]);
      const modules = await surveys.getModules(anna, { status: 'active' });
      expect(modules.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(modules[0]).toMatchObject({ question_count: 3, category: { id: 1 } });
    });
  });
});
