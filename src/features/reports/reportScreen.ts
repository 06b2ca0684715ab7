// What the report screen shows, decided on each render, and the rows of its list.
import type { DerivedReport, ModuleSectionData } from './reportData';

/** The skeleton's four placeholder blocks, top to bottom. */
export const SKELETON_HEIGHTS = [176, 128, 192, 192] as const;

interface QueryLike {
  data?: unknown;
  error?: unknown;
}

const failed = (q: QueryLike) => q.error !== null && q.error !== undefined;
const waiting = (q: QueryLike) => q.data === undefined && !failed(q);

export type ReportView = 'skeleton' | 'error' | 'report';

/**
 * The skeleton while the survey or the statistics has neither data nor an error; then the
 * error card when either failed (also after a failed refresh of cached data); else the report.
 */
export function reportView(survey: QueryLike, statistics: QueryLike): ReportView {
  if (waiting(survey) || waiting(statistics)) return 'skeleton';
  if (failed(survey) || failed(statistics)) return 'error';
  return 'report';
}

export type ReportRow =
  | { kind: 'header' | 'grid' | 'pulse' | 'insight' | 'overview' | 'heading'; key: string }
  | { kind: 'section'; key: string; section: ModuleSectionData };

/**
 * The report's rows in order: header, grid, the pulse trend (a pulse survey with its trend
 * loaded), the insight, and with at least one module the overview, the heading and a section
 * per module.
 */
export function reportRows(report: DerivedReport, showTrend: boolean): ReportRow[] {
  const rows: ReportRow[] = [
    { kind: 'header', key: 'header' },
    { kind: 'grid', key: 'grid' },
  ];
  if (showTrend) rows.push({ kind: 'pulse', key: 'pulse' });
  rows.push({ kind: 'insight', key: 'insight' });
  if (report.sections.length > 0) {
    rows.push({ kind: 'overview', key: 'overview' }, { kind: 'heading', key: 'heading' });
    for (const section of report.sections)
      rows.push({ kind: 'section', key: `section-${section.moduleIndex}-${String(section.moduleId)}`, section });
  }
  return rows;
}
