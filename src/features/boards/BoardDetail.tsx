import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { boardQuery, invalidateAfterBoardChange, invalidateAfterBoardTaskChange } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import * as tasks from '@/client/tasks';
import type { ActivityBoard, ActivityList, ActivityTask } from '@/client/tasks';
import { AppText } from '@/kit/AppText';
import { openWebUrl } from '@/kit/helpers/openWebUrl';
import { QueryStateView } from '@/kit/QueryStateView';
import { useNumericParam } from '@/kit/routeParams';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { boardRights, boardRole, visibleLists } from './board';
import { BoardSummary } from './BoardCards';
import { useBusyMarks } from './busyMarks';
import { alertChangeFailed } from './createBoard';
import { AddListColumn, COLUMN_WIDTH, ListColumn } from './ListColumn';
import { ArchiveListDialog } from './ListSheets';
import { CHANGE_FAILED } from './taskRules';
import { nextStatus } from './vocabulary';

/** The web dashboard's page of a board. */
export const boardWebPath = (boardId: number): string => `/dashboard/activity-lists/${boardId}`;

/** Runs a change; a refusal shows "Fel" with the action's sentence and rejects, so a sheet stays open. */
async function sendOrAlert(request: () => Promise<unknown>, failure: string): Promise<void> {
  try {
    await request();
  } catch (error) {
    alertChangeFailed(failure);
    throw error;
  }
}

export interface BoardActions {
  openTask: (taskId: number) => void;
  toggleStatus: (task: ActivityTask) => void;
  addTask: (listId: number, title: string) => Promise<unknown>;
  renameList: (listId: number, name: string) => Promise<unknown>;
  chooseArchive: (list: ActivityList) => void;
}

interface BoardColumnProps {
  list: ActivityList;
  canEdit: boolean;
  canAdmin: boolean;
  busyTaskIds: ReadonlySet<number>;
  actions: BoardActions;
}

/** One list of the board, its actions bound to the list. */
const BoardColumn = memo(function BoardColumn({ list, canEdit, canAdmin, busyTaskIds, actions }: BoardColumnProps) {
  const { addTask, renameList, chooseArchive } = actions;
  const onAddTask = useCallback((title: string) => addTask(list.id, title), [addTask, list.id]);
  const onRenameSubmit = useCallback((name: string) => renameList(list.id, name), [renameList, list.id]);
  const onArchive = useCallback(() => chooseArchive(list), [chooseArchive, list]);
  return (
    <ListColumn
      list={list}
      canEdit={canEdit}
      canAdmin={canAdmin}
      busyTaskIds={busyTaskIds}
      onTaskPress={actions.openTask}
      onToggleStatus={actions.toggleStatus}
      onAddTask={onAddTask}
      onRenameSubmit={onRenameSubmit}
      onArchive={onArchive}
    />
  );
});

export interface BoardColumnsProps {
  board: ActivityBoard;
  canEdit: boolean;
  canAdmin: boolean;
  busyTaskIds: ReadonlySet<number>;
  actions: BoardActions;
  onAddList: (name: string) => Promise<unknown>;
}

const COLUMN_GAP = spacing.md;
const EDGE = spacing.xl;
// Every column is as wide as the next, so the list needs no measuring to know where each one lies.
const columnLayout = (_data: ArrayLike<ActivityList> | null | undefined, index: number) => ({
  length: COLUMN_WIDTH + COLUMN_GAP,
  offset: EDGE + index * (COLUMN_WIDTH + COLUMN_GAP),
  index,
});

const columnKey = (list: ActivityList, index: number) =>
  typeof list?.id === 'number' ? String(list.id) : `at-${index}`;

/** The lists side by side, scrolling sideways, with the add-list tile after the last for editors. */
export function BoardColumns({ board, canEdit, canAdmin, busyTaskIds, actions, onAddList }: BoardColumnsProps) {
  const lists = useMemo(() => visibleLists(board), [board]);
  const renderItem = useCallback<ListRenderItem<ActivityList>>(
    ({ item }) => (
      <BoardColumn list={item} canEdit={canEdit} canAdmin={canAdmin} busyTaskIds={busyTaskIds} actions={actions} />
    ),
    [canEdit, canAdmin, busyTaskIds, actions],
  );
  return (
    <FlatList
      horizontal
      data={lists}
      keyExtractor={columnKey}
      renderItem={renderItem}
      getItemLayout={columnLayout}
      extraData={busyTaskIds}
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      contentContainerStyle={styles.columns}
      ListFooterComponent={canEdit ? <AddListColumn onCreate={onAddList} /> : null}
      testID="board-columns"
    />
  );
}

