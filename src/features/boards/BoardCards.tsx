import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Layers from 'lucide-react-native/icons/layers';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Users from 'lucide-react-native/icons/users';
import type { ActivityBoard } from '@/client/tasks';
import { AppText } from '@/kit/AppText';
import { boardColors, cardShadow, cardSurface, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import {
  boardTaskCount,
  boardTaskLine,
  completionBarWidth,
  completionPercent,
  createdLine,
  pluralLists,
} from './board';

const hasSource = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== false;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function Completion({ percent }: { percent: number }) {
  return (
    <View style={styles.completion}>
      <AppText style={styles.percent}>{`${percent}%`}</AppText>
      <AppText variant="caption">slutfört</AppText>
    </View>
  );
}

function Bar({ percent }: { percent: number }) {
  return (
    <View style={styles.track} testID="completion-track">
      <View style={[styles.bar, { width: `${completionBarWidth(percent)}%` }]} testID="completion-bar" />
    </View>
  );
}

export interface BoardCardProps {
  board: ActivityBoard;
  onPress: (boardId: number) => void;
}

function BoardCardView({ board, onPress }: BoardCardProps) {
  const percent = completionPercent(board.completion_percentage);
  const description = textOf(board.description);
  const department = textOf(board.department_name);
  const lists = Array.isArray(board.lists) ? board.lists.length : 0;
  const created = createdLine(board.created_at);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textOf(board.name)}
      onPress={() => onPress(board.id)}
      style={({ pressed }) => [styles.card, cardShadow, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.titles}>
          <View style={styles.nameRow}>
            <AppText variant="heading" numberOfLines={1} style={styles.name}>
              {textOf(board.name)}
            </AppText>
            {hasSource(board.source_content_piece) ? (
              <View style={styles.sourceChip}>
                <Sparkles size={11} color={colors.primary} strokeWidth={2.2} />
                <AppText colorRole="primary" style={styles.sourceText}>
                  Från kunskapsbank
                </AppText>
              </View>
            ) : null}
          </View>
          {description !== '' ? (
            <AppText variant="caption" numberOfLines={2} style={styles.description}>
              {description}
            </AppText>
          ) : null}
        </View>
        <Completion percent={percent} />
      </View>
      <Bar percent={percent} />
      <View style={styles.meta}>
        <Layers size={13} color={colors.muted} strokeWidth={2.2} />
        <AppText variant="caption">{pluralLists(lists)}</AppText>
        <AppText variant="caption">{boardTaskCount(board)}</AppText>
        {department !== '' ? (
          <View style={styles.department}>
            <Users size={13} color={colors.muted} strokeWidth={2.2} />
            <AppText variant="caption" numberOfLines={1} style={styles.departmentText}>
              {department}
            </AppText>
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
        <ChevronRight size={16} color={colors.muted} strokeWidth={2.2} />
      </View>
      {created !== '' ? (
        <AppText variant="caption" style={styles.created}>
          {created}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/** One board in the boards list. Memoised: give it a stable `onPress`. */
export const BoardCard = memo(BoardCardView);

export interface BoardSummaryProps {
  board: ActivityBoard;
  onOpenWeb: () => void;
}

/** The board screen's summary card: name, description, completion and the web link. */
export function BoardSummary({ board, onOpenWeb }: BoardSummaryProps) {
  const percent = completionPercent(board.completion_percentage);
  const description = textOf(board.description);
  return (
    <View style={[styles.card, cardShadow]}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <AppText variant="eyebrow">Tavla</AppText>
          <AppText variant="heading">{textOf(board.name)}</AppText>
          {description !== '' ? <AppText variant="caption">{description}</AppText> : null}
        </View>
        <Completion percent={percent} />
      </View>
      <Bar percent={percent} />
      <View style={styles.meta}>
        <AppText variant="caption" style={styles.spacer}>
          {boardTaskLine(board)}
        </AppText>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Öppna i webb"
          hitSlop={8}
          onPress={onOpenWeb}
          style={({ pressed }) => [styles.webLink, pressed && styles.pressed]}
        >
          <AppText colorRole="primary" style={styles.webText}>
            Öppna i webb
          </AppText>
          <ExternalLink size={13} color={colors.primary} strokeWidth={2.2} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardSurface,
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  titles: { flex: 1, gap: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
  sourceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs + 1,
    paddingHorizontal: spacing.sm - 2,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: boardColors.templateChip,
  },
  sourceText: { fontSize: fontSizes.xs - 1, fontWeight: fontWeights.semibold },
  description: { lineHeight: 17 },
  completion: { alignItems: 'flex-end' },
  percent: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.primary },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.quiet, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  department: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  departmentText: { flexShrink: 1 },
  spacer: { flex: 1 },
  created: { fontSize: fontSizes.xs - 1 },
  webLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  webText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
