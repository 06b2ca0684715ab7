// The self-assessment report: polling and retry rules, sections, instrument bars and articles.
import type { AssessmentReport, AssessmentSummary, InstrumentBreakdown, ReportStatus } from '@/client/assessments';
import type { ContentPiece } from '@/client/kb';
import type { ActivityTask } from '@/client/tasks';
import { formatDayFullYear } from '@/kit/dates/format';
import { roundHalfUp } from '@/kit/helpers/rounding';

export const REPORT_POLL_MS = 5000;
export const RETRY_OFFER_AFTER_MS = 60_000;
export const GENERATING_DOT_MS = 500;

/** The report read's refetch interval: every 5000 ms while the held report is pending. */
export function reportPollInterval(report: Pick<AssessmentReport, 'status'> | null | undefined): number | false {
  return report?.status === 'pending' ? REPORT_POLL_MS : false;
}

export interface RetryOffer {
  /** When the screen first saw the report pending; null while not pending. */
  pendingSince: number | null;
  offered: boolean;
}

export const initialRetryOffer: RetryOffer = { pendingSince: null, offered: false };

/**
 * The offer after an answer of the report read: pending holds the time it was
 * first seen and offers the retry once more than 60000 ms have passed; any
 * other status drops both.
 */
export function retryOfferAfterAnswer(
  offer: RetryOffer,
  status: ReportStatus | string | undefined,
  now: number,
): RetryOffer {
  if (status !== 'pending') return offer.pendingSince === null && !offer.offered ? offer : initialRetryOffer;
  const since = offer.pendingSince ?? now;
  const offered = offer.offered || now - since > RETRY_OFFER_AFTER_MS;
  return since === offer.pendingSince && offered === offer.offered ? offer : { pendingSince: since, offered };
}

/** A successful retry starts the minute again from the next pending answer. */
export function retryOfferAfterRetry(): RetryOffer {
  return initialRetryOffer;
}

export type RetryOfferAction =
  { type: 'answer'; status: ReportStatus | string | undefined; now: number } | { type: 'retried' };

/** The offer as the results screen holds it: moved by each answer of the report read and by a successful retry. */
export function retryOfferReducer(offer: RetryOffer, action: RetryOfferAction): RetryOffer {
  return action.type === 'answer' ? retryOfferAfterAnswer(offer, action.status, action.now) : retryOfferAfterRetry();
}

/** Whether this answer is the screen's first succeeded one (it then refreshes the user's list once). */
export function isFirstSuccess(noted: boolean, status: ReportStatus | string | undefined): boolean {
  return !noted && status === 'succeeded';
}

/** The lit dot after the next 500 ms tick. */
export function nextDot(lit: number): number {
  return (lit + 1) % 3;
}

export type ResultsViewKind = 'none' | 'loading' | 'loadFailed' | 'pending' | 'failed' | 'report';

export interface ResultsView {
  kind: ResultsViewKind;
  eyebrow: string;
  title: string;
}

/** The view of the results screen: the first row of its table that applies. */
export function resultsView(input: {
  hasId: boolean;
  loading: boolean;
  reportFailed: boolean;
  status: ReportStatus | string | undefined;
}): ResultsView {
  if (!input.hasId) return { kind: 'none', eyebrow: '', title: '' };
  if (input.loading) return { kind: 'loading', eyebrow: 'Självskattning', title: 'Rapport' };
  if (input.reportFailed) return { kind: 'loadFailed', eyebrow: 'Självskattning', title: 'Kunde inte ladda rapporten' };
  if (input.status === 'pending') return { kind: 'pending', eyebrow: 'Självskattning', title: '' };
  if (input.status === 'failed')
    return { kind: 'failed', eyebrow: 'Självskattning', title: 'Rapporten kunde inte skapas' };
  return { kind: 'report', eyebrow: '', title: '' };
}