function goBackFrom(router: ReturnType<typeof useRouter>) {
  if (router.canGoBack()) router.back();
  else router.replace(routes.boards());
}

/** One activity board: its summary and its lists as columns of task cards. */
export function BoardDetail() {
  const user = useRequireAuth();
  const boardId = useNumericParam('id');
  const router = useRouter();
  const queryClient = useQueryClient();
  const board = useQuery({ ...boardQuery(boardId), enabled: !!user && boardId !== null });
  const busy = useBusyMarks<number>();
  const [archiving, setArchiving] = useState<ActivityList | null>(null);
  const [archiveBusy, setArchiveBusy] = useState(false);

  const { run } = busy;
  const actions = useMemo<BoardActions>(() => {
    const id = boardId ?? 0;
    const invalidate = () => void invalidateAfterBoardChange(queryClient, id);
    return {
      openTask: (taskId) => router.push(routes.task(id, taskId)),
      toggleStatus: (task) => {
        // One mark per task: a second tap while its change runs sends nothing.
        void run(task.id, async () => {
          try {
            await tasks.updateTaskStatus(sdkClient, task.id, nextStatus(task.status));
          } catch {
            alertChangeFailed(CHANGE_FAILED.status);
          } finally {
            void invalidateAfterBoardTaskChange(queryClient, id, task.id);
          }
        });
      },
      addTask: (listId, title) =>
        sendOrAlert(() => tasks.createActivityTask(sdkClient, { title, list: listId }), CHANGE_FAILED.addTask).then(
          invalidate,
        ),
      renameList: (listId, name) =>
        sendOrAlert(() => tasks.updateActivityList(sdkClient, listId, { name }), CHANGE_FAILED.renameList).then(
          invalidate,
        ),
      chooseArchive: setArchiving,
    };
  }, [boardId, queryClient, router, run]);

  const addList = useCallback(
    (name: string) =>
      sendOrAlert(() => tasks.createActivityList(sdkClient, { name, board: boardId ?? 0 }), CHANGE_FAILED.addList).then(
        () => void invalidateAfterBoardChange(queryClient, boardId ?? 0),
      ),
    [boardId, queryClient],
  );

  const confirmArchive = async () => {
    if (!archiving || archiveBusy) return;
    setArchiveBusy(true);
    try {
      await tasks.updateActivityList(sdkClient, archiving.id, { is_archived: true });
      void invalidateAfterBoardChange(queryClient, boardId ?? 0);
    } catch {
      alertChangeFailed(CHANGE_FAILED.archiveList);
    } finally {
      setArchiveBusy(false);
      setArchiving(null);
    }
  };

  if (!user) return null;
  const goBack = () => goBackFrom(router);

  if (boardId === null) {
    return (
      <ScreenLayout eyebrow="Aktivitetstavla" title="Saknas" showAvatar={false} onBack={goBack}>
        <AppText>Kunde inte hitta tavlan.</AppText>
      </ScreenLayout>
    );
  }

  const data = board.data;
  const rights = boardRights(boardRole(data, user.id));

  return (
    <ScreenLayout
      eyebrow="Aktivitetstavla"
      title={data?.name || 'Tavla'}
      showAvatar={false}
      onBack={goBack}
      padded={false}
    >
      <View style={styles.top}>
        <QueryStateView
          loading={board.isLoading}
          error={board.error}
          errorMessage="Kunde inte ladda tavlan."
          onRetry={() => void board.refetch()}
        />
        {data ? <BoardSummary board={data} onOpenWeb={() => openWebUrl(boardWebPath(data.id))} /> : null}
      </View>
      {data ? (
        <BoardColumns
          board={data}
          canEdit={rights.canEdit}
          canAdmin={rights.canAdmin}
          busyTaskIds={busy.marks}
          actions={actions}
          onAddList={addList}
        />
      ) : null}
      <ArchiveListDialog
        listName={archiving ? archiving.name : null}
        busy={archiveBusy}
        onCancel={() => setArchiving(null)}
        onConfirm={() => void confirmArchive()}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.lg, gap: spacing.lg },
  columns: { paddingHorizontal: EDGE, gap: COLUMN_GAP, alignItems: 'flex-start' },
});
