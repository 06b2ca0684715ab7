// Source chips and the shortening of their titles. Pure.
import type { SourceChunk } from './chatState';

/** A text no longer than `max` characters; a longer one cut, trimmed and ended with "…". */
export function truncate(text: string, max: number): string {
  const characters = Array.from(typeof text === 'string' ? text : '');
  if (characters.length <= max) return characters.join('');
  return `${characters
    .slice(0, Math.max(0, max - 1))
    .join('')
    .trimEnd()}…`;
}

/**
 * The dashboard page a source opens: knowledge-bank sources with a slug only.
 * The slug is one encoded path segment, so it cannot lead anywhere else.
 */
export function sourcePath(source: SourceChunk): string | null {
  if (source?.source_type !== 'knowledge_bank') return null;
  const slug = source.slug;
  if (typeof slug !== 'string' || slug.trim() === '' || /^\.{1,2}$/.test(slug)) return null;
  return `/dashboard/knowledge-bank/${encodeURIComponent(slug)}`;
}

export const sourceTitle = (source: SourceChunk): string =>
  typeof source?.source_title === 'string' ? source.source_title : '';

/** A stable key: the source's id and type. */
export const sourceKey = (source: SourceChunk, index: number): string =>
  source && source.source_id !== undefined && source.source_id !== null
    ? `${String(source.source_type)}:${String(source.source_id)}`
    : `source-${index}`;
