import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import CircleExclamationPoint from 'lucide-react-native/icons/circle-exclamation-point';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Paperclip from 'lucide-react-native/icons/paperclip';
import type { ActivityTask } from '@/client/tasks';
import { boardColors, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { NameAvatar } from './NameAvatar';
import { taskCardModel } from './taskCard';

export interface TaskCardProps {
  task: ActivityTask;
  /** Called with the task's id; a press anywhere but the toggle. */
  onPress: (taskId: number) => void;
  onToggleStatus: (task: ActivityTask) => void;
  /** A status change of this task is in flight: the toggle ignores presses. */
  busy?: boolean;
}

const AVATAR = 24;
const AVATAR_OVERLAP = 8;

function TaskCardView({ task, onPress, onToggleStatus, busy = false }: TaskCardProps) {
  const card = taskCardModel(task);
  const StatusIcon = card.status.Icon;
  const name = [card.title, card.priority?.label, card.due?.text].filter(Boolean).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(task.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`task-card-${task.id}`}
    >
      {card.labelColors.length > 0 ? (
        <View style={styles.labels} testID="task-labels">
          {card.labelColors.map((color, index) => (
            <View key={index} style={[styles.labelBar, { backgroundColor: color }]} />
          ))}
        </View>
      ) : null}
      <View style={styles.top}>
        <Text style={[styles.title, card.done && styles.titleDone]} numberOfLines={3}>
          {card.title}
        </Text>
        {/* Not `disabled`: a disabled toggle would pass its press on to the card. */}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Växla status"
          accessibilityState={{ checked: card.done, disabled: busy, busy }}
          aria-checked={card.done}
          aria-disabled={busy}
          aria-busy={busy}
          hitSlop={10}
          onPress={() => {
            if (!busy) onToggleStatus(task);
          }}
          style={[styles.toggle, busy && styles.busy]}
          testID="status-toggle"
        >
          <StatusIcon size={20} color={card.status.color} strokeWidth={2.2} />
        </Pressable>
      </View>
      {card.hasMarkers ? (
        <View style={styles.markers} testID="task-markers">
          {card.priority ? (
            <View style={[styles.chip, { backgroundColor: card.priority.tone.background }]}>
              <CircleExclamationPoint size={12} color={card.priority.tone.foreground} strokeWidth={2.4} />
              <Text style={[styles.chipText, { color: card.priority.tone.foreground }]}>{card.priority.label}</Text>
            </View>
          ) : null}
          {card.due ? <DueChip text={card.due.text} overdue={card.due.overdue} /> : null}
          {card.comments > 0 ? (
            <View style={styles.count} testID="task-comments">
              <MessageCircle size={12} color={colors.muted} strokeWidth={2.2} />
              <Text style={styles.countText}>{card.comments}</Text>
            </View>
          ) : null}
          {card.attachments > 0 ? (
            <View style={styles.count} testID="task-attachments">
              <Paperclip size={12} color={colors.muted} strokeWidth={2.2} />
              <Text style={styles.countText}>{card.attachments}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {card.avatars.length > 0 ? (
        <View style={styles.avatars} testID="task-assignees">
          {card.avatars.map((avatar, index) => (
            <NameAvatar
              key={index}
              name={avatar.name}
              size={AVATAR}
              style={[styles.avatar, index > 0 && { marginLeft: -AVATAR_OVERLAP }]}
            />
          ))}
          {card.moreAssignees > 0 ? <Text style={styles.more}>{`+${card.moreAssignees}`}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

function DueChip({ text, overdue }: { text: string; overdue: boolean }) {
  const tone = overdue ? boardColors.overdueChip : boardColors.dueChip;
  return (
    <View style={[styles.chip, { backgroundColor: tone.background }]} testID={overdue ? 'due-overdue' : 'due-date'}>
      <Calendar size={12} color={tone.foreground} strokeWidth={2.2} />
      <Text style={[styles.chipText, { color: tone.foreground }]}>{text}</Text>
    </View>
  );
}

/** One task in a list column. Memoised: give it stable callbacks. */
export const TaskCard = memo(TaskCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  pressed: { backgroundColor: colors.pressed },
  labels: { flexDirection: 'row', gap: spacing.xs },
  labelBar: { flex: 1, height: 4, borderRadius: 2 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.md - 1, fontWeight: fontWeights.medium, color: colors.ink },
  titleDone: { color: colors.muted, textDecorationLine: 'line-through' },
  toggle: { paddingTop: 1 },
  busy: { opacity: 0.5 },
  markers: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs + 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm - 2,
    paddingVertical: spacing.xxs,
    borderRadius: radii.sm,
  },
  chipText: { fontSize: fontSizes.xs - 1, fontWeight: fontWeights.semibold },
  count: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs + 1 },
  countText: { fontSize: fontSizes.xs - 1, color: colors.muted },
  avatars: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderWidth: 2, borderColor: colors.card },
  more: { marginLeft: spacing.xs, fontSize: fontSizes.xs - 1, fontWeight: fontWeights.semibold, color: colors.muted },
});
