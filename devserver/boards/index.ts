// What other domains may ask of the boards.
import type { DevContext } from '../context';
import type { DevUser } from '../model';
import { newBoard, newList, newTask, touch } from './logic';
import { boardsState } from './seed';

/**
 * Puts a task on the user's own board of that name (made when missing);
 * used by the coach and the self-assessment report.
 */
export function addTaskToPersonalBoard(
  ctx: DevContext,
  user: DevUser,
  boardName: string,
  title: string,
  description = '',
): { board_id: number; list_id: number; task_id: number } {
  const state = boardsState(ctx);
  const board =
    state.boards.find((b) => b.created_by === user.id && b.name === boardName && !b.is_archived) ??
    newBoard(ctx, user, { name: boardName, organization: Number(user.organization?.id) || null });
  const list = board.lists.find((l) => !l.is_archived) ?? newList(ctx, board, 'Att göra');
  const task = newTask(ctx, list, title, user.id, description);
  touch(ctx, board);
  return { board_id: board.id, list_id: list.id, task_id: task.id };
}
