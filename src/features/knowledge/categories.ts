// The knowledge index and category views, derived from the two shared lists.
import type { ContentPiece, KnowledgeCategory } from '@/client/kb';
import { compareSwedish } from '@/kit/helpers/swedishCollation';
import { pickTranslation, type TranslationRecord } from '@/kit/helpers/translation';
import { stripHtml } from '@/kit/html/htmlToMarkdown';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `sort_order`, absent or not a number as 0. */
function sortOrder(record: { sort_order?: unknown }): number {
  const order = record.sort_order;
  return typeof order === 'number' && Number.isFinite(order) ? order : 0;
}

/** A field of the "sv" entry itself (no fallback to other languages), "" when absent. */
function svField(translations: unknown, field: string): string {
  if (!isRecord(translations)) return '';
  const entry = translations.sv;
  return isRecord(entry) ? textOf(entry[field]) : '';
}

function byOrderThenSwedish<T extends { sort_order?: unknown; translations?: unknown }>(field: string) {
  return (a: T, b: T) =>
    sortOrder(a) - sortOrder(b) || compareSwedish(svField(a.translations, field), svField(b.translations, field));
}

const listOf = <T>(list: readonly T[] | null | undefined): T[] =>
  Array.isArray(list) ? list.filter((item): item is T => isRecord(item)) : [];

/** Categories by `sort_order`, ties by the "sv" name in Swedish order; on a copy. */
export function sortCategories(categories: readonly KnowledgeCategory[] | null | undefined): KnowledgeCategory[] {
  return listOf(categories).sort(byOrderThenSwedish<KnowledgeCategory>('name'));
}

const categoryIdOf = (piece: ContentPiece): number | null => {
  const id = isRecord(piece.category) ? piece.category.id : undefined;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
};

/** Published pieces per category id; pieces without a category count nowhere. */
export function publishedCounts(pieces: readonly ContentPiece[] | null | undefined): Map<number, number> {
  const counts = new Map<number, number>();
  for (const piece of listOf(pieces)) {
    if (piece.status !== 'published') continue;
    const id = categoryIdOf(piece);
    if (id !== null) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** "…" while the pieces load, "1 artikel", else "<n> artiklar". */
export function countLine(count: number, loading: boolean): string {
  if (loading) return '…';
  return count === 1 ? '1 artikel' : `${count} artiklar`;
}

/** A category's published pieces by `sort_order`, ties by the "sv" title in Swedish order. */
export function categoryPieces(
  pieces: readonly ContentPiece[] | null | undefined,
  categoryId: number | null,
): ContentPiece[] {
  if (categoryId === null) return [];
  return listOf(pieces)
    .filter((piece) => piece.status === 'published' && categoryIdOf(piece) === categoryId)
    .sort(byOrderThenSwedish<ContentPiece>('title'));
}

export function findCategory(
  categories: readonly KnowledgeCategory[] | null | undefined,
  id: number | null,
): KnowledgeCategory | undefined {
  return id === null ? undefined : listOf(categories).find((category) => category.id === id);
}

/** The picked name, else "Kategori <id>". */
export function categoryName(category: KnowledgeCategory): string {
  const name = textOf(pickTranslation(category.translations)?.name);
  return name !== '' ? name : `Kategori ${category.id}`;
}

/** The picked description as plain text; null when it is empty. */
export function categoryDescription(category: KnowledgeCategory | undefined): string | null {
  if (!category) return null;
  const text = stripHtml(textOf(pickTranslation(category.translations)?.description)).trim();
  return text === '' ? null : text;
}

/** The category screen's header: eyebrow "Kategori" only with a description; title the name, else "Kategori". */
export function categoryHeader(category: KnowledgeCategory | undefined): { eyebrow?: string; title: string } {
  if (!category) return { title: 'Kategori' };
  const name = textOf(pickTranslation(category.translations)?.name);
  return {
    eyebrow: categoryDescription(category) ? 'Kategori' : undefined,
    title: name !== '' ? name : 'Kategori',
  };
}

/** A piece's picked title, else "Artikel <id>". */
export function pieceTitle(piece: { id: number; translations?: unknown }): string {
  const translations = isRecord(piece.translations) ? (piece.translations as TranslationRecord) : undefined;
  const title = textOf(pickTranslation(translations)?.title);
  return title !== '' ? title : `Artikel ${piece.id}`;
}
