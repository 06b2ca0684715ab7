// Knowledge-bank templates for a new board: which pieces qualify, their
// checklists, groups, counts and titles.
import type { ContentPiece } from '@/client/kb';
import { pickTranslation } from '@/kit/helpers/translation';
import { pluralLists } from './board';

export interface ChecklistEntry {
  text: unknown;
  [field: string]: unknown;
}

export interface Checklist {
  title: unknown;
  items: unknown;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A piece's checklists: titled groups are taken as they are; a flat list becomes
 * one "Checklista" whose items are records with `text`.
 */
export function normalizeChecklists(checklistItems: unknown): Checklist[] {
  if (!Array.isArray(checklistItems) || checklistItems.length === 0) return [];
  const first: unknown = checklistItems[0];
  if (isRecord(first) && 'title' in first && 'items' in first) {
    // Later entries that are no record cannot be drawn; they are left out.
    return checklistItems.filter(isRecord) as Checklist[];
  }
  const items: ChecklistEntry[] = checklistItems.map((item: unknown) => {
    if (typeof item === 'string') return { text: item };
    if (isRecord(item) && 'text' in item) return item as ChecklistEntry;
    return { text: String(item) };
  });
  return [{ title: 'Checklista', items }];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const itemsOf = (checklist: Checklist): unknown[] => (Array.isArray(checklist.items) ? checklist.items : []);

function translation(piece: ContentPiece) {
  return pickTranslation(piece.translations);
}

/** A template: a piece whose picked translation has at least one checklist entry, whatever its status. */
export function isTemplate(piece: ContentPiece | null | undefined): piece is ContentPiece {
  if (!isRecord(piece)) return false;
  const items = translation(piece)?.checklist_items;
  return Array.isArray(items) && items.length > 0;
}

export function templatesOf(pieces: readonly ContentPiece[] | null | undefined): ContentPiece[] {
  return (Array.isArray(pieces) ? pieces : []).filter(isTemplate);
}

/** The picked title, or "" when there is none. */
export function templateTitle(piece: ContentPiece): string {
  return textOf(translation(piece)?.title).trim();
}

export function templateChecklists(piece: ContentPiece): Checklist[] {
  return normalizeChecklists(translation(piece)?.checklist_items);
}

export const UNCATEGORISED = 'Okategoriserad';

/** The picked name of the piece's category, else "Okategoriserad". */
export function templateGroupName(piece: ContentPiece): string {
  const name = textOf(pickTranslation(piece.category?.translations)?.name).trim();
  return name === '' ? UNCATEGORISED : name;
}

export interface TemplateGroup {
  name: string;
  templates: ContentPiece[];
}

// Swedish order (Zoner before Ärenden); a plain comparison where the engine has no collator.
const swedish: (a: string, b: string) => number =
  typeof Intl === 'object' && typeof Intl.Collator === 'function'
    ? new Intl.Collator('sv').compare
    : (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/** Groups by category name in Swedish order; templates keep the order of the pieces list. */
export function groupTemplates(templates: readonly ContentPiece[]): TemplateGroup[] {
  const groups = new Map<string, ContentPiece[]>();
  for (const template of templates) {
    const name = templateGroupName(template);
    const group = groups.get(name);
    if (group) group.push(template);
    else groups.set(name, [template]);
  }
  return [...groups.entries()]
    .map(([name, members]) => ({ name, templates: members }))
    .sort((a, b) => swedish(a.name, b.name));
}

/** Lists and tasks a template gives; a checklist without items counts 0. */
export function templateCounts(checklists: readonly Checklist[]): { lists: number; tasks: number } {
  return {
    lists: checklists.length,
    tasks: checklists.reduce((sum, checklist) => sum + itemsOf(checklist).length, 0),
  };
}

/** "<n> lista" or "<n> listor", and "<m> uppgifter" (plural also for one). */
export function templateCountTexts(counts: { lists: number; tasks: number }): { lists: string; tasks: string } {
  return { lists: pluralLists(counts.lists), tasks: `${counts.tasks} uppgifter` };
}

export const PREVIEW_ITEMS = 3;

/** A checklist in the details: title, "(<k> uppgifter)", the first three item texts and "+<k-3> fler uppgifter". */
export function checklistPreview(checklist: Checklist): {
  title: string;
  count: string;
  items: string[];
  more: string | null;
} {
  const items = itemsOf(checklist);
  return {
    title: textOf(checklist.title),
    count: `(${items.length} uppgifter)`,
    items: items.slice(0, PREVIEW_ITEMS).map((item) => {
      if (typeof item === 'string') return item;
      const text = isRecord(item) ? item.text : item;
      return typeof text === 'string' ? text : String(text);
    }),
    more: items.length > PREVIEW_ITEMS ? `+${items.length - PREVIEW_ITEMS} fler uppgifter` : null,
  };
}
