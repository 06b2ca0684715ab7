// Rules of the task screen: which edits are sent, the deadline, the chips,
// the assignee line and the comments preview.
import type { ActivityTask, TaskComment } from '@/client/tasks';
import { avatarColorFor, initialsFromName } from './vocabulary';

/** A title edit sends the trimmed text unless it is empty, unchanged, or the task has not loaded. */
export function titleToSend(edited: string, task: Pick<ActivityTask, 'title'> | null | undefined): string | null {
  if (!task) return null;
  const title = typeof edited === 'string' ? edited.trim() : '';
  if (title === '' || title === task.title) return null;
  return title;
}

/**
 * A description edit sends the trimmed text, the empty text included, unless it
 * equals the stored description trimmed (absent counts as empty).
 */
export function descriptionToSend(
  edited: string,
  task: Pick<ActivityTask, 'description'> | null | undefined,
): string | null {
  if (!task) return null;
  const description = typeof edited === 'string' ? edited.trim() : '';
  const stored = typeof task.description === 'string' ? task.description.trim() : '';
  return description === stored ? null : description;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A year-month-day text naming a real calendar day ("2025-02-30" is none). */
export function isDayText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DAY_TEXT.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export type DeadlineChange = { send: false } | { send: true; due_date: string | null };

/**
 * The date sheet's answer against the stored deadline: a different day is sent,
 * none removes a stored deadline; the same value, none for no deadline, or a
 * text that is no calendar day send nothing.
 */
export function deadlineChange(picked: string | null | undefined, stored: string | null | undefined): DeadlineChange {
  const had = typeof stored === 'string' && stored !== '' ? stored : null;
  if (picked === null || picked === undefined) return had === null ? { send: false } : { send: true, due_date: null };
  if (!isDayText(picked) || picked === had) return { send: false };
  return { send: true, due_date: picked };
}

export interface ChipState {
  selected: boolean;
  disabled: boolean;
  /** Drawn at 0.6 opacity while its request runs. */
  running: boolean;
}

/** A status or priority chip: the current one and the one whose request runs are disabled. */
export function chipState<T>(value: T, current: unknown, running: ReadonlySet<T> | T | null | undefined): ChipState {
  const isRunning = running instanceof Set ? running.has(value) : running === value;
  const selected = value === current;
  return { selected, disabled: selected || isRunning, running: isRunning };
}

export const MAX_DETAIL_AVATARS = 3;

/** The "Tilldelad" row: three avatars, the first two names and " +<n>" for the rest. */
export function assigneeSummary(names: readonly unknown[] | null | undefined): {
  avatars: { name: string; initials: string; color: string }[];
  text: string;
} {
  const all = (Array.isArray(names) ? names : []).map((name) => (typeof name === 'string' ? name : ''));
  const rest = all.length - 2;
  return {
    avatars: all
      .slice(0, MAX_DETAIL_AVATARS)
      .map((name) => ({ name, initials: initialsFromName(name), color: avatarColorFor(name) })),
    text: all.slice(0, 2).join(', ') + (rest > 0 ? ` +${rest}` : ''),
  };
}

export const MAX_SHOWN_COMMENTS = 3;

/** The comments card: none without comments, else its title, the first three and the web link past three. */
export function commentsPreview(comments: readonly TaskComment[] | null | undefined): {
  title: string;
  shown: TaskComment[];
  webLink: string | null;
} | null {
  const all = Array.isArray(comments) ? comments : [];
  if (all.length === 0) return null;
  return {
    title: `Kommentarer (${all.length})`,
    shown: all.slice(0, MAX_SHOWN_COMMENTS),
    webLink: all.length > MAX_SHOWN_COMMENTS ? `Visa alla ${all.length} i webb` : null,
  };
}

/** The failure alerts of the board and task screens (title "Fel"). */
export const CHANGE_FAILED = {
  status: 'Kunde inte uppdatera status.',
  priority: 'Kunde inte uppdatera prioritet.',
  edit: 'Kunde inte spara ändringen.',
  move: 'Kunde inte flytta uppgiften.',
  delete: 'Kunde inte ta bort uppgift.',
  addTask: 'Kunde inte skapa uppgift.',
  addList: 'Kunde inte skapa lista.',
  renameList: 'Kunde inte byta namn.',
  archiveList: 'Kunde inte arkivera listan.',
} as const;

export const NO_MOVE_TARGET = { title: 'Inga andra listor', message: 'Tavlan har bara en lista att flytta till.' };
