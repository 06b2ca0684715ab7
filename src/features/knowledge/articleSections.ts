// The small rules of an article's sections: videos, checklist, sources,
// attachments, related pieces, modules and consultants.
import type {
  ChecklistGroup,
  ChecklistItem,
  Consultant,
  ContentAttachment,
  ContentPiece,
  LinkedModule,
  LinkedVideo,
} from '@/client/kb';
import { pickTranslation, type TranslationRecord } from '@/kit/helpers/translation';
import { parseWebAddress } from '@/kit/helpers/webAddress';
import { plain } from './articleBody';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function picked(translations: unknown, field: string): string {
  const entry = pickTranslation(isRecord(translations) ? (translations as TranslationRecord) : undefined);
  return isRecord(entry) ? textOf(entry[field]) : '';
}

/** Every list that is absent (or not a list) counts as empty; non-records are dropped. */
export function listOf<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => isRecord(item)) : [];
}

// Addresses from the server --------------------------------------------------

/** An address from the server that may open in the in-app browser: only http or https. */
export function browserAddress(url: unknown): string | null {
  return typeof url === 'string' && parseWebAddress(url) !== null ? url : null;
}

// A plain address: no blanks, "%", "?", "&", "#", "/" or quotes that could add headers or a body.
const EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** "mailto:" built only from a plain e-mail address; null otherwise. */
export function mailtoAddress(email: unknown): string | null {
  const value = typeof email === 'string' ? email.trim() : '';
  return EMAIL.test(value) && value.length <= 254 ? `mailto:${value}` : null;
}

