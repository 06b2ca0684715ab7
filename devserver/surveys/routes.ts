import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CustomQuestion } from '../../src/client/customQuestions';
import type {
  LaunchPreview,
  PublicSurvey,
  QuestionModule,
  ReminderPreview,
  ResponseData,
} from '../../src/client/surveys';
import { coachEnabled } from '../coach';
import type { DevContext } from '../context';
import { badRequest, forbidden, HttpError, idParam, notFound, objectBody, queryOf } from '../http';
import type { DevUser } from '../model';
import { insightText } from './insight';
import {
  answerProblem,
  availableToAnswer,
  canManage,
  canSee,
  currentOccurrence,
  departmentSet,
  hasCompleted,
  inAudience,
  invitees,
  isAnswered,
  isOpen,
  moduleName,
  pick,
  publicQuestion,
  pulseTrend,
  reportStatistics,
  responseFrequency,
  serializeSurvey,
  surveyModules,
  today,
  unfinishedResponse,
} from './logic';
import { draftSurvey, type StoredResponse, type StoredSurvey, type SurveyState } from './model';
import { surveyState } from './seed';
import { asId, customQuestionFields, emailList, isDay, surveyChanges, type Errors } from './validate';

const SURVEYS = '/api/v1/surveys/surveys';
const GENDERS = ['MALE', 'FEMALE', 'OTHER', 'PREFER_NOT_TO_SAY'];
const AGE_GROUPS = new Map<string, [number, number]>([
  ['18-29', [18, 29]],
  ['30-39', [30, 39]],
  ['40-49', [40, 49]],
  ['50-59', [50, 59]],
  ['60+', [60, 200]],
]);

type Params = { id: string; questionId?: string };

