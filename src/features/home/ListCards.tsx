// The six list cards of the home screen. Each gets its lists from the screen,
// picks its rows and opens the matching screen or web-dashboard page.
import { memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import BookOpen from 'lucide-react-native/icons/book-open';
import Bookmark from 'lucide-react-native/icons/bookmark';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import FileChartColumn from 'lucide-react-native/icons/file-chart-column';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Newspaper from 'lucide-react-native/icons/newspaper';
import Play from 'lucide-react-native/icons/play';
import Share2 from 'lucide-react-native/icons/share-2';
import SquareCheckBig from 'lucide-react-native/icons/square-check-big';
import Users from 'lucide-react-native/icons/users';
import Video from 'lucide-react-native/icons/video';
import type { ContentPiece } from '@/client/kb';
import { getNewsPostPlainSummary, getNewsPostTitle, type NewsPost } from '@/client/news';
import type { SharedReport } from '@/client/reports';
import type { SharedSurveyResult } from '@/client/surveys';
import type { ActivityBoard, ActivityTask } from '@/client/tasks';
import type { SavedArticle, SavedVideo } from '@/client/users';
import { Button } from '@/kit/Button';
import { formatDayMonth } from '@/kit/dates/format';
import { Decorative } from '@/kit/Decorative';
import { openWebUrl } from '@/kit/helpers/openWebUrl';
import { routes } from '@/kit/routes';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { CardError, CardLink, CardNote, CardRow, Chip, DashboardCard, homeCardStyles } from './HomeParts';
import {
  activeBoards,
  barFill,
  boardPercent,
  boardRows,
  boardsDescription,
  NEWS_ROWS,
  newsTypeLabel,
  openTasks,
  pieceMeta,
  pieceRows,
  piecesDescription,
  pieceTitle,
  priorityChip,
  savedEntries,
  sharedEntries,
  sharedEntryPath,
  TASK_ROWS,
  taskIcon,
  unreadPostCount,
  type SavedEntry,
  type SharedEntry,
} from './listCards';

interface ListState {
  isLoading: boolean;
  isError: boolean;
  /** Asks again after a failure. */
  onRetry?: () => void;
}

/** The loading, error or empty state of a card, else its rows. */
function listContent({
  isError,
  isLoading,
  onRetry,
  failed,
  loading,
  empty,
  rows,
}: ListState & { failed: string; loading: string; empty: ReactNode; rows: ReactNode[] }): ReactNode {
  if (isError) return <CardError message={failed} onRetry={onRetry} />;
  if (isLoading) return <CardNote text={loading} />;
  return rows.length === 0 ? empty : rows;
}

/** A row with an icon tile, a title and one meta line. */
function IconRow({
  icon: Icon,
  title,
  meta,
  metaLines,
  onPress,
  disabled,
  accessibilityLabel,
}: {
  icon: ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;
  title: string;
  meta: string;
  metaLines?: number;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel: string;
}) {
  return (
    <CardRow onPress={onPress} disabled={disabled} accessibilityLabel={accessibilityLabel}>
      <Decorative style={styles.tile}>
        <Icon size={16} color={colors.primary} strokeWidth={2.2} />
      </Decorative>
      <View style={homeCardStyles.rowText}>
        <Text style={homeCardStyles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={homeCardStyles.rowMeta} numberOfLines={metaLines}>
          {meta}
        </Text>
      </View>
    </CardRow>
  );
}

const chevron = (
  <Decorative>
    <ChevronRight size={18} color={colors.muted} strokeWidth={2} />
  </Decorative>
);

// Tasks

function TaskStatusIcon({ status }: { status: unknown }) {
  const icon = taskIcon(status);
  return (
    <Decorative>
      {icon === 'progress' ? (
        <Clock size={18} color={colors.primary} strokeWidth={2.2} />
      ) : icon === 'paused' ? (
        <CircleAlert size={18} color={colors.muted} strokeWidth={2.2} />
      ) : (
        <Circle size={18} color={colors.muted} strokeWidth={2.2} />
      )}
    </Decorative>
  );
}

const TaskRow = memo(function TaskRow({ task, onOpen }: { task: ActivityTask; onOpen: (task: ActivityTask) => void }) {
  const chip = priorityChip(task.priority);
  const listName = typeof task.list_name === 'string' && task.list_name !== '' ? task.list_name : null;
  return (
    <CardRow
      onPress={() => onOpen(task)}
      accessibilityLabel={[task.title, chip.label, listName].filter(Boolean).join(', ')}
    >
      <TaskStatusIcon status={task.status} />
      <View style={homeCardStyles.rowText}>
        <Text style={homeCardStyles.rowTitle} numberOfLines={2}>
          {task.title}
        </Text>
        <View style={styles.metaRow}>
          {chip.label ? <Chip label={chip.label} tone={chip.tone} /> : null}
          {listName ? (
            <Text style={[homeCardStyles.rowMeta, styles.shrink]} numberOfLines={1}>
              {listName}
            </Text>
          ) : null}
        </View>
      </View>
      {chevron}
    </CardRow>
  );
});

export function MyTasksCard({ tasks, isLoading, isError, onRetry }: { tasks: ActivityTask[] } & ListState) {
  const router = useRouter();
  const open = openTasks(tasks);
  const openTask = (task: ActivityTask) => {
    if (typeof task.board_id === 'number') router.push(routes.task(task.board_id, task.id));
  };
  const allTasks = () => router.push(routes.boards());
  const content = listContent({
    isError,
    isLoading,
    onRetry,
    failed: 'Kunde inte ladda uppgifter',
    loading: 'Laddar uppgifter…',
    empty: (
      <View style={styles.empty}>
        <CardNote text="Du har inga pågående uppgifter." />
        <CardLink label="Visa alla uppgifter" onPress={allTasks} />
      </View>
    ),
    rows: open
      .slice(0, TASK_ROWS)
      .map((task, i) => <TaskRow key={String(task.id ?? i)} task={task} onOpen={openTask} />),
  });
  return (
    <DashboardCard
      testID="home-tasks-card"
      icon={SquareCheckBig}
      title="Mina uppgifter"
      description="Uppgifter som är tilldelade till dig"
      action={open.length > 0 ? { label: 'Visa alla uppgifter', onPress: allTasks } : undefined}
    >
      {content}
    </DashboardCard>
  );
}

// News

const NewsRow = memo(function NewsRow({ post, onOpen }: { post: NewsPost; onOpen: (post: NewsPost) => void }) {
  const title = getNewsPostTitle(post);
  const summary = getNewsPostPlainSummary(post) || title;
  const unread = post.is_viewed_by_user === false;
  const date = formatDayMonth(post.published_at);
  return (
    <CardRow onPress={() => onOpen(post)} accessibilityLabel={unread ? `${title}, oläst` : title}>
      <View style={[styles.dot, unread && styles.unreadDot]} testID={unread ? 'news-unread-dot' : undefined} />
      <View style={homeCardStyles.rowText}>
        <Text style={homeCardStyles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.summary} numberOfLines={2}>
          {summary}
        </Text>
        <View style={styles.metaRow}>
          <Text style={homeCardStyles.rowMeta}>{`${newsTypeLabel(post.post_type)} ·`}</Text>
          <Decorative>
            <Clock size={12} color={colors.muted} strokeWidth={2} />
          </Decorative>
          <Text style={homeCardStyles.rowMeta}>{date}</Text>
        </View>
      </View>
    </CardRow>
  );
});

export function NewsFeedCard({ posts, isLoading, isError, onRetry }: { posts: NewsPost[] } & ListState) {
  const router = useRouter();
  const list = Array.isArray(posts) ? posts.filter((p) => typeof p === 'object' && p !== null) : [];
  const unread = unreadPostCount(list);
  const openPost = (post: NewsPost) => router.push(routes.newsPost(post.id));
  const content = listContent({
    isError,
    isLoading,
    onRetry,
    failed: 'Kunde inte ladda nyheter.',
    loading: 'Laddar nyheter…',
    empty: <CardNote text="Inga nyheter att visa." />,
    rows: list
      .slice(0, NEWS_ROWS)
      .map((post, i) => <NewsRow key={String(post.id ?? i)} post={post} onOpen={openPost} />),
  });
  return (
    <DashboardCard
      testID="home-news-card"
      icon={Newspaper}
      title="Senaste nyheterna"
      description="Håll dig uppdaterad med de senaste nyheterna"
      trailing={unread > 0 ? <Chip label={`${unread} olästa`} tone="destructive" /> : undefined}
      action={list.length > 0 ? { label: 'Visa alla', onPress: () => router.push(routes.news()) } : undefined}
    >
      {content}
    </DashboardCard>
  );
}

// Boards

const BoardRow = memo(function BoardRow({
  board,
  onOpen,
}: {
  board: ActivityBoard;
  onOpen: (board: ActivityBoard) => void;
}) {
  const percent = boardPercent(board);
  const department =
    typeof board.department_name === 'string' && board.department_name !== '' ? board.department_name : null;
  return (
    <CardRow onPress={() => onOpen(board)} accessibilityLabel={`${board.name}, ${percent}% klart`}>
      <View style={homeCardStyles.rowText}>
        <View style={styles.spread}>
          <Text style={[homeCardStyles.rowTitle, styles.shrink]} numberOfLines={1}>
            {board.name}
          </Text>
          <Text style={styles.percent}>{`${percent}%`}</Text>
        </View>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${barFill(percent)}%` }]} testID="board-progress-fill" />
        </View>
        <View style={styles.metaRow}>
          <Text
            style={homeCardStyles.rowMeta}
          >{`${board.completed_tasks ?? 0}/${board.total_tasks ?? 0} uppgifter`}</Text>
          {department ? (
            <>
              <Decorative>
                <Users size={12} color={colors.muted} strokeWidth={2} />
              </Decorative>
              <Text style={[homeCardStyles.rowMeta, styles.shrink]} numberOfLines={1}>
                {department}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    </CardRow>
  );
});

export function ActivityListsCard({ boards, isLoading, isError, onRetry }: { boards: ActivityBoard[] } & ListState) {
  const router = useRouter();
  const rows = boardRows(boards);
  const openBoard = (board: ActivityBoard) => router.push(routes.board(board.id));
  const content = listContent({
    isError,
    isLoading,
    onRetry,
    failed: 'Kunde inte ladda aktivitetslistor.',
    loading: 'Laddar projekt…',
    empty: (
      <View style={styles.empty}>
        <CardNote text="Inga aktivitetslistor har skapats än." />
        <Button label="Skapa första projektet" onPress={() => router.push(routes.boardCreate())} />
      </View>
    ),
    rows: rows.map((board, i) => <BoardRow key={String(board.id ?? i)} board={board} onOpen={openBoard} />),
  });
  return (
    <DashboardCard
      testID="home-boards-card"
      icon={ListChecks}
      title="Aktivitetslistor"
      description={boardsDescription(activeBoards(boards).length)}
      action={
        rows.length > 0 ? { label: 'Se alla aktivitetslistor', onPress: () => router.push(routes.boards()) } : undefined
      }
    >
      {content}
    </DashboardCard>
  );
}

// Knowledge bank

const PieceRow = memo(function PieceRow({
  piece,
  onOpen,
}: {
  piece: ContentPiece;
  onOpen: (piece: ContentPiece) => void;
}) {
  const title = pieceTitle(piece);
  const meta = pieceMeta(piece);
  return (
    <IconRow
      icon={piece.content_type === 'video' ? Video : BookOpen}
      title={title}
      meta={meta}
      metaLines={1}
      onPress={() => onOpen(piece)}
      accessibilityLabel={`${title}, ${meta}`}
    />
  );
});

export function KnowledgeBankCard({ articles, isLoading, isError, onRetry }: { articles: ContentPiece[] } & ListState) {
  const router = useRouter();
  const rows = pieceRows(articles);
  const openPiece = (piece: ContentPiece) => router.push(routes.article(piece.id));
  const content = listContent({
    isError,
    isLoading,
    onRetry,
    failed: 'Kunde inte ladda artiklar.',
    loading: 'Laddar artiklar…',
    empty: (
      <View style={styles.centred}>
        <Decorative>
          <BookOpen size={40} color={colors.muted} strokeWidth={1.6} />
        </Decorative>
        <CardNote text="Inga artiklar har publicerats än." />
      </View>
    ),
    rows: rows.map((piece, i) => <PieceRow key={String(piece.id ?? i)} piece={piece} onOpen={openPiece} />),
  });
  return (
    <DashboardCard
      testID="home-knowledge-card"
      icon={BookOpen}
      title="Kunskapsbank"
      description={piecesDescription(rows.length)}
      action={
        rows.length > 0 ? { label: 'Se alla artiklar', onPress: () => router.push(routes.knowledge()) } : undefined
      }
    >
      {content}
    </DashboardCard>
  );
}

// Saved content

const SavedRow = memo(function SavedRow({ entry, onOpen }: { entry: SavedEntry; onOpen: (entry: SavedEntry) => void }) {
  const opens = entry.type === 'video' ? entry.videoId !== undefined : entry.contentPieceId !== undefined;
  return (
    <IconRow
      icon={entry.type === 'video' ? Play : BookOpen}
      title={entry.title}
      meta={formatDayMonth(entry.createdAt)}
      onPress={() => onOpen(entry)}
      disabled={!opens}
      accessibilityLabel={`${entry.title}, ${entry.type === 'video' ? 'video' : 'artikel'}`}
    />
  );
});

export function SavedContentCard({
  articles,
  videos,
  isLoading,
  isError,
  onRetry,
}: { articles: SavedArticle[]; videos: SavedVideo[] } & ListState) {
  const router = useRouter();
  const rows = savedEntries(articles, videos);
  const openEntry = (entry: SavedEntry) => {
    if (entry.type === 'article' && entry.contentPieceId !== undefined)
      router.push(routes.article(entry.contentPieceId));
    else if (entry.type === 'video' && entry.videoId !== undefined)
      openWebUrl(`/dashboard/knowledge-bank/videos/${encodeURIComponent(String(entry.videoId))}`);
  };
  const content = listContent({
    isError,
    isLoading,
    onRetry,
    failed: 'Kunde inte ladda sparat innehåll.',
    loading: 'Laddar sparat…',
    empty: <CardNote text="Du har inget sparat ännu. Tryck på bokmärket på artiklar och videor." />,
    rows: rows.map((entry) => <SavedRow key={entry.key} entry={entry} onOpen={openEntry} />),
  });
  return (
    <DashboardCard
      testID="home-saved-card"
      icon={Bookmark}
      title="Sparat innehåll"
      description="Artiklar och videor du har sparat"
      action={
        !isError && rows.length > 0
          ? { label: 'Visa alla', onPress: () => router.push(routes.profileSaved()) }
          : undefined
      }
    >
      {content}
    </DashboardCard>
  );
}

// Shared reports

const SharedRow = memo(function SharedRow({ entry }: { entry: SharedEntry }) {
  const meta = `${entry.sharedBy ? `${entry.sharedBy} · ` : ''}${formatDayMonth(entry.sharedAt)}`;
  return (
    <IconRow
      icon={entry.type === 'report' ? FileChartColumn : ClipboardList}
      title={entry.name}
      meta={meta}
      metaLines={1}
      onPress={() => openWebUrl(sharedEntryPath(entry))}
      accessibilityLabel={`${entry.name}, ${meta}`}
    />
  );
});

/** Absent once both lists have loaded (or failed) without an entry. */
export function SharedReportsCard({
  reports,
  surveyResults,
  isLoading,
}: {
  reports: SharedReport[];
  surveyResults: SharedSurveyResult[];
  isLoading: boolean;
}) {
  const rows = sharedEntries(reports, surveyResults);
  if (!isLoading && rows.length === 0) return null;
  return (
    <DashboardCard
      testID="home-shared-card"
      icon={Share2}
      title="Delade rapporter"
      description="Rapporter som delats med dig"
      action={
        rows.length > 0
          ? { label: 'Alla rapporter', onPress: () => openWebUrl('/dashboard/shared-reports') }
          : undefined
      }
    >
      {isLoading ? <CardNote text="Laddar…" /> : rows.map((entry) => <SharedRow key={entry.key} entry={entry} />)}
    </DashboardCard>
  );
}

const styles = StyleSheet.create({
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  empty: { gap: spacing.sm, alignItems: 'flex-start' },
  centred: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  summary: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  dot: { width: 8, height: 8, borderRadius: 4, alignSelf: 'flex-start', marginTop: 7 },
  unreadDot: { backgroundColor: colors.destructive },
  percent: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
  bar: { height: 6, borderRadius: radii.round, backgroundColor: colors.quiet, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: radii.round, backgroundColor: colors.primary },
  tile: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
