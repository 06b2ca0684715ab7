import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import BookmarkX from 'lucide-react-native/icons/bookmark-x';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import FileText from 'lucide-react-native/icons/file-text';
import { AppText, cardShadow, colors, fontWeights, radii, spacing } from '@/kit';
import type { SavedRow } from './saved';

export interface SavedContentRowProps {
  row: SavedRow;
  /** Opens a saved article; video rows open nothing. */
  onOpen: (row: SavedRow) => void;
  /** Asks to remove the entry (the screen confirms first). */
  onRemove: (row: SavedRow) => void;
  /** This entry's removal is in flight: its button shows a spinner. */
  removing: boolean;
  /** Some removal is in flight: every remove button is disabled. */
  removeDisabled: boolean;
}

function RowContent({ row }: { row: SavedRow }) {
  return (
    <>
      {row.kind === 'article' ? (
        <FileText size={20} color={colors.primary} />
      ) : (
        <CirclePlay size={20} color={colors.primary} />
      )}
      <View style={styles.flex}>
        <AppText style={styles.strong} numberOfLines={2}>
          {row.title}
        </AppText>
        {row.detail ? <AppText variant="caption">{row.detail}</AppText> : null}
      </View>
    </>
  );
}

function SavedContentRowView({ row, onOpen, onRemove, removing, removeDisabled }: SavedContentRowProps) {
  return (
    <View style={[styles.card, styles.row]}>
      {row.kind === 'article' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.detail ? `${row.title}, ${row.detail}` : row.title}
          onPress={() => onOpen(row)}
          style={[styles.main, styles.flex]}
        >
          <RowContent row={row} />
          <ChevronRight size={18} color={colors.muted} />
        </Pressable>
      ) : (
        <View style={[styles.main, styles.flex]}>
          <RowContent row={row} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ta bort från sparade"
        accessibilityState={{ disabled: removeDisabled || removing, busy: removing }}
        disabled={removeDisabled || removing}
        hitSlop={8}
        onPress={() => onRemove(row)}
        style={[styles.remove, removeDisabled || removing ? styles.dim : null]}
      >
        {removing ? (
          <ActivityIndicator size="small" color={colors.destructive} />
        ) : (
          <BookmarkX size={20} color={colors.destructive} />
        )}
      </Pressable>
    </View>
  );
}

/** One saved article or video with its remove button. */
export const SavedContentRow = memo(SavedContentRowView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...cardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  main: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.xs },
  flex: { flex: 1 },
  strong: { fontWeight: fontWeights.semibold },
  remove: { padding: spacing.sm, borderRadius: radii.round },
  dim: { opacity: 0.5 },
});
