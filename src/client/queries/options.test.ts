import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { memoryStore } from '@/test/memoryStore';
import * as q from '.';
import { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';

const BASE = 'https://api.test/api';

interface Sent {
  method: string;
  path: string;
}

/** A client whose fetch answers each path from `answers` (404 for a missing one). */
function fakeClient(answers: Record<string, unknown> = {}) {
  const sent: Sent[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.slice(BASE.length);
    sent.push({ method: init.method ?? 'GET', path });
    const body = path in answers ? answers[path] : [];
    if (body === 404) return new Response('{}', { status: 404 });
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { client: new OrvanaClient({ baseUrl: BASE, storage: memoryStore({ access: 'tok' }) }), sent };
}

const caches: QueryClient[] = [];
function cache(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  caches.push(client);
  return client;
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  // The knowledge lists' hour-long retention would otherwise keep a timer alive past the run.
  for (const client of caches.splice(0)) client.clear();
});

interface Option {
  queryKey: QueryKey;
  staleTime?: unknown;
  queryFn?: unknown;
}
type Make = (client: OrvanaClient) => Option;

// [option, its key, the request it sends, its stale time (undefined: the cache's default)]
const OPTIONS: [string, Make, QueryKey, string, number | undefined][] = [
  [
    'pending surveys, home',
    (c) => q.pendingSurveysQuery('home', c),
    ['dashboard', 'pending-surveys'],
    'GET /v1/surveys/surveys/?status=active&available_to_answer=true',
    60_000,
  ],
  [
    'pending surveys, bell',
    (c) => q.pendingSurveysQuery('bell', c),
    ['dashboard', 'pending-surveys'],
    'GET /v1/surveys/surveys/?status=active&available_to_answer=true',
    60_000,
  ],
  [
    'pending surveys, to-answer list',
    (c) => q.pendingSurveysQuery('toAnswer', c),
    ['dashboard', 'pending-surveys'],
    'GET /v1/surveys/surveys/?status=active&available_to_answer=true',
    undefined,
  ],
  [
    'my tasks, home',
    (c) => q.myTasksQuery('home', c),
    ['dashboard', 'my-tasks', { limit: 10 }],
    'GET /v1/activity-lists/tasks/my-tasks/?limit=10',
    60_000,
  ],
  [
    'my tasks, bell',
    (c) => q.myTasksQuery('bell', c),
    ['dashboard', 'my-tasks', { limit: 50 }],
    'GET /v1/activity-lists/tasks/my-tasks/?limit=50',
    60_000,
  ],
  [
    'unread news, home',
    (c) => q.unreadNewsCountQuery('home', c),
    ['dashboard', 'news-unread'],
    'GET /v1/news/unread_count/',
    60_000,
  ],
  [
    'unread news, bell',
    (c) => q.unreadNewsCountQuery('bell', c),
    ['dashboard', 'news-unread'],
    'GET /v1/news/unread_count/',
    30_000,
  ],
  [
    'pending coach greetings',
    (c) => q.pendingArdoQuery(c),
    ['dashboard', 'pending-ardo'],
    'GET /v1/onboarding/ardo/pending/',
    30_000,
  ],
  ['home news', (c) => q.dashboardNewsQuery(c), ['dashboard', 'news'], 'GET /v1/news/recent/', 60_000],
  ['home boards', (c) => q.dashboardBoardsQuery(c), ['dashboard', 'boards'], 'GET /v1/activity-lists/boards/', 60_000],
  [
    'home saved articles',
    (c) => q.dashboardSavedArticlesQuery(c),
    ['dashboard', 'saved-articles'],
    'GET /v1/users/me/saved-articles/',
    60_000,
  ],
  [
    'home saved videos',
    (c) => q.dashboardSavedVideosQuery(c),
    ['dashboard', 'saved-videos'],
    'GET /v1/users/me/saved-videos/',
    60_000,
  ],
  [
    'shared reports',
    (c) => q.sharedReportsQuery(c),
    ['dashboard', 'shared-reports'],
    'GET /v1/reports/reports/shared_with_me/',
    60_000,
  ],
  [
    'shared survey results',
    (c) => q.sharedSurveyResultsQuery(c),
    ['dashboard', 'shared-survey-results'],
    'GET /v1/surveys/surveys/results-shared-with-me/',
    60_000,
  ],
  [
    'site notices',
    (c) => q.siteNotificationsQuery(c),
    ['site-notifications', 'active'],
    'GET /v1/site-notifications/active/',
    60_000,
  ],
  ['survey list', (c) => q.surveyListQuery('list', c), ['surveys', 'all'], 'GET /v1/surveys/surveys/', 30_000],
  ['survey list, home', (c) => q.surveyListQuery('home', c), ['surveys', 'all'], 'GET /v1/surveys/surveys/', 60_000],
  [
    'survey for the form screens',
    (c) => q.surveysDetailQuery(7, c),
    ['surveys', 'detail', '7'],
    'GET /v1/surveys/surveys/7/',
    30_000,
  ],
  ['survey, detail', (c) => q.surveyQuery('7', 'detail', c), ['survey', '7'], 'GET /v1/surveys/surveys/7/', 30_000],
  ['survey, report', (c) => q.surveyQuery(7, 'report', c), ['survey', '7'], 'GET /v1/surveys/surveys/7/', 60_000],
  [
    'survey frequency',
    (c) => q.surveyFrequencyQuery(7, c),
    ['survey', '7', 'frequency'],
    'GET /v1/surveys/surveys/7/response-frequency/',
    60_000,
  ],
  [
    'own questions, form',
    (c) => q.customQuestionsQuery(7, 'form', c),
    ['surveys', '7', 'custom-questions'],
    'GET /v1/surveys/surveys/7/custom-questions/',
    30_000,
  ],
  [
    'own questions, screen',
    (c) => q.customQuestionsQuery(7, 'screen', c),
    ['surveys', '7', 'custom-questions'],
    'GET /v1/surveys/surveys/7/custom-questions/',
    undefined,
  ],
  [
    'active modules',
    (c) => q.activeModulesQuery(c),
    ['surveys', 'modules', 'active'],
    'GET /v1/surveys/modules/?status=active',
    300_000,
  ],
  [
    'reminder preview',
    (c) => q.reminderPreviewQuery(7, c),
    ['surveys', 'reminder-preview', '7'],
    'POST /v1/surveys/surveys/7/send-reminder-preview/',
    30_000,
  ],
  [
    'public survey',
    (c) => q.publicSurveyQuery(7, c),
    ['public-survey', '7'],
    'GET /v1/surveys/public/surveys/7/',
    60_000,
  ],
  [
    'departments',
    (c) => q.departmentsQuery(3, c),
    ['organizations', '3', 'departments'],
    'GET /v1/departments/?organization=3',
    300_000,
  ],
  ['my groups', (c) => q.myGroupsQuery(3, c), ['groups', 'mine', '3'], 'GET /v1/groups/?organization=3', 300_000],
  [
    'my groups without an organisation',
    (c) => q.myGroupsQuery(null, c),
    ['groups', 'mine', null],
    'GET /v1/groups/',
    300_000,
  ],
  [
    'report statistics',
    (c) => q.surveyReportStatsQuery(7, c),
    ['survey-report-stats', '7'],
    'GET /v1/surveys/surveys/7/report-statistics/?include_text_responses=true',
    45_000,
  ],
  [
    'pulse trend',
    (c) => q.surveyPulseTrendQuery(7, c),
    ['survey-pulse-trend', '7'],
    'GET /v1/surveys/surveys/7/pulse-trend/',
    60_000,
  ],
  [
    'report response frequency',
    (c) => q.surveyResponseFrequencyQuery(7, c),
    ['survey-response-frequency', '7'],
    'GET /v1/surveys/surveys/7/response-frequency/',
    30_000,
  ],
  [
    'surveys with responses',
    (c) => q.surveysWithResponsesQuery(c),
    ['surveys-with-responses'],
    'GET /v1/surveys/surveys/',
    60_000,
  ],
  [
    'assessment templates',
    (c) => q.assessmentTemplatesQuery(c),
    ['assessments', 'templates'],
    'GET /v1/assessments/templates/',
    300_000,
  ],
  ['my assessments', (c) => q.myAssessmentsQuery(c), ['assessments', 'mine'], 'GET /v1/assessments/mine/', 60_000],
  ['assessment', (c) => q.assessmentQuery(5, c), ['assessments', '5'], 'GET /v1/assessments/5/', 60_000],
  [
    'assessment questions',
    (c) => q.assessmentQuestionsQuery(5, c),
    ['assessments', '5', 'questions'],
    'GET /v1/assessments/5/questions/',
    60_000,
  ],
  [
    'assessment report',
    (c) => q.assessmentReportQuery(5, c),
    ['assessments', '5', 'report'],
    'GET /v1/assessments/5/report/',
    0,
  ],
  [
    'seeded task',
    (c) => q.tasksDetailQuery(12, c),
    ['tasks', 'detail', '12'],
    'GET /v1/activity-lists/tasks/12/',
    60_000,
  ],
  ['active boards', (c) => q.activeBoardsQuery(c), ['boards', 'active'], 'GET /v1/activity-lists/boards/', 30_000],
  [
    'archived boards',
    (c) => q.archivedBoardsQuery(c),
    ['boards', 'archived'],
    'GET /v1/activity-lists/boards/archived/',
    60_000,
  ],
  ['board', (c) => q.boardQuery(3, c), ['boards', '3'], 'GET /v1/activity-lists/boards/3/', 15_000],
  ['task', (c) => q.taskQuery(12, c), ['task', '12'], 'GET /v1/activity-lists/tasks/12/', 15_000],
  ['coach conversations', (c) => q.ardoSessionsQuery(c), ['ardo-sessions'], 'GET /v1/ai-assistant/sessions/', 30_000],
  ['coach status', (c) => q.ardoStatusQuery(c), ['ardo-status'], 'GET /v1/ai-assistant/status/', 300_000],
  [
    'knowledge pieces',
    (c) => q.knowledgePiecesQuery(c),
    ['kb', 'content-pieces'],
    'GET /v1/knowledge-bank/content-pieces/',
    1_800_000,
  ],
  [
    'knowledge categories',
    (c) => q.knowledgeCategoriesQuery(c),
    ['kb', 'categories'],
    'GET /v1/knowledge-bank/categories/',
    1_800_000,
  ],
  [
    'article',
    (c) => q.contentPieceQuery(2, c),
    ['kb', 'content-piece', '2'],
    'GET /v1/knowledge-bank/content-pieces/2/',
    300_000,
  ],
  [
    'knowledge search',
    (c) => q.knowledgeSearchQuery('svåra samtal', c),
    ['kb', 'search', 'svåra samtal'],
    'GET /v1/knowledge-bank/content-pieces/?search=sv%C3%A5ra+samtal&status=published',
    60_000,
  ],
  [
    'saved article ids',
    (c) => q.savedArticleIdsQuery(c),
    ['saved-article-ids'],
    'GET /v1/users/me/saved-articles/ids/',
    60_000,
  ],
  ['saved articles', (c) => q.savedArticlesQuery(c), ['saved-articles'], 'GET /v1/users/me/saved-articles/', 60_000],
  ['saved videos', (c) => q.savedVideosQuery(c), ['saved-videos'], 'GET /v1/users/me/saved-videos/', 60_000],
  ['news post', (c) => q.newsPostQuery(4, c), ['news', 'post', '4'], 'GET /v1/news/4/', 60_000],
  ['recent news', (c) => q.recentNewsQuery(c), ['news', 'recent', 50], 'GET /v1/news/?page=1&page_size=50', 60_000],
  [
    'answer history',
    (c) => q.answerHistoryQuery(c),
    ['profile', 'history'],
    'GET /v1/users/me/answer-history/',
    60_000,
  ],
  [
    'profile saved articles',
    (c) => q.profileSavedArticlesQuery(c),
    ['profile', 'saved-articles'],
    'GET /v1/users/me/saved-articles/',
    60_000,
  ],
  [
    'profile saved videos',
    (c) => q.profileSavedVideosQuery(c),
    ['profile', 'saved-videos'],
    'GET /v1/users/me/saved-videos/',
    60_000,
  ],
  [
    'e-mail preferences',
    (c) => q.profileNotificationsQuery(c),
    ['profile', 'notifications'],
    'GET /v1/users/notification-preferences/',
    300_000,
  ],
  [
    'push preferences',
    (c) => q.notificationPreferencesQuery(c),
    ['notification-preferences'],
    'GET /v1/users/notification-preferences/',
    undefined,
  ],
];

describe('each option reads its key with its endpoint', () => {
  it.each(OPTIONS)('%s', async (_name, make, key, request, staleTime) => {
    const { client, sent } = fakeClient();
    const option = make(client);
    expect(option.queryKey).toEqual(key);
    expect(option.staleTime).toBe(staleTime);
    expect('staleTime' in option).toBe(staleTime !== undefined);
    await cache()
      .fetchQuery(option as never)
      .catch(() => {});
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([request]);
  });

  it('uses the shared client when none is given', async () => {
    const spy = jest.spyOn(sdkClient, 'request').mockResolvedValue({ id: 3, lists: [] });
    await cache().fetchQuery(q.boardQuery(3));
    expect(spy).toHaveBeenCalledWith('/v1/activity-lists/boards/3/');
    spy.mockRestore();
  });
});

describe('reads without an id', () => {
  const ID_OPTIONS: [string, (id: null | '', c: OrvanaClient) => Option][] = [
    ['survey for the form screens', (id, c) => q.surveysDetailQuery(id, c)],
    ['survey', (id, c) => q.surveyQuery(id, 'detail', c)],
    ['survey frequency', (id, c) => q.surveyFrequencyQuery(id, c)],
    ['own questions', (id, c) => q.customQuestionsQuery(id, 'form', c)],
    ['reminder preview', (id, c) => q.reminderPreviewQuery(id, c)],
    ['public survey', (id, c) => q.publicSurveyQuery(id, c)],
    ['departments', (id, c) => q.departmentsQuery(id, c)],
    ['report statistics', (id, c) => q.surveyReportStatsQuery(id, c)],
    ['pulse trend', (id, c) => q.surveyPulseTrendQuery(id, c)],
    ['report response frequency', (id, c) => q.surveyResponseFrequencyQuery(id, c)],
    ['insight', (id, c) => q.surveyInsightQuery(id, c)],
    ['assessment', (id, c) => q.assessmentQuery(id, c)],
    ['assessment questions', (id, c) => q.assessmentQuestionsQuery(id, c)],
    ['assessment report', (id, c) => q.assessmentReportQuery(id, c)],
    ['seeded task', (id, c) => q.tasksDetailQuery(id, c)],
    ['board', (id, c) => q.boardQuery(id, c)],
    ['task', (id, c) => q.taskQuery(id, c)],
    ['article', (id, c) => q.contentPieceQuery(id, c)],
    ['news post', (id, c) => q.newsPostQuery(id, c)],
  ];

  it.each(ID_OPTIONS)('%s sends nothing for null or "", and waits without loading', async (_name, make) => {
    const { client, sent } = fakeClient();
    const queries = cache();
    for (const id of [null, ''] as const) {
      const observer = new QueryObserver(queries, make(id, client) as never);
      const stop = observer.subscribe(() => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(observer.getCurrentResult()).toMatchObject({ isLoading: false, fetchStatus: 'idle' });
      stop();
    }
    expect(sent).toEqual([]);
  });
});

describe('the insight', () => {
  it('is generated when the survey has none yet, and not retried', async () => {
    const { client, sent } = fakeClient({
      '/v1/surveys/7/insight/': 404,
      '/v1/surveys/7/insight/generate/': { content: 'Ny analys' },
    });
    const option = q.surveyInsightQuery(7, client);
    expect(option.queryKey).toEqual(['survey-insight', '7']);
    expect(option.retry).toBe(false);
    expect('staleTime' in option).toBe(false);
    await expect(cache().fetchQuery(option)).resolves.toEqual({ content: 'Ny analys' });
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /v1/surveys/7/insight/',
      'POST /v1/surveys/7/insight/generate/',
    ]);
  });

  it('takes the stored insight without generating one', async () => {
    const { client, sent } = fakeClient({ '/v1/surveys/7/insight/': { content: 'Sparad' } });
    await expect(cache().fetchQuery(q.surveyInsightQuery(7, client))).resolves.toEqual({ content: 'Sparad' });
    expect(sent).toHaveLength(1);
  });
});

