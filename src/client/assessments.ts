import { jsonBody, seg } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';

export interface AssessmentTemplate {
  id: number;
  name: string;
  description: string;
  estimated_minutes: number;
  is_active: boolean;
  order: number;
}

export interface AssessmentSummary {
  id: number;
  template_name?: string;
  is_completed: boolean;
  started_at?: string | null;
  completed_at?: string | null;
  report_viewed_at?: string | null;
}

export interface AssessmentQuestion {
  id: number;
  text: string;
  question_type: string;
  /** Scale point as text ("1", "5") to its label. */
  scale_labels?: Record<string, string>;
}

/** A saved answer: yes/no travels as 1 and 0. */
export interface TakerAnswer {
  likert_value?: number | null;
  text_value?: string | null;
}

export interface AssessmentQuestions {
  questions: AssessmentQuestion[];
  existing_responses: Record<string, TakerAnswer>;
}

export type ReportStatus = 'pending' | 'failed' | 'succeeded';

export interface InstrumentGroup {
  key: string;
  name_sv: string;
  mean: number | null;
}

export interface InstrumentBreakdown {
  instrument: string;
  /** "big_five" for the personality instrument; anything else is a leadership instrument. */
  kind: string;
  name_sv: string;
  scale_max: number;
  groups: InstrumentGroup[];
}

export interface AssessmentReport {
  status: ReportStatus;
  markdown: string;
  strengths: { title: string; detail: string }[];
  growth_areas: { title: string; detail: string }[];
  next_steps: { text: string; why: string }[];
  instrument_breakdown: { breakdowns: InstrumentBreakdown[] };
  saved_kb_article_ids: string[];
  seeded_activity_task_id: number | null;
  created_at?: string;
}

export interface SaveResponseBody {
  question_id: number;
  likert_value?: number | null;
  text_value?: string | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const BASE = '/v1/assessments';

/** Active and inactive templates; the answer may be a list or `{results: [...]}`. */
export async function listTemplates(client: OrvanaClient): Promise<AssessmentTemplate[]> {
  const answer = await client.request<unknown>(`${BASE}/templates/`);
  if (Array.isArray(answer)) return answer as AssessmentTemplate[];
  return isRecord(answer) ? list(answer.results) : [];
}

export async function listMyAssessments(client: OrvanaClient): Promise<AssessmentSummary[]> {
  return list(await client.request(`${BASE}/mine/`));
}

/** Starts an assessment; without a template the server picks its default. */
export function startAssessment(client: OrvanaClient, body: { template_id?: Id } = {}): Promise<{ id: number }> {
  const sent = body.template_id === undefined || body.template_id === null ? {} : { template_id: body.template_id };
  return client.request(`${BASE}/start/`, jsonBody('POST', sent));
}

export async function getAssessment(client: OrvanaClient, assessmentId: Id): Promise<AssessmentSummary> {
  return client.request(`${BASE}/${seg(assessmentId)}/`);
}

export async function getAssessmentQuestions(client: OrvanaClient, assessmentId: Id): Promise<AssessmentQuestions> {
  const answer = await client.request<unknown>(`${BASE}/${seg(assessmentId)}/questions/`);
  const raw = isRecord(answer) ? answer : {};
  return {
    ...raw,
    questions: list<AssessmentQuestion>(raw.questions).filter(isRecord),
    existing_responses: isRecord(raw.existing_responses) ? (raw.existing_responses as Record<string, TakerAnswer>) : {},
  };
}

/** Saves one answer; a field the answer lacks is left out, a 0 is kept. */
export async function saveResponse(client: OrvanaClient, assessmentId: Id, answer: SaveResponseBody): Promise<void> {
  const body: Record<string, unknown> = { question_id: answer.question_id };
  if (answer.likert_value !== undefined && answer.likert_value !== null) body.likert_value = answer.likert_value;
  if (answer.text_value !== undefined && answer.text_value !== null) body.text_value = answer.text_value;
  await client.request(`${BASE}/${seg(assessmentId)}/responses/`, jsonBody('POST', body));
}

export async function submitAssessment(client: OrvanaClient, assessmentId: Id): Promise<void> {
  await client.request(`${BASE}/${seg(assessmentId)}/submit/`, jsonBody('POST', {}));
}

/** The report; null or absent lists and objects read as empty. */
export async function getReport(client: OrvanaClient, assessmentId: Id): Promise<AssessmentReport> {
  const answer = await client.request<unknown>(`${BASE}/${seg(assessmentId)}/report/`);
  const raw = (isRecord(answer) ? answer : {}) as Record<string, unknown>;
  const breakdown = isRecord(raw.instrument_breakdown) ? raw.instrument_breakdown : {};
  return {
    ...(raw as unknown as AssessmentReport),
    markdown: typeof raw.markdown === 'string' ? raw.markdown : '',
    strengths: list(raw.strengths),
    growth_areas: list(raw.growth_areas),
    next_steps: list(raw.next_steps),
    instrument_breakdown: {
      ...breakdown,
      breakdowns: list<InstrumentBreakdown>(breakdown.breakdowns)
        .filter(isRecord)
        .map((b) => ({ ...b, groups: list<InstrumentGroup>(b.groups) })),
    },
    saved_kb_article_ids: list(raw.saved_kb_article_ids),
    seeded_activity_task_id: typeof raw.seeded_activity_task_id === 'number' ? raw.seeded_activity_task_id : null,
  };
}

export async function retryReport(client: OrvanaClient, assessmentId: Id): Promise<void> {
  await client.request(`${BASE}/${seg(assessmentId)}/report/retry/`, jsonBody('POST', {}));
}
