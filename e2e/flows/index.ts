import type { Flow } from '../support/flow';
import { bellCounts } from './bell';
import { logOutFromMoreSheet, newUserWelcome, refusedRefresh } from './session';
import { backFromMoreEntries, namedTabsAndSheets, notFoundScreen, swedishPage } from './shell';
import { signInWithEmailedCode, signInWithLink, usedLink, wrongCode } from './signin';
import {
  clearStoredGroups,
  departmentThenGroups,
  ownQuestionsFollowTheForm,
  typedEmailsCount,
} from './surveyAuthoring';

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
  ownQuestionsFollowTheForm,
  typedEmailsCount,
  departmentThenGroups,
  clearStoredGroups,
];
