// What waits for the signed-in user, counted from the same cache entries the home screen reads.
import { useQuery } from '@tanstack/react-query';
import { news, onboarding, sdkClient, surveys, tasks } from '@/client';
import { queryKeys, staleTimes } from '@/client/queryKeys';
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
export const BELL_TASK_LIMIT = 50;

/** What waits for the user, from the same cache entries the home screen reads. */
export function useNotificationCounts(): NotificationCounts {
  const { state } = useAuth();
  const unread = useQuery({
    queryKey: queryKeys.dashboard.newsUnread(),
    queryFn: () => news.getUnreadNewsCount(sdkClient),
    staleTime: staleTimes.newsUnread.bell,
  });
  const ardo = useQuery({
    queryKey: queryKeys.dashboard.pendingArdo(),
    queryFn: () => onboarding.getPendingArdoMessages(sdkClient),
    staleTime: staleTimes.pendingArdo,
  });
  const pending = useQuery({
    queryKey: queryKeys.dashboard.pendingSurveys(),
    queryFn: () => surveys.getActiveSurveysToAnswer(sdkClient),
    staleTime: staleTimes.pendingSurveys.bell,
  });
  const myTasks = useQuery({
    queryKey: queryKeys.dashboard.myTasks(BELL_TASK_LIMIT),
    queryFn: () => tasks.getMyTasks(sdkClient, { limit: BELL_TASK_LIMIT }),
    staleTime: staleTimes.myTasks,
    enabled: state.status === 'authenticated',
  });
  return sumCounts({
    unreadNews: countUnread(unread.data),
    pendingArdo: countList(ardo.data),
    pendingSurveys: countList(pending.data),
    incompleteTasks: countOpenTasks(myTasks.data),
  });
}
