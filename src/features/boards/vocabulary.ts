// The words, icons and colours of task statuses and priorities, the status
// cycle and the name avatars, shared by every board screen.
import type { LucideIcon } from 'lucide-react-native';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CirclePause from 'lucide-react-native/icons/circle-pause';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import type { TaskPriority, TaskStatus } from '@/client/tasks';
import { formatDayMonth, formatDayMonthYear } from '@/kit/dates/format';
import { boardColors, TONES } from '@/kit/theme';

export type { TaskPriority, TaskStatus };

/** The statuses in the order of the task screen's chips. */
export const TASK_STATUSES: readonly TaskStatus[] = ['not_started', 'in_progress', 'completed', 'on_hold', 'cancelled'];

/** The priorities in chip order. */
export const TASK_PRIORITIES: readonly TaskPriority[] = ['low', 'medium', 'high', 'urgent'];

export const PETROL = TONES.petrol;
export const SUCCESS = TONES.green;
export const WARNING = TONES.amber;
export const DESTRUCTIVE = TONES.terracotta;
export const MUTED = TONES.muted;

export interface Tone {
  background: string;
  foreground: string;
}

export interface PriorityTone extends Tone {
  border: string;
}

export const STATUS_LABEL: Readonly<Record<TaskStatus, string>> = {
  not_started: 'Ej påbörjad',
  in_progress: 'Pågående',
  completed: 'Klar',
  on_hold: 'Pausad',
  cancelled: 'Avbruten',
};

export const STATUS_ICON: Readonly<Record<TaskStatus, LucideIcon>> = {
  not_started: Circle,
  in_progress: Clock,
  completed: CircleCheck,
  on_hold: CirclePause,
  cancelled: CircleX,
};

export const STATUS_COLOR: Readonly<Record<TaskStatus, string>> = {
  not_started: boardColors.status.not_started.color,
  in_progress: boardColors.status.in_progress.color,
  completed: boardColors.status.completed.color,
  on_hold: boardColors.status.on_hold.color,
  cancelled: boardColors.status.cancelled.color,
};

const toneOf = ({ background, foreground }: Tone): Tone => ({ background, foreground });

export const STATUS_TONE: Readonly<Record<TaskStatus, Tone>> = {
  not_started: toneOf(boardColors.status.not_started),
  in_progress: toneOf(boardColors.status.in_progress),
  completed: toneOf(boardColors.status.completed),
  on_hold: toneOf(boardColors.status.on_hold),
  cancelled: toneOf(boardColors.status.cancelled),
};

export const PRIORITY_LABEL: Readonly<Record<TaskPriority, string>> = {
  low: 'Låg',
  medium: 'Medel',
  high: 'Hög',
  urgent: 'Brådskande',
};

export const PRIORITY_TONE: Readonly<Record<TaskPriority, PriorityTone>> = boardColors.priority;

export const AVATAR_PALETTE: readonly string[] = boardColors.avatarPalette;

const has = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** True for the five status texts only (not for "toString" and the like). */
export function isTaskStatus(value: unknown): value is TaskStatus {
  return has(STATUS_LABEL, value);
}

export function isTaskPriority(value: unknown): value is TaskPriority {
  return has(PRIORITY_LABEL, value);
}

/** A task is open while it is neither completed nor cancelled. */
export function isOpenStatus(status: unknown): boolean {
  return status !== 'completed' && status !== 'cancelled';
}

/** Icon and colour of a status; a value outside the vocabulary draws as "not_started" in muted. */
export function statusLook(status: unknown): { Icon: LucideIcon; color: string } {
  return isTaskStatus(status)
    ? { Icon: STATUS_ICON[status], color: STATUS_COLOR[status] }
    : { Icon: STATUS_ICON.not_started, color: MUTED };
}

const CYCLE: Readonly<Record<TaskStatus, TaskStatus>> = {
  not_started: 'in_progress',
  in_progress: 'completed',
  completed: 'not_started',
  on_hold: 'in_progress',
  cancelled: 'not_started',
};

/** The status a tap on a card's toggle sets; undefined outside the vocabulary. */
export function nextStatus(status: unknown): TaskStatus | undefined {
  return isTaskStatus(status) ? CYCLE[status] : undefined;
}

/** One or two upper-case characters for a name avatar, or "?". */
export function initialsFromName(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') return '?';
  // Characters by code point, so a letter outside the BMP stays whole.
  const words = trimmed.split(/\s+/).map((word) => Array.from(word));
  const chars = words.length >= 2 ? [words[0][0], words[1][0]] : words[0].slice(0, 2);
  return chars.join('').toUpperCase();
}

/** The index into AVATAR_PALETTE: a 32-bit string hash (h = h * 31 + c), its magnitude mod 8. */
export function avatarIndexFor(name: string | null | undefined): number {
  const text = typeof name === 'string' ? name : '';
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // Math.imul keeps the product exact in 32 bits; `| 0` wraps the sum.
    h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  // A double holds 2147483648 exactly, so the lowest value has its true magnitude.
  return Math.abs(h) % AVATAR_PALETTE.length;
}

/** The same name always gets the same colour of the avatar palette. */
export function avatarColorFor(name: string | null | undefined): string {
  return AVATAR_PALETTE[avatarIndexFor(name)];
}

/** "10 maj"; "" when absent or no date. */
export const formatShortDate = (text: string | null | undefined): string => formatDayMonth(text);

/** "10 maj 2025"; "" when absent or no date. */
export const formatLongDate = (text: string | null | undefined): string => formatDayMonthYear(text);
