// Boards, lists and tasks: who may see and change them, how they are answered, how they are made.
import type { ActivityBoard, ActivityList, ActivityTask } from '../../src/client/tasks';
import type { DevContext } from '../context';
import { forbidden, notFound } from '../http';
import type { DevUser } from '../model';
import type { BoardRow, ListRow, TaskRow } from './model';
import { boardsState } from './seed';

/** The user's role on a board: the creator is admin; none when not a member. */
export function roleOf(board: BoardRow, userId: number): string | null {
  if (board.created_by === userId) return 'admin';
  return board.memberships.find((m) => m.user === userId)?.role ?? null;
}

export const canEdit = (role: string | null) => role === 'admin' || role === 'editor';

export function taskView(ctx: DevContext, board: BoardRow, list: ListRow, task: TaskRow): ActivityTask {
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    status: task.status,
    priority: task.priority,
    due_date: task.due_date,
    labels: task.labels.map((l) => ({ ...l })),
    comments: task.comments.map((c) => ({ ...c })),
    attachments: task.attachments.map((a) => ({ ...a })),
    assigned_to_names: task.assigned_to.map((id) => {
      const user = ctx.userById(id);
      return user ? `${user.first_name} ${user.last_name}`.trim() || user.email : 'Okänd';
    }),
    list: list.id,
    list_name: list.name,
    board_id: board.id,
    board_name: board.name,
    created_at: task.created_at,
    completed_at: task.completed_at,
  };
}

/** Counters come from the tasks of the lists that are not archived, on every read. */
export function boardView(ctx: DevContext, board: BoardRow): ActivityBoard {
  const open = board.lists.filter((l) => !l.is_archived);
  const total = open.reduce((sum, l) => sum + l.tasks.length, 0);
  const completed = open.reduce((sum, l) => sum + l.tasks.filter((t) => t.status === 'completed').length, 0);
  const lists: ActivityList[] = board.lists.map((l) => ({
    id: l.id,
    name: l.name,
    is_archived: l.is_archived,
    tasks: l.tasks.map((t) => taskView(ctx, board, l, t)),
  }));
  return {
    id: board.id,
    name: board.name,
    description: board.description,
    completion_percentage: total ? Math.round((completed / total) * 100) : 0,
    completed_tasks: completed,
    total_tasks: total,
    department_name: board.department_name,
    created_by: board.created_by,
    memberships: board.memberships.map((m) => ({ ...m })),
    lists,
    is_archived: board.is_archived,
    created_at: board.created_at,
    updated_at: board.updated_at,
    source_content_piece: board.source_content_piece,
  };
}

export function visibleBoard(ctx: DevContext, user: DevUser, boardId: number): BoardRow {
  const board = boardsState(ctx).boards.find((b) => b.id === boardId);
  if (!board || roleOf(board, user.id) === null) throw notFound('Tavlan hittades inte.');
  return board;
}

export function findList(ctx: DevContext, user: DevUser, listId: number): { board: BoardRow; list: ListRow } {
  for (const board of boardsState(ctx).boards) {
    const list = board.lists.find((l) => l.id === listId);
    if (list && roleOf(board, user.id) !== null) return { board, list };
  }
  throw notFound('Listan hittades inte.');
}

export function findTask(ctx: DevContext, user: DevUser, taskId: number) {
  for (const board of boardsState(ctx).boards) {
    for (const list of board.lists) {
      const task = list.tasks.find((t) => t.id === taskId);
      if (task && roleOf(board, user.id) !== null) return { board, list, task };
    }
  }
  throw notFound('Uppgiften hittades inte.');
}

export function requireEditor(board: BoardRow, user: DevUser): void {
  if (!canEdit(roleOf(board, user.id))) throw forbidden('Du har bara läsbehörighet på den här tavlan.');
}

/** Archiving a list is the admin's alone. */
export function requireAdmin(board: BoardRow, user: DevUser): void {
  if (roleOf(board, user.id) !== 'admin') throw forbidden('Bara tavlans administratör kan arkivera listor.');
}

export function touch(ctx: DevContext, board: BoardRow): void {
  board.updated_at = ctx.isoNow();
}

export function newBoard(ctx: DevContext, user: DevUser, fields: Partial<BoardRow> & { name: string }): BoardRow {
  const state = boardsState(ctx);
  const board: BoardRow = {
    id: state.nextId.board++,
    description: '',
    organization: null,
    department_name: null,
    created_by: user.id,
    memberships: [{ user: user.id, role: 'admin' }],
    lists: [],
    is_archived: false,
    created_at: ctx.isoNow(),
    updated_at: ctx.isoNow(),
    source_content_piece: null,
    ...fields,
  };
  state.boards.push(board);
  return board;
}

export function newList(ctx: DevContext, board: BoardRow, name: string): ListRow {
  const list: ListRow = { id: boardsState(ctx).nextId.list++, board: board.id, name, is_archived: false, tasks: [] };
  board.lists.push(list);
  return list;
}

export function newTask(ctx: DevContext, list: ListRow, title: string, assignee: number, description = ''): TaskRow {
  const task: TaskRow = {
    id: boardsState(ctx).nextId.task++,
    list: list.id,
    title,
    description,
    status: 'not_started',
    priority: 'medium',
    due_date: null,
    labels: [],
    comments: [],
    attachments: [],
    assigned_to: [assignee],
    created_at: ctx.isoNow(),
    completed_at: null,
  };
  list.tasks.push(task);
  return task;
}

/** Lists and items from a template's checklist, as the create screen counts them. */
export function checklistsOf(items: unknown): { title: string; items: string[] }[] {
  if (!Array.isArray(items) || items.length === 0) return [];
  const first = items[0] as Record<string, unknown> | null;
  const textOf = (item: unknown) =>
    (typeof item === 'string'
      ? item
      : item && typeof item === 'object' && typeof (item as { text?: unknown }).text === 'string'
        ? (item as { text: string }).text
        : String(item)
    )
      .replace(/<[^>]*>/g, '')
      .trim();
  const texts = (list: unknown[]) => list.map(textOf).filter((text) => text !== '');
  if (first && typeof first === 'object' && 'title' in first && 'items' in first) {
    return items
      .filter((g): g is { title: unknown; items: unknown } => !!g && typeof g === 'object')
      .map((g) => ({ title: String(g.title || 'Checklista'), items: Array.isArray(g.items) ? texts(g.items) : [] }));
  }
  return [{ title: 'Checklista', items: texts(items) }];
}
