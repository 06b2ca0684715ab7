import type { FastifyInstance } from 'fastify';
import type {
  AssessmentReport,
  AssessmentSummary,
  AssessmentTemplate,
  InstrumentBreakdown,
  TakerAnswer,
} from '../../src/client/assessments';
import { addTaskToPersonalBoard } from '../boards';
import type { DevContext } from '../context';
import { badRequest, idParam, notFound, objectBody } from '../http';
import type { DevUser } from '../model';
import type { AssessmentRow, ReportRow } from './model';
import { assessmentsState } from './seed';

/** Polls a report answers "pending" before its generation ends. */
export const PENDING_POLLS = 3;

const INSTRUMENTS: Record<string, { kind: string; name_sv: string; scale_max: number; groups: Record<string, string> }> = {
  big_five: {
    kind: 'big_five',
    name_sv: 'Personlighet',
    scale_max: 5,
    groups: { openness: 'Öppenhet', conscientiousness: 'Samvetsgrannhet', extraversion: 'Extraversion', agreeableness: 'Vänlighet' },
  },
  leadership: {
    kind: 'leadership',
    name_sv: 'Ledarbeteenden',
    scale_max: 7,
    groups: { clarity: 'Tydlighet', feedback: 'Återkoppling' },
  },
};

function templateOf(ctx: DevContext, id: number): AssessmentTemplate | undefined {
  return assessmentsState(ctx).templates.find((t) => t.id === id);
}

function summary(ctx: DevContext, row: AssessmentRow): AssessmentSummary {
  return {
    id: row.id,
    template_name: templateOf(ctx, row.template)?.name,
    is_completed: row.is_completed,
    started_at: row.started_at,
    completed_at: row.completed_at,
    report_viewed_at: row.report_viewed_at,
  };
}

function own(ctx: DevContext, user: DevUser, rawId: unknown): AssessmentRow {
  const id = idParam(rawId);
  const row = assessmentsState(ctx).assessments.find((a) => a.id === id && a.user_id === user.id);
  if (!row) throw notFound('Självskattningen hittades inte.');
  return row;
}

const questionsOf = (ctx: DevContext, row: AssessmentRow) =>
  assessmentsState(ctx).questions.filter((q) => q.template === row.template);

const answered = (answer: TakerAnswer | undefined) =>
  !!answer &&
  ((answer.likert_value !== undefined && answer.likert_value !== null) ||
    (typeof answer.text_value === 'string' && answer.text_value.trim() !== ''));

const RANGE: Record<string, [number, number]> = {
  likert_5: [1, 5],
  likert_7: [1, 7],
  nps: [0, 10],
  scale_0_100: [0, 100],
  yes_no: [0, 1],
};
const TEXT_TYPES = ['text_short', 'text_long', 'word_cloud'];

function startGeneration(row: AssessmentRow, now: string): void {
  const fail = row.report?.failNext ?? row.failFirstReport;
  row.failFirstReport = false;
  row.report = { status: 'pending', pollsLeft: PENDING_POLLS, failNext: fail, created_at: now, seeded_activity_task_id: null };
}

function finishGeneration(ctx: DevContext, user: DevUser, row: AssessmentRow, report: ReportRow): void {
  if (report.failNext) {
    report.status = 'failed';
    report.failNext = false;
    return;
  }
  report.status = 'succeeded';
  report.created_at = ctx.isoNow();
  const seeded = addTaskToPersonalBoard(
    ctx,
    user,
    'Min ledarutveckling',
    'Be teamet om återkoppling på ditt ledarskap',
    'Fråga två kollegor vad du ska fortsätta med och vad du kan göra annorlunda.',
  );
  report.seeded_activity_task_id = seeded.task_id;
}

function reportView(ctx: DevContext, row: AssessmentRow, report: ReportRow): AssessmentReport {
  const empty = {
    markdown: '',
    strengths: [],
    growth_areas: [],
    next_steps: [],
    instrument_breakdown: { breakdowns: [] },
    saved_kb_article_ids: [],
  };
  if (report.status !== 'succeeded') {
    return { status: report.status, ...empty, seeded_activity_task_id: null, created_at: report.created_at };
  }
  const questions = questionsOf(ctx, row);
  const breakdowns: InstrumentBreakdown[] = [];
  for (const [instrument, info] of Object.entries(INSTRUMENTS)) {
    const own = questions.filter((q) => q.instrument === instrument);
    if (own.length === 0) continue;
    const groups = Object.entries(info.groups)
      .filter(([key]) => own.some((q) => q.group === key))
      .map(([key, name_sv]) => {
        const values = own
          .filter((q) => q.group === key)
          .map((q) => row.responses.get(q.id)?.likert_value)
          .filter((v): v is number => typeof v === 'number');
        const mean = values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10 : null;
        return { key, name_sv, mean };
      });
    breakdowns.push({ instrument, kind: info.kind, name_sv: info.name_sv, scale_max: info.scale_max, groups });
  }
  return {
    status: 'succeeded',
    markdown:
      '## Din ledarprofil\n\nDu är **strukturerad** och håller det du lovar. Teamet vet vad som gäller.\n\nDu kan vinna mycket på att ge återkoppling oftare och i mindre doser.',
    strengths: [
      { title: 'Pålitlig', detail: 'Du gör klart det du har lovat, och teamet kan lita på dig.' },
      { title: 'Tydlig riktning', detail: 'Du förklarar varför ni gör det ni gör.' },
    ],
    growth_areas: [{ title: 'Återkoppling', detail: 'Återkopplingen kommer sällan. Små, täta samtal ger mer än stora.' }],
    next_steps: [
      { text: 'Boka tio minuter med var och en i teamet nästa vecka.', why: 'Korta samtal gör återkoppling till en vana.' },
      { text: 'Be om återkoppling på ditt eget ledarskap.', why: 'Du visar att återkoppling går åt båda hållen.' },
    ],
    instrument_breakdown: { breakdowns },
    saved_kb_article_ids: ['1', '2'],
    seeded_activity_task_id: report.seeded_activity_task_id,
    created_at: report.created_at,
  };
}

