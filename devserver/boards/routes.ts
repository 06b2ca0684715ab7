import type { FastifyInstance } from 'fastify';
import type { ActivityTask, TaskPriority, TaskStatus } from '../../src/client/tasks';
import type { DevContext } from '../context';
import { badRequest, idParam, objectBody, queryOf, requireString } from '../http';
import { contentPieceChecklist } from '../knowledge';
import type { DevUser } from '../model';
import {
  boardView,
  checklistsOf,
  findList,
  findTask,
  newBoard,
  newList,
  newTask,
  requireAdmin,
  requireEditor,
  roleOf,
  taskView,
  touch,
  visibleBoard,
} from './logic';
import type { ListRow } from './model';
import { boardsState } from './seed';

const STATUSES: TaskStatus[] = ['not_started', 'in_progress', 'completed', 'on_hold', 'cancelled'];
const PRIORITIES: TaskPriority[] = ['low', 'medium', 'high', 'urgent'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function optionalText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest({ [field]: ['Måste vara en text.'] });
  return value.trim();
}

function organizationOf(body: Record<string, unknown>, user: DevUser): number | null {
  const value = body.organization;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || value !== Number(user.organization?.id)) {
    throw badRequest({ organization: ['Ogiltig organisation.'] });
  }
  return value;
}

function numberField(body: Record<string, unknown>, field: string): number {
  const value = body[field];
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) throw badRequest({ [field]: ['Ogiltigt id.'] });
  return n;
}

