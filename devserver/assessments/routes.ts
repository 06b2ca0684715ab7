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

export { PENDING_POLLS } from './seed';

const INSTRUMENTS: Record<
  string,
  { kind: string; name_sv: string; scale_max: number; groups: Record<string, string> }
> = {
  big_five: {
    kind: 'big_five',
    name_sv: 'Femfaktormodellen',
    scale_max: 5,
    groups: {
      openness: 'Öppenhet',
      conscientiousness: 'Samvetsgrannhet',
      extraversion: 'Extraversion',
      agreeableness: 'Vänlighet',
    },
  },
  leadership: {
    kind: 'leadership',
    name_sv: 'Ledarskap i vardagen',
    scale_max: 7,
    groups: { clarity: 'Tydlighet', feedback: 'Återkoppling' },
  },
};

interface GroupText {
  strength: { title: string; detail: string };
  growth: { title: string; detail: string };
  step: { text: string; why: string };
  task: { title: string; description: string };
}

// What the report says about each group, as a strength or as an area to develop.
const GROUP_TEXTS: Record<string, GroupText> = {
  openness: {
    strength: { title: 'Nyfiken', detail: 'Du prövar gärna nya sätt att arbeta och öppnar för teamets idéer.' },
    growth: { title: 'Pröva nytt', detail: 'Välj ett arbetssätt att pröva under en månad tillsammans med teamet.' },
    step: {
      text: 'Låt teamet föreslå en sak att pröva på nästa möte.',
      why: 'Små försök gör förändring till en vana.',
    },
    task: {
      title: 'Pröva ett nytt arbetssätt med teamet',
      description: 'Välj tillsammans en sak att pröva i fyra veckor och utvärdera sedan.',
    },
  },
  conscientiousness: {
    strength: { title: 'Pålitlig', detail: 'Du gör klart det du har lovat, och teamet kan lita på dig.' },
    growth: {
      title: 'Följa upp',
      detail: 'Det du lovar blir inte alltid klart i tid. Skriv ner dina åtaganden och följ upp dem.',
    },
    step: {
      text: 'Skriv ner vad du lovar på varje möte och stäm av på fredagar.',
      why: 'Det du följer upp blir gjort.',
    },
    task: {
      title: 'Följ upp veckans åtaganden på fredag',
      description: 'Gå igenom vad du lovade under veckan och vad som återstår.',
    },
  },
  extraversion: {
    strength: { title: 'Energigivande', detail: 'Du får energi av att träffa människor och sprider den i teamet.' },
    growth: {
      title: 'Synas i vardagen',
      detail: 'Teamet ser dig mer sällan än de skulle vilja. Planera in korta möten.',
    },
    step: { text: 'Gå en runda i teamet varje morgon i två veckor.', why: 'Närvaro bygger förtroende.' },
    task: { title: 'Planera in korta möten med teamet', description: 'Femton minuter varje morgon, utan dagordning.' },
  },
  agreeableness: {
    strength: { title: 'Omtänksam', detail: 'Du tar hänsyn till andras behov när du fattar beslut.' },
    growth: { title: 'Väga in andra', detail: 'Fråga oftare hur ett beslut påverkar dem som berörs.' },
    step: {
      text: 'Fråga den som berörs innan du fattar nästa större beslut.',
      why: 'Beslut som andra varit med om håller bättre.',
    },
    task: {
      title: 'Fråga de berörda före nästa beslut',
      description: 'Boka ett kort samtal med dem som beslutet påverkar mest.',
    },
  },
  clarity: {
    strength: { title: 'Tydlig riktning', detail: 'Du förklarar varför ni gör det ni gör.' },
    growth: { title: 'Förklara varför', detail: 'Berätta oftare varför ni gör det ni gör, inte bara vad.' },
    step: {
      text: 'Börja nästa teammöte med varför veckans viktigaste uppgift spelar roll.',
      why: 'Den som vet varför kan välja själv.',
    },
    task: {
      title: 'Förklara målet med veckans viktigaste uppgift',
      description: 'Ta fem minuter i början av teammötet.',
    },
  },
  feedback: {
    strength: { title: 'Återkopplande', detail: 'Du ger återkoppling ofta, och teamet vet var de står.' },
    growth: { title: 'Återkoppling', detail: 'Återkopplingen kommer sällan. Små, täta samtal ger mer än stora.' },
    step: {
      text: 'Boka tio minuter med var och en i teamet nästa vecka.',
      why: 'Korta samtal gör återkoppling till en vana.',
    },
    task: {
      title: 'Be teamet om återkoppling på ditt ledarskap',
      description: 'Fråga två kollegor vad du ska fortsätta med och vad du kan göra annorlunda.',
    },
  },
};

const FALLBACK_TEXT = GROUP_TEXTS.feedback;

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

/** The instrument means of the assessment's answers, in instrument and group order. */
function breakdownsOf(ctx: DevContext, row: AssessmentRow): InstrumentBreakdown[] {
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
  return breakdowns;
}

interface RankedGroup {
  key: string;
  name_sv: string;
  share: number;
}

/** The groups with a mean, highest share of their scale first (ties keep their order). */
function rankedGroups(breakdowns: InstrumentBreakdown[]): RankedGroup[] {
  return breakdowns
    .flatMap((b) =>
      b.groups.flatMap((g) =>
        typeof g.mean === 'number' ? [{ key: g.key, name_sv: g.name_sv, share: g.mean / b.scale_max }] : [],
      ),
    )
    .sort((a, b) => b.share - a.share);
}

