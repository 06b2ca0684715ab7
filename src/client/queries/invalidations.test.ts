import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { testQueryClient } from '@/test/queries';
import {
  invalidateAfterAssessmentStarted,
  invalidateAfterAssessmentSubmitted,
  invalidateAfterBoardChange,
  invalidateAfterBoardCreated,
  invalidateAfterBoardTaskChange,
  invalidateAfterBookmarkToggle,
  invalidateAfterCoachTurn,
  invalidateAfterConversationDeleted,
  invalidateAfterCustomQuestionChange,
  invalidateAfterOnboardingCoachPath,
  invalidateAfterOnboardingSelfAssessment,
  invalidateAfterOnboardingSurveySent,
  invalidateAfterPostRead,
  invalidateAfterReadMarkFailed,
  invalidateAfterReminderSent,
  invalidateAfterReportRetry,
  invalidateAfterReportSucceeded,
  invalidateAfterResponseCompleted,
  invalidateAfterSavedArticleRemoved,
  invalidateAfterSavedRemovalFailed,
  invalidateAfterSavedVideoRemoved,
  invalidateAfterSurveyLaunch,
  invalidateAfterSurveySave,
  invalidateAfterTaskChange,
  invalidateNewsQueries,
  queryKeys as k,
  KB_CATEGORIES_KEY,
  KB_PIECES_KEY,
  knowledgePiecesQuery,
  refreshAssessmentHub,
  refreshSurveyReport,
  storeAfterEmailPreferenceChange,
  storeAfterPushPreferenceChange,
} from '.';
import type { NotificationPreferences } from '../auth';

const newClient = testQueryClient;

// Named cached entries; each test fills all of them and asks which were invalidated.
const ENTRIES: Record<string, QueryKey> = {
  'surveys all': k.surveys.list(),
  'surveys detail 7': k.surveys.detail(7),
  'surveys custom-questions 7': k.surveys.customQuestions(7),
  'surveys modules': k.surveys.activeModules(),
  'surveys reminder 7': k.surveys.reminderPreview(7),
  'survey 7': k.survey.byId(7),
  'survey 7 frequency': k.survey.frequency(7),
  'survey 8': k.survey.byId(8),
  'report stats 7': k.surveyReportStats(7),
  'pulse trend 7': k.surveyPulseTrend(7),
  'response frequency 7': k.surveyResponseFrequency(7),
  'insight 7': k.surveyInsight(7),
  'surveys-with-responses': k.surveysWithResponses(),
  'public survey 7': k.publicSurvey(7),
  'public survey 8': k.publicSurvey(8),
  'pending surveys': k.dashboard.pendingSurveys(),
  'home tasks': k.dashboard.myTasks(10),
  'bell tasks': k.dashboard.myTasks(50),
  'home boards': k.dashboard.boards(),
  'home news': k.dashboard.news(),
  'news unread': k.dashboard.newsUnread(),
  'pending ardo': k.dashboard.pendingArdo(),
  'home saved articles': k.dashboard.savedArticles(),
  'boards active': k.boards.active(),
  'boards archived': k.boards.archived(),
  'board 3': k.boards.detail(3),
  'board 4': k.boards.detail(4),
  'task 12': k.task(12),
  'task 13': k.task(13),
  'tasks detail 12': k.tasks.detail(12),
  'legacy my-tasks': k.legacyMyTasks(),
  'assessment templates': k.assessments.templates(),
  'my assessments': k.assessments.mine(),
  'assessment 5': k.assessments.detail(5),
  'assessment 5 questions': k.assessments.questions(5),
  'assessment 5 report': k.assessments.report(5),
  'assessment 6 report': k.assessments.report(6),
  'onboarding journey': k.onboarding.journey(),
  'ardo sessions': k.ardoSessions(),
  'ardo status': k.ardoStatus(),
  'kb pieces': KB_PIECES_KEY,
  'kb categories': KB_CATEGORIES_KEY,
  'kb piece 2': k.kb.piece(2),
  'news post 1': k.news.post(1),
  'news recent': k.news.recent(50),
  'news posts': k.news.posts({ typeFilter: null, unreadOnly: false }),
  'news posts unread': k.news.posts({ typeFilter: null, unreadOnly: true }),
  'saved article ids': k.savedArticleIds(),
  'saved articles': k.savedArticles(),
  'saved videos': k.savedVideos(),
  'saved video ids': k.savedVideoIds(),
  'home saved videos': k.dashboard.savedVideos(),
  'profile saved articles': k.profile.savedArticles(),
  'profile notifications': k.profile.notifications(),
  'notification preferences': k.notificationPreferences(),
};

