import type {
  ModuleStatistics,
  PublicQuestion,
  PulseTrend,
  QuestionStatistics,
  ReportStatistics,
  ResponseData,
  ResponseFrequency,
  Survey,
} from '../../src/client/surveys';
import type { DevContext } from '../context';
import type { DevUser } from '../model';
import { DAY_MS, type StoredResponse, type StoredSurvey, type SurveyState } from './model';

// ---- People and audiences ----

export function orgUsers(ctx: DevContext): DevUser[] {
  return ctx.core.users.filter((u) => u.organization?.id === ctx.core.organization.id);
}

export function canManage(user: DevUser, survey: StoredSurvey): boolean {
  return user.role === 'admin' || survey.created_by === user.id || survey.responsible_managers.includes(user.id);
}

/** The department and, when asked, every department below it. */
export function departmentSet(state: SurveyState, id: number, descendants: boolean): Set<number> {
  const found = new Set<number>([id]);
  if (!descendants) return found;
  let grew = true;
  while (grew) {
    grew = false;
    for (const d of state.departments) {
      if (d.parent && found.has(d.parent.id) && !found.has(d.id)) {
        found.add(d.id);
        grew = true;
      }
    }
  }
  return found;
}

/** Users of the organisation that may answer the survey in the app. */
export function audienceUsers(ctx: DevContext, state: SurveyState, survey: StoredSurvey): DevUser[] {
  const users = orgUsers(ctx);
  if (survey.access_type !== 'private') return users;
  const departments =
    survey.target_department === null
      ? new Set<number>()
      : departmentSet(state, survey.target_department, survey.cascade_to_descendants);
  const members = new Set(state.groups.filter((g) => survey.target_groups.includes(g.id)).flatMap((g) => g.member_ids));
  const emails = new Set(survey.invited_emails.map((e) => e.toLowerCase()));
  return users.filter(
    (u) =>
      (u.department_id !== null && departments.has(u.department_id)) ||
      members.has(u.id) ||
      emails.has(u.email.toLowerCase()),
  );
}

/** Addresses that receive invitations; a public survey has none. */
export function invitees(ctx: DevContext, state: SurveyState, survey: StoredSurvey): string[] {
  if (survey.access_type === 'public') return [];
  const list = audienceUsers(ctx, state, survey).map((u) => u.email.toLowerCase());
  if (survey.access_type === 'private') list.push(...survey.invited_emails.map((e) => e.toLowerCase()));
  return [...new Set(list)];
}

export function inAudience(ctx: DevContext, state: SurveyState, user: DevUser, survey: StoredSurvey): boolean {
  return audienceUsers(ctx, state, survey).some((u) => u.id === user.id);
}

export function canSee(ctx: DevContext, state: SurveyState, user: DevUser, survey: StoredSurvey): boolean {
  return canManage(user, survey) || (survey.status !== 'draft' && inAudience(ctx, state, user, survey));
}

// ---- Dates and occurrences ----

const PULSE_DAYS: Record<string, number> = {
  weekly: 7,
  monthly: 30,
  quarterly: 91,
  biannual: 182,
  annual: 365,
  custom: 30,
};

export function today(ctx: DevContext): string {
  return ctx.isoNow().slice(0, 10);
}

/** Open for answers: active, and today within its days (UTC calendar days). */
export function isOpen(ctx: DevContext, survey: StoredSurvey): boolean {
  const day = today(ctx);
  return (
    survey.status === 'active' &&
    (!survey.start_date || survey.start_date <= day) &&
    (!survey.end_date || day <= survey.end_date)
  );
}

/** The running occurrence of a pulse survey (1 for every other survey). */
export function currentOccurrence(ctx: DevContext, survey: StoredSurvey): number {
  if (!survey.is_pulse_survey || !survey.start_date) return 1;
  const start = Date.parse(`${survey.start_date}T00:00:00Z`);
  const days = PULSE_DAYS[survey.pulse_frequency] ?? 30;
  const elapsed = ctx.now() - start;
  return elapsed < 0 ? 1 : 1 + Math.floor(elapsed / (days * DAY_MS));
}