/** A number with one decimal and a point: 3.8, 4.0. */
export function formatOneDecimal(value: number): string {
  return roundHalfUp(value, 1).toFixed(1);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface InstrumentBar {
  key: string;
  name: string;
  /** "3.8 / 5", or "3.8" without a usable scale maximum. */
  valueText: string;
  /** Filled share in per cent, 0-100; null when no bar is drawn. */
  widthPercent: number | null;
  accessibilityLabel: string;
}

export interface InstrumentSection {
  instrument: string;
  eyebrow: string;
  title: string;
  bars: InstrumentBar[];
}

/**
 * One section per instrument in server order, with the groups that have a mean;
 * an instrument without any is left out. A scale maximum of 0 or none draws no
 * bar and no "/ max".
 */
export function instrumentSections(
  breakdown: AssessmentReport['instrument_breakdown'] | null | undefined,
): InstrumentSection[] {
  const sections: InstrumentSection[] = [];
  for (const raw of list(isRecord(breakdown) ? breakdown.breakdowns : undefined)) {
    if (!isRecord(raw)) continue;
    const instrument = raw as unknown as InstrumentBreakdown;
    const max = isNumber(instrument.scale_max) && instrument.scale_max > 0 ? instrument.scale_max : null;
    const bars: InstrumentBar[] = [];
    list(instrument.groups).forEach((group, position) => {
      if (!isRecord(group) || !isNumber(group.mean)) return;
      const name = text(group.name_sv);
      const mean = formatOneDecimal(group.mean);
      bars.push({
        key: typeof group.key === 'string' && group.key !== '' ? group.key : String(position),
        name,
        valueText: max === null ? mean : `${mean} / ${max}`,
        widthPercent: max === null ? null : Math.min(100, Math.max(0, (group.mean / max) * 100)),
        accessibilityLabel: (max === null ? [name, mean] : [name, mean, 'av', String(max)]).join(' '),
      });
    });
    if (bars.length === 0) continue;
    sections.push({
      instrument: text(instrument.instrument) || String(sections.length),
      eyebrow: instrument.kind === 'big_five' ? 'Personlighet' : 'Ledarbeteenden',
      title: text(instrument.name_sv),
      bars,
    });
  }
  return sections;
}

export interface LinkedArticle {
  id: number;
  title: string;
}

function articleTitle(piece: ContentPiece): string {
  for (const code of ['sv', 'en']) {
    const title = piece.translations?.[code]?.title;
    if (typeof title === 'string' && title.trim() !== '') return title;
  }
  return 'Artikel';
}

/** The knowledge-bank pieces the report names, in the order of the knowledge-bank list. */
export function linkedArticles(
  pieces: readonly ContentPiece[] | null | undefined,
  articleIds: readonly unknown[] | null | undefined,
): LinkedArticle[] {
  const wanted = new Set(list(articleIds).map((id) => String(id)));
  if (wanted.size === 0) return [];
  return list(pieces)
    .filter((piece): piece is ContentPiece => isRecord(piece) && isNumber(piece.id) && wanted.has(String(piece.id)))
    .map((piece) => ({ id: piece.id, title: articleTitle(piece) }));
}

export interface StructuredItem {
  primary: string;
  secondary: string;
}

export interface StructuredCard {
  key: 'strengths' | 'growth_areas' | 'next_steps';
  eyebrow: string;
  title: string;
  items: StructuredItem[];
  secondaryLabel?: string;
}

function items(value: unknown, primary: string, secondary: string): StructuredItem[] {
  return list(value)
    .filter(isRecord)
    .map((item) => ({ primary: text(item[primary]), secondary: text(item[secondary]) }));
}

/** The three list cards of the report, in order; each shows only with items. */
export function structuredCards(
  report: Pick<AssessmentReport, 'strengths' | 'growth_areas' | 'next_steps'>,
): StructuredCard[] {
  return [
    {
      key: 'strengths',
      eyebrow: 'Dina styrkor',
      title: 'Det här gör du bra',
      items: items(report?.strengths, 'title', 'detail'),
    },
    {
      key: 'growth_areas',
      eyebrow: 'Att utveckla',
      title: 'Områden att jobba med',
      items: items(report?.growth_areas, 'title', 'detail'),
    },
    {
      key: 'next_steps',
      eyebrow: 'Nästa steg',
      title: 'Så här kan du börja',
      items: items(report?.next_steps, 'text', 'why'),
      secondaryLabel: 'Varför:',
    },
  ];
}

/** The secondary line of an item; null when the secondary text is empty. */
export function secondaryLine(item: StructuredItem, secondaryLabel?: string): string | null {
  if (item.secondary === '') return null;
  return secondaryLabel ? `${secondaryLabel} ${item.secondary}` : item.secondary;
}

/** The header's inputs: the template name and the date of the assessment, else of the report. */
export function reportHeaderInput(
  summary: Pick<AssessmentSummary, 'template_name' | 'completed_at'> | null | undefined,
  report: Pick<AssessmentReport, 'created_at'> | null | undefined,
): { templateName: string; completedAt: string | null } {
  const name = text(summary?.template_name);
  const date = text(summary?.completed_at) || text(report?.created_at);
  return { templateName: name !== '' ? name : 'Självskattning', completedAt: date !== '' ? date : null };
}

/** "Klar 5 mars 2026"; null without a date or with one that cannot be formatted. */
export function completedLine(completedAt: string | null | undefined): string | null {
  const day = formatDayFullYear(completedAt, '');
  return day === '' ? null : `Klar ${day}`;
}

/** The seeded task's row title. */
export function taskTitle(task: Pick<ActivityTask, 'title'> | null | undefined): string {
  const title = text(task?.title);
  return title !== '' ? title : 'Uppgift';
}

export function taskRowLabel(task: Pick<ActivityTask, 'title'> | null | undefined): string {
  return `Öppna uppgift: ${taskTitle(task)}`;
}