/** "tel:" built only from a plain phone number (digits with blanks, dashes, dots or brackets, a leading "+"). */
export function telAddress(phone: unknown): string | null {
  const value = typeof phone === 'string' ? phone.trim() : '';
  if (!/^\+?[0-9 ().-]+$/.test(value)) return null;
  const digits = value.replace(/[^0-9]/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${value.startsWith('+') ? '+' : ''}${digits}`;
}

// Videos -----------------------------------------------------------------------

/** The first of `embed_url`, `youtube_url`, `vimeo_url`, `video_file` that is present and not null ("" counts). */
export function resolveVideoUrl(video: LinkedVideo): string | undefined {
  for (const field of ['embed_url', 'youtube_url', 'vimeo_url', 'video_file'] as const) {
    const value: unknown = video[field];
    if (value !== undefined && value !== null) return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}

/** The address a video card opens, or null (the card is disabled). */
export function videoAddress(video: LinkedVideo): string | null {
  return browserAddress(resolveVideoUrl(video));
}

/** "m:ss" of whole seconds; undefined for an absent, zero, negative or unreadable value. */
export function formatDuration(seconds: number | null | undefined): string | undefined {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

export function videoTitle(video: LinkedVideo): string {
  const title = picked(video.translations, 'title');
  return title !== '' ? title : 'Video';
}

/** The first tag's picked name, or null. */
export function videoTagName(video: LinkedVideo): string | null {
  const first = listOf(video.tags)[0];
  const name = first ? picked(first.translations, 'name') : '';
  return name !== '' ? name : null;
}

// Checklist --------------------------------------------------------------------

export interface ChecklistRow {
  text: string;
  details?: string;
}

/** Texts and records with `text` become rows; items whose text is empty (titled groups too) are dropped. */
export function checklistRows(items: readonly (ChecklistItem | ChecklistGroup)[] | null | undefined): ChecklistRow[] {
  if (!Array.isArray(items)) return [];
  const rows: ChecklistRow[] = [];
  for (const item of items as unknown[]) {
    if (typeof item === 'string') {
      const text = plain(item);
      if (text !== '') rows.push({ text });
    } else if (isRecord(item)) {
      const text = plain(textOf(item.text));
      if (text === '') continue;
      const details = plain(textOf(item.details));
      rows.push(details === '' ? { text } : { text, details });
    }
  }
  return rows;
}

// Sources ----------------------------------------------------------------------

export type SourceIconName = 'book' | 'video' | 'podcast' | 'course' | 'research' | 'website' | 'document';

const SOURCE_ICONS: readonly SourceIconName[] = ['book', 'video', 'podcast', 'course', 'research', 'website'];

export function sourceIcon(type: unknown): SourceIconName {
  return SOURCE_ICONS.find((name) => name === type) ?? 'document';
}

// Attachments ------------------------------------------------------------------

/** Exactly "application/pdf" a document, "image/..." a picture, anything else a plain file. */
export function attachmentIcon(mimeType: unknown): 'pdf' | 'image' | 'file' {
  if (mimeType === 'application/pdf') return 'pdf';
  if (typeof mimeType === 'string' && mimeType.startsWith('image/')) return 'image';
  return 'file';
}

/** Below 1024 "n B"; below 1048576 whole "KB" (halves up); else "MB" with one decimal (halves up). */
export function formatBytes(bytes: number): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${Math.round(n / 1024)} KB`;
  const tenths = Math.round((n * 10) / 1048576);
  return `${Math.floor(tenths / 10)}.${tenths % 10} MB`;
}

/** Attachments in ascending `sort_order` (absent as 0), stable; on a copy. */
export function sortedAttachments(attachments: readonly ContentAttachment[] | null | undefined): ContentAttachment[] {
  const order = (a: ContentAttachment) =>
    typeof a.sort_order === 'number' && Number.isFinite(a.sort_order) ? a.sort_order : 0;
  return listOf(attachments).sort((a, b) => order(a) - order(b));
}

export function attachmentName(attachment: ContentAttachment): string {
  const name = picked(attachment.translations, 'display_name');
  return name !== '' ? name : textOf(attachment.filename);
}

// Related pieces ---------------------------------------------------------------

type LinkedPiece = NonNullable<ContentPiece['linked_content_pieces']>[number];

/** The related pieces without the article itself and its children, in their order. */
export function relatedPieces(
  pieces: readonly LinkedPiece[] | null | undefined,
  currentArticleId: number,
  excludeIds: readonly number[] = [],
): LinkedPiece[] {
  const excluded = new Set([currentArticleId, ...excludeIds]);
  return listOf(pieces).filter((piece) => !excluded.has(piece.id));
}

/** The chip of a content type: "Video", "Hjälpsida", else "Artikel". */
export function labelFor(contentType: unknown): string {
  if (contentType === 'video') return 'Video';
  if (contentType === 'help_page') return 'Hjälpsida';
  return 'Artikel';
}

export function contentTypeIcon(contentType: unknown): 'video' | 'help' | 'document' {
  if (contentType === 'video') return 'video';
  if (contentType === 'help_page') return 'help';
  return 'document';
}

// Modules ----------------------------------------------------------------------

/** `calculated_time_minutes` when non-zero, else `estimated_time_minutes`; null when the result is zero or absent. */
export function moduleMinutes(module: LinkedModule): number | null {
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const calculated = number(module.calculated_time_minutes);
  const minutes = calculated !== 0 ? calculated : number(module.estimated_time_minutes);
  return minutes !== 0 ? minutes : null;
}

/** The picked name, else the picked slug, else "Modul". */
export function moduleTitle(module: LinkedModule): string {
  return picked(module.translations, 'name') || picked(module.translations, 'slug') || 'Modul';
}

export function moduleDescription(module: LinkedModule): string | null {
  const text = plain(picked(module.translations, 'description'));
  return text === '' ? null : text;
}

// Consultants ------------------------------------------------------------------

/** Two or more words: first letters of the first and last; one word: its first two letters; none: "?". */
export function initialsFor(companyName: string | null | undefined): string {
  const words = typeof companyName === 'string' ? companyName.trim().split(/\s+/).filter(Boolean) : [];
  if (words.length === 0) return '?';
  // Array.from keeps letters outside the BMP whole.
  const letters =
    words.length >= 2
      ? Array.from(words[0])[0] + Array.from(words[words.length - 1])[0]
      : Array.from(words[0]).slice(0, 2).join('');
  return letters.toUpperCase();
}

/** "<contact name>, <title>", or just the name; null without a name. */
export function contactLine(consultant: Consultant): string | null {
  const name = textOf(consultant.contact_name);
  if (name === '') return null;
  const title = textOf(consultant.contact_title);
  return title === '' ? name : `${name}, ${title}`;
}

/** The logo address: `logo_url`, else `logo`. */
export function consultantLogo(consultant: Consultant): string | null {
  return textOf(consultant.logo_url) || textOf(consultant.logo) || null;
}

export type ContactButton =
  | { kind: 'email'; label: 'E-post'; accessibilityLabel: 'E-post'; address: string | null }
  | { kind: 'phone'; label: 'Ring'; accessibilityLabel: 'Ring'; address: string | null }
  | { kind: 'web'; label: 'Webb'; accessibilityLabel: 'Webbplats'; address: string | null };

/**
 * The consultant's buttons, each only when its field is present; `address`
 * is what a press opens, null (a disabled button) when it is not safe.
 */
export function contactButtons(consultant: Consultant): ContactButton[] {
  const buttons: ContactButton[] = [];
  if (textOf(consultant.contact_email) !== '')
    buttons.push({
      kind: 'email',
      label: 'E-post',
      accessibilityLabel: 'E-post',
      address: mailtoAddress(consultant.contact_email),
    });
  if (textOf(consultant.contact_phone) !== '')
    buttons.push({
      kind: 'phone',
      label: 'Ring',
      accessibilityLabel: 'Ring',
      address: telAddress(consultant.contact_phone),
    });
  if (textOf(consultant.website) !== '')
    buttons.push({
      kind: 'web',
      label: 'Webb',
      accessibilityLabel: 'Webbplats',
      address: browserAddress(consultant.website),
    });
  return buttons;
}