export function unfinishedResponse(ctx: DevContext, state: SurveyState, survey: StoredSurvey, userId: number) {
  const occurrence = currentOccurrence(ctx, survey);
  return state.responses.find(
    (r) => r.survey_id === survey.id && r.user_id === userId && !r.is_complete && r.occurrence_number === occurrence,
  );
}

export function hasCompleted(ctx: DevContext, state: SurveyState, survey: StoredSurvey, userId: number): boolean {
  const occurrence = currentOccurrence(ctx, survey);
  return state.responses.some(
    (r) => r.survey_id === survey.id && r.user_id === userId && r.is_complete && r.occurrence_number === occurrence,
  );
}

export function availableToAnswer(ctx: DevContext, state: SurveyState, user: DevUser, survey: StoredSurvey): boolean {
  return (
    isOpen(ctx, survey) &&
    inAudience(ctx, state, user, survey) &&
    (survey.allow_multiple_responses || !hasCompleted(ctx, state, survey, user.id))
  );
}

// ---- Questions ----

export interface QuestionDef {
  id: number;
  internal_name: string;
  type: string;
  translations: Partial<Record<string, { text: string; help_text?: string }>>;
  min_label: string;
  max_label: string;
  options: { id: string; text: string }[];
  allow_multiple: boolean;
  is_required: boolean;
  is_reversed: boolean;
}

export interface ModuleDef {
  id: number | string;
  names: Partial<Record<string, { name: string }>>;
  is_enps: boolean;
  is_hme: boolean;
  custom: boolean;
  questions: QuestionDef[];
}

export const CUSTOM_MODULE_ID = 'custom';

/** The survey's questions by module: library modules in order, own questions last. */
export function surveyModules(state: SurveyState, survey: StoredSurvey): ModuleDef[] {
  const out: ModuleDef[] = [];
  for (const id of survey.module_ids) {
    const m = state.modules.find((x) => x.id === id);
    if (!m) continue;
    out.push({
      id: m.id,
      names: m.translations,
      is_enps: m.is_enps,
      is_hme: m.is_hme,
      custom: false,
      questions: m.questions.map((q) => ({
        id: q.id,
        internal_name: q.internal_name,
        type: q.type,
        translations: q.translations,
        min_label: q.min_label ?? '',
        max_label: q.max_label ?? '',
        options: q.options ?? [],
        allow_multiple: q.allow_multiple ?? false,
        is_required: q.is_required,
        is_reversed: q.is_reversed,
      })),
    });
  }
  const own = state.customQuestions.filter((c) => c.survey_id === survey.id);
  if (own.length) {
    out.push({
      id: CUSTOM_MODULE_ID,
      names: { sv: { name: 'Egna frågor' }, en: { name: 'Custom questions' } },
      is_enps: false,
      is_hme: false,
      custom: true,
      questions: own.map((c) => {
        const labels = (c.config.scale_labels ?? {}) as Record<string, string>;
        const high = c.type === 'likert_7' ? '7' : '5';
        return {
          id: c.id,
          internal_name: `custom_${c.id}`,
          type: c.type,
          translations: c.translations,
          min_label: labels['1'] ?? '',
          max_label: labels[high] ?? '',
          options: Array.isArray(c.config.options) ? c.config.options : [],
          allow_multiple: false,
          is_required: c.is_required,
          is_reversed: false,
        };
      }),
    });
  }
  return out;
}

export function pick<T>(translations: Partial<Record<string, T>> | undefined, language: string): T | undefined {
  if (!translations) return undefined;
  const own = (key: string) => (Object.hasOwn(translations, key) ? translations[key] : undefined);
  return own(language) ?? own('sv') ?? own('en') ?? Object.values(translations)[0];
}