export function surveyRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = (): SurveyState => surveyState(ctx);

  const find = (req: FastifyRequest): StoredSurvey => {
    const id = idParam((req.params as Params).id);
    const survey = state().surveys.find((s) => s.id === id);
    if (!survey) throw notFound('Enkäten finns inte.');
    return survey;
  };

  /** The survey, when the user may see it; 404 for one the user may not know of. */
  const visible = (req: FastifyRequest, user: DevUser): StoredSurvey => {
    const survey = find(req);
    if (!canSee(ctx, state(), user, survey)) throw notFound('Enkäten finns inte.');
    return survey;
  };

  /** The survey, when the user may manage it; 403 otherwise. */
  const managed = (req: FastifyRequest, user: DevUser): StoredSurvey => {
    const survey = visible(req, user);
    if (!canManage(user, survey)) throw forbidden('Du har inte behörighet att hantera den här enkäten.');
    return survey;
  };

  const touch = (survey: StoredSurvey) => {
    survey.updated_at = ctx.isoNow();
  };

  const query = queryOf;

  const boolQuery = (value: string | undefined, field: string, errors: Errors): boolean | undefined => {
    if (value === undefined) return undefined;
    if (value === 'true') return true;
    if (value === 'false') return false;
    errors[field] = ['Ange true eller false.'];
    return undefined;
  };

  // ---- Survey records ----

  app.get(`${SURVEYS}/`, async (req) => {
    const user = ctx.requireUser(req);
    const q = query(req);
    const errors: Errors = {};
    if (q.status !== undefined && !['draft', 'active', 'completed', 'archived'].includes(q.status)) {
      errors.status = ['Okänd status.'];
    }
    const available = boolQuery(q.available_to_answer, 'available_to_answer', errors);
    const pulse = boolQuery(q.is_pulse_survey, 'is_pulse_survey', errors);
    if (Object.keys(errors).length) throw badRequest(errors);
    const s = state();
    return s.surveys
      .filter((survey) => canSee(ctx, s, user, survey))
      .filter((survey) => q.status === undefined || survey.status === q.status)
      .filter((survey) => pulse === undefined || survey.is_pulse_survey === pulse)
      .filter((survey) => available === undefined || availableToAnswer(ctx, s, user, survey) === available)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((survey) => serializeSurvey(ctx, s, survey, user));
  });

  app.post(`${SURVEYS}/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    if (user.role === 'employee') throw forbidden('Endast chefer kan skapa enkäter.');
    const s = state();
    const changes = surveyChanges(objectBody(req), s, undefined);
    const now = ctx.isoNow();
    const survey = draftSurvey(s.nextSurveyId++, user.id, now, changes);
    s.surveys.push(survey);
    reply.code(201);
    return serializeSurvey(ctx, s, survey, user);
  });

  app.get(`${SURVEYS}/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    return serializeSurvey(ctx, state(), visible(req, user), user);
  });

  app.patch(`${SURVEYS}/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    const changes = surveyChanges(objectBody(req), state(), survey);
    Object.assign(survey, changes);
    touch(survey);
    return serializeSurvey(ctx, state(), survey, user);
  });

  // ---- Launch ----

  const opensLater = (survey: StoredSurvey) => !!survey.start_date && survey.start_date > today(ctx);

  app.get(`${SURVEYS}/:id/launch-preview/`, async (req): Promise<LaunchPreview> => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    const s = state();
    return {
      is_pulse_survey: survey.is_pulse_survey,
      invitations_already_sent: s.invitations.some((i) => i.survey_id === survey.id && i.kind === 'invitation'),
      will_defer: opensLater(survey),
      start_date: survey.start_date ? `${survey.start_date}T00:00:00Z` : ctx.isoNow(),
      eligible_count: invitees(ctx, s, survey).length,
    };
  });

  app.post(`${SURVEYS}/:id/launch/`, async (req) => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    const s = state();
    const body = req.body === undefined ? {} : objectBody(req);
    if (survey.status !== 'draft') throw badRequest('Enkäten är redan startad. Endast utkast kan skickas ut.');
    const hasQuestions = surveyModules(s, survey).some((m) => m.questions.length > 0);
    if (!hasQuestions) throw badRequest('Enkäten saknar frågor. Lägg till minst en modul eller egen fråga.');
    if (survey.end_date && survey.end_date < today(ctx)) throw badRequest('Slutdatumet har redan passerat.');
    const errors: Errors = {};
    if (body.send_invitations !== undefined && typeof body.send_invitations !== 'boolean') {
      errors.send_invitations = ['Ange sant eller falskt.'];
    }
    const extra =
      body.invitation_emails === undefined ? [] : emailList(body.invitation_emails, 'invitation_emails', errors);
    if (Object.keys(errors).length) throw badRequest(errors);

    survey.invited_emails = [...new Set([...survey.invited_emails, ...(extra ?? [])])];
    survey.status = 'active';
    survey.launched_at = ctx.isoNow();
    touch(survey);

    const send = body.send_invitations !== false;
    const recipients = send ? invitees(ctx, s, survey) : [];
    const scheduled = opensLater(survey) ? `${survey.start_date}T00:00:00Z` : null;
    for (const email of recipients) {
      s.invitations.push({
        survey_id: survey.id,
        email,
        kind: 'invitation',
        language: 'sv',
        sent_at: ctx.isoNow(),
        scheduled_for: scheduled,
        failed: false,
      });
    }
    return {
      survey_id: survey.id,
      status: survey.status,
      invitations_sent: scheduled ? 0 : recipients.length,
      invitations_scheduled: scheduled ? recipients.length : 0,
    };
  });

  // ---- Reminders ----

  const reminderRecipients = (survey: StoredSurvey) => {
    const s = state();
    const occurrence = currentOccurrence(ctx, survey);
    const invited = invitees(ctx, s, survey);
    const byEmail = (email: string) => ctx.userByEmail(email);
    const mine = s.responses.filter((r) => r.survey_id === survey.id && r.occurrence_number === occurrence);
    let completed = 0;
    const recipients: ReminderPreview['recipients'] = [];
    for (const email of invited) {
      const user = byEmail(email);
      const own = user ? mine.filter((r) => r.user_id === user.id) : [];
      if (own.some((r) => r.is_complete)) completed++;
      else recipients.push({ email, status: own.length ? 'partial' : 'not_started' });
    }
    return { total_eligible: invited.length, completed_count: completed, recipients };
  };

  const requireActive = (survey: StoredSurvey) => {
    if (survey.status !== 'active') throw badRequest('Påminnelser kan bara skickas för aktiva enkäter.');
  };

  app.post(`${SURVEYS}/:id/send-reminder-preview/`, async (req): Promise<ReminderPreview> => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    requireActive(survey);
    const preview = reminderRecipients(survey);
    return { ...preview, recipient_count: preview.recipients.length };
  });

  app.post(`${SURVEYS}/:id/send-reminder/`, async (req) => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    const body = req.body === undefined ? {} : objectBody(req);
    if (body.language !== undefined && body.language !== 'sv' && body.language !== 'en') {
      throw badRequest({ language: ['Språket måste vara "sv" eller "en".'] });
    }
    requireActive(survey);
    let sent = 0;
    let failed = 0;
    for (const { email } of reminderRecipients(survey).recipients) {
      // Addresses under the reserved ".invalid" domain cannot be reached.
      const unreachable = email.endsWith('.invalid');
      if (unreachable) failed++;
      else sent++;
      state().invitations.push({
        survey_id: survey.id,
        email,
        kind: 'reminder',
        language: typeof body.language === 'string' ? body.language : 'sv',
        sent_at: ctx.isoNow(),
        scheduled_for: null,
        failed: unreachable,
      });
    }
    return { sent_count: sent, failed_count: failed };
  });

  // ---- Reports ----

  const personFilter = (req: FastifyRequest) => {
    const q = query(req);
    const s = state();
    const errors: Errors = {};
    let departments: Set<number> | undefined;
    const descendants = boolQuery(q.include_descendants, 'include_descendants', errors) ?? false;
    const rawDepartments = q.department_ids ?? q.department_id;
    if (rawDepartments !== undefined) {
      const ids = rawDepartments.split(',').map((part) => asId(part.trim()));
      if (ids.some((id) => id === undefined || !s.departments.some((d) => d.id === id))) {
        errors[q.department_ids !== undefined ? 'department_ids' : 'department_id'] = ['Avdelningen finns inte.'];
      } else {
        departments = new Set(ids.flatMap((id) => [...departmentSet(s, id as number, descendants)]));
      }
    }
    let members: Set<number> | undefined;
    if (q.group_id !== undefined) {
      const group = s.groups.find((g) => g.id === asId(q.group_id));
      if (!group) errors.group_id = ['Gruppen finns inte.'];
      else members = new Set(group.member_ids);
    }
    if (q.gender !== undefined && !GENDERS.includes(q.gender)) errors.gender = ['Okänt kön.'];
    const ages = q.age_group === undefined ? undefined : AGE_GROUPS.get(q.age_group);
    if (q.age_group !== undefined && !ages) errors.age_group = ['Okänd åldersgrupp.'];
    let occurrence: number | undefined;
    if (q.pulse_occurrence_number !== undefined) {
      occurrence = asId(q.pulse_occurrence_number);
      if (occurrence === undefined) errors.pulse_occurrence_number = ['Ange ett positivt heltal.'];
    }
    const texts = boolQuery(q.include_text_responses, 'include_text_responses', errors) ?? false;
    if (Object.keys(errors).length) throw badRequest(errors);

    const narrowsPeople = departments || members || q.gender !== undefined || q.age_group !== undefined;
    const now = new Date(ctx.now());
    const ageOf = (birth: string | null | undefined) => {
      if (!birth || !isDay(birth)) return undefined;
      const b = new Date(`${birth}T00:00:00Z`);
      let age = now.getUTCFullYear() - b.getUTCFullYear();
      if (
        now.getUTCMonth() < b.getUTCMonth() ||
        (now.getUTCMonth() === b.getUTCMonth() && now.getUTCDate() < b.getUTCDate())
      )
        age--;
      return age;
    };
    const keep = (r: StoredResponse) => {
      if (occurrence !== undefined && r.occurrence_number !== occurrence) return false;
      if (!narrowsPeople) return true;
      const u = r.user_id === null ? undefined : ctx.userById(r.user_id);
      if (!u) return false;
      if (departments && (u.department_id === null || !departments.has(u.department_id))) return false;
      if (members && !members.has(u.id)) return false;
      if (q.gender !== undefined && u.gender !== q.gender) return false;
      if (ages) {
        const age = ageOf(u.date_of_birth);
        const [low, high] = ages;
        if (age === undefined || age < low || age > high) return false;
      }
      return true;
    };
    return { keep, texts };
  };

  // Whoever may see a survey may read its report (the app lists and opens every survey with
  // answers that the user sees); changes and the invitation figures need its managers.

  app.get(`${SURVEYS}/:id/report-statistics/`, async (req) => {
    const user = ctx.requireUser(req);
    const survey = visible(req, user);
    const { keep, texts } = personFilter(req);
    const responses = state().responses.filter((r) => r.survey_id === survey.id && keep(r));
    return reportStatistics(state(), survey, responses, texts);
  });

  app.get(`${SURVEYS}/:id/pulse-trend/`, async (req) => {
    const user = ctx.requireUser(req);
    const survey = visible(req, user);
    const { keep } = personFilter(req);
    const responses = state().responses.filter((r) => r.survey_id === survey.id && keep(r));
    return pulseTrend(state(), survey, responses);
  });

  app.get(`${SURVEYS}/:id/response-frequency/`, async (req) => {
    const user = ctx.requireUser(req);
    // Who was invited stays with the survey's managers; the report leaves its rate card out otherwise.
    return responseFrequency(ctx, state(), managed(req, user));
  });

  // ---- Insight ----

  app.get('/api/v1/surveys/:id/insight/', async (req) => {
    const user = ctx.requireUser(req);
    const survey = visible(req, user);
    const content = state().insights.get(survey.id);
    if (content === undefined) throw notFound('Ingen analys finns för den här enkäten än.');
    return { content };
  });

  // The coach writes a survey's insight once; asking again gives the stored one.
  app.post('/api/v1/surveys/:id/insight/generate/', async (req) => {
    const user = ctx.requireUser(req);
    const survey = visible(req, user);
    const s = state();
    if (!coachEnabled(ctx)) throw forbidden('Ardo är avstängd för din organisation.');
    const stored = s.insights.get(survey.id);
    if (stored !== undefined) return { content: stored };
    const responses = s.responses.filter((r) => r.survey_id === survey.id);
    const stats = reportStatistics(s, survey, responses, true);
    if (!stats.completed_responses) throw badRequest('Det finns inga svar att analysera än.');
    const content = insightText(pick(survey.translations, 'sv')?.title ?? '', stats);
    s.insights.set(survey.id, content);
    return { content };
  });

  // ---- Own questions ----

  const ownQuestion = (q: CustomQuestion): CustomQuestion => ({
    id: q.id,
    type: q.type,
    translations: q.translations,
    is_required: q.is_required,
    config: q.config,
  });

  const requireDraft = (survey: StoredSurvey) => {
    if (survey.status !== 'draft') throw badRequest('Egna frågor kan bara ändras medan enkäten är ett utkast.');
  };

  const findOwn = (req: FastifyRequest, survey: StoredSurvey) => {
    const id = idParam((req.params as Params).questionId);
    const question = state().customQuestions.find((c) => c.id === id && c.survey_id === survey.id);
    if (!question) throw notFound('Frågan finns inte.');
    return question;
  };

  app.get(`${SURVEYS}/:id/custom-questions/`, async (req) => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    return state()
      .customQuestions.filter((c) => c.survey_id === survey.id)
      .map(ownQuestion);
  });

  app.post(`${SURVEYS}/:id/custom-questions/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    requireDraft(survey);
    const fields = customQuestionFields(objectBody(req));
    const s = state();
    const question = { id: s.nextQuestionId++, survey_id: survey.id, ...fields };
    s.customQuestions.push(question);
    touch(survey);
    reply.code(201);
    return ownQuestion(question);
  });

  app.patch(`${SURVEYS}/:id/custom-questions/:questionId/`, async (req) => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    const question = findOwn(req, survey);
    requireDraft(survey);
    Object.assign(question, customQuestionFields(objectBody(req), question));
    touch(survey);
    return ownQuestion(question);
  });

  app.delete(`${SURVEYS}/:id/custom-questions/:questionId/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const survey = managed(req, user);
    const question = findOwn(req, survey);
    requireDraft(survey);
    const s = state();
    s.customQuestions = s.customQuestions.filter((c) => c !== question);
    touch(survey);
    reply.code(204).send();
  });

  // ---- Library and presets ----

  app.get('/api/v1/surveys/modules/', async (req): Promise<QuestionModule[]> => {
    ctx.requireUser(req);
    const status = query(req).status;
    return state()
      .modules.filter((m) => status === undefined || m.status === status)
      .map((m) => ({
        id: m.id,
        translations: m.translations,
        category: m.category,
        is_standard: m.is_standard,
        question_count: m.questions.length,
        estimated_time_minutes: m.estimated_time_minutes,
        calculated_time_minutes: Math.max(1, Math.ceil(m.questions.length * 0.5)),
        status: m.status,
      }));
  });

  app.get('/api/v1/surveys/presets/', async (req) => {
    ctx.requireUser(req);
    const onboarding = query(req).onboarding === 'true';
    const s = state();
    return s.presets
      .filter((p) => !onboarding || p.onboarding)
      .map((p) => ({
        id: p.id,
        icon: p.icon,
        translations: p.translations,
        preset_modules: p.module_ids.map((id, order) => {
          const m = s.modules.find((x) => x.id === id);
          return { module_id: id, order, module_name: m ? (pick(m.translations, 'sv')?.name ?? '') : '' };
        }),
      }));
  });

  app.post('/api/v1/surveys/presets/:id/quick-create/', async (req, reply) => {
    const user = ctx.requireUser(req);
    const s = state();
    const preset = s.presets.find((p) => p.id === idParam((req.params as Params).id));
    if (!preset) throw notFound('Mallen finns inte.');
    // The onboarding presets are open to every user: a new leader's first survey.
    if (user.role === 'employee' && !preset.onboarding) throw forbidden('Endast chefer kan skapa enkäter.');
    const body = objectBody(req);
    const errors: Errors = {};
    if (!isDay(body.start_date)) errors.start_date = ['Datumet har fel format. Använd YYYY-MM-DD.'];
    if (!isDay(body.end_date)) errors.end_date = ['Datumet har fel format. Använd YYYY-MM-DD.'];
    else if (isDay(body.start_date) && body.start_date > body.end_date) {
      errors.end_date = ['Slutdatumet får inte ligga före startdatumet.'];
    }
    const emails = emailList(body.invited_emails ?? [], 'invited_emails', errors);
    const access = body.access_type ?? 'private';
    if (access !== 'organization' && access !== 'public' && access !== 'private') {
      errors.access_type = ['Välj organisation, publik eller privat.'];
    }
    if (Object.keys(errors).length) throw badRequest(errors);
    const texts = pick(preset.translations, 'sv');
    const now = ctx.isoNow();
    const survey = draftSurvey(s.nextSurveyId++, user.id, now, {
      translations: {
        sv: {
          title: texts?.title ?? '',
          slug: texts?.slug ?? '',
          description: texts?.description ?? '',
          welcome_message: '',
          thank_you_message: 'Tack för dina svar!',
        },
      },
      allow_anonymous_submit: true,
      access_type: access as StoredSurvey['access_type'],
      invited_emails: emails ?? [],
      module_ids: [...preset.module_ids],
      start_date: body.start_date as string,
      end_date: body.end_date as string,
    });
    s.surveys.push(survey);
    reply.code(201);
    return serializeSurvey(ctx, s, survey, user);
  });

  // ---- Answering ----

  /** The survey a respondent may answer now, with the respondent (none on a public survey without sign-in). */
  const answerable = (req: FastifyRequest) => {
    const survey = find(req);
    const user = survey.access_type === 'public' ? ctx.optionalUser(req) : ctx.requireUser(req);
    const s = state();
    if (survey.status === 'draft') throw notFound('Enkäten finns inte.');
    if (user && !inAudience(ctx, s, user, survey)) throw forbidden('Du är inte inbjuden till den här enkäten.');
    if (survey.status !== 'active') throw badRequest('Enkäten är avslutad och tar inte emot svar.');
    if (!isOpen(ctx, survey)) {
      throw badRequest(
        survey.start_date && survey.start_date > today(ctx) ? 'Enkäten har inte öppnat än.' : 'Enkäten har stängt.',
      );
    }
    return { survey, user };
  };

  const languageOf = (req: FastifyRequest) => {
    const header = String(req.headers['accept-language'] ?? '');
    return header.split(',')[0].split(';')[0].split('-')[0].trim().toLowerCase() || 'sv';
  };

  app.get('/api/v1/surveys/public/surveys/:id/', async (req): Promise<PublicSurvey> => {
    const { survey, user } = answerable(req);
    const s = state();
    const language = languageOf(req);
    const t = pick(survey.translations, language);
    const saved = user ? unfinishedResponse(ctx, s, survey, user.id) : undefined;
    return {
      title: t?.title ?? '',
      description: t?.description ?? '',
      welcome_message: t?.welcome_message ?? '',
      thank_you_message: t?.thank_you_message ?? '',
      is_anonymous: survey.is_anonymous,
      modules: surveyModules(s, survey).map((m) => ({
        name: moduleName(m, language),
        questions: m.questions.map((q) => publicQuestion(q, language)),
      })),
      ...(saved
        ? {
            existing_response: {
              id: saved.id,
              question_responses: Object.entries(saved.answers).map(([question_id, response_data]) => ({
                question_id,
                response_data,
              })),
              time_spent_seconds: saved.time_spent_seconds,
            },
          }
        : {}),
    };
  });

  app.post('/api/v1/surveys/public/surveys/:id/submit/', async (req, reply) => {
    const { survey, user } = answerable(req);
    const s = state();
    const body = objectBody(req);
    const errors: Errors = {};
    if (typeof body.is_complete !== 'boolean') errors.is_complete = ['Ange sant eller falskt.'];
    const seconds = body.time_spent_seconds ?? 0;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      errors.time_spent_seconds = ['Ange ett antal sekunder.'];
    }
    const questions = surveyModules(s, survey).flatMap((m) => m.questions);
    const answers: Record<string, ResponseData> = {};
    if (!Array.isArray(body.question_responses)) {
      errors.question_responses = ['Ange en lista med svar.'];
    } else {
      const problems: string[] = [];
      for (const entry of body.question_responses as unknown[]) {
        const e = (entry ?? {}) as Record<string, unknown>;
        const question = questions.find((q) => String(q.id) === String(e.question_id));
        if (!question) {
          problems.push(`Frågan ${String(e.question_id)} finns inte i enkäten.`);
          continue;
        }
        const problem = answerProblem(question, e.response_data);
        if (problem) problems.push(`Fråga ${question.id}: ${problem}`);
        else answers[String(question.id)] = e.response_data as ResponseData;
      }
      if (problems.length) errors.question_responses = problems;
    }
    if (Object.keys(errors).length) throw badRequest(errors);

    let response: StoredResponse | undefined;
    if (body.response_id !== undefined && body.response_id !== null) {
      const id = asId(body.response_id);
      response = s.responses.find((r) => r.id === id && r.survey_id === survey.id);
      if (!response || !user || response.user_id !== user.id) throw notFound('Svaret finns inte.');
      if (response.is_complete) throw badRequest('Svaret är redan inskickat.');
    } else if (user) {
      response = unfinishedResponse(ctx, s, survey, user.id);
      if (!response && hasCompleted(ctx, s, survey, user.id) && !survey.allow_multiple_responses) {
        throw badRequest('Du har redan svarat på den här enkäten.');
      }
    }

    const merged = { ...(response?.answers ?? {}), ...answers };
    if (body.is_complete) {
      const missing = questions.filter((q) => q.is_required && !isAnswered(q, merged[String(q.id)])).map((q) => q.id);
      if (missing.length)
        throw new HttpError(400, { detail: 'Alla obligatoriska frågor måste besvaras.', question_ids: missing });
    }

    const now = ctx.isoNow();
    const created = !response;
    if (!response) {
      response = {
        id: s.nextResponseId++,
        survey_id: survey.id,
        user_id: user?.id ?? null,
        occurrence_number: currentOccurrence(ctx, survey),
        is_complete: false,
        time_spent_seconds: 0,
        answers: {},
        created_at: now,
        updated_at: now,
        completed_at: null,
      };
      s.responses.push(response);
    }
    response.answers = merged;
    response.time_spent_seconds = Math.round(seconds as number);
    response.updated_at = now;
    if (body.is_complete) {
      response.is_complete = true;
      response.completed_at = now;
    }
    reply.code(created ? 201 : 200);
    return {
      id: response.id,
      survey_id: survey.id,
      is_complete: response.is_complete,
      created_at: response.created_at,
      updated_at: response.updated_at,
    };
  });

  // ---- Organisation ----

  const sameOrganization = (user: DevUser, value: string | undefined) => {
    if (value === undefined) return;
    if (asId(value) === undefined) throw badRequest({ organization: ['Ogiltig organisation.'] });
    if (asId(value) !== user.organization?.id) throw forbidden('Du tillhör inte den organisationen.');
  };

  app.get('/api/v1/departments/', async (req) => {
    const user = ctx.requireUser(req);
    const organization = query(req).organization;
    if (organization === undefined) throw badRequest({ organization: ['Ange organisation.'] });
    sameOrganization(user, organization);
    return state().departments.map((d) => ({ ...d, parent: d.parent ? { ...d.parent } : null }));
  });

  app.get('/api/v1/groups/', async (req) => {
    const user = ctx.requireUser(req);
    sameOrganization(user, query(req).organization);
    return state().groups.map((g) => ({ id: g.id, name: g.name, member_count: g.member_ids.length }));
  });

  // ---- Test controls ----

  app.get('/__dev/surveys/:id/invitations', async (req) => {
    const survey = find(req);
    return state().invitations.filter((i) => i.survey_id === survey.id);
  });
}
