// Bookmarks and the saved-content lists: expected lists, rows and texts.
import type { SavedArticle, SavedVideo } from '@/client/users';
import { formatDuration } from './articleSections';

/** Ids compare as texts (42 and "42" are one article). */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** Whether the saved-id list holds the article. */
export function isSaved(savedIds: readonly unknown[] | null | undefined, articleId: number | string): boolean {
  return Array.isArray(savedIds) && savedIds.some((id) => sameId(id, articleId));
}

/** The list a press expects: without the id when saved, else the list (absent: empty) with the id text appended. */
export function toggledSavedIds(
  savedIds: readonly string[] | null | undefined,
  articleId: number | string,
  saved: boolean,
): string[] {
  const list = Array.isArray(savedIds) ? savedIds : [];
  return saved ? list.filter((id) => !sameId(id, articleId)) : [...list, String(articleId)];
}

export function bookmarkLabel(saved: boolean): string {
  return saved ? 'Ta bort från sparat' : 'Spara artikel';
}

export function withoutSavedArticle(list: readonly SavedArticle[] | null | undefined, id: unknown): SavedArticle[] {
  return (Array.isArray(list) ? list : []).filter((entry) => !sameId(entry.content_piece_id, id));
}

export function withoutSavedVideo(list: readonly SavedVideo[] | null | undefined, id: unknown): SavedVideo[] {
  return (Array.isArray(list) ? list : []).filter((entry) => !sameId(entry.video_id, id));
}

export type SavedKind = 'article' | 'video';

export interface SavedRow {
  kind: SavedKind;
  /** The id as the entry carries it. */
  id: SavedArticle['content_piece_id'];
  title: string;
  /** The article's category, or the video's duration and availability line; null for none. */
  detail: string | null;
}

export interface SavedSection {
  kind: SavedKind;
  heading: 'Artiklar' | 'Videor';
  rows: SavedRow[];
}

const WEB_ONLY = 'Tillgängligt i webbappen';

/** "2:05 · Tillgängligt i webbappen", or only the availability without a duration. */
export function savedVideoLine(durationSeconds: number | null | undefined): string {
  const duration = formatDuration(durationSeconds);
  return duration ? `${duration} · ${WEB_ONLY}` : WEB_ONLY;
}

/** The saved screen's sections in order (articles, then videos), each only when it has entries, in server order. */
export function savedSections(
  articles: readonly SavedArticle[] | null | undefined,
  videos: readonly SavedVideo[] | null | undefined,
): SavedSection[] {
  const sections: SavedSection[] = [];
  const articleRows = (Array.isArray(articles) ? articles : []).map<SavedRow>((entry) => ({
    kind: 'article',
    id: entry.content_piece_id,
    title: typeof entry.title === 'string' ? entry.title : '',
    detail: typeof entry.category_name === 'string' && entry.category_name !== '' ? entry.category_name : null,
  }));
  const videoRows = (Array.isArray(videos) ? videos : []).map<SavedRow>((entry) => ({
    kind: 'video',
    id: entry.video_id,
    title: typeof entry.title === 'string' ? entry.title : '',
    detail: savedVideoLine(entry.duration_seconds),
  }));
  if (articleRows.length > 0) sections.push({ kind: 'article', heading: 'Artiklar', rows: articleRows });
  if (videoRows.length > 0) sections.push({ kind: 'video', heading: 'Videor', rows: videoRows });
  return sections;
}

export interface ListState {
  loading: boolean;
  error: unknown;
  data: readonly unknown[] | undefined;
}

/** Loading when either list loads, failed when either failed, empty when both loaded and empty. */
export function savedScreenState(articles: ListState, videos: ListState) {
  const loading = articles.loading || videos.loading;
  const failed = !!articles.error || !!videos.error;
  const empty =
    !loading &&
    !failed &&
    Array.isArray(articles.data) &&
    Array.isArray(videos.data) &&
    articles.data.length === 0 &&
    videos.data.length === 0;
  return { loading, failed, empty };
}

export const SAVED_ERROR_TEXT = 'Kunde inte ladda sparat innehåll.';
export const SAVED_EMPTY_TEXT =
  'Du har inte sparat något ännu. Tryck på bokmärket på en artikel för att spara den hit.';

/** The removal confirmation's texts; the title goes in straight double quotation marks. */
export function removalPrompt(title: string) {
  return {
    title: 'Ta bort från sparade?',
    message: `"${title}" tas bort från ditt sparade innehåll. Du kan spara igen senare.`,
    confirmLabel: 'Ta bort',
    cancelLabel: 'Avbryt',
  };
}
