import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Layers from 'lucide-react-native/icons/layers';
import Move from 'lucide-react-native/icons/move';
import Trash from 'lucide-react-native/icons/trash';
import type { ActivityList } from '@/client/tasks';
import { AppText } from '@/kit/AppText';
import { BottomSheet } from '@/kit/BottomSheet';
import { ConfirmDialog } from '@/kit/ConfirmDialog';
import { sheetRowStyles } from '@/kit/sheetRowStyles';
import { colors, fontWeights, radii, spacing } from '@/kit/theme';

export interface MoveTaskSheetProps {
  visible: boolean;
  /** The lists the task can move to (`moveCandidates`). */
  lists: readonly ActivityList[];
  onClose: () => void;
  /** Pressing a row closes the sheet, then hands over the list's id. */
  onMove: (listId: number) => void;
}

export function MoveTaskSheet({ visible, lists, onClose, onMove }: MoveTaskSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Flytta till lista"
      description="Välj vilken lista uppgiften ska flyttas till"
    >
      <ScrollView style={styles.scroller} contentContainerStyle={styles.rows}>
        {lists.map((list) => {
          const count = Array.isArray(list.tasks) ? list.tasks.length : 0;
          return (
            <Pressable
              key={list.id}
              accessibilityRole="button"
              accessibilityLabel={list.name}
              onPress={() => {
                onClose();
                onMove(list.id);
              }}
              style={({ pressed }) => [sheetRowStyles.row, pressed && sheetRowStyles.pressed]}
            >
              <View style={[sheetRowStyles.iconTile, styles.tile]}>
                <Layers size={18} color={colors.primary} strokeWidth={2.2} />
              </View>
              <View style={styles.rowText}>
                <AppText numberOfLines={1} style={styles.rowTitle}>
                  {list.name}
                </AppText>
                {/* Always the plural word, also for one task. */}
                <AppText variant="caption">{`${count} uppgifter`}</AppText>
              </View>
              <Move size={16} color={colors.muted} strokeWidth={2.2} />
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

export interface DeleteTaskDialogProps {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function DeleteTaskDialog({ visible, busy, onCancel, onConfirm }: DeleteTaskDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Ta bort uppgift"
      body="Är du säker på att du vill ta bort den här uppgiften? Detta går inte att ångra."
      icon={
        <View style={styles.dialogTile}>
          <Trash size={20} color={colors.destructive} strokeWidth={2.2} />
        </View>
      }
      confirmLabel="Ta bort"
      destructive
      loading={busy}
      onCancel={busy ? () => undefined : onCancel}
      onConfirm={onConfirm}
    />
  );
}

const styles = StyleSheet.create({
  scroller: { maxHeight: 320 },
  rows: { gap: spacing.xs },
  tile: { width: 40, height: 40 },
  rowText: { flex: 1, gap: spacing.xxs },
  rowTitle: { fontWeight: fontWeights.semibold },
  dialogTile: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.destructiveTint,
  },
});