export function assessmentRoutes(app: FastifyInstance, ctx: DevContext): void {
  const base = '/api/v1/assessments';

  // Paged, as the service answers it.
  app.get(`${base}/templates/`, async (req) => {
    ctx.requireUser(req);
    const results = [...assessmentsState(ctx).templates].sort((a, b) => a.order - b.order);
    return { count: results.length, next: null, previous: null, results };
  });

  app.get(`${base}/mine/`, async (req) => {
    const user = ctx.requireUser(req);
    return assessmentsState(ctx)
      .assessments.filter((a) => a.user_id === user.id)
      .sort((a, b) => b.started_at.localeCompare(a.started_at) || b.id - a.id)
      .map((a) => summary(ctx, a));
  });

  app.post(`${base}/start/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const state = assessmentsState(ctx);
    let template: AssessmentTemplate | undefined;
    if (body.template_id === undefined || body.template_id === null) {
      template = [...state.templates].filter((t) => t.is_active).sort((a, b) => a.order - b.order)[0];
    } else {
      const id = typeof body.template_id === 'string' && /^\d+$/.test(body.template_id) ? Number(body.template_id) : body.template_id;
      template = typeof id === 'number' ? templateOf(ctx, id) : undefined;
      if (!template || !template.is_active) throw badRequest({ template_id: ['Mallen finns inte eller är inte aktiv.'] });
    }
    if (!template) throw badRequest('Det finns ingen aktiv mall.');
    const row: AssessmentRow = {
      id: state.nextId++,
      user_id: user.id,
      template: template.id,
      is_completed: false,
      started_at: ctx.isoNow(),
      completed_at: null,
      report_viewed_at: null,
      responses: new Map(),
      failFirstReport: false,
      report: null,
    };
    state.assessments.push(row);
    reply.code(201);
    return summary(ctx, row);
  });

  app.get(`${base}/:id/`, async (req) => summary(ctx, own(ctx, ctx.requireUser(req), (req.params as { id: string }).id)));

  app.get(`${base}/:id/questions/`, async (req) => {
    const row = own(ctx, ctx.requireUser(req), (req.params as { id: string }).id);
    const questions = questionsOf(ctx, row).map(({ template: _t, instrument: _i, group: _g, ...question }) => question);
    const existing: Record<string, TakerAnswer> = {};
    for (const [id, answer] of row.responses) existing[String(id)] = { ...answer };
    return { questions, existing_responses: existing };
  });

  app.post(`${base}/:id/responses/`, async (req, reply) => {
    const row = own(ctx, ctx.requireUser(req), (req.params as { id: string }).id);
    const body = objectBody(req);
    if (row.is_completed) throw badRequest('Självskattningen är redan inskickad.');
    const question = questionsOf(ctx, row).find((q) => q.id === body.question_id);
    if (!question) throw badRequest({ question_id: ['Frågan hör inte till den här självskattningen.'] });
    const answer: TakerAnswer = {};
    if (TEXT_TYPES.includes(question.question_type)) {
      if (typeof body.text_value !== 'string') throw badRequest({ text_value: ['Skriv ett svar.'] });
      if (body.text_value.length > 5000) throw badRequest({ text_value: ['Högst 5000 tecken.'] });
      answer.text_value = body.text_value;
    } else {
      const value = body.likert_value;
      const [min, max] = RANGE[question.question_type] ?? [0, 100];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        throw badRequest({ likert_value: [`Välj ett värde mellan ${min} och ${max}.`] });
      }
      answer.likert_value = value;
      if (typeof body.text_value === 'string') answer.text_value = body.text_value;
    }
    row.responses.set(question.id, answer);
    reply.code(201);
    return { question_id: question.id, ...answer };
  });

  app.post(`${base}/:id/submit/`, async (req) => {
    const row = own(ctx, ctx.requireUser(req), (req.params as { id: string }).id);
    if (row.is_completed) throw badRequest('Självskattningen är redan inskickad.');
    const missing = questionsOf(ctx, row).filter((q) => !answered(row.responses.get(q.id)));
    if (missing.length) throw badRequest(`Besvara alla frågor innan du skickar in (${missing.length} kvar).`);
    row.is_completed = true;
    row.completed_at = ctx.isoNow();
    startGeneration(row, ctx.isoNow());
    return summary(ctx, row);
  });

  app.get(`${base}/:id/report/`, async (req) => {
    const user = ctx.requireUser(req);
    const row = own(ctx, user, (req.params as { id: string }).id);
    const report = row.report;
    if (!report) throw notFound('Det finns ingen rapport ännu.');
    if (report.status === 'pending') {
      if (report.pollsLeft > 0) report.pollsLeft -= 1;
      else finishGeneration(ctx, user, row, report);
    }
    if (report.status === 'succeeded' && !row.report_viewed_at) row.report_viewed_at = ctx.isoNow();
    return reportView(ctx, row, report);
  });

  app.post(`${base}/:id/report/retry/`, async (req) => {
    const row = own(ctx, ctx.requireUser(req), (req.params as { id: string }).id);
    if (!row.report || row.report.status !== 'failed') {
      throw badRequest('Rapporten kan bara skapas på nytt när den har misslyckats.');
    }
    startGeneration(row, ctx.isoNow());
    return { status: 'pending' };
  });
}

