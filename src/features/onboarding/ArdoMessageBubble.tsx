import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import BookmarkPlus from 'lucide-react-native/icons/bookmark-plus';
import Check from 'lucide-react-native/icons/check';
import { sdkClient, tasks } from '@/client';
import {
  ArdoAvatar,
  colors,
  Decorative,
  fontSizes,
  MarkdownContent,
  radii,
  spacing,
  typeface,
  TypingDots,
} from '@/kit';
import type { ChatEntry } from './greeting';

export type SaveState = 'idle' | 'saving' | 'saved' | 'error';

export const SAVE_ERROR_MS = 2000;

export interface ArdoMessageBubbleProps {
  message: ChatEntry;
  onSaveAsAction: (messageId: string, boardId: number | null) => void;
}

/** One entry of the coach path's conversation; a finished coach answer can be saved as an action. */
export const ArdoMessageBubble = memo(function ArdoMessageBubble({ message, onSaveAsAction }: ArdoMessageBubbleProps) {
  if (message.role === 'user') {
    return (
      <View style={styles.userRow}>
        <View style={styles.userBubble}>
          <Text style={styles.userText}>{message.content}</Text>
        </View>
      </View>
    );
  }
  const savable = message.role === 'assistant' && message.server_id !== null && !message.isStreaming;
  return (
    <View style={styles.coach}>
      <View style={styles.coachHead}>
        <ArdoAvatar pixels={32} showStatus />
        <Text style={styles.name}>
          Ardo <Text style={styles.role}>din ledarcoach</Text>
        </Text>
      </View>
      <View style={styles.coachBubble}>
        {message.isStreaming && message.content === '' ? <TypingDots /> : <MarkdownContent content={message.content} />}
      </View>
      {savable && message.server_id !== null && <SaveChip messageId={message.server_id} onSaved={onSaveAsAction} />}
    </View>
  );
});

function SaveChip({
  messageId,
  onSaved,
}: {
  messageId: string;
  onSaved: (messageId: string, boardId: number | null) => void;
}) {
  const [state, setState] = useState<SaveState>('idle');
  const stateRef = useRef<SaveState>('idle');
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const set = (next: SaveState) => {
    stateRef.current = next;
    if (live.current) setState(next);
  };

  const save = async () => {
    if (stateRef.current !== 'idle' && stateRef.current !== 'error') return;
    set('saving');
    try {
      const saved = await tasks.saveChatMessageAsTask(sdkClient, messageId);
      set('saved');
      const boardId = saved && typeof saved.board_id === 'number' ? saved.board_id : null;
      onSaved(messageId, boardId);
    } catch (error) {
      console.warn('Failed to save chat message as action:', error);
      set('error');
      setTimeout(() => {
        if (stateRef.current === 'error') set('idle');
      }, SAVE_ERROR_MS);
    }
  };

  const pressable = state === 'idle' || state === 'error';
  const label =
    state === 'saving'
      ? 'Sparar...'
      : state === 'saved'
        ? 'Sparat!'
        : state === 'error'
          ? 'Kunde inte spara'
          : 'Spara som åtgärd';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !pressable, busy: state === 'saving' }}
      disabled={!pressable}
      onPress={() => void save()}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      testID="save-as-action"
    >
      {state === 'saving' ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Decorative>
          {state === 'saved' ? (
            <Check color={colors.success} size={14} />
          ) : (
            <BookmarkPlus color={state === 'error' ? colors.destructive : colors.primary} size={14} />
          )}
        </Decorative>
      )}
      <Text style={[styles.chipText, state === 'saved' && styles.chipSaved, state === 'error' && styles.chipError]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  userRow: { alignItems: 'flex-end' },
  userBubble: {
    maxWidth: '80%',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.lg,
    borderBottomRightRadius: radii.sm,
    backgroundColor: colors.primary,
  },
  userText: { ...typeface.regular, fontSize: fontSizes.md, color: colors.onPrimary, lineHeight: 21 },
  coach: { gap: spacing.sm },
  coachHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.ink },
  role: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  coachBubble: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    borderTopLeftRadius: radii.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 1,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipText: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.primary },
  chipSaved: { color: colors.success },
  chipError: { color: colors.destructive },
  pressed: { opacity: 0.8 },
});
