import { buildQuery, jsonBody, seg } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';

export type TaskStatus = 'not_started' | 'in_progress' | 'completed' | 'on_hold' | 'cancelled';
export type TaskPriority = 'low' | 'medium' | 'high' | 'urgent';
/** "admin" and "editor" may change a board; any other role only views it. */
export type BoardRole = 'admin' | 'editor' | string;

export interface BoardMembership {
  user: number;
  role: BoardRole;
}

export interface TaskLabel {
  name: string;
  color: string;
}

export interface TaskComment {
  id: number;
  author_name: string;
  created_at: string;
  content: string;
}

export interface ActivityTask {
  id: number;
  title: string;
  status: TaskStatus;
  priority: TaskPriority;
  /** Calendar day "YYYY-MM-DD", or null. */
  due_date: string | null;
  labels: TaskLabel[];
  comments: TaskComment[];
  attachments: unknown[];
  assigned_to_names: string[];
  description?: string;
  list?: number;
  list_name?: string;
  board_name?: string;
  board_id?: number;
  created_at?: string;
  completed_at?: string | null;
}

export interface ActivityList {
  id: number;
  name: string;
  is_archived: boolean;
  tasks: ActivityTask[];
}

export interface ActivityBoard {
  id: number;
  name: string;
  description: string;
  completion_percentage: number;
  completed_tasks: number;
  total_tasks: number;
  department_name?: string | null;
  created_by: number;
  memberships: BoardMembership[];
  lists: ActivityList[];
  is_archived: boolean;
  created_at: string;
  updated_at: string;
  source_content_piece?: unknown;
}

export interface MyTasksOptions {
  status?: TaskStatus;
  priority?: TaskPriority;
  limit?: number;
}

export interface NewBoard {
  name: string;
  description?: string;
  organization: number | null;
}

export interface NewBoardFromContentPiece {
  content_piece_id: number;
  name: string;
  description: string;
  organization: number | null;
  department_id?: number | null;
}

export type ListChange = { name: string } | { is_archived: true };

export type TaskChange =
  | { priority: TaskPriority }
  | { title: string }
  | { description: string }
  | { due_date: string | null }
  | { list: number };

export interface SavedFromMessage {
  board_id: number;
  [field: string]: unknown;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const isRecord = (value: unknown): boolean => value !== null && typeof value === 'object' && !Array.isArray(value);
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Absent or null lists of a task read as empty. */
export function normalizeTask(value: ActivityTask): ActivityTask {
  const raw = (isRecord(value) ? value : {}) as ActivityTask;
  return {
    ...raw,
    labels: list(raw.labels),
    comments: list(raw.comments),
    attachments: list(raw.attachments),
    assigned_to_names: list(raw.assigned_to_names),
  };
}

function normalizeList(value: ActivityList): ActivityList {
  const raw = (isRecord(value) ? value : {}) as ActivityList;
  return { ...raw, tasks: list<ActivityTask>(raw.tasks).filter(isRecord).map(normalizeTask) };
}

/** Absent lists read as empty, absent counters as 0. */
export function normalizeBoard(value: ActivityBoard): ActivityBoard {
  const raw = (isRecord(value) ? value : {}) as ActivityBoard;
  return {
    ...raw,
    completion_percentage: count(raw.completion_percentage),
    completed_tasks: count(raw.completed_tasks),
    total_tasks: count(raw.total_tasks),
    memberships: list(raw.memberships),
    lists: list<ActivityList>(raw.lists).filter(isRecord).map(normalizeList),
  };
}

const BASE = '/v1/activity-lists';

/** The signed-in user's tasks; the filters go out in the order status, priority, limit. */
export async function getMyTasks(client: OrvanaClient, options: MyTasksOptions = {}): Promise<ActivityTask[]> {
  const query = buildQuery([
    ['status', options.status],
    ['priority', options.priority],
    ['limit', options.limit],
  ]);
  return list<ActivityTask>(await client.request(`${BASE}/tasks/my-tasks/${query}`))
    .filter(isRecord)
    .map(normalizeTask);
}

export async function getActivityBoards(client: OrvanaClient): Promise<ActivityBoard[]> {
  return list<ActivityBoard>(await client.request(`${BASE}/boards/`))
    .filter(isRecord)
    .map(normalizeBoard);
}

export async function getArchivedActivityBoards(client: OrvanaClient): Promise<ActivityBoard[]> {
  return list<ActivityBoard>(await client.request(`${BASE}/boards/archived/`))
    .filter(isRecord)
    .map(normalizeBoard);
}

export async function getActivityBoard(client: OrvanaClient, boardId: Id): Promise<ActivityBoard> {
  return normalizeBoard(await client.request<ActivityBoard>(`${BASE}/boards/${seg(boardId)}/`));
}

export async function createActivityBoard(client: OrvanaClient, board: NewBoard): Promise<ActivityBoard> {
  const body: Record<string, unknown> = { name: board.name };
  if (board.description) body.description = board.description;
  body.organization = board.organization ?? null;
  return normalizeBoard(await client.request<ActivityBoard>(`${BASE}/boards/`, jsonBody('POST', body)));
}

export async function createBoardFromContentPiece(
  client: OrvanaClient,
  board: NewBoardFromContentPiece,
): Promise<ActivityBoard> {
  const body: Record<string, unknown> = {
    content_piece_id: board.content_piece_id,
    name: board.name,
    description: board.description,
    organization: board.organization ?? null,
  };
  if (board.department_id !== undefined && board.department_id !== null) body.department_id = board.department_id;
  return normalizeBoard(
    await client.request<ActivityBoard>(`${BASE}/boards/create_from_content_piece/`, jsonBody('POST', body)),
  );
}

export function createActivityList(
  client: OrvanaClient,
  newList: { name: string; board: number },
): Promise<ActivityList> {
  return client.request(`${BASE}/lists/`, jsonBody('POST', { name: newList.name, board: newList.board }));
}

export async function updateActivityList(client: OrvanaClient, listId: Id, change: ListChange): Promise<ActivityList> {
  return client.request(`${BASE}/lists/${seg(listId)}/`, jsonBody('PATCH', change));
}

export async function getActivityTask(client: OrvanaClient, taskId: Id): Promise<ActivityTask> {
  return normalizeTask(await client.request<ActivityTask>(`${BASE}/tasks/${seg(taskId)}/`));
}

export function createActivityTask(client: OrvanaClient, task: { title: string; list: number }): Promise<ActivityTask> {
  return client.request(`${BASE}/tasks/`, jsonBody('POST', { title: task.title, list: task.list }));
}

/** Sends only the changed field; a null deadline removes it. */
export async function updateActivityTask(client: OrvanaClient, taskId: Id, change: TaskChange): Promise<ActivityTask> {
  return client.request(`${BASE}/tasks/${seg(taskId)}/`, jsonBody('PATCH', change));
}

export async function updateTaskStatus(client: OrvanaClient, taskId: Id, status?: TaskStatus): Promise<ActivityTask> {
  return client.request(`${BASE}/tasks/${seg(taskId)}/`, jsonBody('PATCH', status === undefined ? {} : { status }));
}

export async function deleteActivityTask(client: OrvanaClient, taskId: Id): Promise<void> {
  await client.request(`${BASE}/tasks/${seg(taskId)}/`, { method: 'DELETE' });
}

/** Saves a coach answer as a task; answers with the board that received it. */
export function saveChatMessageAsTask(client: OrvanaClient, messageId: Id): Promise<SavedFromMessage> {
  return client.request(`${BASE}/save-from-message/`, jsonBody('POST', { message_id: messageId }));
}
