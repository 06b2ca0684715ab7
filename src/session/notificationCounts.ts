// What waits for the signed-in user, counted from the same cache entries the home screen reads.
import { useQuery } from '@tanstack/react-query';
import {
  myTasksQuery,
  pendingArdoQuery,
  pendingSurveysQuery,
  TASK_LIST_LIMITS,
  unreadNewsCountQuery,
} from '@/client/queries';
import { useAuth } from './AuthProvider';

export interface NotificationCounts {
  unreadNews: number;
  pendingArdo: number;
  pendingSurveys: number;
  incompleteTasks: number;
  total: number;
}

const DONE_STATUSES = new Set(['completed', 'cancelled']);

/** Tasks that are neither completed nor cancelled; malformed entries are skipped. */
export function countOpenTasks(tasks: unknown): number {
  if (!Array.isArray(tasks)) return 0;
  return tasks.filter((t) => {
    if (!t || typeof t !== 'object') return false;
    const status = (t as { status?: unknown }).status;
    return !(typeof status === 'string' && DONE_STATUSES.has(status));
  }).length;
}

export function countList(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

export function countUnread(value: unknown): number {
  const n = value && typeof value === 'object' ? (value as { unread_count?: unknown }).unread_count : undefined;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function sumCounts(parts: Omit<NotificationCounts, 'total'>): NotificationCounts {
  return {
    ...parts,
    total: parts.unreadNews + parts.pendingArdo + parts.pendingSurveys + parts.incompleteTasks,
  };
}

/** The bell reads its own, longer task list than the home screen. */
export const BELL_TASK_LIMIT = TASK_LIST_LIMITS.bell;

/** What waits for the user, from the same cache entries the home screen reads. */
export function useNotificationCounts(): NotificationCounts {
  const { state } = useAuth();
  const unread = useQuery(unreadNewsCountQuery('bell'));
  const ardo = useQuery(pendingArdoQuery());
  const pending = useQuery(pendingSurveysQuery('bell'));
  const myTasks = useQuery({ ...myTasksQuery('bell'), enabled: state.status === 'authenticated' });
  return sumCounts({
    unreadNews: countUnread(unread.data),
    pendingArdo: countList(ardo.data),
    pendingSurveys: countList(pending.data),
    incompleteTasks: countOpenTasks(myTasks.data),
  });
}
