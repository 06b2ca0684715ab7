// Every key of the shared cache, spelled once. Options and invalidations of
// the domain files build on these; screens take keys from the options.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { Id } from '../ids';

export type { Id };

/** Ids go into keys as texts, so route parameter "12" and record id 12 meet. */
const key = (id: Id): string => String(id);

export type NewsListFilters = { typeFilter: string | null; unreadOnly: boolean };

export const KB_PIECES_KEY = ['kb', 'content-pieces'] as const;
export const KB_CATEGORIES_KEY = ['kb', 'categories'] as const;

export const queryKeys = {
  dashboard: {
    all: () => ['dashboard'] as const,
    pendingSurveys: () => ['dashboard', 'pending-surveys'] as const,
    /** Prefix of both task lists; invalidate this one. */
    myTasksAll: () => ['dashboard', 'my-tasks'] as const,
    /** Home reads limit 10, the bell limit 50: two lists, one prefix. */
    myTasks: (limit: number) => ['dashboard', 'my-tasks', { limit }] as const,
    newsUnread: () => ['dashboard', 'news-unread'] as const,
    pendingArdo: () => ['dashboard', 'pending-ardo'] as const,
    news: () => ['dashboard', 'news'] as const,
    boards: () => ['dashboard', 'boards'] as const,
    savedArticles: () => ['dashboard', 'saved-articles'] as const,
    savedVideos: () => ['dashboard', 'saved-videos'] as const,
    sharedReports: () => ['dashboard', 'shared-reports'] as const,
    sharedSurveyResults: () => ['dashboard', 'shared-survey-results'] as const,
  },
  surveys: {
    all: () => ['surveys'] as const,
    list: () => ['surveys', 'all'] as const,
    detail: (id: Id) => ['surveys', 'detail', key(id)] as const,
    customQuestions: (surveyId: Id) => ['surveys', key(surveyId), 'custom-questions'] as const,
    activeModules: () => ['surveys', 'modules', 'active'] as const,
    reminderPreview: (id: Id) => ['surveys', 'reminder-preview', key(id)] as const,
  },
  survey: {
    /** Survey detail and report; prefix of the frequency key. */
    byId: (id: Id) => ['survey', key(id)] as const,
    frequency: (id: Id) => ['survey', key(id), 'frequency'] as const,
  },
  surveyReportStats: (id: Id) => ['survey-report-stats', key(id)] as const,
  surveyPulseTrend: (id: Id) => ['survey-pulse-trend', key(id)] as const,
  surveyResponseFrequency: (id: Id) => ['survey-response-frequency', key(id)] as const,
  surveyInsight: (id: Id) => ['survey-insight', key(id)] as const,
  surveysWithResponses: () => ['surveys-with-responses'] as const,
  publicSurvey: (id: Id) => ['public-survey', key(id)] as const,
  departments: (orgId: Id) => ['organizations', key(orgId), 'departments'] as const,
  /** A user without an organisation reads the unfiltered list under null. */
  myGroups: (orgId: Id | null) => ['groups', 'mine', orgId === null ? null : key(orgId)] as const,
  assessments: {
    all: () => ['assessments'] as const,
    templates: () => ['assessments', 'templates'] as const,
    mine: () => ['assessments', 'mine'] as const,
    detail: (id: Id) => ['assessments', key(id)] as const,
    questions: (id: Id) => ['assessments', key(id), 'questions'] as const,
    report: (id: Id) => ['assessments', key(id), 'report'] as const,
  },
  tasks: {
    /** The seeded task as the self-assessment results read it. */
    detail: (taskId: Id) => ['tasks', 'detail', key(taskId)] as const,
  },
  boards: {
    all: () => ['boards'] as const,
    active: () => ['boards', 'active'] as const,
    archived: () => ['boards', 'archived'] as const,
    detail: (boardId: Id) => ['boards', key(boardId)] as const,
  },
  /** The task screen's own entry. */
  task: (taskId: Id) => ['task', key(taskId)] as const,
  ardoSessions: () => ['ardo-sessions'] as const,
  ardoStatus: () => ['ardo-status'] as const,
  kb: {
    /** The two shared lists are `KB_PIECES_KEY` and `KB_CATEGORIES_KEY`. */
    piece: (id: Id) => ['kb', 'content-piece', key(id)] as const,
    search: (text: string) => ['kb', 'search', text] as const,
  },
  savedArticleIds: () => ['saved-article-ids'] as const,
  savedArticles: () => ['saved-articles'] as const,
  savedVideos: () => ['saved-videos'] as const,
  /** Invalidated after a saved video is removed; no screen reads it. */
  savedVideoIds: () => ['saved-video-ids'] as const,
  news: {
    all: () => ['news'] as const,
    post: (id: Id) => ['news', 'post', key(id)] as const,
    recent: (pageSize = 50) => ['news', 'recent', pageSize] as const,
    posts: (filters: NewsListFilters) =>
      ['news', 'posts', { typeFilter: filters.typeFilter, unreadOnly: filters.unreadOnly }] as const,
  },
  siteNotifications: {
    active: () => ['site-notifications', 'active'] as const,
  },
  profile: {
    history: () => ['profile', 'history'] as const,
    savedArticles: () => ['profile', 'saved-articles'] as const,
    savedVideos: () => ['profile', 'saved-videos'] as const,
    notifications: () => ['profile', 'notifications'] as const,
  },
  notificationPreferences: () => ['notification-preferences'] as const,
  onboarding: {
    /** Invalidated after a finished path; no screen reads it. */
    journey: () => ['onboarding', 'journey'] as const,
  },
  /** Invalidated after the onboarding coach path saved a task; no screen reads it. */
  legacyMyTasks: () => ['my-tasks'] as const,
} as const;

/** An id that names a record; null and "" name none, and such a read sends nothing. */
export function hasId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== '';
}

/** Key part for an id that may be absent; the entry then stays disabled. */
export const idOrBlank = (id: Id | null | undefined): Id => (hasId(id) ? id : '');

/**
 * A reader's stale time as an option; `undefined` (a reader marked "default")
 * sets none, so the cache's own default applies rather than an explicit undefined.
 */
export function staleFor(ms: number | undefined): { staleTime?: number } {
  return ms === undefined ? {} : { staleTime: ms };
}

/** Invalidates every key given (each by prefix); resolves when their refetches are done. */
export function invalidateAll(client: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}
