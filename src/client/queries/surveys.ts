// Survey authoring, answering and the survey record the detail and report share.
import { queryOptions, skipToken, type QueryClient, type QueryKey } from '@tanstack/react-query';
import * as customQuestions from '../customQuestions';
import * as orgs from '../orgs';
import type { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';
import * as surveys from '../surveys';
import { hasId, idOrBlank, invalidateAll, queryKeys, staleFor, type Id } from './keys';

const SURVEY_LIST_STALE = { list: 30_000, home: 60_000 } as const;
const SURVEY_STALE = { detail: 30_000, report: 60_000 } as const;
const CUSTOM_QUESTIONS_STALE = { form: 30_000, screen: undefined } as const;

/** ["surveys", "all"]: the survey list screen and the home card. */
export function surveyListQuery(reader: keyof typeof SURVEY_LIST_STALE, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveys.list(),
    queryFn: () => surveys.getSurveys(client),
    staleTime: SURVEY_LIST_STALE[reader],
  });
}

/** ["surveys", "detail", id]: the survey as the edit, own-questions and responses screens read it. */
export function surveysDetailQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveys.detail(idOrBlank(id)),
    queryFn: hasId(id) ? () => surveys.getSurvey(client, id) : skipToken,
    staleTime: 30_000,
  });
}

/** ["survey", id]: the survey detail screen and the report share this entry. */
export function surveyQuery(id: Id | null, reader: keyof typeof SURVEY_STALE, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.survey.byId(idOrBlank(id)),
    queryFn: hasId(id) ? () => surveys.getSurvey(client, id) : skipToken,
    staleTime: SURVEY_STALE[reader],
  });
}

/** The survey detail's response frequency, under the survey's own prefix. */
export function surveyFrequencyQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.survey.frequency(idOrBlank(id)),
    queryFn: hasId(id) ? () => surveys.getSurveyResponseFrequency(client, id) : skipToken,
    staleTime: 60_000,
  });
}

/** The survey's own questions; the form reads them with 30 s, the own-questions screen with the default. */
export function customQuestionsQuery(
  surveyId: Id | null,
  reader: keyof typeof CUSTOM_QUESTIONS_STALE,
  client: OrvanaClient = sdkClient,
) {
  return queryOptions({
    queryKey: queryKeys.surveys.customQuestions(idOrBlank(surveyId)),
    queryFn: hasId(surveyId) ? () => customQuestions.listCustomQuestions(client, surveyId) : skipToken,
    ...staleFor(CUSTOM_QUESTIONS_STALE[reader]),
  });
}

/** The active question modules: the questions section and the module library. */
export function activeModulesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveys.activeModules(),
    queryFn: () => surveys.getModules(client, { status: 'active' }),
    staleTime: 300_000,
  });
}

export function reminderPreviewQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveys.reminderPreview(idOrBlank(id)),
    queryFn: hasId(id) ? () => surveys.getReminderPreview(client, id) : skipToken,
    staleTime: 30_000,
  });
}

/** The survey as the answering screen reads it. */
export function publicSurveyQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.publicSurvey(idOrBlank(id)),
    queryFn: hasId(id) ? () => surveys.getPublicSurvey(client, id) : skipToken,
    staleTime: 60_000,
  });
}

/** The organisation's departments; a user without an organisation reads none. */
export function departmentsQuery(orgId: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.departments(idOrBlank(orgId)),
    queryFn: hasId(orgId) ? () => orgs.getDepartments(client, orgId) : skipToken,
    staleTime: 300_000,
  });
}

/** The user's groups; without an organisation id the request carries no filter. */
export function myGroupsQuery(orgId: Id | null, client: OrvanaClient = sdkClient) {
  const org = hasId(orgId) ? orgId : null;
  return queryOptions({
    queryKey: queryKeys.myGroups(org),
    queryFn: () => orgs.getUserGroups(client, org),
    staleTime: 300_000,
  });
}

// Changes

function withSurvey(keys: QueryKey[], surveyId: Id | null | undefined): QueryKey[] {
  return hasId(surveyId) ? [...keys, queryKeys.survey.byId(surveyId)] : keys;
}

/** Draft save or save of the survey form (a first draft save has no id yet). */
export function invalidateAfterSurveySave(client: QueryClient, surveyId?: Id | null): Promise<void> {
  return invalidateAll(client, withSurvey([queryKeys.surveys.all()], surveyId));
}

/** A survey launched from the form. */
export function invalidateAfterSurveyLaunch(client: QueryClient, surveyId?: Id | null): Promise<void> {
  return invalidateAll(client, withSurvey([queryKeys.dashboard.pendingSurveys(), queryKeys.surveys.all()], surveyId));
}

/** The onboarding survey path's send step, after its launch. */
export function invalidateAfterOnboardingSurveySent(client: QueryClient, surveyId?: Id | null): Promise<void> {
  return invalidateAll(client, withSurvey([queryKeys.surveys.all(), queryKeys.dashboard.all()], surveyId));
}

/** A survey response submitted complete. */
export function invalidateAfterResponseCompleted(client: QueryClient, surveyId: Id): Promise<void> {
  return invalidateAll(client, [queryKeys.dashboard.pendingSurveys(), queryKeys.publicSurvey(surveyId)]);
}

/** An own question created, changed or deleted. */
export function invalidateAfterCustomQuestionChange(client: QueryClient, surveyId: Id): Promise<void> {
  return invalidateAll(client, [queryKeys.surveys.customQuestions(surveyId)]);
}

/** A reminder sent. */
export function invalidateAfterReminderSent(client: QueryClient, surveyId: Id): Promise<void> {
  return invalidateAll(client, [queryKeys.surveys.reminderPreview(surveyId)]);
}
