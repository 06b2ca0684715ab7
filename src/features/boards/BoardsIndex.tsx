import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Archive from 'lucide-react-native/icons/archive';
import Plus from 'lucide-react-native/icons/plus';
import SquareKanban from 'lucide-react-native/icons/square-kanban';
import { activeBoardsQuery, archivedBoardsQuery } from '@/client/queries';
import type { ActivityBoard } from '@/client/tasks';
import { AppText } from '@/kit/AppText';
import { Button } from '@/kit/Button';
import { NotificationBell } from '@/kit/NotificationBell';
import { QueryStateView } from '@/kit/QueryStateView';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { StatTile } from '@/kit/StatTile';
import { colors, fontWeights, radii, spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { BOARDS_EMPTY_TEXT, boardStats, type BoardKind } from './board';
import { BoardCard } from './BoardCards';
import { PETROL, SUCCESS, WARNING } from './vocabulary';

const KINDS: { kind: BoardKind; label: string }[] = [
  { kind: 'active', label: 'Aktiva' },
  { kind: 'archived', label: 'Arkiverade' },
];

const boardKey = (board: ActivityBoard, index: number) =>
  typeof board?.id === 'number' ? String(board.id) : `at-${index}`;

/** The user's boards, active or archived, with counters and the ways to create one. */
export function BoardsIndex() {
  const user = useRequireAuth();
  const router = useRouter();
  const [kind, setKind] = useState<BoardKind>('active');
  // Both lists load while the screen is shown; the toggle only chooses which is drawn.
  const active = useQuery({ ...activeBoardsQuery(), enabled: !!user });
  const archived = useQuery({ ...archivedBoardsQuery(), enabled: !!user });

  const openBoard = useCallback((boardId: number) => router.push(routes.board(boardId)), [router]);
  const renderItem = useCallback<ListRenderItem<ActivityBoard>>(
    ({ item }) => <BoardCard board={item} onPress={openBoard} />,
    [openBoard],
  );

  if (!user) return null;

  // A list that failed counts as empty, also when an earlier answer is still held.
  const stats = boardStats(active.error ? undefined : active.data, archived.error ? undefined : archived.data);
  const chosen = kind === 'active' ? active : archived;
  const boards = chosen.error ? [] : (chosen.data ?? []);
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.home()));

  const header = (
    <View style={styles.header}>
      <View style={styles.tiles} testID="board-counters">
        <StatTile label="Totalt" value={stats.total} icon={SquareKanban} color={PETROL} />
        <StatTile label="Aktiva" value={stats.active} icon={SquareKanban} color={SUCCESS} />
        <StatTile label="Arkiverade" value={stats.archived} icon={Archive} color={WARNING} />
        <StatTile label="Uppgifter" value={stats.totalTasks} icon={Plus} color={PETROL} />
      </View>
      <View style={styles.buttons}>
        <Button
          label="Ny tavla"
          icon={<Plus size={18} color={colors.ivory} strokeWidth={2.4} />}
          onPress={() => router.push(routes.boardCreate())}
          style={styles.button}
        />
        <Button
          label="Från mall"
          variant="secondary"
          onPress={() => router.push(routes.boardCreate({ from: 'template' }))}
          style={styles.button}
        />
      </View>
      <View style={styles.toggle} accessibilityRole="tablist">
        {KINDS.map(({ kind: value, label }) => {
          const selected = value === kind;
          return (
            <Pressable
              key={value}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setKind(value)}
              style={[styles.segment, selected && styles.segmentOn]}
            >
              <AppText style={[styles.segmentText, { color: selected ? colors.ivory : colors.ink }]}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>
      <QueryStateView
        loading={chosen.isLoading}
        error={chosen.error}
        empty={!chosen.error && chosen.data !== undefined && chosen.data.length === 0}
        errorMessage="Kunde inte ladda tavlor."
        emptyMessage={BOARDS_EMPTY_TEXT[kind]}
        onRetry={() => void chosen.refetch()}
      />
    </View>
  );

  return (
    <ScreenLayout
      eyebrow="Aktivitetstavlor"
      title="Aktiviteter"
      showAvatar={false}
      onBack={goBack}
      rightAction={<NotificationBell />}
      scrollable={false}
      padded={false}
    >
      <FlatList
        data={boards}
        keyExtractor={boardKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        testID="boards-list"
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
  header: { gap: spacing.lg, marginBottom: spacing.xs },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
  toggle: {
    flexDirection: 'row',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  segmentOn: { backgroundColor: colors.primary },
  segmentText: { fontWeight: fontWeights.semibold },
});
