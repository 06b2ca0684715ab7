// The building blocks of the task screen: section cards, meta rows, the
// status and priority chips and the comments preview.
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import CircleExclamationPoint from 'lucide-react-native/icons/circle-exclamation-point';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import type { TaskComment } from '@/client/tasks';
import { AppText } from '@/kit/AppText';
import { Decorative } from '@/kit/Decorative';
import { cardShadow, cardSurface, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { NameAvatar } from './NameAvatar';
import { chipState, type ChipState } from './taskRules';
import {
  formatLongDate,
  PRIORITY_LABEL,
  PRIORITY_TONE,
  STATUS_ICON,
  STATUS_LABEL,
  STATUS_TONE,
  TASK_PRIORITIES,
  TASK_STATUSES,
  type TaskPriority,
  type TaskStatus,
} from './vocabulary';

/** A card with an upper-case muted title over its content. */
export function SectionCard({ title, children, style }: { title: string; children?: ReactNode; style?: object }) {
  return (
    <View style={[styles.card, cardShadow, style]}>
      <AppText variant="eyebrow" accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** An icon on a muted square, hidden from TalkBack. */
export function MetaIcon({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <Decorative style={[styles.metaIcon, style]}>{children}</Decorative>;
}

/** An icon on a muted square, a small label over the value. */
export function MetaRow({
  icon,
  label,
  value,
  right,
}: {
  icon: ReactNode;
  label: string;
  value: ReactNode;
  right?: ReactNode;
}) {
  return (
    <View style={styles.metaRow}>
      <MetaIcon>{icon}</MetaIcon>
      <View style={styles.metaText}>
        <AppText variant="caption">{label}</AppText>
        {typeof value === 'string' ? (
          <AppText numberOfLines={1} style={styles.metaValue}>
            {value}
          </AppText>
        ) : (
          value
        )}
      </View>
      {right}
    </View>
  );
}

interface ChoiceChipProps {
  label: string;
  state: ChipState;
  selectedStyle: ViewStyle;
  onPress: () => void;
  children: ReactNode;
}

/** One choice of a chip row, read out as a radio button; busy while its change is on the way. */
function ChoiceChip({ label, state, selectedStyle, onPress, children }: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{
        selected: state.selected,
        checked: state.selected,
        disabled: state.disabled,
        busy: state.running,
      }}
      aria-checked={state.selected}
      aria-disabled={state.disabled}
      aria-busy={state.running}
      disabled={state.disabled}
      onPress={onPress}
      style={[styles.chip, state.selected ? selectedStyle : styles.chipIdle, state.running && styles.running]}
    >
      {children}
    </Pressable>
  );
}

export interface StatusChipsProps {
  current: unknown;
  running: ReadonlySet<TaskStatus>;
  onPick: (status: TaskStatus) => void;
}

/** One chip per status, in the vocabulary's order, scrolling sideways. */
export const StatusChips = memo(function StatusChips({ current, running, onPick }: StatusChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
      {TASK_STATUSES.map((status) => {
        const state = chipState(status, current, running);
        const tone = STATUS_TONE[status];
        const Icon = STATUS_ICON[status];
        return (
          <ChoiceChip
            key={status}
            label={STATUS_LABEL[status]}
            state={state}
            selectedStyle={{ backgroundColor: tone.background, borderColor: colors.primary }}
            onPress={() => onPick(status)}
          >
            <Decorative>
              <Icon size={14} color={tone.foreground} strokeWidth={2.2} />
            </Decorative>
            <AppText
              style={[
                styles.chipText,
                state.selected ? { color: tone.foreground, fontWeight: fontWeights.bold } : null,
              ]}
            >
              {STATUS_LABEL[status]}
            </AppText>
          </ChoiceChip>
        );
      })}
    </ScrollView>
  );
});

export interface PriorityChipsProps {
  current: unknown;
  running: ReadonlySet<TaskPriority>;
  onPick: (priority: TaskPriority) => void;
}

/** One chip per priority, wrapping; the current one carries a check mark. */
export const PriorityChips = memo(function PriorityChips({ current, running, onPick }: PriorityChipsProps) {
  return (
    <View style={styles.chipWrap}>
      {TASK_PRIORITIES.map((priority) => {
        const state = chipState(priority, current, running);
        const tone = PRIORITY_TONE[priority];
        return (
          <ChoiceChip
            key={priority}
            label={PRIORITY_LABEL[priority]}
            state={state}
            selectedStyle={{ backgroundColor: tone.background, borderColor: tone.border }}
            onPress={() => onPick(priority)}
          >
            <Decorative>
              <CircleExclamationPoint size={14} color={tone.foreground} strokeWidth={2.2} />
            </Decorative>
            <AppText style={[styles.chipText, { color: tone.foreground }]}>{PRIORITY_LABEL[priority]}</AppText>
            {state.selected ? (
              <Decorative>
                <Check size={14} color={tone.foreground} strokeWidth={2.6} />
              </Decorative>
            ) : null}
          </ChoiceChip>
        );
      })}
    </View>
  );
});

/** A pill with a tone's background, an optional border, an icon and a label. */
export function Pill({
  icon,
  label,
  background,
  foreground,
  border,
}: {
  icon: ReactNode;
  label: string;
  background: string;
  foreground: string;
  border?: string;
}) {
  return (
    <View
      style={[styles.pill, { backgroundColor: background }, border ? { borderWidth: 1, borderColor: border } : null]}
    >
      <Decorative>{icon}</Decorative>
      <AppText style={[styles.pillText, { color: foreground }]}>{label}</AppText>
    </View>
  );
}

/** The first comments, each with its author's avatar, name, day and text. */
export function CommentsPreview({
  title,
  comments,
  webLink,
  onOpenWeb,
}: {
  title: string;
  comments: readonly TaskComment[];
  webLink: string | null;
  onOpenWeb: () => void;
}) {
  return (
    <SectionCard title={title}>
      {comments.map((comment, index) => (
        <View key={comment?.id ?? `at-${index}`} style={styles.comment}>
          <NameAvatar name={comment?.author_name} size={28} />
          <View style={styles.commentBody}>
            <View style={styles.commentHead}>
              <AppText numberOfLines={1} style={styles.commentAuthor}>
                {comment?.author_name ?? ''}
              </AppText>
              <AppText variant="caption">{formatLongDate(comment?.created_at)}</AppText>
            </View>
            <AppText style={styles.commentText}>{typeof comment?.content === 'string' ? comment.content : ''}</AppText>
          </View>
        </View>
      ))}
      {webLink ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={webLink}
          onPress={onOpenWeb}
          hitSlop={6}
          style={({ pressed }) => [styles.webLink, pressed && styles.pressed]}
        >
          <Decorative>
            <MessageCircle size={14} color={colors.primary} strokeWidth={2.2} />
          </Decorative>
          <AppText colorRole="primary" style={styles.webLinkText}>
            {webLink}
          </AppText>
        </Pressable>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: cardSurface,
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  metaIcon: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    backgroundColor: colors.quiet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metaText: { flex: 1, gap: spacing.xxs },
  metaValue: { fontWeight: fontWeights.semibold },
  chipRow: { gap: spacing.sm },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radii.round,
    borderWidth: 1,
  },
  chipIdle: { backgroundColor: colors.card, borderColor: colors.border },
  running: { opacity: 0.6 },
  chipText: { fontSize: fontSizes.sm, color: colors.ink },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radii.round,
  },
  pillText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  comment: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  commentBody: { flex: 1, gap: spacing.xxs },
  commentHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  commentAuthor: { flexShrink: 1, fontWeight: fontWeights.semibold, fontSize: fontSizes.sm },
  commentText: { fontSize: fontSizes.sm, lineHeight: 19 },
  webLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  webLinkText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  pressed: { opacity: 0.7 },
});
