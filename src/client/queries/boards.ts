// Activity boards and tasks.
import { queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';
import type { OrvanaClient } from '../OrvanaClient';
import { sdkClient } from '../sdkClient';
import * as tasks from '../tasks';
import { hasId, idOrBlank, invalidateAll, queryKeys, type Id } from './keys';

export function activeBoardsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.boards.active(),
    queryFn: () => tasks.getActivityBoards(client),
    staleTime: 30_000,
  });
}

export function archivedBoardsQuery(client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.boards.archived(),
    queryFn: () => tasks.getArchivedActivityBoards(client),
    staleTime: 60_000,
  });
}

/** One board: the board screen and the task screen share it. */
export function boardQuery(boardId: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.boards.detail(idOrBlank(boardId)),
    queryFn: hasId(boardId) ? () => tasks.getActivityBoard(client, boardId) : skipToken,
    staleTime: 15_000,
  });
}

/** The task screen's task. */
export function taskQuery(taskId: Id | null, client: OrvanaClient = sdkClient) {
  return queryOptions({
    queryKey: queryKeys.task(idOrBlank(taskId)),
    queryFn: hasId(taskId) ? () => tasks.getActivityTask(client, taskId) : skipToken,
    staleTime: 15_000,
  });
}

// Changes

/** A change on a board: a list or task added, a list renamed or archived, a status cycled. */
export function invalidateAfterBoardChange(client: QueryClient, boardId: Id): Promise<void> {
  return invalidateAll(client, [
    queryKeys.boards.detail(boardId),
    queryKeys.boards.active(),
    queryKeys.dashboard.myTasksAll(),
  ]);
}

/**
 * A task's status cycled on the board screen: the board's keys and, since the
 * task changed, its own entries too.
 */
export function invalidateAfterBoardTaskChange(client: QueryClient, boardId: Id, taskId: Id): Promise<void> {
  return invalidateAll(client, [
    queryKeys.boards.detail(boardId),
    queryKeys.boards.active(),
    queryKeys.dashboard.myTasksAll(),
    queryKeys.task(taskId),
    queryKeys.tasks.detail(taskId),
  ]);
}

/** A change of one task from the task screen, its deletion included. */
export function invalidateAfterTaskChange(client: QueryClient, taskId: Id, boardId: Id): Promise<void> {
  return invalidateAll(client, [
    queryKeys.task(taskId),
    queryKeys.boards.detail(boardId),
    queryKeys.boards.active(),
    queryKeys.dashboard.myTasksAll(),
    queryKeys.tasks.detail(taskId),
  ]);
}

/** A board created, from scratch or from a template. */
export function invalidateAfterBoardCreated(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.boards.active(), queryKeys.dashboard.boards()]);
}

/** The onboarding coach path completed (a task may have been saved). */
export function invalidateAfterOnboardingCoachPath(client: QueryClient): Promise<void> {
  return invalidateAll(client, [queryKeys.boards.all(), queryKeys.dashboard.all(), queryKeys.legacyMyTasks()]);
}
