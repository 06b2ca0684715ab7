import type { Flow } from '../support/flow';
import { answerEveryQuestionType, failedSendKeepsAnswers, leavingAsksFirst, saveForLaterAndResume } from './answering';
import { bellCounts } from './bell';
import { boardFromTemplate, viewerBoard } from './boards';
import {
  coachCardOpensCoach,
  dismissedNoticeStaysGone,
  failingListShowsItsError,
  homeAsksOncePerKey,
  homeGreetsManager,
} from './home';
import { logOutFromMoreSheet, newUserWelcome, refusedRefresh } from './session';
import { backFromMoreEntries, namedTabsAndSheets, notFoundScreen, swedishPage } from './shell';
import { signInWithEmailedCode, signInWithLink, usedLink, wrongCode } from './signin';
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
  surveyDraftActions,
  surveyReminder,
  surveyDetailForEmployee,
  surveyListRetry,
  answerEveryQuestionType,
  saveForLaterAndResume,
  failedSendKeepsAnswers,
  leavingAsksFirst,
  boardFromTemplate,
  viewerBoard,
  homeGreetsManager,
  dismissedNoticeStaysGone,
  coachCardOpensCoach,
  homeAsksOncePerKey,
  failingListShowsItsError,
];
