// The audience section's rows, the patches its choices make and its count lines.
import type { Id } from '@/client/ids';
import type { UserGroup } from '@/client/orgs';
import type { PrivateAccessMethod, SurveyFormState } from './formState';
import type { ParsedEmails } from './parseEmails';

/** What an audience row reports: an access type of its own, or a private method. */
export type AudienceChoice = 'organization' | 'departments' | 'groups' | 'emails' | 'public';

export interface AudienceRow {
  choice: AudienceChoice;
  title: string;
  description: string;
}

/** All audience rows, in display order. */
export const AUDIENCE_ROWS: readonly AudienceRow[] = [
  { choice: 'organization', title: 'Hela organisationen', description: 'Alla i din organisation kan se och svara' },
  { choice: 'departments', title: 'En avdelning', description: 'Alla i den valda avdelningen bjuds in' },
  { choice: 'groups', title: 'Grupper', description: 'Medlemmar i valda grupper bjuds in' },
  { choice: 'emails', title: 'Privat (bara via inbjudan)', description: 'Endast specifika personer ser enkäten' },
  { choice: 'public', title: 'Publik (via länk)', description: 'Alla med länken kan svara' },
];

/** The rows offered: "En avdelning" only with a department root, "Grupper" only with a group. */
export function visibleAudienceRows(options: { hasDepartments: boolean; hasGroups: boolean }): AudienceRow[] {
  return AUDIENCE_ROWS.filter(
    (row) => (row.choice !== 'departments' || options.hasDepartments) && (row.choice !== 'groups' || options.hasGroups),
  );
}

/** The active row, derived from the access type (and method for "private"); null when none. */
export function activeAudienceRow(
  accessType: SurveyFormState['accessType'],
  privateAccessMethod: PrivateAccessMethod | null | undefined,
): AudienceChoice | null {
  if (accessType === 'organization' || accessType === 'public') return accessType;
  if (accessType === 'private') return privateAccessMethod ? privateAccessMethod : null;
  return null;
}

/**
 * The patch for choosing an audience row: recipients cleared and the access set.
 * Null when the row is already the active one: re-choosing it changes nothing.
 * `requireOrgEmail` is never touched.
 */
export function selectAudience(
  state: Pick<SurveyFormState, 'accessType' | 'privateAccessMethod'>,
  choice: AudienceChoice,
): Partial<SurveyFormState> | null {
  if (activeAudienceRow(state.accessType, state.privateAccessMethod) === choice) return null;
  const cleared: Partial<SurveyFormState> = {
    targetDepartment: null,
    cascadeToDescendants: false,
    selectedGroupIds: [],
    invitationEmailsRaw: '',
  };
  if (choice === 'organization' || choice === 'public') {
    return { ...cleared, accessType: choice, privateAccessMethod: null };
  }
  return { ...cleared, accessType: 'private', privateAccessMethod: choice };
}

function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

/** The list without `id` when it holds it (others keep their order), else with `id` appended. */
export function toggleId<T extends Id>(list: readonly T[], id: T): T[] {
  return list.some((item) => sameId(item, id)) ? list.filter((item) => !sameId(item, id)) : [...list, id];
}

/** The department after tapping a node: the node, or none when it was the chosen one. */
export function nextDepartment(selected: number | null | undefined, tapped: number): number | null {
  return selected === tapped ? null : tapped;
}

/** The expanded set after tapping a chevron (a new set). */
export function toggleExpanded(expanded: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(expanded);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The group picker's line under the list; null while no group is chosen. */
export function groupSelectionLine(selectedIds: readonly Id[], groups: readonly UserGroup[]): string | null {
  const n = selectedIds.length;
  if (n === 0) return null;
  let total = 0;
  for (const id of selectedIds) {
    const count = groups.find((g) => sameId(g.id, id))?.member_count;
    if (typeof count === 'number' && Number.isFinite(count)) total += count;
  }
  return `${n} grupp${n === 1 ? '' : 'er'} · ${total} personer bjuds in`;
}

/** The group row's "<member_count> medlemmar" (an absent count reads 0). */
export function memberCountText(group: Pick<UserGroup, 'member_count'>): string {
  return `${typeof group.member_count === 'number' ? group.member_count : 0} medlemmar`;
}

/** The e-mail picker's count line. */
export function emailCountLine(parsed: Pick<ParsedEmails, 'valid' | 'invalidCount'>): string {
  const n = parsed.valid.length;
  const head = n === 0 ? 'Inga giltiga adresser än' : `${n} mottagare`;
  const k = parsed.invalidCount;
  return k > 0 ? `${head} · ${k} ogiltig${k === 1 ? '' : 'a'} ignoreras` : head;
}

/** Whether the identification checkbox shows. */
export function showsIdentificationToggle(options: {
  hasOrganization: boolean;
  allowAnonymousSubmit: boolean;
  accessType: SurveyFormState['accessType'];
}): boolean {
  return (
    options.hasOrganization &&
    options.allowAnonymousSubmit === true &&
    (options.accessType === 'organization' || options.accessType === 'private')
  );
}

/** Whether the note for private pulse surveys closes the section. */
export function showsPulseNote(isPulse: boolean, accessType: SurveyFormState['accessType']): boolean {
  return isPulse === true && accessType === 'private';
}

/** The department chevron's label. */
export function chevronLabel(name: string, expanded: boolean): string {
  return `${expanded ? 'Fäll ihop' : 'Fäll ut'} ${name}`;
}
