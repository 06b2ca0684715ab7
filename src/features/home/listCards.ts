// What the home screen's list cards pick from their lists, and where their rows lead.
import type { ContentPiece } from '@/client/kb';
import type { NewsPost } from '@/client/news';
import type { SharedReport } from '@/client/reports';
import type { SharedSurveyResult } from '@/client/surveys';
import type { ActivityBoard, ActivityTask } from '@/client/tasks';
import type { SavedArticle, SavedVideo } from '@/client/users';
import { pickTranslation } from '@/kit/helpers/translation';

const DONE = new Set(['completed', 'cancelled']);

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const records = <T>(list: readonly T[] | null | undefined): T[] =>
  Array.isArray(list) ? list.filter((item): item is T => isObject(item)) : [];

/** A date text as milliseconds; null when absent or unreadable. */
function instant(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** Newest first; entries without a readable date after the rest, each group in its given order. */
function newestFirst<T>(items: readonly T[], dateOf: (item: T) => unknown): T[] {
  return items
    .map((item, index) => ({ item, index, at: instant(dateOf(item)) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
      return b.at - a.at || a.index - b.index;
    })
    .map(({ item }) => item);
}

// Tasks

/** Tasks that are neither completed nor cancelled, in the list's order. */
export function openTasks(tasks: readonly ActivityTask[]): ActivityTask[] {
  return records(tasks).filter((task) => !DONE.has(text(task.status)));
}

export const TASK_ROWS = 5;

export type ChipTone = 'neutral' | 'primary' | 'warning' | 'destructive' | 'success';

const PRIORITY_CHIPS: Record<string, { label: string; tone: ChipTone }> = {
  low: { label: 'Låg', tone: 'neutral' },
  medium: { label: 'Medel', tone: 'primary' },
  high: { label: 'Hög', tone: 'warning' },
  urgent: { label: 'Brådskande', tone: 'destructive' },
};

/** The priority chip; a priority outside the four has the neutral look of "low" and no label. */
export function priorityChip(priority: unknown): { label: string; tone: ChipTone } {
  const key = text(priority);
  return Object.hasOwn(PRIORITY_CHIPS, key) ? PRIORITY_CHIPS[key] : { label: '', tone: 'neutral' };
}

export type TaskIcon = 'progress' | 'paused' | 'open';

export function taskIcon(status: unknown): TaskIcon {
  if (status === 'in_progress') return 'progress';
  if (status === 'on_hold') return 'paused';
  return 'open';
}

// News

const NEWS_TYPES: Record<string, string> = {
  news: 'Nyheter',
  release_notes: 'Versionsanteckningar',
  announcement: 'Meddelande',
  maintenance: 'Underhåll',
};

/** The label of a post type; "" for any other type. */
export function newsTypeLabel(type: unknown): string {
  const key = text(type);
  return Object.hasOwn(NEWS_TYPES, key) ? NEWS_TYPES[key] : '';
}

export const NEWS_ROWS = 2;

/** Loaded posts the user has not opened. */
export function unreadPostCount(posts: readonly NewsPost[]): number {
  return records(posts).filter((post) => post.is_viewed_by_user === false).length;
}

// Boards

export const BOARD_ROWS = 3;

export function activeBoards(boards: readonly ActivityBoard[]): ActivityBoard[] {
  return records(boards).filter((board) => board.is_archived !== true);
}

/** The active boards, last changed first. */
export function boardRows(boards: readonly ActivityBoard[]): ActivityBoard[] {
  return newestFirst(activeBoards(boards), (board) => board.updated_at).slice(0, BOARD_ROWS);
}

/** The completion as a whole percent, halves up; 0 when absent. */
export function boardPercent(board: Pick<ActivityBoard, 'completion_percentage'>): number {
  const p = board.completion_percentage;
  return typeof p === 'number' && Number.isFinite(p) ? Math.round(p) : 0;
}

/** How far the bar is filled: the percent within 0 to 100. */
export function barFill(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}

export function boardsDescription(activeCount: number): string {
  return activeCount > 0 ? `${activeCount} aktiva projekt` : 'Aktiva projekt och uppgifter';
}

// Knowledge bank

export const PIECE_ROWS = 5;

/** The published pieces, in the server's order. */
export function pieceRows(pieces: readonly ContentPiece[]): ContentPiece[] {
  return records(pieces)
    .filter((piece) => piece.status === 'published')
    .slice(0, PIECE_ROWS);
}

export function pieceTitle(piece: Pick<ContentPiece, 'translations'>): string {
  const title = text(pickTranslation(piece.translations)?.title).trim();
  return title === '' ? 'Namnlös artikel' : title;
}

const PIECE_TYPES: Record<string, string> = { article: 'Artikel', video: 'Video', help_page: 'Hjälp' };

/** The label of a content type; any other type as it stands. */
export function pieceTypeLabel(type: unknown): string {
  const key = text(type);
  return Object.hasOwn(PIECE_TYPES, key) ? PIECE_TYPES[key] : key;
}

/** "Artikel · Ledarskap", or the type alone without a named category. */
export function pieceMeta(piece: Pick<ContentPiece, 'content_type' | 'category'>): string {
  const category = isObject(piece.category) ? text(pickTranslation(piece.category.translations)?.name).trim() : '';
  const type = pieceTypeLabel(piece.content_type);
  return category === '' ? type : `${type} · ${category}`;
}

export function piecesDescription(rows: number): string {
  return rows > 0 ? `${rows} senaste artiklarna` : 'Senaste artiklar och hjälpmaterial';
}

// Saved content

export interface SavedEntry {
  key: string;
  title: string;
  type: 'article' | 'video';
  contentPieceId?: string | number;
  videoId?: string | number;
  createdAt: string;
}

export const SAVED_ROWS = 5;

const hasIdValue = (id: unknown): id is string | number =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** Saved articles and videos together, newest first, the first five. */
export function savedEntries(articles: readonly SavedArticle[], videos: readonly SavedVideo[]): SavedEntry[] {
  const entries: SavedEntry[] = [
    ...records(articles).map((a) => ({
      key: `article-${String(a.content_piece_id)}`,
      title: text(a.title),
      type: 'article' as const,
      contentPieceId: hasIdValue(a.content_piece_id) ? a.content_piece_id : undefined,
      createdAt: text(a.created_at),
    })),
    ...records(videos).map((v) => ({
      key: `video-${String(v.video_id)}`,
      title: text(v.title),
      type: 'video' as const,
      videoId: hasIdValue(v.video_id) ? v.video_id : undefined,
      createdAt: text(v.created_at),
    })),
  ];
  return newestFirst(entries, (entry) => entry.createdAt).slice(0, SAVED_ROWS);
}

// Shared reports

export interface SharedEntry {
  key: string;
  type: 'report' | 'survey_result';
  name: string;
  sharedBy?: string;
  sharedAt?: string;
  shareToken?: string;
  reportId: string | number;
}

export const SHARED_ROWS = 3;

const optional = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Shared reports and survey results together, newest share first, the first three. */
export function sharedEntries(reports: readonly SharedReport[], results: readonly SharedSurveyResult[]): SharedEntry[] {
  const entries: SharedEntry[] = [
    ...records(reports).map((r) => ({
      key: `report-${String(r.id)}`,
      type: 'report' as const,
      name: text(pickTranslation(r.translations)?.name).trim() || 'Namnlös rapport',
      sharedBy: optional(r.shared_by),
      sharedAt: optional(r.created_at),
      shareToken: optional(r.viewer_share_token),
      reportId: r.id,
    })),
    ...records(results).map((s) => ({
      key: `survey-${String(s.id)}`,
      type: 'survey_result' as const,
      name: text(pickTranslation(s.translations)?.title).trim() || 'Namnlös enkät',
      sharedBy: optional(s.shared_by),
      sharedAt: optional(s.shared_at),
      shareToken: optional(s.share_token),
      reportId: s.id,
    })),
  ];
  return newestFirst(entries, (entry) => entry.sharedAt).slice(0, SHARED_ROWS);
}

/** The web-dashboard page a shared entry opens. */
export function sharedEntryPath(entry: SharedEntry): string {
  const token = entry.shareToken === undefined ? undefined : encodeURIComponent(entry.shareToken);
  if (entry.type === 'survey_result' && token) return `/survey-results/shared/${token}`;
  if (token) return `/reports/shared/${token}`;
  return `/dashboard/advanced-reports/${encodeURIComponent(String(entry.reportId))}`;
}
