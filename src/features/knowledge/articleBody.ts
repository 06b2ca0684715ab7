// What an article body shows: a text, or a list of typed blocks, mapped to plain-text views.
import { stripHtml } from '@/kit/html/htmlToMarkdown';

export interface ListRow {
  marker: string;
  text: string;
}

export type BlockView =
  | { kind: 'heading'; key: string; text: string; level: number }
  | { kind: 'paragraph'; key: string; text: string }
  | { kind: 'list'; key: string; rows: ListRow[] }
  | { kind: 'quote'; key: string; text: string; caption: string | null }
  | { kind: 'delimiter'; key: string };

/** "missing": the muted "Innehåll saknas."; "views": the blocks (possibly none shown). */
export type BodyView = { kind: 'missing' } | { kind: 'views'; views: BlockView[] };

export const MISSING_BODY_TEXT = 'Innehåll saknas.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textField = (data: Record<string, unknown>, field: string): string | undefined =>
  typeof data[field] === 'string' ? (data[field] as string) : undefined;

/** Plain text of an HTML text; blank counts as empty. */
export function plain(html: string | undefined): string {
  return stripHtml(html).trim();
}

// The first field that holds a non-empty text.
function firstText(data: Record<string, unknown>, fields: readonly string[]): string | undefined {
  for (const field of fields) {
    const value = textField(data, field);
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

function paragraph(key: string, html: string | undefined): BlockView | null {
  const text = plain(html);
  return text === '' ? null : { kind: 'paragraph', key, text };
}

function listRows(style: string, items: unknown): ListRow[] {
  if (!Array.isArray(items)) return [];
  const ordered = style === 'ordered';
  const rows: ListRow[] = [];
  items.forEach((item, index) => {
    const raw = typeof item === 'string' ? item : isRecord(item) ? textField(item, 'content') : undefined;
    const text = plain(raw);
    // Skipped items still count for the numbering.
    if (text !== '') rows.push({ marker: ordered ? `${index + 1}.` : '•', text });
  });
  return rows;
}

/** One block's view, or null when it shows nothing. Never throws on a malformed block. */
export function blockView(block: unknown, index: number): BlockView | null {
  if (!isRecord(block)) return null;
  const type = typeof block.type === 'string' ? block.type : '';
  const data = isRecord(block.data) ? block.data : {};
  const key = typeof block.id === 'string' && block.id !== '' ? `${block.id}:${index}` : String(index);
  switch (type) {
    case 'header':
    case 'heading': {
      const text = plain(textField(data, 'text'));
      const level = typeof data.level === 'number' && Number.isFinite(data.level) ? data.level : 2;
      return text === '' ? null : { kind: 'heading', key, text, level };
    }
    case 'paragraph':
      return paragraph(key, textField(data, 'text'));
    case 'list': {
      const rows = listRows(textField(data, 'style') ?? 'unordered', data.items);
      return rows.length === 0 ? null : { kind: 'list', key, rows };
    }
    case 'quote': {
      const text = plain(textField(data, 'text'));
      const caption = plain(textField(data, 'caption'));
      return text === '' ? null : { kind: 'quote', key, text, caption: caption === '' ? null : caption };
    }
    case 'delimiter':
      return { kind: 'delimiter', key };
    case 'rawHtml':
    case 'richText':
      return paragraph(key, firstText(data, ['html', 'text']));
    default:
      return paragraph(key, firstText(data, ['text', 'html']));
  }
}

/**
 * A text body is one paragraph of its plain text (never parsed as blocks);
 * nothing, an empty list or a blank text is "missing"; a list maps block by
 * block, dropping the blocks that show nothing.
 */
export function articleBodyView(body: unknown): BodyView {
  if (typeof body === 'string') {
    const text = plain(body);
    return text === '' ? { kind: 'missing' } : { kind: 'views', views: [{ kind: 'paragraph', key: '0', text }] };
  }
  if (!Array.isArray(body) || body.length === 0) return { kind: 'missing' };
  const views: BlockView[] = [];
  body.forEach((block, index) => {
    const view = blockView(block, index);
    if (view) views.push(view);
  });
  return { kind: 'views', views };
}

export type HeadingSize = 'h1' | 'h2' | 'h3' | 'body';

/** Levels 1 to 3 get their own sizes; any other level is body size in semibold. */
export function headingSize(level: number): HeadingSize {
  if (level === 1) return 'h1';
  if (level === 2) return 'h2';
  if (level === 3) return 'h3';
  return 'body';
}
