// The register of every cached server read: key factories, the stale time
// each reader gives its key, and the invalidations that follow each change.
// Screens import from here and never spell a key themselves.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { Id } from './ids';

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
  myGroups: (orgId: Id) => ['groups', 'mine', key(orgId)] as const,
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
    pieces: () => KB_PIECES_KEY,
    categories: () => KB_CATEGORIES_KEY,
    piece: (id: Id) => ['kb', 'content-piece', key(id)] as const,
    search: (text: string) => ['kb', 'search', text] as const,
  },
  savedArticleIds: () => ['saved-article-ids'] as const,
  savedArticles: () => ['saved-articles'] as const,
  savedVideos: () => ['saved-videos'] as const,
  /** Invalidated after a video bookmark change; no screen reads it. */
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

/**
 * Stale time per key, in ms; where readers of one key differ, per reader.
 * A reader missing here uses the cache's default.
 */
export const staleTimes = {
  pendingSurveys: { home: 60_000, bell: 60_000 },
  myTasks: 60_000,
  newsUnread: { home: 60_000, bell: 30_000 },
  pendingArdo: 30_000,
  dashboardNews: 60_000,
  dashboardBoards: 60_000,
  dashboardSavedArticles: 60_000,
  dashboardSavedVideos: 60_000,
  dashboardSharedReports: 60_000,
  dashboardSharedSurveyResults: 60_000,
  surveysList: { list: 30_000, home: 60_000 },
  surveyDetail: 30_000,
  customQuestions: { form: 30_000 },
  activeModules: 300_000,
  reminderPreview: 30_000,
  survey: { detail: 30_000, report: 60_000 },
  surveyFrequency: 60_000,
  surveyReportStats: 45_000,
  surveyPulseTrend: 60_000,
  surveyResponseFrequency: 30_000,
  surveysWithResponses: 60_000,
  publicSurvey: 60_000,
  departments: 300_000,
  myGroups: 300_000,
  assessmentTemplates: 300_000,
  assessmentsMine: 60_000,
  assessment: 60_000,
  assessmentQuestions: 60_000,
  assessmentReport: 0,
  tasksDetail: 60_000,
  boardsActive: 30_000,
  boardsArchived: 60_000,
  board: 15_000,
  task: 15_000,
  ardoSessions: 30_000,
  ardoStatus: 300_000,
  kbPieces: 1_800_000,
  kbCategories: 1_800_000,
  kbPiece: 300_000,
  kbSearch: 60_000,
  savedArticleIds: 60_000,
  savedArticles: 60_000,
  savedVideos: 60_000,
  newsPost: 60_000,
  newsRecent: 60_000,
  siteNotifications: 60_000,
  profileHistory: 60_000,
  profileSavedArticles: 60_000,
  profileSavedVideos: 60_000,
  profileNotifications: 300_000,
} as const;

/** Retention of the knowledge-bank lists after their last reader. */
export const KB_GC_TIME = 3_600_000;
/** Poll interval of a self-assessment report while it is pending. */
export const ASSESSMENT_REPORT_POLL_MS = 5_000;
/** Keys read without retries: a failure shows at once. */
export const NO_RETRY = { surveyResponseFrequency: false, surveyInsight: false } as const;

// Invalidations, one per kind of change. Each returns the promise of the
// refetches it starts; callers that must not wait simply do not await it.

