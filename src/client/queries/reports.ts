// The survey report's reads and its pull to refresh.
import { queryOptions, skipToken, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';
import * as surveys from '../surveys';
import { hasId, idOrBlank, queryKeys, type Id } from './keys';

/** Report statistics with the text answers included. */
export function surveyReportStatsQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveyReportStats(idOrBlank(id)),
    queryFn: hasId(id)
      ? () => surveys.getSurveyReportStatistics(client, id, { includeTextResponses: true })
      : skipToken,
    staleTime: 45_000,
  });
}

/** The pulse trend; the report enables it for pulse surveys only. */
export function surveyPulseTrendQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveyPulseTrend(idOrBlank(id)),
    queryFn: hasId(id) ? () => surveys.getSurveyPulseTrend(client, id) : skipToken,
    staleTime: 60_000,
  });
}

/** The report's response frequency: a failure shows at once, without a retry. */
export function surveyResponseFrequencyQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveyResponseFrequency(idOrBlank(id)),
    queryFn: hasId(id) ? () => surveys.getSurveyResponseFrequency(client, id) : skipToken,
    staleTime: 30_000,
    retry: false,
  });
}

/** The stored insight, or a newly generated one when the survey has none; never retried. */
export function surveyInsightQuery(id: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveyInsight(idOrBlank(id)),
    queryFn: hasId(id)
      ? async () => (await surveys.getSurveyInsight(client, id)) ?? surveys.generateSurveyInsight(client, id)
      : skipToken,
    retry: false,
  });
}

/** The report list's surveys, cached apart from the survey list's keys. */
export function surveysWithResponsesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.surveysWithResponses(),
    queryFn: () => surveys.getSurveys(client),
    staleTime: 60_000,
  });
}

/** The report's pull to refresh: resolves when every refetch has settled, failed ones included. */
export async function refreshSurveyReport(client: QueryClient, surveyId: Id): Promise<void> {
  const keys: QueryKey[] = [
    queryKeys.survey.byId(surveyId),
    queryKeys.surveyReportStats(surveyId),
    queryKeys.surveyResponseFrequency(surveyId),
    queryKeys.surveyPulseTrend(surveyId),
  ];
  await Promise.allSettled(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}