export function publicQuestion(q: QuestionDef, language: string): PublicQuestion {
  const t = pick(q.translations, language);
  const config: PublicQuestion['config'] = {};
  if (q.min_label) config.min_label = q.min_label;
  if (q.max_label) config.max_label = q.max_label;
  if (q.type === 'multiple_choice') {
    config.options = q.options;
    config.allow_multiple = q.allow_multiple;
  }
  return {
    id: q.id,
    internal_name: q.internal_name,
    text: t?.text ?? '',
    help_text: t?.help_text ?? '',
    type: q.type,
    config,
    is_required: q.is_required,
    is_reversed: q.is_reversed,
  };
}

const SCALE_RANGES: Record<string, [number, number]> = {
  likert_5: [1, 5],
  likert_7: [1, 7],
  nps: [0, 10],
  scale_0_100: [0, 100],
};
const TEXT_TYPES = ['text_short', 'text_long', 'word_cloud'];

/** Why an answer does not fit its question, or null when it does (empty answers fit). */
export function answerProblem(q: QuestionDef, data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 'Svaret måste vara ett objekt.';
  const d = data as Record<string, unknown>;
  const range = SCALE_RANGES[q.type];
  if (range) {
    if (d.value === undefined || d.value === null) return null;
    if (typeof d.value !== 'number' || !Number.isInteger(d.value) || d.value < range[0] || d.value > range[1]) {
      return `Värdet måste vara ett heltal från ${range[0]} till ${range[1]}.`;
    }
    return null;
  }
  if (q.type === 'yes_no') {
    return d.value === undefined || d.value === null || typeof d.value === 'boolean'
      ? null
      : 'Svaret måste vara ja eller nej.';
  }
  if (q.type === 'multiple_choice') {
    if (d.selected === undefined) return null;
    if (!Array.isArray(d.selected) || d.selected.some((s) => !q.options.some((o) => o.id === s)))
      return 'Okänt svarsalternativ.';
    if (!q.allow_multiple && d.selected.length > 1) return 'Välj ett alternativ.';
    return null;
  }
  if (TEXT_TYPES.includes(q.type)) {
    if (d.text === undefined) return null;
    if (typeof d.text !== 'string') return 'Svaret måste vara en text.';
    if (d.text.length > 5000) return 'Svaret får vara högst 5000 tecken.';
  }
  return null;
}

/** The number an answer counts as, for the numeric types (yes is 1, no is 0). */
function numeric(q: QuestionDef, data: ResponseData | undefined): number | undefined {
  if (!data) return undefined;
  if (SCALE_RANGES[q.type]) return typeof data.value === 'number' ? data.value : undefined;
  if (q.type === 'yes_no') return typeof data.value === 'boolean' ? (data.value ? 1 : 0) : undefined;
  return undefined;
}

export function isAnswered(q: QuestionDef, data: ResponseData | undefined): boolean {
  if (!data) return false;
  if (SCALE_RANGES[q.type] || q.type === 'yes_no') return numeric(q, data) !== undefined;
  if (q.type === 'multiple_choice') return Array.isArray(data.selected) && data.selected.length > 0;
  if (TEXT_TYPES.includes(q.type)) return typeof data.text === 'string' && data.text.trim() !== '';
  return Object.keys(data).length > 0;
}

// ---- Statistics ----

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;
const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);