function invalidateAll(client: QueryClient, keys: QueryKey[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** Draft save or save of the survey form. */
export function invalidateSurveySaved(client: QueryClient, surveyId?: Id | null): Promise<void> {
  const keys: QueryKey[] = [queryKeys.surveys.all()];
  if (surveyId !== undefined && surveyId !== null) keys.push(queryKeys.survey.byId(surveyId));
  return invalidateAll(client, keys);
}

/** A survey launched (from the form or the onboarding survey path). */
export function invalidateSurveyLaunched(client: QueryClient, surveyId?: Id | null): Promise<void> {
  const keys: QueryKey[] = [queryKeys.dashboard.pendingSurveys(), queryKeys.surveys.all()];
  if (surveyId !== undefined && surveyId !== null) keys.push(queryKeys.survey.byId(surveyId));
  return invalidateAll(client, keys);
}

/** The onboarding survey path's send step, after its launch. */
export function invalidateOnboardingSurveySent(client: QueryClient, surveyId?: Id | null): Promise<void> {
  const keys: QueryKey[] = [queryKeys.surveys.all(), queryKeys.dashboard.all()];
  if (surveyId !== undefined && surveyId !== null) keys.push(queryKeys.survey.byId(surveyId));
  return invalidateAll(client, keys);
}

/** A survey response submitted complete. */
export function invalidateResponseCompleted(client: QueryClient, surveyId: Id): Promise<void> {
  return invalidateAll(client, [queryKeys.dashboard.pendingSurveys(), queryKeys.publicSurvey(surveyId)]);
}

/** An own question created, changed or deleted. */
export function invalidateCustomQuestions(client: QueryClient, surveyId: Id): Promise<void> {
  return invalidateAll(client, [queryKeys.surveys.customQuestions(surveyId)]);
}

/** A reminder sent. */
export function invalidateReminderPreview(client: QueryClient, surveyId: Id): Promise<void> {
  return invalidateAll(client, [queryKeys.surveys.reminderPreview(surveyId)]);
}

/** The report's pull to refresh: resolves when every refetch has settled. */
export async function refreshSurveyReport(client: QueryClient, surveyId: Id): Promise<void> {
  const keys: QueryKey[] = [
    queryKeys.survey.byId(surveyId),
    queryKeys.surveyReportStats(surveyId),
    queryKeys.surveyResponseFrequency(surveyId),
    queryKeys.surveyPulseTrend(surveyId),
  ];
  await Promise.allSettled(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/** A change on a board: a list or task added, a list renamed or archived, a status cycled. */
export function invalidateBoardChanged(client: QueryClient, boardId: Id): Promise<void> {
  return invalidateAll(client, [
    queryKeys.boards.detail(boardId),
    queryKeys.boards.active(),
    queryKeys.dashboard.myTasksAll(),
  ]);
}

/** A change of one task from the task screen or the board. */
export function invalidateTaskChanged(client: QueryClient, taskId: Id, boardId: Id): Promise<void> {
  return invalidateAll(client, [
    queryKeys.task(taskId),
    queryKeys.boards.detail(boardId),
    queryKeys.boards.active(),
    queryKeys.dashboard.myTasksAll(),
    queryKeys.tasks.detail(taskId),
  ]);
}

/** A board created, from scratch or from a template. */
export function invalidateBoardCreated(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.boards.active(), queryKeys.dashboard.boards()]);
}

/** The onboarding coach path completed (a task may have been saved). */
export function invalidateOnboardingCoachDone(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.boards.all(), queryKeys.dashboard.all(), queryKeys.legacyMyTasks()]);
}

/** The self-assessment hub's pull to refresh. */
export function invalidateAssessmentHub(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.assessments.templates(), queryKeys.assessments.mine()]);
}

/** An assessment started or submitted, or its report first seen succeeded. */
export function invalidateMyAssessments(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.assessments.mine()]);
}

/** A report generation retried. */
export function invalidateAssessmentReport(client: QueryClient, assessmentId: Id): Promise<void> {
  return invalidateAll(client, [queryKeys.assessments.report(assessmentId)]);
}

/** An onboarding path marked complete from the self-assessment. */
export function invalidateOnboardingPathDone(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.onboarding.journey(), queryKeys.dashboard.all()]);
}

/** A coach turn finished or a stored conversation deleted. */
export function invalidateArdoSessions(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.ardoSessions()]);
}

/** Read marks on the news list: the home screen's news card and unread count. */
export function invalidateHomeNews(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.dashboard.newsUnread(), queryKeys.dashboard.news()]);
}

/** A post marked read by the reader: every news key. */
export function invalidateAllNews(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.news.all()]);
}

/** An article bookmark toggled. */
export function invalidateArticleBookmarks(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.savedArticleIds(), queryKeys.savedArticles()]);
}
