import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Calendar from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleExclamationPoint from 'lucide-react-native/icons/circle-exclamation-point';
import Clock from 'lucide-react-native/icons/clock';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Layers from 'lucide-react-native/icons/layers';
import Move from 'lucide-react-native/icons/move';
import Pencil from 'lucide-react-native/icons/pencil';
import SquareKanban from 'lucide-react-native/icons/square-kanban';
import Trash from 'lucide-react-native/icons/trash';
import Users from 'lucide-react-native/icons/users';
import { boardQuery, invalidateAfterTaskChange, taskQuery } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import * as tasks from '@/client/tasks';
import type { TaskChange } from '@/client/tasks';
import { showAlert } from '@/kit/alert';
import { AppText } from '@/kit/AppText';
import { DatePickerSheet } from '@/kit/DatePickerSheet';
import { Decorative } from '@/kit/Decorative';
import { openWebUrl } from '@/kit/helpers/openWebUrl';
import { QueryStateView } from '@/kit/QueryStateView';
import { useNumericParam } from '@/kit/routeParams';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { cardShadow, cardSurface, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { moveCandidates } from './board';
import { boardWebPath } from './BoardDetail';
import { useBusyMarks } from './busyMarks';
import { alertChangeFailed } from './createBoard';
import { NameAvatar } from './NameAvatar';
import { safeColor } from './taskCard';
import { CommentsPreview, MetaIcon, MetaRow, Pill, PriorityChips, SectionCard, StatusChips } from './TaskParts';
import {
  assigneeSummary,
  CHANGE_FAILED,
  commentsPreview,
  deadlineChange,
  descriptionToSend,
  NO_MOVE_TARGET,
  titleToSend,
} from './taskRules';
import { DeleteTaskDialog, MoveTaskSheet } from './TaskSheets';
import {
  formatLongDate,
  isTaskPriority,
  isTaskStatus,
  PRIORITY_LABEL,
  PRIORITY_TONE,
  STATUS_ICON,
  STATUS_LABEL,
  STATUS_TONE,
  type TaskPriority,
  type TaskStatus,
} from './vocabulary';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One task with its fields, deadline and comments, which the user can change. */
export function TaskDetail() {
  const user = useRequireAuth();
  const boardId = useNumericParam('id');
  const taskId = useNumericParam('taskId');
  const router = useRouter();
  const queryClient = useQueryClient();
  const ready = !!user && boardId !== null && taskId !== null;
  const task = useQuery({ ...taskQuery(taskId), enabled: ready });
  const board = useQuery({ ...boardQuery(boardId), enabled: ready });

  const [titleText, setTitleText] = useState('');
  const [editingTitle, setEditingTitle] = useState(false);
  // Read synchronously: "Spara" and the field's losing the focus save one edit once.
  const titleEditing = useRef(false);
  const [descriptionText, setDescriptionText] = useState('');
  const [editingDescription, setEditingDescription] = useState(false);
  const [filledFor, setFilledFor] = useState<number | null>(null);
  const statusMarks = useBusyMarks<TaskStatus>();
  const priorityMarks = useBusyMarks<TaskPriority>();
  const [moveOpen, setMoveOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const record = task.data;
  // The edited texts follow the task only when a task with a new id arrives.
  if (record && record.id !== filledFor) {
    setFilledFor(record.id);
    setTitleText(textOf(record.title));
    setDescriptionText(textOf(record.description));
  }

  const invalidate = useCallback(() => {
    if (taskId === null || boardId === null) return;
    void invalidateAfterTaskChange(queryClient, taskId, boardId);
  }, [queryClient, taskId, boardId]);

  /** Sends a change; the keys are invalidated when it settles, and a refusal shows "Fel". */
  const send = useCallback(
    async (request: () => Promise<unknown>, failure: string): Promise<boolean> => {
      try {
        await request();
        return true;
      } catch {
        alertChangeFailed(failure);
        return false;
      } finally {
        invalidate();
      }
    },
    [invalidate],
  );

  const update = useCallback(
    (change: TaskChange, failure: string) => {
      if (taskId === null) return;
      void send(() => tasks.updateActivityTask(sdkClient, taskId, change), failure);
    },
    [send, taskId],
  );

  const { run: runStatus } = statusMarks;
  const pickStatus = useCallback(
    (status: TaskStatus) => {
      if (taskId === null) return;
      void runStatus(status, () => send(() => tasks.updateTaskStatus(sdkClient, taskId, status), CHANGE_FAILED.status));
    },
    [runStatus, send, taskId],
  );

  const { run: runPriority } = priorityMarks;
  const pickPriority = useCallback(
    (priority: TaskPriority) => {
      if (taskId === null) return;
      void runPriority(priority, () =>
        send(() => tasks.updateActivityTask(sdkClient, taskId, { priority }), CHANGE_FAILED.priority),
      );
    },
    [runPriority, send, taskId],
  );

  if (!user) return null;
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else if (boardId !== null) router.replace(routes.board(boardId));
    else router.replace(routes.boards());
  };

  if (boardId === null || taskId === null) {
    return (
      <ScreenLayout eyebrow="Uppgift" title="Saknas" showAvatar={false} onBack={goBack}>
        <AppText>Kunde inte hitta uppgiften.</AppText>
      </ScreenLayout>
    );
  }

  const startTitle = () => {
    titleEditing.current = true;
    setEditingTitle(true);
  };
  const endTitle = () => {
    titleEditing.current = false;
    setEditingTitle(false);
  };
  const cancelTitle = () => {
    setTitleText(textOf(record?.title));
    endTitle();
  };
  const saveTitle = () => {
    if (!titleEditing.current) return;
    endTitle();
    const title = titleToSend(titleText, record);
    if (title === null) {
      if (titleText.trim() === '') setTitleText(textOf(record?.title));
      return;
    }
    update({ title }, CHANGE_FAILED.edit);
  };

  const cancelDescription = () => {
    setDescriptionText(textOf(record?.description));
    setEditingDescription(false);
  };
  const saveDescription = () => {
    if (!record) return;
    setEditingDescription(false);
    const description = descriptionToSend(descriptionText, record);
    if (description !== null) update({ description }, CHANGE_FAILED.edit);
  };

  const pickDay = (day: string | null) => {
    const change = deadlineChange(day, record?.due_date);
    if (change.send) update({ due_date: change.due_date }, CHANGE_FAILED.edit);
  };

  const candidates = moveCandidates(board.data, record);
  const openMove = () => {
    if (candidates.length === 0) showAlert(NO_MOVE_TARGET.title, NO_MOVE_TARGET.message);
    else setMoveOpen(true);
  };

  const openWeb = () => openWebUrl(boardWebPath(boardId));

  const confirmDelete = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      await tasks.deleteActivityTask(sdkClient, taskId);
      invalidate();
      goBack();
    } catch {
      alertChangeFailed(CHANGE_FAILED.delete);
    } finally {
      setDeleting(false);
      setDeleteOpen(false);
    }
  };

  const comments = record ? commentsPreview(record.comments) : null;
  const assignees = record ? assigneeSummary(record.assigned_to_names) : null;
  const labels = Array.isArray(record?.labels) ? record.labels : [];

  return (
    <ScreenLayout
      eyebrow="Uppgift"
      title={record ? textOf(record.title) : 'Uppgift'}
      showAvatar={false}
      onBack={goBack}
    >
      <QueryStateView
        loading={task.isLoading}
        error={task.error}
        errorMessage="Kunde inte ladda uppgiften."
        onRetry={() => void task.refetch()}
      />
      {record ? (
        <>
          <View style={[styles.card, cardShadow]}>
            {labels.length > 0 ? (
              <View style={styles.labels}>
                {labels.map((label, index) => (
                  <View key={index} style={[styles.label, { backgroundColor: safeColor(label?.color) }]}>
                    <AppText style={styles.labelText}>{textOf(label?.name)}</AppText>
                  </View>
                ))}
              </View>
            ) : null}
            {editingTitle ? (
              <View style={styles.editor}>
                <TextInput
                  value={titleText}
                  onChangeText={setTitleText}
                  onBlur={saveTitle}
                  autoFocus
                  multiline
                  accessibilityLabel="Uppgiftens titel"
                  placeholderTextColor={colors.placeholder}
                  style={[styles.input, styles.titleInput]}
                />
                <EditorButtons onCancel={cancelTitle} onSave={saveTitle} />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={textOf(record.title)}
                accessibilityHint="Tryck för att ändra titeln"
                onPress={startTitle}
                style={({ pressed }) => [styles.titleRow, pressed && styles.pressed]}
              >
                <AppText variant="heading" style={styles.title}>
                  {textOf(record.title)}
                </AppText>
                <Decorative>
                  <Pencil size={14} color={colors.muted} strokeWidth={2.2} />
                </Decorative>
              </Pressable>
            )}
            <View style={styles.pills}>
              {isTaskStatus(record.status) ? <StatusPill status={record.status} /> : null}
              {isTaskPriority(record.priority) ? (
                <Pill
                  icon={
                    <CircleExclamationPoint
                      size={12}
                      color={PRIORITY_TONE[record.priority].foreground}
                      strokeWidth={2.4}
                    />
                  }
                  label={PRIORITY_LABEL[record.priority]}
                  background={PRIORITY_TONE[record.priority].background}
                  foreground={PRIORITY_TONE[record.priority].foreground}
                  border={PRIORITY_TONE[record.priority].border}
                />
              ) : null}
            </View>
          </View>

          <SectionCard title="Beskrivning">
            {editingDescription ? (
              <View style={styles.editor}>
                <TextInput
                  value={descriptionText}
                  onChangeText={setDescriptionText}
                  autoFocus
                  multiline
                  numberOfLines={5}
                  textAlignVertical="top"
                  placeholder="Beskriv vad som ska göras…"
                  accessibilityLabel="Beskrivning"
                  placeholderTextColor={colors.placeholder}
                  style={[styles.input, styles.descriptionInput]}
                />
                <EditorButtons onCancel={cancelDescription} onSave={saveDescription} />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={textOf(record.description).trim() || 'Lägg till en beskrivning'}
                accessibilityHint="Tryck för att ändra beskrivningen"
                onPress={() => setEditingDescription(true)}
                style={({ pressed }) => pressed && styles.pressed}
              >
                {textOf(record.description).trim() !== '' ? (
                  <AppText style={styles.description}>{textOf(record.description)}</AppText>
                ) : (
                  <AppText variant="caption" style={styles.italic}>
                    Tryck för att lägga till en beskrivning…
                  </AppText>
                )}
              </Pressable>
            )}
          </SectionCard>

          <SectionCard title="Status">
            <StatusChips current={record.status} running={statusMarks.marks} onPick={pickStatus} />
          </SectionCard>

          <SectionCard title="Prioritet">
            <PriorityChips current={record.priority} running={priorityMarks.marks} onPick={pickPriority} />
          </SectionCard>

          <SectionCard title="Deadline">
            <View style={styles.deadline}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={record.due_date ? `Deadline ${formatLongDate(record.due_date)}` : 'Ingen deadline'}
                accessibilityHint={record.due_date ? 'Tryck för att ändra' : 'Tryck för att välja datum'}
                onPress={() => setDateOpen(true)}
                style={({ pressed }) => [styles.deadlineMain, pressed && styles.pressed]}
              >
                <MetaIcon>
                  <Calendar size={16} color={colors.primary} strokeWidth={2.2} />
                </MetaIcon>
                <View style={styles.grow}>
                  <AppText style={styles.strong}>
                    {record.due_date ? formatLongDate(record.due_date) : 'Ingen deadline'}
                  </AppText>
                  <AppText variant="caption">
                    {record.due_date ? 'Tryck för att ändra' : 'Tryck för att välja datum'}
                  </AppText>
                </View>
              </Pressable>
              {record.due_date ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Rensa"
                  hitSlop={8}
                  onPress={() => update({ due_date: null }, CHANGE_FAILED.edit)}
                  style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
                >
                  <AppText colorRole="destructive" style={styles.clearText}>
                    Rensa
                  </AppText>
                </Pressable>
              ) : null}
            </View>
          </SectionCard>

          <SectionCard title="Detaljer">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Lista ${textOf(record.list_name)}`}
              accessibilityHint="Flytta till en annan lista"
              onPress={openMove}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <MetaRow
                icon={<Layers size={16} color={colors.muted} strokeWidth={2.2} />}
                label="Lista"
                value={textOf(record.list_name)}
                right={
                  <Decorative>
                    <Move size={16} color={colors.primary} strokeWidth={2.2} />
                  </Decorative>
                }
              />
            </Pressable>
            <MetaRow
              icon={<SquareKanban size={16} color={colors.muted} strokeWidth={2.2} />}
              label="Tavla"
              value={textOf(record.board_name)}
            />
            {assignees && assignees.avatars.length > 0 ? (
              <MetaRow
                icon={<Users size={16} color={colors.muted} strokeWidth={2.2} />}
                label="Tilldelad"
                value={
                  <View style={styles.assignees}>
                    {assignees.avatars.map((avatar, index) => (
                      <NameAvatar
                        key={index}
                        name={avatar.name}
                        size={24}
                        style={index > 0 ? styles.overlap : undefined}
                      />
                    ))}
                    <AppText numberOfLines={1} style={[styles.strong, styles.grow]}>
                      {assignees.text}
                    </AppText>
                  </View>
                }
              />
            ) : null}
            <MetaRow
              icon={<Clock size={16} color={colors.muted} strokeWidth={2.2} />}
              label="Skapad"
              value={formatLongDate(record.created_at)}
            />
            {record.completed_at ? (
              <MetaRow
                icon={<CircleCheck size={16} color={colors.muted} strokeWidth={2.2} />}
                label="Slutförd"
                value={formatLongDate(record.completed_at)}
              />
            ) : null}
          </SectionCard>

          {comments ? (
            <CommentsPreview
              title={comments.title}
              comments={comments.shown}
              webLink={comments.webLink}
              onOpenWeb={openWeb}
            />
          ) : null}

          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Hantera fullt ut i webb"
            accessibilityHint="Tilldelningar, kommentarer, bilagor och etiketter"
            onPress={openWeb}
            style={({ pressed }) => [styles.card, styles.actionCard, cardShadow, pressed && styles.pressed]}
          >
            <MetaIcon>
              <ExternalLink size={16} color={colors.primary} strokeWidth={2.2} />
            </MetaIcon>
            <View style={styles.grow}>
              <AppText colorRole="primary" style={styles.strong}>
                Hantera fullt ut i webb
              </AppText>
              <AppText variant="caption">Tilldelningar, kommentarer, bilagor och etiketter</AppText>
            </View>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ta bort uppgift"
            accessibilityHint="Detta går inte att ångra"
            accessibilityState={{ disabled: deleting, busy: deleting }}
            disabled={deleting}
            onPress={() => setDeleteOpen(true)}
            style={({ pressed }) => [
              styles.card,
              styles.actionCard,
              styles.deleteCard,
              deleting && styles.dimmed,
              pressed && styles.pressed,
            ]}
            testID="delete-task"
          >
            <MetaIcon style={styles.deleteIcon}>
              <Trash size={16} color={colors.destructive} strokeWidth={2.2} />
            </MetaIcon>
            <View style={styles.grow}>
              <AppText colorRole="destructive" style={styles.strong}>
                Ta bort uppgift
              </AppText>
              <AppText variant="caption">Detta går inte att ångra</AppText>
            </View>
          </Pressable>
        </>
      ) : null}

      <MoveTaskSheet
        visible={moveOpen}
        lists={candidates}
        onClose={() => setMoveOpen(false)}
        onMove={(listId) => update({ list: listId }, CHANGE_FAILED.move)}
      />
      <DatePickerSheet
        visible={dateOpen}
        value={record?.due_date ?? null}
        onClose={() => setDateOpen(false)}
        onConfirm={pickDay}
      />
      <DeleteTaskDialog
        visible={deleteOpen}
        busy={deleting}
        onCancel={() => setDeleteOpen(false)}
        onConfirm={() => void confirmDelete()}
      />
    </ScreenLayout>
  );
}

function StatusPill({ status }: { status: TaskStatus }) {
  const tone = STATUS_TONE[status];
  const Icon = STATUS_ICON[status];
  return (
    <Pill
      icon={<Icon size={12} color={tone.foreground} strokeWidth={2.4} />}
      label={STATUS_LABEL[status]}
      background={tone.background}
      foreground={tone.foreground}
    />
  );
}

function EditorButtons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <View style={styles.editorButtons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Avbryt"
        onPress={onCancel}
        style={({ pressed }) => [styles.editorButton, styles.secondary, pressed && styles.pressed]}
      >
        <AppText style={styles.strong}>Avbryt</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Spara"
        onPress={onSave}
        style={({ pressed }) => [styles.editorButton, styles.primary, pressed && styles.pressed]}
      >
        <AppText colorRole="ivory" style={styles.strong}>
          Spara
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardSurface,
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  label: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs + 1, borderRadius: radii.sm },
  labelText: { color: colors.ivory, fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  editor: { gap: spacing.sm },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    color: colors.ink,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.md,
  },
  titleInput: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  descriptionInput: { minHeight: 120 },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  editorButton: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  description: { lineHeight: 21 },
  italic: { fontStyle: 'italic', fontSize: fontSizes.sm },
  deadline: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  deadlineMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  strong: { fontWeight: fontWeights.semibold },
  clear: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  clearText: { fontWeight: fontWeights.semibold, fontSize: fontSizes.sm },
  assignees: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  overlap: { marginLeft: -8 },
  actionCard: { flexDirection: 'row', alignItems: 'center' },
  deleteCard: { borderColor: colors.destructive },
  deleteIcon: { backgroundColor: colors.destructiveTint },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
