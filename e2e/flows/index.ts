import type { Flow } from '../support/flow';
import { answerEveryQuestionType, failedSendKeepsAnswers, leavingAsksFirst, saveForLaterAndResume } from './answering';
import { bellCounts } from './bell';
import { boardFromTemplate, viewerBoard } from './boards';
import {
  coachCancelAction,
  coachConfirmAction,
  coachPastConversations,
  coachStarterWithCard,
  coachStreamFails,
  coachThumbsUp,
} from './coach';
import {
  coachCardOpensCoach,
  dismissedNoticeStaysGone,
  failingListShowsItsError,
  homeAsksOncePerKey,
  homeGreetsManager,
} from './home';
import { knowledgeBookmark, knowledgeHostileLinks, knowledgeSearchAsYouType } from './knowledge';
import { newsPagingAndFilters, newsReadMarksMoveTheBell } from './news';
import {
  onboardingCoachPath,
  onboardingLaunchRetry,
  onboardingSelfAssessmentPath,
  onboardingSurveyPath,
} from './onboarding';
import {
  contactFormThanks,
  lastNameFollowsHub,
  logOutFromHub,
  pushMasterSwitch,
  refusedLanguageReverts,
  shortPasswordRefused,
} from './profile';
import {
  answerHistoryTrends,
  askCoachAboutQuestion,
  pulseReportTrend,
  reportStatisticsRetry,
  reportWithInsight,
} from './reports';
import { selfAssessmentResume, selfAssessmentRetry } from './selfAssessment';
import { logOutFromMoreSheet, newUserWelcome, refusedRefresh } from './session';
import { backFromMoreEntries, namedTabsAndSheets, notFoundScreen, swedishPage } from './shell';
import { signInWithEmailedCode, signInWithLink, usedLink, wrongCode } from './signin';
import {
  clearStoredGroups,
  departmentThenGroups,
  ownQuestionsFollowTheForm,
  typedEmailsCount,
} from './surveyAuthoring';
import {
  createAndLaunchSurvey,
  draftSavedAndReopened,
  failedSaveKeepsInput,
  leavingChangedFormAsks,
  pulsePlannedRounds,
} from './surveyForm';
import { surveyDetailForEmployee, surveyDraftActions, surveyListRetry, surveyReminder } from './surveys';

/** Every browser flow, in the order they run. */
export const FLOWS: Flow[] = [
  signInWithEmailedCode,
  wrongCode,
  signInWithLink,
  usedLink,
  logOutFromMoreSheet,
  refusedRefresh,
  newUserWelcome,
  bellCounts,
  swedishPage,
  notFoundScreen,
  backFromMoreEntries,
  namedTabsAndSheets,
  createAndLaunchSurvey,
  draftSavedAndReopened,
  pulsePlannedRounds,
  leavingChangedFormAsks,
  failedSaveKeepsInput,
  surveyDraftActions,
  surveyReminder,
  surveyDetailForEmployee,
  surveyListRetry,
  answerEveryQuestionType,
  saveForLaterAndResume,
  failedSendKeepsAnswers,
  leavingAsksFirst,
  selfAssessmentResume,
  selfAssessmentRetry,
  boardFromTemplate,
  viewerBoard,
  lastNameFollowsHub,
  shortPasswordRefused,
  refusedLanguageReverts,
  pushMasterSwitch,
  contactFormThanks,
  logOutFromHub,
  reportWithInsight,
  pulseReportTrend,
  reportStatisticsRetry,
  askCoachAboutQuestion,
  answerHistoryTrends,
  coachStarterWithCard,
  coachConfirmAction,
  coachCancelAction,
  coachThumbsUp,
  coachPastConversations,
  coachStreamFails,
  newsPagingAndFilters,
  newsReadMarksMoveTheBell,
  knowledgeBookmark,
  knowledgeSearchAsYouType,
  knowledgeHostileLinks,
  ownQuestionsFollowTheForm,
  typedEmailsCount,
  departmentThenGroups,
  clearStoredGroups,
  onboardingSurveyPath,
  onboardingLaunchRetry,
  onboardingCoachPath,
  onboardingSelfAssessmentPath,
  homeGreetsManager,
  dismissedNoticeStaysGone,
  coachCardOpensCoach,
  homeAsksOncePerKey,
  failingListShowsItsError,
];