async function invalidatedBy(change: (client: QueryClient) => Promise<void>): Promise<string[]> {
  const client = newClient();
  for (const key of Object.values(ENTRIES)) client.setQueryData(key, 'cached');
  await change(client);
  return Object.entries(ENTRIES)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name)
    .sort();
}

describe('invalidations of each change', () => {
  it.each<[string, (client: QueryClient) => Promise<void>, string[]]>([
    [
      'survey launch',
      (c) => invalidateAfterSurveyLaunch(c, 7),
      [
        'pending surveys',
        'survey 7',
        'survey 7 frequency',
        'surveys all',
        'surveys custom-questions 7',
        'surveys detail 7',
        'surveys modules',
        'surveys reminder 7',
      ],
    ],
    [
      'survey save',
      (c) => invalidateAfterSurveySave(c, '7'),
      [
        'survey 7',
        'survey 7 frequency',
        'surveys all',
        'surveys custom-questions 7',
        'surveys detail 7',
        'surveys modules',
        'surveys reminder 7',
      ],
    ],
    [
      'draft save of a survey without id yet',
      (c) => invalidateAfterSurveySave(c),
      ['surveys all', 'surveys custom-questions 7', 'surveys detail 7', 'surveys modules', 'surveys reminder 7'],
    ],
    ['completed response', (c) => invalidateAfterResponseCompleted(c, 7), ['pending surveys', 'public survey 7']],
    ['own question change', (c) => invalidateAfterCustomQuestionChange(c, 7), ['surveys custom-questions 7']],
    ['reminder sent', (c) => invalidateAfterReminderSent(c, '7'), ['surveys reminder 7']],
    [
      'report refresh',
      (c) => refreshSurveyReport(c, 7),
      ['pulse trend 7', 'report stats 7', 'response frequency 7', 'survey 7', 'survey 7 frequency'],
    ],
    [
      'onboarding survey sent',
      (c) => invalidateAfterOnboardingSurveySent(c, 7),
      [
        'bell tasks',
        'home boards',
        'home news',
        'home saved articles',
        'home saved videos',
        'home tasks',
        'news unread',
        'pending ardo',
        'pending surveys',
        'survey 7',
        'survey 7 frequency',
        'surveys all',
        'surveys custom-questions 7',
        'surveys detail 7',
        'surveys modules',
        'surveys reminder 7',
      ],
    ],
    ['board change', (c) => invalidateAfterBoardChange(c, 3), ['bell tasks', 'board 3', 'boards active', 'home tasks']],
    [
      'status cycled on the board',
      (c) => invalidateAfterBoardTaskChange(c, 3, 12),
      ['bell tasks', 'board 3', 'boards active', 'home tasks', 'task 12', 'tasks detail 12'],
    ],
    [
      'task change',
      (c) => invalidateAfterTaskChange(c, '12', 3),
      ['bell tasks', 'board 3', 'boards active', 'home tasks', 'task 12', 'tasks detail 12'],
    ],
    ['board created', (c) => invalidateAfterBoardCreated(c), ['boards active', 'home boards']],
    [
      'onboarding coach path done',
      (c) => invalidateAfterOnboardingCoachPath(c),
      [
        'bell tasks',
        'board 3',
        'board 4',
        'boards active',
        'boards archived',
        'home boards',
        'home news',
        'home saved articles',
        'home saved videos',
        'home tasks',
        'legacy my-tasks',
        'news unread',
        'pending ardo',
        'pending surveys',
      ],
    ],
    ['assessment hub refresh', (c) => refreshAssessmentHub(c), ['assessment templates', 'my assessments']],
    ['assessment started', (c) => invalidateAfterAssessmentStarted(c), ['my assessments']],
    ['assessment submitted', (c) => invalidateAfterAssessmentSubmitted(c), ['my assessments']],
    ['first succeeded report seen', (c) => invalidateAfterReportSucceeded(c), ['my assessments']],
    ['report retry', (c) => invalidateAfterReportRetry(c, 5), ['assessment 5 report']],
    [
      'onboarding self-assessment path done',
      (c) => invalidateAfterOnboardingSelfAssessment(c),
      [
        'bell tasks',
        'home boards',
        'home news',
        'home saved articles',
        'home saved videos',
        'home tasks',
        'news unread',
        'onboarding journey',
        'pending ardo',
        'pending surveys',
      ],
    ],
    ['coach turn finished', (c) => invalidateAfterCoachTurn(c), ['ardo sessions']],
    ['conversation deleted', (c) => invalidateAfterConversationDeleted(c), ['ardo sessions']],
    ['news list read mark', (c) => invalidateNewsQueries(c), ['home news', 'news unread']],
    [
      'news list read mark refused',
      (c) => invalidateAfterReadMarkFailed(c, { typeFilter: null, unreadOnly: true }),
      ['news posts unread'],
    ],
    [
      'news reader read mark',
      (c) => invalidateAfterPostRead(c),
      ['news post 1', 'news posts', 'news posts unread', 'news recent'],
    ],
    ['bookmark toggled', (c) => invalidateAfterBookmarkToggle(c), ['saved article ids', 'saved articles']],
    ['saved article removed', (c) => invalidateAfterSavedArticleRemoved(c), ['saved article ids']],
    ['saved video removed', (c) => invalidateAfterSavedVideoRemoved(c), ['saved video ids']],
    ['saved article removal refused', (c) => invalidateAfterSavedRemovalFailed(c, 'article'), ['saved articles']],
    ['saved video removal refused', (c) => invalidateAfterSavedRemovalFailed(c, 'video'), ['saved videos']],
  ])('%s', async (_name, change, expected) => {
    expect(await invalidatedBy(change)).toEqual([...expected].sort());
  });
});

