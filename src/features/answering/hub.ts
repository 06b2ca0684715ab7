// The self-assessment hub: the templates offered and the user's history.
import type { AssessmentSummary, AssessmentTemplate } from '@/client/assessments';
import { formatDayFullYear } from '@/kit/dates/format';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? ((value as unknown[]).filter(isRecord) as T[]) : []);

/** The active templates, lowest `order` first; equal orders keep the server's order. */
export function visibleTemplates(templates: readonly AssessmentTemplate[] | null | undefined): AssessmentTemplate[] {
  const order = (t: AssessmentTemplate) => (typeof t.order === 'number' && Number.isFinite(t.order) ? t.order : 0);
  return list<AssessmentTemplate>(templates)
    .filter((t) => t.is_active === true)
    .sort((a, b) => order(a) - order(b));
}

/** "<n> min" of a template card. */
export function minutesText(template: Pick<AssessmentTemplate, 'estimated_minutes'>): string {
  return `${template.estimated_minutes} min`;
}

/** "5 mars 2026"; "" for a missing, empty or unreadable text. */
export function formatSwedishDate(text: string | null | undefined): string {
  return formatDayFullYear(text, '');
}

export interface HistoryRow {
  id: number;
  name: string;
  /** "Klar <date>" or "Startad <date>"; the date may be empty. */
  line: string;
  completed: boolean;
  /** A finished report the user has not opened yet. */
  unread: boolean;
  accessibilityLabel: string;
}

export function historyRow(assessment: AssessmentSummary): HistoryRow {
  const name =
    typeof assessment.template_name === 'string' && assessment.template_name !== ''
      ? assessment.template_name
      : 'Självskattning';
  const completed = assessment.is_completed === true;
  return {
    id: assessment.id,
    name,
    line: completed
      ? `Klar ${formatSwedishDate(assessment.completed_at)}`
      : `Startad ${formatSwedishDate(assessment.started_at)}`,
    completed,
    // A missing field is no unread mark: only an explicit null is.
    unread: completed && assessment.report_viewed_at === null,
    accessibilityLabel: `${name}, ${completed ? 'klar' : 'pågående'}`,
  };
}

export type HistoryItem =
  { kind: 'heading'; key: string; text: 'Pågående' | 'Klara' } | { kind: 'row'; key: string; row: HistoryRow };

const completedAt = (a: AssessmentSummary) => (typeof a.completed_at === 'string' ? a.completed_at : '');

/**
 * The history as list items: "Pågående" (not completed, server order), then
 * "Klara" (newest `completed_at` first, a missing date last); a group without
 * entries has no heading.
 */
export function historyItems(assessments: readonly AssessmentSummary[] | null | undefined): HistoryItem[] {
  const all = list<AssessmentSummary>(assessments);
  const ongoing = all.filter((a) => a.is_completed !== true);
  const done = all
    .filter((a) => a.is_completed === true)
    .sort((a, b) => {
      const [x, y] = [completedAt(a), completedAt(b)];
      return x === y ? 0 : x < y ? 1 : -1;
    });
  const items: HistoryItem[] = [];
  const group = (text: 'Pågående' | 'Klara', entries: AssessmentSummary[]) => {
    if (entries.length === 0) return;
    items.push({ kind: 'heading', key: `heading-${text}`, text });
    entries.forEach((a, position) =>
      items.push({ kind: 'row', key: `row-${String(a.id)}-${position}`, row: historyRow(a) }),
    );
  };
  group('Pågående', ongoing);
  group('Klara', done);
  return items;
}
