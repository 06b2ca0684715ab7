// What a task card shows, worked out from the board record's task.
import type { LucideIcon } from 'lucide-react-native';
import type { ActivityTask } from '@/client/tasks';
import { colors } from '@/kit/theme';
import {
  avatarColorFor,
  formatShortDate,
  initialsFromName,
  PRIORITY_LABEL,
  PRIORITY_TONE,
  statusLook,
  type Tone,
} from './vocabulary';

export const MAX_LABEL_BARS = 4;
export const MAX_CARD_AVATARS = 4;

const HEX_COLOUR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** A server colour is drawn only as "#RGB" or "#RRGGBB"; anything else gives the primary colour. */
export function safeColor(value: unknown): string {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value : colors.primary;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Overdue: a due date, a status other than "completed", and the due date
 * (a day text reads as 00:00 UTC of that day) before `now`.
 */
export function isOverdue(task: Pick<ActivityTask, 'due_date' | 'status'>, now: number = Date.now()): boolean {
  if (typeof task.due_date !== 'string' || task.due_date === '') return false;
  if (task.status === 'completed') return false;
  const due = Date.parse(task.due_date);
  return Number.isFinite(due) && due < now;
}

export interface CardAvatar {
  name: string;
  initials: string;
  color: string;
}

export interface TaskCardModel {
  title: string;
  done: boolean;
  status: { Icon: LucideIcon; color: string };
  /** Fill colours of the first four labels. */
  labelColors: string[];
  /** Only "high" and "urgent" have a badge. */
  priority: { label: string; tone: Tone } | null;
  due: { text: string; overdue: boolean } | null;
  comments: number;
  attachments: number;
  hasMarkers: boolean;
  avatars: CardAvatar[];
  /** Names beyond the four avatars; 0 when none. */
  moreAssignees: number;
}

export function taskCardModel(task: ActivityTask, now: number = Date.now()): TaskCardModel {
  const labels = listOf(task.labels);
  const names = listOf(task.assigned_to_names).map((name) => (typeof name === 'string' ? name : ''));
  const priority =
    task.priority === 'high' || task.priority === 'urgent'
      ? { label: PRIORITY_LABEL[task.priority], tone: PRIORITY_TONE[task.priority] }
      : null;
  // An unreadable due date gives no chip rather than an empty one.
  const dueText = formatShortDate(task.due_date);
  const due = dueText === '' ? null : { text: dueText, overdue: isOverdue(task, now) };
  const comments = listOf(task.comments).length;
  const attachments = listOf(task.attachments).length;
  return {
    title: typeof task.title === 'string' ? task.title : '',
    done: task.status === 'completed',
    status: statusLook(task.status),
    labelColors: labels
      .slice(0, MAX_LABEL_BARS)
      .map((label) => safeColor((label as { color?: unknown } | null)?.color)),
    priority,
    due,
    comments,
    attachments,
    hasMarkers: priority !== null || due !== null || comments > 0 || attachments > 0,
    avatars: names
      .slice(0, MAX_CARD_AVATARS)
      .map((name) => ({ name, initials: initialsFromName(name), color: avatarColorFor(name) })),
    moreAssignees: Math.max(0, names.length - MAX_CARD_AVATARS),
  };
}
