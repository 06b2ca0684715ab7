import { buildQuery, seg, type QueryValue } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';

type Translations<T> = Record<string, T | undefined>;

export type ContentType = 'article' | 'video' | 'help_page';
export type ExternalSourceType = 'book' | 'video' | 'podcast' | 'course' | 'research' | 'website';

export interface ArticleBlock {
  id?: string;
  type: string;
  data?: {
    text?: string;
    level?: number;
    style?: string;
    items?: (string | { content?: string; items?: unknown[] })[];
    caption?: string;
    html?: string;
  };
}

export interface ChecklistGroup {
  title: string;
  items: { text: string }[];
}

export type ChecklistItem = string | { text: string; details?: string };

export interface ExternalSource {
  title: string;
  url: string;
  type: ExternalSourceType | string;
  author?: string;
  /** HTML. */
  description?: string;
}

export interface ContentPieceTranslation {
  title?: string;
  /** Blocks, or one text (HTML or plain). */
  body?: ArticleBlock[] | string;
  checklist_items?: ChecklistGroup[] | ChecklistItem[];
  external_sources?: ExternalSource[];
}

export interface NamedRef {
  id: number;
  translations: Translations<{ name?: string }>;
}

export interface LinkedVideo {
  id: number;
  translations: Translations<{ title?: string }>;
  duration_seconds?: number | null;
  tags?: NamedRef[];
  thumbnail?: string | null;
  embed_url?: string | null;
  youtube_url?: string | null;
  vimeo_url?: string | null;
  video_file?: string | null;
}

export interface ContentAttachment {
  id: number;
  translations: Translations<{ display_name?: string }>;
  filename: string;
  file_url: string;
  file_size: number;
  mime_type?: string | null;
  sort_order?: number;
}

export interface Consultant {
  id: number;
  company_name: string;
  contact_name?: string | null;
  contact_title?: string | null;
  contact_email?: string | null;
  contact_phone?: string | null;
  website?: string | null;
  logo_url?: string | null;
  logo?: string | null;
}

export interface ExternalSourceLink {
  url: string;
  source_type: ExternalSourceType | string;
  translations: Translations<{ title?: string; author?: string; description?: string }>;
}

/** A question module as linked from a content piece. */
export interface LinkedModule {
  id: number;
  translations: Translations<{ name?: string; slug?: string; description?: string }>;
  category?: string;
  is_standard?: boolean;
  question_count?: number;
  calculated_time_minutes?: number | null;
  estimated_time_minutes?: number | null;
}

export interface ContentPiece {
  id: number;
  status: 'published' | 'draft' | string;
  content_type: ContentType | string;
  sort_order?: number;
  category: NamedRef | null;
  translations: Translations<ContentPieceTranslation>;
  // Fields of a single piece:
  tags?: NamedRef[];
  children?: { id: number; translations: Translations<{ title?: string }> }[];
  linked_videos?: LinkedVideo[];
  attachments?: ContentAttachment[];
  linked_content_pieces?: {
    id: number;
    content_type: ContentType | string;
    translations: Translations<{ title?: string }>;
  }[];
  linked_modules?: LinkedModule[];
  consultants?: Consultant[];
  external_source_links?: ExternalSourceLink[];
}

export interface KnowledgeCategory {
  id: number;
  sort_order?: number;
  /** `description` may hold HTML. */
  translations: Translations<{ name?: string; description?: string }>;
}

export type KbParamValue = QueryValue | QueryValue[];

export interface KbOptions {
  params?: Record<string, KbParamValue>;
}

// Query pairs in insertion order; an array repeats its key once per element.
function kbQuery(options?: KbOptions): string {
  const pairs: [string, QueryValue][] = [];
  for (const [key, value] of Object.entries(options?.params ?? {})) {
    if (Array.isArray(value)) for (const item of value) pairs.push([key, item]);
    else pairs.push([key, value]);
  }
  return buildQuery(pairs);
}

const KB = '/v1/knowledge-bank';

export function getContentPieces(client: OrvanaClient, options?: KbOptions): Promise<ContentPiece[]> {
  return client.request(`${KB}/content-pieces/${kbQuery(options)}`);
}

export async function getContentPieceById(
  client: OrvanaClient,
  pieceId: Id,
  options?: KbOptions,
): Promise<ContentPiece> {
  return client.request(`${KB}/content-pieces/${seg(pieceId)}/${kbQuery(options)}`);
}

export function getCategories(client: OrvanaClient, options?: KbOptions): Promise<KnowledgeCategory[]> {
  return client.request(`${KB}/categories/${kbQuery(options)}`);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function entryOf<T>(translations: unknown, code: string): T | undefined {
  if (!isRecord(translations)) return undefined;
  const entry = translations[code];
  return isRecord(entry) ? (entry as T) : undefined;
}

/**
 * The sources a reader shows for a piece: its source links when it has any,
 * else the sources of its translation for the language, "sv" or "en".
 */
export function getExternalSources(piece: ContentPiece | null | undefined, lang = 'sv'): ExternalSource[] {
  if (!piece) return [];
  const links = Array.isArray(piece.external_source_links) ? piece.external_source_links.filter(isRecord) : [];
  if (links.length > 0) {
    return links.map((link) => {
      const t =
        entryOf<{ title?: string; author?: string; description?: string }>(link.translations, lang) ??
        entryOf(link.translations, 'sv') ??
        entryOf(link.translations, 'en');
      const title = typeof t?.title === 'string' && t.title !== '' ? t.title : 'Untitled';
      return { title, url: link.url, type: link.source_type, author: t?.author, description: t?.description };
    });
  }

  const sourcesOf = (code: string): unknown[] | undefined => {
    const list = entryOf<ContentPieceTranslation>(piece.translations, code)?.external_sources;
    return Array.isArray(list) ? list : undefined;
  };
  const own = sourcesOf(lang);
  // An "sv" list ends the search even when it is empty.
  const list = own && own.length > 0 ? own : (sourcesOf('sv') ?? sourcesOf('en') ?? []);
  return list.filter(isRecord) as unknown as ExternalSource[];
}