describe('writes of the two preference keys', () => {
  const record = { push_enabled: false } as NotificationPreferences;

  it.each<[string, (c: QueryClient) => void, string]>([
    ['e-mail switch', (c) => storeAfterEmailPreferenceChange(c, record), 'profile notifications'],
    ['push switch', (c) => storeAfterPushPreferenceChange(c, record), 'notification preferences'],
  ])('%s: the answer goes into its own key, not the other', (_name, change, written) => {
    const client = newClient();
    for (const key of Object.values(ENTRIES)) client.setQueryData(key, 'cached');
    change(client);
    const changed = Object.entries(ENTRIES)
      .filter(([, key]) => client.getQueryData(key) !== 'cached')
      .map(([name]) => name);
    expect(changed).toEqual([written]);
    expect(client.getQueryData(ENTRIES[written])).toBe(record);
  });
});

describe('key identity', () => {
  it('files a route text id and a record number id under one entry', () => {
    const client = newClient();
    client.setQueryData(k.survey.byId(12), 'x');
    expect(client.getQueryData(k.survey.byId('12'))).toBe('x');
    expect(k.tasks.detail(3)).toEqual(k.tasks.detail('3'));
    expect(k.assessments.report(5)).toEqual(['assessments', '5', 'report']);
  });

  it('keeps the knowledge-bank list under its named key', () => {
    expect(KB_PIECES_KEY).toEqual(['kb', 'content-pieces']);
    expect(knowledgePiecesQuery().queryKey).toBe(KB_PIECES_KEY);
  });
});

describe('the home and bell task lists', () => {
  it('hold their own lists and both refetch after a task change', async () => {
    const client = newClient();
    const fetched: number[] = [];
    const observe = (limit: number) => {
      const observer = new QueryObserver(client, {
        queryKey: k.dashboard.myTasks(limit),
        queryFn: async () => {
          fetched.push(limit);
          return Array.from({ length: Math.min(limit, 12) }, (_, i) => i);
        },
        staleTime: 60_000,
      });
      const stop = observer.subscribe(() => {});
      return { observer, stop };
    };
    const home = observe(10);
    const bell = observe(50);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.observer.getCurrentResult().data).toHaveLength(10);
    expect(bell.observer.getCurrentResult().data).toHaveLength(12);

    fetched.length = 0;
    await invalidateAfterTaskChange(client, 1, 1);
    expect(fetched.sort()).toEqual([10, 50]);
    expect(home.observer.getCurrentResult().data).toHaveLength(10);
    expect(bell.observer.getCurrentResult().data).toHaveLength(12);
    home.stop();
    bell.stop();
  });
});

describe('report refresh', () => {
  it('settles when a refetch fails', async () => {
    const client = newClient();
    const observer = new QueryObserver(client, {
      queryKey: k.surveyReportStats(7),
      queryFn: async () => {
        throw new Error('nere');
      },
    });
    const stop = observer.subscribe(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(refreshSurveyReport(client, 7)).resolves.toBeUndefined();
    expect(observer.getCurrentResult().isError).toBe(true);
    stop();
  });
});
