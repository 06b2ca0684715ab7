import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import SquareCheck from 'lucide-react-native/icons/square-check';
import { tasksDetailQuery } from '@/client/queries';
import { Decorative, routes } from '@/kit';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { taskRowLabel, taskTitle } from './results';
import { answeringStyles } from './styles';

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** The task the report put on the user's board; nothing while it loads, on failure or without one. */
export function SeededTaskRow({ taskId }: { taskId: number | null }) {
  const router = useRouter();
  const query = useQuery({ ...tasksDetailQuery(taskId), enabled: taskId !== null });
  const task = query.data;
  // A task without its board cannot be opened where it lives.
  if (taskId === null || !task || typeof task !== 'object' || !isId(task.board_id) || !isId(task.id)) return null;
  const boardId = task.board_id;
  const id = task.id;
  return (
    <View style={answeringStyles.card}>
      <View style={styles.heading}>
        <Text style={answeringStyles.eyebrow}>Aktivitet</Text>
        <Text style={answeringStyles.cardTitle} accessibilityRole="header">
          På din tavla
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={taskRowLabel(task)}
        onPress={() => router.push(routes.task(boardId, id))}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Decorative>
          <SquareCheck size={18} color={colors.primary} />
        </Decorative>
        <Text style={styles.title} numberOfLines={2}>
          {taskTitle(task)}
        </Text>
        <Decorative>
          <ChevronRight size={18} color={colors.muted} />
        </Decorative>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.pressed },
  title: { flex: 1, fontSize: fontSizes.md, color: colors.ink, ...typeface.medium },
});
