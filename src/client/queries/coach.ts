// The coach's past conversations and its on/off status.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import * as ardo from '../ardo';
import type { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';
import { invalidateAll, queryKeys } from './keys';

export function ardoSessionsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.ardoSessions(),
    queryFn: () => ardo.getChatSessions(client),
    staleTime: 30_000,
  });
}

/** Whether the coach is switched on; shared by every report's insight card. */
export function ardoStatusQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.ardoStatus(),
    queryFn: () => ardo.getAiAssistantStatus(client),
    staleTime: 300_000,
  });
}

/** A coach turn finished (sent or resumed). */
export function invalidateAfterCoachTurn(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.ardoSessions()]);
}

/** A stored conversation deleted. */
export function invalidateAfterConversationDeleted(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.ardoSessions()]);
}
