import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Archive from 'lucide-react-native/icons/archive';
import Pencil from 'lucide-react-native/icons/pencil';
import { AppText } from '@/kit/AppText';
import { BottomSheet } from '@/kit/BottomSheet';
import { ConfirmDialog } from '@/kit/ConfirmDialog';
import { sheetRowStyles } from '@/kit/sheetRowStyles';
import { TextField } from '@/kit/TextField';
import { colors, fontWeights, radii, spacing } from '@/kit/theme';
import { pluralTasks } from './board';
import {
  archiveListBody,
  canSubmitSheet,
  INPUT_SHEETS,
  listMenuEntries,
  sheetInitialText,
  sheetSubmission,
  type InputSheetKind,
} from './sheets';

export interface InputSheetProps {
  kind: InputSheetKind;
  visible: boolean;
  onClose: () => void;
  /** Resolves when the request succeeded; a rejection keeps the sheet open with its text. */
  onSubmit: (value: string) => Promise<unknown>;
  /** The rename sheet's stored name. */
  currentName?: string;
  /** The add-task sheet's list, named in its description. */
  listName?: string;
}

/** A sheet with one text field that hands its trimmed text to an action and waits for it. */
export function InputSheet({ kind, visible, onClose, onSubmit, currentName = '', listName = '' }: InputSheetProps) {
  const copy = INPUT_SHEETS[kind];
  const [text, setText] = useState(() => sheetInitialText(kind, currentName));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [openedFor, setOpenedFor] = useState({ visible, currentName });

  // Each opening starts from the initial text; so does a new stored name while open.
  if (openedFor.visible !== visible || openedFor.currentName !== currentName) {
    setOpenedFor({ visible, currentName });
    if (visible) setText(sheetInitialText(kind, currentName));
  }

  const close = () => {
    if (!savingRef.current) onClose();
  };

  const submit = async () => {
    if (savingRef.current) return;
    const submission = sheetSubmission(kind, text, currentName);
    if (!submission.send) {
      onClose();
      return;
    }
    savingRef.current = true;
    setSaving(true);
    let succeeded = false;
    try {
      await onSubmit(submission.value);
      succeeded = true;
    } catch {
      // The screen's alert names the failure; the sheet keeps the text.
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
    if (succeeded) onClose();
  };

  const enabled = canSubmitSheet(kind, text, saving, currentName);

  return (
    <BottomSheet visible={visible} onClose={close} title={copy.title} description={copy.description(listName)}>
      <View style={styles.body}>
        <TextField
          value={text}
          onChangeText={setText}
          editable={!saving}
          autoFocus
          placeholder={copy.placeholder}
          accessibilityLabel={copy.accessibilityLabel}
          multiline={copy.multiline}
          returnKeyType={copy.submitOnDone ? 'done' : 'default'}
          onSubmitEditing={copy.submitOnDone ? () => void submit() : undefined}
          style={copy.multiline ? styles.multiline : undefined}
          textAlignVertical={copy.multiline ? 'top' : undefined}
        />
        <View style={styles.actions}>
          <SheetButton label="Avbryt" onPress={close} disabled={saving} />
          <SheetButton
            label={saving ? copy.busyLabel : copy.submitLabel}
            onPress={() => void submit()}
            disabled={!enabled}
            busy={saving}
            primary
          />
        </View>
      </View>
    </BottomSheet>
  );
}

function SheetButton({
  label,
  onPress,
  disabled,
  busy = false,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy?: boolean;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        disabled && styles.inactive,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.ivory} accessibilityLabel="Laddar" /> : null}
      <AppText style={[styles.buttonText, { color: primary ? colors.ivory : colors.ink }]}>{label}</AppText>
    </Pressable>
  );
}

type SheetProps = { visible: boolean; onClose: () => void };

export function RenameListSheet({
  visible,
  currentName,
  onClose,
  onSubmit,
}: SheetProps & { currentName: string; onSubmit: (name: string) => Promise<unknown> }) {
  return <InputSheet kind="rename" visible={visible} currentName={currentName} onClose={onClose} onSubmit={onSubmit} />;
}

export function AddTaskSheet({
  visible,
  listName,
  onClose,
  onSubmit,
}: SheetProps & { listName: string; onSubmit: (title: string) => Promise<unknown> }) {
  return <InputSheet kind="addTask" visible={visible} listName={listName} onClose={onClose} onSubmit={onSubmit} />;
}

export function AddListSheet({
  visible,
  onClose,
  onCreate,
}: SheetProps & { onCreate: (name: string) => Promise<unknown> }) {
  return <InputSheet kind="addList" visible={visible} onClose={onClose} onSubmit={onCreate} />;
}

export interface ListMenuSheetProps extends SheetProps {
  listName: string;
  taskCount: number;
  canEdit: boolean;
  canAdmin: boolean;
  onRename: () => void;
  onArchive: () => void;
}

/** The list's menu: rename for editors, archive for admins. Each entry closes the menu first. */
export function ListMenuSheet({
  visible,
  onClose,
  listName,
  taskCount,
  canEdit,
  canAdmin,
  onRename,
  onArchive,
}: ListMenuSheetProps) {
  const entries = listMenuEntries(canEdit, canAdmin);
  return (
    <BottomSheet visible={visible} onClose={onClose} title={listName} description={pluralTasks(taskCount)}>
      <View style={styles.menu}>
        {entries.includes('rename') ? (
          <MenuRow
            icon={<Pencil size={18} color={colors.primary} strokeWidth={2.2} />}
            title="Byt namn på listan"
            subtitle="Uppdatera listans rubrik"
            onPress={() => {
              onClose();
              onRename();
            }}
          />
        ) : null}
        {entries.includes('archive') ? (
          <MenuRow
            icon={<Archive size={18} color={colors.destructive} strokeWidth={2.2} />}
            title="Arkivera lista"
            subtitle="Listan göms men kan återställas i webbappen"
            destructive
            onPress={() => {
              onClose();
              onArchive();
            }}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

function MenuRow({
  icon,
  title,
  subtitle,
  destructive = false,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  destructive?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [sheetRowStyles.row, pressed && sheetRowStyles.pressed]}
    >
      <View style={[sheetRowStyles.iconTile, styles.tile, destructive && styles.destructiveTile]}>{icon}</View>
      <View style={styles.rowText}>
        <AppText variant="body" colorRole={destructive ? 'destructive' : undefined} style={styles.rowTitle}>
          {title}
        </AppText>
        <AppText variant="caption">{subtitle}</AppText>
      </View>
    </Pressable>
  );
}

export interface ArchiveListDialogProps {
  /** The chosen list's name; the dialog shows while one is chosen. */
  listName: string | null;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ArchiveListDialog({ listName, busy, onCancel, onConfirm }: ArchiveListDialogProps) {
  return (
    <ConfirmDialog
      visible={listName !== null}
      title="Arkivera lista"
      body={archiveListBody(listName ?? '')}
      icon={
        <View style={[styles.dialogTile, styles.destructiveTile]}>
          <Archive size={20} color={colors.destructive} strokeWidth={2.2} />
        </View>
      }
      confirmLabel="Arkivera"
      destructive
      loading={busy}
      onCancel={busy ? () => undefined : onCancel}
      onConfirm={onConfirm}
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  multiline: { minHeight: 88, paddingTop: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  buttonText: { fontWeight: fontWeights.semibold },
  menu: { gap: spacing.xs },
  tile: { width: 40, height: 40 },
  destructiveTile: { backgroundColor: colors.destructiveTint },
  dialogTile: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: spacing.xxs },
  rowTitle: { fontWeight: fontWeights.semibold },
});