describe('the assessment report', () => {
  it.each([
    ['pending', q.ASSESSMENT_REPORT_POLL_MS],
    ['succeeded', false],
    ['failed', false],
    [undefined, false],
  ])('with status %s polls every %s', (status, interval) => {
    const option = q.assessmentReportQuery(5);
    const refetchInterval = option.refetchInterval as (query: unknown) => number | false;
    const data = status === undefined ? undefined : { status };
    expect(refetchInterval({ state: { data } })).toBe(interval);
    expect(option.refetchIntervalInBackground).toBe(false);
  });
});

describe('the paged news list', () => {
  it.each([
    [{ typeFilter: 'all', unreadOnly: false }, '/v1/news/?page=1&page_size=10'],
    [{ typeFilter: null, unreadOnly: false }, '/v1/news/?page=1&page_size=10'],
    [
      { typeFilter: 'maintenance', unreadOnly: true },
      '/v1/news/?page=1&page_size=10&post_type=maintenance&unread=true',
    ],
  ])('%j asks for %s', async (filters, path) => {
    const { client, sent } = fakeClient({ [path]: { results: [], next: null } });
    await cache().fetchInfiniteQuery(q.newsPostsQuery(filters, client));
    expect(sent.map((s) => s.path)).toEqual([path]);
  });

  it('numbers the next page by the pages loaded while the last one has a next', async () => {
    const page = (next: string | null) => ({ results: [], next });
    const { client, sent } = fakeClient({
      '/v1/news/?page=1&page_size=10': page('https://api.test/api/v1/news/?page=2&cursor=x'),
      '/v1/news/?page=2&page_size=10': page(null),
    });
    const queries = cache();
    const option = q.newsPostsQuery({ typeFilter: null, unreadOnly: false }, client);
    const data = await queries.fetchInfiniteQuery({ ...option, pages: 3 });
    // the third page is never asked for: the second has no next
    expect(sent.map((s) => s.path)).toEqual(['/v1/news/?page=1&page_size=10', '/v1/news/?page=2&page_size=10']);
    expect(data.pages).toHaveLength(2);
  });
});