function questionStatistics(q: QuestionDef, completed: StoredResponse[], withTexts: boolean): QuestionStatistics {
  const answers = completed.map((r) => r.answers[String(q.id)]).filter((a) => isAnswered(q, a));
  const n = answers.length;
  const pct = (count: number) => (n ? round((count / n) * 100, 1) : 0);
  const values = answers.map((a) => numeric(q, a)).filter((v): v is number => v !== undefined);
  const stats: QuestionStatistics['statistics'] = {};
  if (values.length) {
    const avg = mean(values);
    stats.average = round(avg, 2);
    stats.min = Math.min(...values);
    stats.max = Math.max(...values);
    stats.std_dev = round(Math.sqrt(mean(values.map((v) => (v - avg) ** 2))), 2);
  }
  let distribution: QuestionStatistics['distribution'] = [];
  const range = SCALE_RANGES[q.type];
  if (range && q.type !== 'scale_0_100') {
    for (let v = range[0]; v <= range[1]; v++) {
      const count = values.filter((x) => x === v).length;
      distribution.push({ value: v, count, percentage: pct(count) });
    }
  } else if (q.type === 'scale_0_100') {
    distribution = [...new Set(values)]
      .sort((a, b) => a - b)
      .map((v) => {
        const count = values.filter((x) => x === v).length;
        return { value: v, count, percentage: pct(count) };
      });
  } else if (q.type === 'yes_no') {
    distribution = ['1', '0'].map((v) => {
      const count = values.filter((x) => String(x) === v).length;
      return { value: v, count, percentage: pct(count) };
    });
  } else if (q.type === 'multiple_choice') {
    distribution = q.options.map((o) => {
      const count = answers.filter((a) => a?.selected?.includes(o.id)).length;
      return { value: o.text, count, percentage: pct(count) };
    });
  }
  const out: QuestionStatistics = {
    question_id: q.id,
    question_text: pick(q.translations, 'sv')?.text ?? '',
    question_type: q.type,
    internal_name: q.internal_name,
    response_count: n,
    statistics: stats,
    responses: values,
    distribution,
    is_reversed: q.is_reversed,
    low_label: q.min_label,
    high_label: q.max_label,
  };
  if (withTexts) {
    out.text_responses = TEXT_TYPES.includes(q.type) ? answers.map((a) => (a?.text ?? '').trim()).filter(Boolean) : [];
  }
  return out;
}

function predominantType(questions: QuestionDef[]): string | undefined {
  const counts = new Map<string, number>();
  for (const q of questions) counts.set(q.type, (counts.get(q.type) ?? 0) + 1);
  let best: string | undefined;
  for (const [type, count] of counts) if (best === undefined || count > counts.get(best)!) best = type;
  return best;
}

/** Mean of the module's answers of its predominant scale type; 0 without any. */
function moduleAverage(m: ModuleDef, completed: StoredResponse[]): number {
  const scaleQuestions = m.questions.filter((q) => SCALE_RANGES[q.type]);
  const type = predominantType(scaleQuestions);
  if (!type) return 0;
  const values = scaleQuestions
    .filter((q) => q.type === type)
    .flatMap((q) => completed.map((r) => numeric(q, r.answers[String(q.id)])))
    .filter((v): v is number => v !== undefined);
  return values.length ? round(mean(values), 2) : 0;
}

export function moduleName(m: ModuleDef, language = 'sv'): string {
  return pick(m.names, language)?.name ?? '';
}

export function reportStatistics(
  state: SurveyState,
  survey: StoredSurvey,
  responses: StoredResponse[],
  withTexts: boolean,
): ReportStatistics {
  const completed = responses.filter((r) => r.is_complete);
  const modules = surveyModules(state, survey);
  const questions: QuestionStatistics[] = [];
  const moduleStats: ModuleStatistics[] = modules.map((m) => {
    for (const q of m.questions) questions.push(questionStatistics(q, completed, withTexts));
    const answering = completed.filter((r) => m.questions.some((q) => isAnswered(q, r.answers[String(q.id)])));
    return {
      module_id: m.id,
      module_name: moduleName(m),
      question_ids: m.questions.map((q) => q.id),
      average_score: moduleAverage(m, completed),
      response_count: answering.length,
      question_count: m.questions.length,
      is_enps: m.is_enps,
      is_hme: m.is_hme,
      predominant_question_type: predominantType(m.questions),
    };
  });
  return {
    total_responses: responses.length,
    completed_responses: completed.length,
    avg_time_spent_seconds: Math.round(mean(completed.map((r) => r.time_spent_seconds))),
    modules: moduleStats,
    questions,
  };
}

export function pulseTrend(state: SurveyState, survey: StoredSurvey, responses: StoredResponse[]): PulseTrend {
  const completed = responses.filter((r) => r.is_complete);
  const numbers = [...new Set(completed.map((r) => r.occurrence_number))].sort((a, b) => a - b);
  const modules = surveyModules(state, survey).filter((m) => !m.custom);
  return {
    occurrences: numbers.map((n) => {
      const inOccurrence = completed.filter((r) => r.occurrence_number === n);
      return {
        occurrence_number: n,
        modules: modules.map((m) => {
          const avg = moduleAverage(m, inOccurrence);
          return avg ? { id: m.id, name: moduleName(m), avg_score: avg } : { id: m.id, name: moduleName(m) };
        }),
      };
    }),
  };
}

