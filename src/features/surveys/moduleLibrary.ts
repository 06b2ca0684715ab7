// The module library's groups, and the names and facts shown for a module.
import type { Id } from '@/client/ids';
import type { QuestionModule } from '@/client/surveys';
import { pickTranslation } from '@/kit/helpers/translation';
import { compareSwedish } from './swedishCollation';

export const UNCATEGORIZED_KEY = 'uncategorized';
export const UNCATEGORIZED_NAME = 'Övriga moduler';

export interface ModuleGroup {
  /** "cat-<category id>", or "uncategorized". */
  key: string;
  /** The group heading (shown in capitals). */
  name: string;
  modules: QuestionModule[];
}

function pickedName(module: QuestionModule): string {
  const name = pickTranslation(module.translations)?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * The modules by category: each group's modules by name, the groups by name,
 * both in Swedish order; modules without a category in the last group,
 * "Övriga moduler". A category without a name is also titled "Övriga moduler"
 * but is sorted among the named groups.
 */
export function groupByCategory(modules: readonly QuestionModule[]): ModuleGroup[] {
  const groups = new Map<string, ModuleGroup>();
  for (const module of modules) {
    if (!module || typeof module !== 'object') continue;
    const category = module.category && typeof module.category === 'object' ? module.category : null;
    const key = category ? `cat-${category.id}` : UNCATEGORIZED_KEY;
    let group = groups.get(key);
    if (!group) {
      const name = category ? pickTranslation(category.translations)?.name : undefined;
      group = { key, name: typeof name === 'string' && name !== '' ? name : UNCATEGORIZED_NAME, modules: [] };
      groups.set(key, group);
    }
    group.modules.push(module);
  }
  const list = [...groups.values()];
  for (const group of list) {
    const names = new Map(group.modules.map((m) => [m, pickedName(m)]));
    group.modules.sort((a, b) => compareSwedish(names.get(a)!, names.get(b)!));
  }
  return list.sort((a, b) => {
    if (a.key === UNCATEGORIZED_KEY) return b.key === UNCATEGORIZED_KEY ? 0 : 1;
    if (b.key === UNCATEGORIZED_KEY) return -1;
    return compareSwedish(a.name, b.name);
  });
}

/** The library row's name: the picked name, else "Modul <id>". */
export function moduleRowName(module: QuestionModule): string {
  const name = pickedName(module);
  return name !== '' ? name : `Modul ${module.id}`;
}

/** The library row's description, or null when there is none. */
export function moduleDescription(module: QuestionModule): string | null {
  const description = pickTranslation(module.translations)?.description;
  return typeof description === 'string' && description !== '' ? description : null;
}

/** The library row's facts ("5 frågor · ~10 min"), or null when it has no part. */
export function moduleFactsLine(
  module: Pick<QuestionModule, 'question_count' | 'estimated_time_minutes'>,
): string | null {
  const parts: string[] = [];
  const count = module.question_count;
  if (typeof count === 'number' && count > 0) parts.push(`${count} ${count === 1 ? 'fråga' : 'frågor'}`);
  const minutes = module.estimated_time_minutes;
  if (typeof minutes === 'number' && minutes > 0) parts.push(`~${minutes} min`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The library's summary: "<n> moduler tillgängliga" ("modul" for 1). */
export function moduleSummaryText(count: number): string {
  return `${count} ${count === 1 ? 'modul' : 'moduler'} tillgängliga`;
}

/** A group heading: the name in capitals, then " · " and the number of modules. */
export function groupHeadingText(group: ModuleGroup): string {
  return `${group.name.toUpperCase()} · ${group.modules.length}`;
}

/** Active modules by id (as text), for the questions section. */
export function moduleLookup(modules: readonly QuestionModule[] | null | undefined): Map<string, QuestionModule> {
  const lookup = new Map<string, QuestionModule>();
  for (const module of modules ?? []) {
    if (module && typeof module === 'object') lookup.set(String(module.id), module);
  }
  return lookup;
}

/** A chosen module's name in the questions section: the picked name, else "Modul". */
export function chosenModuleName(lookup: ReadonlyMap<string, QuestionModule>, id: Id): string {
  const module = lookup.get(String(id));
  const name = module ? pickedName(module) : '';
  return name !== '' ? name : 'Modul';
}
