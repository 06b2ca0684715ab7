import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Plus from 'lucide-react-native/icons/plus';
import type { ActivityList, ActivityTask } from '@/client/tasks';
import { AppText } from '@/kit/AppText';
import { boardColors, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { listProgress } from './board';
import { AddListSheet, AddTaskSheet, ListMenuSheet, RenameListSheet } from './ListSheets';
import { TaskCard } from './TaskCard';

export const COLUMN_WIDTH = 290;
export const COLUMN_MAX_HEIGHT = 600;

const NO_MARKS: ReadonlySet<number> = new Set();

export interface ListColumnProps {
  list: ActivityList;
  canEdit: boolean;
  canAdmin: boolean;
  /** Tasks whose status change is in flight. */
  busyTaskIds?: ReadonlySet<number>;
  onTaskPress: (taskId: number) => void;
  onToggleStatus: (task: ActivityTask) => void;
  /** Resolves on success; a rejection keeps the sheet open. */
  onAddTask: (title: string) => Promise<unknown>;
  onRenameSubmit: (name: string) => Promise<unknown>;
  onArchive: () => void;
}

const keyOf = (task: ActivityTask, index: number) => (typeof task?.id === 'number' ? String(task.id) : `at-${index}`);

/**
 * One list as a column of task cards. The cards scroll inside the column once
 * it reaches its height cap, with the header and the add row kept in view.
 */
export function ListColumn({
  list,
  canEdit,
  canAdmin,
  busyTaskIds = NO_MARKS,
  onTaskPress,
  onToggleStatus,
  onAddTask,
  onRenameSubmit,
  onArchive,
}: ListColumnProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [renameOpen, setRenameOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const tasks = Array.isArray(list.tasks) ? list.tasks : [];
  const name = typeof list.name === 'string' ? list.name : '';

  const renderItem = useCallback<ListRenderItem<ActivityTask>>(
    ({ item }) => (
      <TaskCard task={item} onPress={onTaskPress} onToggleStatus={onToggleStatus} busy={busyTaskIds.has(item.id)} />
    ),
    [onTaskPress, onToggleStatus, busyTaskIds],
  );

  return (
    <View style={styles.column} testID={`list-column-${list.id}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <AppText variant="heading" numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
          <AppText variant="caption">{listProgress(list)}</AppText>
        </View>
        {canEdit || canAdmin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Listmeny"
            hitSlop={6}
            onPress={() => setMenuOpen(true)}
            style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
          >
            <Ellipsis size={18} color={colors.muted} strokeWidth={2.2} />
          </Pressable>
        ) : null}
      </View>
      {tasks.length === 0 ? (
        <AppText variant="caption" style={styles.empty}>
          Inga uppgifter än.
        </AppText>
      ) : (
        <FlatList
          data={tasks}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={busyTaskIds}
          nestedScrollEnabled
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={5}
          style={styles.cards}
          contentContainerStyle={styles.cardsContent}
          testID="list-cards"
        />
      )}
      {canEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lägg till uppgift"
          onPress={() => setAddOpen(true)}
          style={({ pressed }) => [styles.footer, pressed && styles.pressed]}
        >
          <Plus size={16} color={colors.primary} strokeWidth={2.4} />
          <AppText colorRole="primary" style={styles.footerText}>
            Lägg till uppgift
          </AppText>
        </Pressable>
      ) : null}
      <ListMenuSheet
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        listName={name}
        taskCount={tasks.length}
        canEdit={canEdit}
        canAdmin={canAdmin}
        onRename={() => setRenameOpen(true)}
        onArchive={onArchive}
      />
      {canEdit ? (
        <>
          <RenameListSheet
            visible={renameOpen}
            currentName={name}
            onClose={() => setRenameOpen(false)}
            onSubmit={onRenameSubmit}
          />
          <AddTaskSheet visible={addOpen} listName={name} onClose={() => setAddOpen(false)} onSubmit={onAddTask} />
        </>
      ) : null}
    </View>
  );
}

export interface AddListColumnProps {
  /** Adds a list to the board; resolves on success. */
  onCreate: (name: string) => Promise<unknown>;
}

/** The dashed tile after the last column, with its add-list sheet. */
export function AddListColumn({ onCreate }: AddListColumnProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Lägg till lista"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.addList, pressed && styles.pressed]}
      >
        <Plus size={18} color={colors.primary} strokeWidth={2.4} />
        <AppText colorRole="primary" style={styles.footerText}>
          Lägg till lista
        </AppText>
      </Pressable>
      <AddListSheet visible={open} onClose={() => setOpen(false)} onCreate={onCreate} />
    </>
  );
}

const styles = StyleSheet.create({
  column: {
    width: COLUMN_WIDTH,
    maxHeight: COLUMN_MAX_HEIGHT,
    borderRadius: radii.lg,
    backgroundColor: boardColors.column,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerText: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSizes.md },
  menuButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  empty: { fontStyle: 'italic', padding: spacing.md },
  cards: { flexGrow: 0, flexShrink: 1 },
  cardsContent: { padding: spacing.sm, gap: spacing.sm },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerText: { fontWeight: fontWeights.semibold },
  addList: {
    width: COLUMN_WIDTH,
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: boardColors.addListBorder,
    backgroundColor: boardColors.addListFill,
  },
});
