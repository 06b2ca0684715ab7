// The home screen's entries under ["dashboard"], which the bell shares.
import { queryOptions } from '@tanstack/react-query';
import * as news from '../news';
import * as onboarding from '../onboarding';
import type { OrvanaClient } from '../OrvanaClient';
import * as reports from '../reports';
import { sdkClient } from '../sdkClient';
import * as siteNotifications from '../siteNotifications';
import * as surveys from '../surveys';
import * as tasks from '../tasks';
import * as users from '../users';
import { queryKeys, staleFor } from './keys';

/** The task-list length each reader asks for; each length is its own entry. */
export const TASK_LIST_LIMITS = { home: 10, bell: 50 } as const;

const PENDING_SURVEYS_STALE = { home: 60_000, bell: 60_000, toAnswer: undefined } as const;
const UNREAD_NEWS_STALE = { home: 60_000, bell: 30_000 } as const;

/** Surveys waiting for the user's answer; the to-answer list keeps the cache's default. */
export function pendingSurveysQuery(reader: keyof typeof PENDING_SURVEYS_STALE, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.pendingSurveys(),
    queryFn: () => surveys.getActiveSurveysToAnswer(client),
    ...staleFor(PENDING_SURVEYS_STALE[reader]),
  });
}

/** The user's tasks: 10 for home, 50 for the bell. */
export function myTasksQuery(reader: keyof typeof TASK_LIST_LIMITS, client: OrvanaClient = sdkClient) {
  const limit = TASK_LIST_LIMITS[reader];
  return queryOptions({
    queryKey: queryKeys.dashboard.myTasks(limit),
    queryFn: () => tasks.getMyTasks(client, { limit }),
    staleTime: 60_000,
  });
}

export function unreadNewsCountQuery(reader: keyof typeof UNREAD_NEWS_STALE, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.newsUnread(),
    queryFn: () => news.getUnreadNewsCount(client),
    staleTime: UNREAD_NEWS_STALE[reader],
  });
}

export function pendingArdoQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.pendingArdo(),
    queryFn: () => onboarding.getPendingArdoMessages(client),
    staleTime: 30_000,
  });
}

export function dashboardNewsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.news(),
    queryFn: () => news.getRecentNewsPosts(client),
    staleTime: 60_000,
  });
}

export function dashboardBoardsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.boards(),
    queryFn: () => tasks.getActivityBoards(client),
    staleTime: 60_000,
  });
}

export function dashboardSavedArticlesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.savedArticles(),
    queryFn: () => users.getSavedArticles(client),
    staleTime: 60_000,
  });
}

export function dashboardSavedVideosQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.savedVideos(),
    queryFn: () => users.getSavedVideos(client),
    staleTime: 60_000,
  });
}

export function sharedReportsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.sharedReports(),
    queryFn: () => reports.getSharedWithMeReports(client),
    staleTime: 60_000,
  });
}

export function sharedSurveyResultsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.dashboard.sharedSurveyResults(),
    queryFn: () => surveys.getSurveyResultsSharedWithMe(client),
    staleTime: 60_000,
  });
}

/** The home screen's banner of site notices. */
export function siteNotificationsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.siteNotifications.active(),
    queryFn: () => siteNotifications.getActiveSiteNotifications(client),
    staleTime: 60_000,
  });
}