/** Invitees who finished (in the running occurrence of a pulse survey). */
export function respondedInvitees(ctx: DevContext, state: SurveyState, survey: StoredSurvey): number {
  const invited = new Set(invitees(ctx, state, survey));
  const occurrence = currentOccurrence(ctx, survey);
  const done = new Set<string>();
  for (const r of state.responses) {
    if (r.survey_id !== survey.id || !r.is_complete || r.user_id === null) continue;
    if (survey.is_pulse_survey && r.occurrence_number !== occurrence) continue;
    const email = ctx.userById(r.user_id)?.email.toLowerCase();
    if (email && invited.has(email)) done.add(email);
  }
  return done.size;
}

export function responseFrequency(ctx: DevContext, state: SurveyState, survey: StoredSurvey): ResponseFrequency {
  const eligible = invitees(ctx, state, survey).length;
  const answered = respondedInvitees(ctx, state, survey);
  return {
    is_applicable: survey.access_type !== 'public' && survey.status !== 'draft',
    eligible_count: eligible,
    response_count: answered,
    response_rate_percentage: eligible ? round((answered / eligible) * 100, 1) : 0,
  };
}

// ---- The survey record ----

function person(ctx: DevContext, id: number) {
  const u = ctx.userById(id);
  return u ? { id: u.id, first_name: u.first_name, last_name: u.last_name, email: u.email } : undefined;
}

export function serializeSurvey(ctx: DevContext, state: SurveyState, survey: StoredSurvey, viewer: DevUser): Survey {
  const all = state.responses.filter((r) => r.survey_id === survey.id);
  const completed = all.filter((r) => r.is_complete).length;
  const frequency = responseFrequency(ctx, state, survey);
  const modules = survey.module_ids.map((id) => state.modules.find((m) => m.id === id)).filter((m) => m !== undefined);
  const ownCount = state.customQuestions.filter((c) => c.survey_id === survey.id).length;
  const minutes = modules.reduce((sum, m) => sum + m.estimated_time_minutes, 0) + Math.ceil(ownCount * 0.5);
  const department = state.departments.find((d) => d.id === survey.target_department);
  return {
    id: survey.id,
    status: survey.status,
    translations: survey.translations,
    is_pulse_survey: survey.is_pulse_survey,
    pulse_frequency: survey.pulse_frequency,
    is_anonymous: survey.is_anonymous,
    allow_multiple_responses: survey.allow_multiple_responses,
    allow_anonymous_submit: survey.allow_anonymous_submit,
    require_org_email: survey.require_org_email,
    access_type: survey.access_type,
    target_department: department ? { id: department.id, name: department.name } : null,
    cascade_to_descendants: survey.cascade_to_descendants,
    target_groups: survey.target_groups.map((id) => ({ id, name: state.groups.find((g) => g.id === id)?.name ?? '' })),
    invited_emails: [...survey.invited_emails],
    survey_modules: modules.map((m, order) => ({
      order,
      module: {
        id: m.id,
        translations: m.translations,
        question_count: m.questions.length,
        estimated_time_minutes: m.estimated_time_minutes,
      },
    })),
    start_date: survey.start_date,
    end_date: survey.end_date,
    created_at: survey.created_at,
    updated_at: survey.updated_at,
    response_count: completed,
    completion_rate: all.length ? round((completed / all.length) * 100, 1) : 0,
    response_rate: frequency.is_applicable && frequency.eligible_count ? frequency.response_rate_percentage : null,
    estimated_completion_time_minutes: minutes || null,
    created_by: person(ctx, survey.created_by),
    responsible_managers: survey.responsible_managers.map((id) => person(ctx, id)).filter((p) => p !== undefined),
    can_manage: canManage(viewer, survey),
  };
}
