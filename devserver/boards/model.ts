import type { BoardMembership, TaskComment, TaskLabel, TaskPriority, TaskStatus } from '../../src/client/tasks';

export interface TaskRow {
  id: number;
  list: number;
  title: string;
  description: string;
  status: TaskStatus;
  priority: TaskPriority;
  due_date: string | null;
  labels: TaskLabel[];
  comments: TaskComment[];
  attachments: { id: number; filename: string }[];
  assigned_to: number[];
  created_at: string;
  completed_at: string | null;
}

export interface ListRow {
  id: number;
  board: number;
  name: string;
  is_archived: boolean;
  tasks: TaskRow[];
}

export interface BoardRow {
  id: number;
  name: string;
  description: string;
  organization: number | null;
  department_name: string | null;
  created_by: number;
  memberships: BoardMembership[];
  lists: ListRow[];
  is_archived: boolean;
  created_at: string;
  updated_at: string;
  source_content_piece: number | null;
}

export interface BoardsState {
  boards: BoardRow[];
  nextId: { board: number; list: number; task: number; comment: number };
}