// For answers without any scale group to draw from.
const GENERAL: GroupText = {
  strength: { title: 'Reflekterande', detail: 'Du tar dig tid att tänka över ditt ledarskap.' },
  growth: { title: 'Fler perspektiv', detail: 'Be teamet om deras bild av ditt ledarskap för att se nästa steg.' },
  step: { text: 'Be två kollegor om återkoppling på ditt ledarskap.', why: 'Andras bild visar det du själv inte ser.' },
  task: FALLBACK_TEXT.task,
};

/** Strengths are the highest groups, areas to develop the lowest, all drawn from the answers. */
function generatedTexts(ctx: DevContext, row: AssessmentRow) {
  const ranked = rankedGroups(breakdownsOf(ctx, row));
  const n = ranked.length;
  const strongCount = n >= 4 ? 2 : n >= 2 ? 1 : n === 1 && ranked[0].share >= 0.6 ? 1 : 0;
  const strongest = ranked.slice(0, strongCount);
  const weakest = ranked.slice(strongCount).slice(-2).reverse();
  const textOf = (key: string) => GROUP_TEXTS[key] ?? GENERAL;
  const growth = weakest.length ? weakest.map((g) => textOf(g.key)) : [GENERAL];
  const writings = questionsOf(ctx, row)
    .map((q) => row.responses.get(q.id)?.text_value)
    .filter((t): t is string => typeof t === 'string' && t.trim() !== '');
  const lines = ['## Din ledarprofil', ''];
  lines.push(
    strongest.length
      ? `Din starkaste sida just nu är **${strongest[0].name_sv.toLowerCase()}**. Där har teamet mycket att hämta hos dig.`
      : 'Dina svar ger en första bild av hur du leder i dag.',
  );
  if (weakest.length) lines.push('', `Mest att vinna har du på **${weakest[0].name_sv.toLowerCase()}**.`);
  if (writings.length) lines.push('', `Du skrev: *${writings[0]}*`);
  return {
    markdown: lines.join('\n'),
    strengths: strongest.map((g) => textOf(g.key).strength),
    growth_areas: growth.map((t) => t.growth),
    next_steps: growth.map((t) => t.step),
    task: growth[0].task,
  };
}

function startGeneration(ctx: DevContext, row: AssessmentRow, now: string): void {
  const settings = assessmentsState(ctx).generation;
  let fail = row.failFirstReport;
  if (!fail && settings.failures > 0) {
    settings.failures -= 1;
    fail = true;
  }
  row.failFirstReport = false;
  row.report = {
    status: 'pending',
    pollsLeft: settings.pendingPolls,
    failNext: fail,
    created_at: now,
    seeded_activity_task_id: null,
  };
}

function finishGeneration(ctx: DevContext, user: DevUser, row: AssessmentRow, report: ReportRow): void {
  if (report.failNext) {
    report.status = 'failed';
    report.failNext = false;
    return;
  }
  report.status = 'succeeded';
  report.created_at = ctx.isoNow();
  const { task } = generatedTexts(ctx, row);
  const seeded = addTaskToPersonalBoard(ctx, user, 'Min ledarutveckling', task.title, task.description);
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
  const { markdown, strengths, growth_areas, next_steps } = generatedTexts(ctx, row);
  return {
    status: 'succeeded',
    markdown,
    strengths,
    growth_areas,
    next_steps,
    instrument_breakdown: { breakdowns: breakdownsOf(ctx, row) },
    saved_kb_article_ids: ['2', '1'],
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
      const id =
        typeof body.template_id === 'string' && /^\d+$/.test(body.template_id)
          ? Number(body.template_id)
          : body.template_id;
      template = typeof id === 'number' ? templateOf(ctx, id) : undefined;
      if (!template || !template.is_active)
        throw badRequest({ template_id: ['Mallen finns inte eller är inte aktiv.'] });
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

  app.get(`${base}/:id/`, async (req) =>
    summary(ctx, own(ctx, ctx.requireUser(req), (req.params as { id: string }).id)),
  );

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
    startGeneration(ctx, row, ctx.isoNow());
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
    // A failed generation, or one that is taking too long, starts again.
    if (!row.report || row.report.status === 'succeeded') {
      throw badRequest('Rapporten kan bara skapas på nytt när den har misslyckats eller dröjer.');
    }
    startGeneration(ctx, row, ctx.isoNow());
    return { status: 'pending' };
  });

  // Test control: how the next generations go, {pendingPolls?: 0-1000, failNext?: how many fail}.
  app.put('/__dev/assessments/generation', async (req) => {
    const body = objectBody(req);
    const settings = assessmentsState(ctx).generation;
    const count = (field: string, max: number) => {
      const value = body[field];
      if (value === undefined) return undefined;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
        throw badRequest({ [field]: [`Ange ett heltal mellan 0 och ${max}.`] });
      }
      return value;
    };
    const pendingPolls = count('pendingPolls', 1000);
    const failNext = count('failNext', 100);
    if (pendingPolls !== undefined) settings.pendingPolls = pendingPolls;
    if (failNext !== undefined) settings.failures = failNext;
    return { pendingPolls: settings.pendingPolls, failNext: settings.failures };
  });
}
