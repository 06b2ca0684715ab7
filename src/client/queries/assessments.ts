// The self-assessment hub, answering and results.
import { queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';
import * as assessments from '../assessments';
import type { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';
import * as tasks from '../tasks';
import { hasId, idOrBlank, invalidateAll, queryKeys, type Id } from './keys';

/** Poll interval of a self-assessment report while it is pending. */
export const ASSESSMENT_REPORT_POLL_MS = 5_000;

export function assessmentTemplatesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.assessments.templates(),
    queryFn: () => assessments.listTemplates(client),
    staleTime: 300_000,
  });
}

/** The user's assessments: the hub and the home card. */
export function myAssessmentsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.assessments.mine(),
    queryFn: () => assessments.listMyAssessments(client),
    staleTime: 60_000,
  });
}

/** One assessment: the take and results screens. */
export function assessmentQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.assessments.detail(idOrBlank(id)),
    queryFn: hasId(id) ? () => assessments.getAssessment(client, id) : skipToken,
    staleTime: 60_000,
  });
}

export function assessmentQuestionsQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.assessments.questions(idOrBlank(id)),
    queryFn: hasId(id) ? () => assessments.getAssessmentQuestions(client, id) : skipToken,
    staleTime: 60_000,
  });
}

/**
 * The generated report: always stale, polled while the held report is pending.
 * Polling pauses while the app is in the background (the cache's focus flag).
 */
export function assessmentReportQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.assessments.report(idOrBlank(id)),
    queryFn: hasId(id) ? () => assessments.getReport(client, id) : skipToken,
    staleTime: 0,
    refetchInterval: (query) => (query.state.data?.status === 'pending' ? ASSESSMENT_REPORT_POLL_MS : false),
    refetchIntervalInBackground: false,
  });
}

/** The task the report seeded, as the results screen reads it. */
export function tasksDetailQuery(taskId: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.tasks.detail(idOrBlank(taskId)),
    queryFn: hasId(taskId) ? () => tasks.getActivityTask(client, taskId) : skipToken,
    staleTime: 60_000,
  });
}

// Changes

/** The hub's pull to refresh. */
export function refreshAssessmentHub(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.assessments.templates(), queryKeys.assessments.mine()]);
}

/** An assessment started from a template on the hub. */
export function invalidateAfterAssessmentStarted(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.assessments.mine()]);
}

/** An assessment submitted (from onboarding or not). */
export function invalidateAfterAssessmentSubmitted(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.assessments.mine()]);
}

/** The first succeeded report a results screen sees. */
export function invalidateAfterReportSucceeded(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.assessments.mine()]);
}

/** A report generation retried. */
export function invalidateAfterReportRetry(client: QueryClient, assessmentId: Id): Promise<void> {
  return invalidateAll(client, [queryKeys.assessments.report(assessmentId)]);
}

/** The onboarding self-assessment path marked complete after a submit. */
export function invalidateAfterOnboardingSelfAssessment(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.onboarding.journey(), queryKeys.dashboard.all()]);
}
