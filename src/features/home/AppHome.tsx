// The home tab: a greeting, what waits for the user, shortcuts and the cards.
import { useQuery } from '@tanstack/react-query';
import {
  dashboardBoardsQuery,
  dashboardNewsQuery,
  dashboardSavedArticlesQuery,
  dashboardSavedVideosQuery,
  myTasksQuery,
  pendingSurveysQuery,
  sharedReportsQuery,
  sharedSurveyResultsQuery,
  surveyListQuery,
  unreadNewsCountQuery,
} from '@/client/queries';
import { NotificationBell } from '@/kit/NotificationBell';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { useRequireAuth } from '@/session/AuthProvider';
import { useKnowledgePieces } from '@/session/knowledge';
import { homeCounts, isLoadingQuery, listOf, summaryReady } from './homeData';
import { firstNameOf, homeTitle, shortSwedishDate, summaryLine } from './homeText';
import {
  ActivityListsCard,
  KnowledgeBankCard,
  MyTasksCard,
  NewsFeedCard,
  SavedContentCard,
  SharedReportsCard,
} from './ListCards';
import { PushPermissionPrompt } from './PushPermissionPrompt';
import { QuickActions } from './QuickActions';
import { FeatureTipCard, ResearchInsightCard } from './RotatingCards';
import { SiteNotificationsBanner } from './SiteNotificationsBanner';
import { ArdoCard, SelfAssessmentCard, SurveysListCard, SurveysToAnswerCard } from './SurveyCards';

export function AppHome() {
  const user = useRequireAuth();
  const enabled = user !== null;
  // All together at mount; a key still fresh in the cache is not asked again.
  const surveys = useQuery({ ...surveyListQuery('home'), enabled });
  const pending = useQuery({ ...pendingSurveysQuery('home'), enabled });
  const tasks = useQuery({ ...myTasksQuery('home'), enabled });
  const boards = useQuery({ ...dashboardBoardsQuery(), enabled });
  const news = useQuery({ ...dashboardNewsQuery(), enabled });
  const unread = useQuery({ ...unreadNewsCountQuery('home'), enabled });
  const pieces = useKnowledgePieces({ enabled });
  const savedArticles = useQuery({ ...dashboardSavedArticlesQuery(), enabled });
  const savedVideos = useQuery({ ...dashboardSavedVideosQuery(), enabled });
  const sharedReports = useQuery({ ...sharedReportsQuery(), enabled });
  const sharedResults = useQuery({ ...sharedSurveyResultsQuery(), enabled });

  if (!user) return null;

  const now = new Date();
  const firstName = firstNameOf(user);
  const counts = homeCounts(pending, tasks, unread);
  const pendingList = listOf(pending);
  const retrySaved = () => {
    if (savedArticles.isError) void savedArticles.refetch();
    if (savedVideos.isError) void savedVideos.refetch();
  };

  return (
    <ScreenLayout
      eyebrow={shortSwedishDate(now)}
      title={homeTitle(now, firstName)}
      subtitle={
        summaryReady(pending, tasks, unread) ? summaryLine(counts.surveys, counts.tasks, counts.news) : undefined
      }
      showAvatar={false}
      rightAction={<NotificationBell />}
    >
      <SiteNotificationsBanner />
      <PushPermissionPrompt />
      <QuickActions />
      <SelfAssessmentCard />
      <SurveysToAnswerCard surveys={pendingList} />
      <ArdoCard firstName={firstName} hasPendingSurveys={pendingList.length > 0} />
      <SurveysListCard
        surveys={listOf(surveys)}
        isLoading={isLoadingQuery(surveys)}
        isError={surveys.isError}
        onRetry={() => void surveys.refetch()}
      />
      <ResearchInsightCard />
      <FeatureTipCard />
      <MyTasksCard
        tasks={listOf(tasks)}
        isLoading={isLoadingQuery(tasks)}
        isError={tasks.isError}
        onRetry={() => void tasks.refetch()}
      />
      <NewsFeedCard
        posts={listOf(news)}
        isLoading={isLoadingQuery(news)}
        isError={news.isError}
        onRetry={() => void news.refetch()}
      />
      <ActivityListsCard
        boards={listOf(boards)}
        isLoading={isLoadingQuery(boards)}
        isError={boards.isError}
        onRetry={() => void boards.refetch()}
      />
      <KnowledgeBankCard
        articles={listOf(pieces)}
        isLoading={isLoadingQuery(pieces)}
        isError={pieces.isError}
        onRetry={() => void pieces.refetch()}
      />
      <SavedContentCard
        articles={listOf(savedArticles)}
        videos={listOf(savedVideos)}
        isLoading={isLoadingQuery(savedArticles) || isLoadingQuery(savedVideos)}
        isError={savedArticles.isError || savedVideos.isError}
        onRetry={retrySaved}
      />
      <SharedReportsCard
        reports={listOf(sharedReports)}
        surveyResults={listOf(sharedResults)}
        isLoading={isLoadingQuery(sharedReports) || isLoadingQuery(sharedResults)}
      />
    </ScreenLayout>
  );
}
