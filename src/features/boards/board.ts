// Rules of the board screen and the boards list: roles and rights, the lists
// shown, completion, counters and the count texts.
import type { Id } from '@/client/ids';
import type { ActivityBoard, ActivityList, ActivityTask, BoardRole } from '@/client/tasks';
import { formatShortDate } from './vocabulary';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')
    ? String(a) === String(b)
    : false;

export interface BoardRights {
  /** Add tasks, add lists, rename lists. */
  canEdit: boolean;
  /** Archive lists. */
  canAdmin: boolean;
}

/**
 * The user's role: "admin" for the creator, else the role of their membership,
 * else none. Ids compare as texts, so 7 and "7" are the same user.
 */
export function boardRole(
  board: Pick<ActivityBoard, 'created_by' | 'memberships'> | null | undefined,
  userId: Id | null | undefined,
): BoardRole | null {
  if (!board || userId === null || userId === undefined) return null;
  if (sameId(board.created_by, userId)) return 'admin';
  const membership = listOf<{ user?: unknown; role?: unknown }>(board.memberships).find(
    (entry) => entry !== null && typeof entry === 'object' && sameId(entry.user, userId),
  );
  return typeof membership?.role === 'string' ? membership.role : null;
}

/** "editor" and "admin" edit, "admin" also archives; any other role only views. */
export function boardRights(role: BoardRole | null | undefined): BoardRights {
  return { canEdit: role === 'editor' || role === 'admin', canAdmin: role === 'admin' };
}

/** The columns: the lists that are not archived, in board order. */
export function visibleLists(board: Pick<ActivityBoard, 'lists'> | null | undefined): ActivityList[] {
  return listOf<ActivityList>(board?.lists).filter(
    (list) => list !== null && typeof list === 'object' && list.is_archived !== true,
  );
}

/** The completion shown: rounded half up, absent or unreadable as 0. */
export function completionPercent(value: unknown): number {
  return Math.round(count(value));
}

/** The bar's width in per cent, held between 0 and 100. */
export function completionBarWidth(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}

export const pluralTasks = (n: number): string => (n === 1 ? `${n} uppgift` : `${n} uppgifter`);
export const pluralLists = (n: number): string => (n === 1 ? `${n} lista` : `${n} listor`);

/** "<completed>/<total> uppgifter". */
export function boardTaskCount(board: Pick<ActivityBoard, 'completed_tasks' | 'total_tasks'>): string {
  return `${count(board.completed_tasks)}/${count(board.total_tasks)} uppgifter`;
}

/** The summary's footer: the task count, with " · <department>" when the board has one. */
export function boardTaskLine(
  board: Pick<ActivityBoard, 'completed_tasks' | 'total_tasks' | 'department_name'>,
): string {
  const line = boardTaskCount(board);
  const department = typeof board.department_name === 'string' ? board.department_name : '';
  return department === '' ? line : `${line} · ${department}`;
}

/** A column's "<done>/<all> klara". */
export function listProgress(list: Pick<ActivityList, 'tasks'>): string {
  const tasks = listOf<ActivityTask>(list.tasks);
  const done = tasks.filter((task) => task?.status === 'completed').length;
  return `${done}/${tasks.length} klara`;
}

/** The boards list card's "Skapad <day month>"; "" when the date is unreadable. */
export function createdLine(createdAt: string | null | undefined): string {
  const day = formatShortDate(createdAt);
  return day === '' ? '' : `Skapad ${day}`;
}

export interface BoardStats {
  total: number;
  active: number;
  archived: number;
  totalTasks: number;
}

/** The boards list's counters; a list that has not loaded counts as empty. */
export function boardStats(
  activeBoards: readonly ActivityBoard[] | null | undefined,
  archivedBoards: readonly ActivityBoard[] | null | undefined,
): BoardStats {
  const active = listOf<ActivityBoard>(activeBoards);
  const archived = listOf<ActivityBoard>(archivedBoards);
  const all = [...active, ...archived];
  return {
    total: all.length,
    active: active.filter((board) => board?.is_archived !== true).length,
    archived: archived.length,
    totalTasks: all.reduce((sum, board) => sum + count(board?.total_tasks), 0),
  };
}

export type BoardKind = 'active' | 'archived';

export const BOARDS_EMPTY_TEXT: Readonly<Record<BoardKind, string>> = {
  active: 'Inga aktiva tavlor. Skapa en för att komma igång.',
  archived: 'Inga arkiverade tavlor.',
};

/** The lists a task can move to: not archived, not its own, in board order; none before the board loads. */
export function moveCandidates(
  board: Pick<ActivityBoard, 'lists'> | null | undefined,
  task: Pick<ActivityTask, 'list'> | null | undefined,
): ActivityList[] {
  if (!board || !task) return [];
  return visibleLists(board).filter((list) => !sameId(list.id, task.list));
}
