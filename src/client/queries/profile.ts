// The profile hub, answer history and the two keys of the notification preferences.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import * as auth from '../auth';
import type { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';
import * as users from '../users';
import { queryKeys } from './keys';

/** The answer history: the profile hub and the answers screen share it. */
export function answerHistoryQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.profile.history(),
    queryFn: () => users.getAnswerHistory(client),
    staleTime: 60_000,
  });
}

export function profileSavedArticlesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.profile.savedArticles(),
    queryFn: () => users.getSavedArticles(client),
    staleTime: 60_000,
  });
}

export function profileSavedVideosQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.profile.savedVideos(),
    queryFn: () => users.getSavedVideos(client),
    staleTime: 60_000,
  });
}

/** The settings screen's e-mail switches. */
export function profileNotificationsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.profile.notifications(),
    queryFn: () => auth.getNotificationPreferences(client),
    staleTime: 300_000,
  });
}

/** The push preferences screen's switches, with the cache's default staleness. */
export function notificationPreferencesQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.notificationPreferences(),
    queryFn: () => auth.getNotificationPreferences(client),
  });
}

// Changes: one server record under two keys; each screen writes only its own.

/** The settings screen's answer to an e-mail switch change. */
export function storeAfterEmailPreferenceChange(client: QueryClient, record: auth.NotificationPreferences): void {
  client.setQueryData(profileNotificationsQuery().queryKey, record);
}

/** The push preferences screen's answer to a switch change. */
export function storeAfterPushPreferenceChange(client: QueryClient, record: auth.NotificationPreferences): void {
  client.setQueryData(notificationPreferencesQuery().queryKey, record);
}