export function boardRoutes(app: FastifyInstance, ctx: DevContext): void {
  const base = '/api/v1/activity-lists';

  const boardsOf = (user: DevUser, archived: boolean) =>
    boardsState(ctx)
      .boards.filter((b) => b.is_archived === archived && roleOf(b, user.id) !== null)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((b) => boardView(ctx, b));

  app.get(`${base}/boards/`, async (req) => boardsOf(ctx.requireUser(req), false));
  app.get(`${base}/boards/archived/`, async (req) => boardsOf(ctx.requireUser(req), true));

  app.get(`${base}/boards/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    return boardView(ctx, visibleBoard(ctx, user, idParam((req.params as { id: string }).id)));
  });

  app.post(`${base}/boards/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const name = requireString(body, 'name').trim();
    const board = newBoard(ctx, user, {
      name,
      description: optionalText(body, 'description'),
      organization: organizationOf(body, user),
    });
    reply.code(201);
    return boardView(ctx, board);
  });

  app.post(`${base}/boards/create_from_content_piece/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const pieceId = numberField(body, 'content_piece_id');
    const name = requireString(body, 'name').trim();
    const description = optionalText(body, 'description');
    const organization = organizationOf(body, user);
    if (body.department_id !== undefined && body.department_id !== null) numberField(body, 'department_id');
    const template = contentPieceChecklist(ctx, pieceId);
    const checklists = template && checklistsOf(template);
    if (!checklists) throw badRequest({ content_piece_id: ['Mallen hittades inte.'] });
    if (checklists.length === 0) throw badRequest({ content_piece_id: ['Mallen har ingen checklista.'] });
    const board = newBoard(ctx, user, { name, description, organization, source_content_piece: pieceId });
    for (const checklist of checklists) {
      const list = newList(ctx, board, checklist.title);
      for (const item of checklist.items) newTask(ctx, list, item, user.id);
    }
    reply.code(201);
    return boardView(ctx, board);
  });

  app.post(`${base}/lists/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const name = requireString(body, 'name').trim();
    const board = visibleBoard(ctx, user, numberField(body, 'board'));
    requireEditor(board, user);
    const list = newList(ctx, board, name);
    touch(ctx, board);
    reply.code(201);
    return { id: list.id, name: list.name, is_archived: false, tasks: [] };
  });

  app.patch(`${base}/lists/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    const { board, list } = findList(ctx, user, idParam((req.params as { id: string }).id));
    requireEditor(board, user);
    const body = objectBody(req);
    // Everything is checked before anything changes.
    const name = 'name' in body ? requireString(body, 'name').trim() : undefined;
    if ('is_archived' in body) {
      if (typeof body.is_archived !== 'boolean') throw badRequest({ is_archived: ['Måste vara true eller false.'] });
      requireAdmin(board, user);
    }
    if (name !== undefined) list.name = name;
    if (typeof body.is_archived === 'boolean') list.is_archived = body.is_archived;
    touch(ctx, board);
    return boardView(ctx, board).lists.find((l) => l.id === list.id);
  });

  app.get(`${base}/tasks/my-tasks/`, async (req) => {
    const user = ctx.requireUser(req);
    const query = queryOf(req);
    if (query.status !== undefined && !STATUSES.includes(query.status as TaskStatus)) {
      throw badRequest({ status: ['Ogiltig status.'] });
    }
    if (query.priority !== undefined && !PRIORITIES.includes(query.priority as TaskPriority)) {
      throw badRequest({ priority: ['Ogiltig prioritet.'] });
    }
    if (query.limit !== undefined && !/^[1-9]\d*$/.test(query.limit)) throw badRequest({ limit: ['Ogiltig gräns.'] });
    const mine: { due: string; view: ActivityTask }[] = [];
    for (const board of boardsState(ctx).boards) {
      if (board.is_archived || roleOf(board, user.id) === null) continue;
      for (const list of board.lists) {
        if (list.is_archived) continue;
        for (const task of list.tasks) {
          if (!task.assigned_to.includes(user.id)) continue;
          if (query.status && task.status !== query.status) continue;
          if (query.priority && task.priority !== query.priority) continue;
          mine.push({ due: task.due_date ?? '9999-12-31', view: taskView(ctx, board, list, task) });
        }
      }
    }
    mine.sort((a, b) => a.due.localeCompare(b.due) || a.view.id - b.view.id);
    const limit = query.limit === undefined ? mine.length : Number(query.limit);
    return mine.slice(0, limit).map((m) => m.view);
  });

  app.get(`${base}/tasks/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    const { board, list, task } = findTask(ctx, user, idParam((req.params as { id: string }).id));
    return taskView(ctx, board, list, task);
  });

  app.post(`${base}/tasks/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const title = requireString(body, 'title').trim();
    const { board, list } = findList(ctx, user, numberField(body, 'list'));
    requireEditor(board, user);
    if (list.is_archived) throw badRequest({ list: ['Listan är arkiverad.'] });
    const task = newTask(ctx, list, title, user.id);
    touch(ctx, board);
    reply.code(201);
    return taskView(ctx, board, list, task);
  });

  app.patch(`${base}/tasks/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    const found = findTask(ctx, user, idParam((req.params as { id: string }).id));
    const { board, task } = found;
    let { list } = found;
    requireEditor(board, user);
    const body = objectBody(req);
    // Everything is checked before anything changes.
    if ('status' in body && !STATUSES.includes(body.status as TaskStatus))
      throw badRequest({ status: ['Ogiltig status.'] });
    if ('priority' in body && !PRIORITIES.includes(body.priority as TaskPriority)) {
      throw badRequest({ priority: ['Ogiltig prioritet.'] });
    }
    if ('title' in body) requireString(body, 'title');
    if ('description' in body && typeof body.description !== 'string') {
      throw badRequest({ description: ['Måste vara en text.'] });
    }
    if ('due_date' in body && body.due_date !== null) {
      const text = body.due_date;
      if (typeof text !== 'string' || !DAY.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) {
        throw badRequest({ due_date: ['Datumet har fel format. Använd YYYY-MM-DD.'] });
      }
    }
    let target: ListRow | undefined;
    if ('list' in body) {
      const listId = numberField(body, 'list');
      target = board.lists.find((l) => l.id === listId);
      if (!target) throw badRequest({ list: ['Listan finns inte på den här tavlan.'] });
      if (target.is_archived) throw badRequest({ list: ['Listan är arkiverad.'] });
    }
    if ('status' in body) {
      const status = body.status as TaskStatus;
      if (status === 'completed' && task.status !== 'completed') task.completed_at = ctx.isoNow();
      if (status !== 'completed') task.completed_at = null;
      task.status = status;
    }
    if ('priority' in body) task.priority = body.priority as TaskPriority;
    if ('title' in body) task.title = String(body.title).trim();
    if ('description' in body) task.description = String(body.description);
    if ('due_date' in body) task.due_date = (body.due_date as string | null) ?? null;
    if (target && target !== list) {
      list.tasks = list.tasks.filter((t) => t !== task);
      target.tasks.push(task);
      task.list = target.id;
      list = target;
    }
    touch(ctx, board);
    return taskView(ctx, board, list, task);
  });

  app.delete(`${base}/tasks/:id/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const { board, list, task } = findTask(ctx, user, idParam((req.params as { id: string }).id));
    requireEditor(board, user);
    list.tasks = list.tasks.filter((t) => t !== task);
    touch(ctx, board);
    reply.code(204).send();
  });
}
