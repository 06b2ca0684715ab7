import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { ardo } from '@/client';
import { colors, Decorative, fontSizes, radii, spacing, stripHtml, typeface } from '@/kit';
import { truncate } from './sources';
import { formatRelative } from './text';

export interface SessionRowProps {
  session: ardo.ChatSessionSummary;
  onPress: (id: string) => void;
  onDelete: (id: string) => void;
  deleting: boolean;
}

export const UNTITLED_SESSION = 'Samtal med Ardo';

/** The preview line of a conversation: its last message without markup, or nothing. */
export function sessionPreview(session: ardo.ChatSessionSummary): string {
  const text = stripHtml(typeof session.last_message?.content === 'string' ? session.last_message.content : '')
    .replace(/\s+/g, ' ')
    .trim();
  return text === '' ? '' : truncate(text, 80);
}

/** One past conversation: opens on a press, deletes through its own button. */
export const SessionRow = memo(function SessionRow({ session, onPress, onDelete, deleting }: SessionRowProps) {
  const title = typeof session.title === 'string' && session.title.trim() !== '' ? session.title : UNTITLED_SESSION;
  const preview = sessionPreview(session);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Öppna session ${title}`}
        onPress={() => onPress(session.id)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <Decorative style={styles.tile}>
          <MessageCircle size={18} color={colors.primary} strokeWidth={2} />
        </Decorative>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {preview ? (
            <Text style={styles.preview} numberOfLines={1}>
              {preview}
            </Text>
          ) : null}
          <Text style={styles.time}>{formatRelative(session.updated_at)}</Text>
        </View>
        <Decorative>
          <ChevronRight size={18} color={colors.muted} strokeWidth={2} />
        </Decorative>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Radera session"
        accessibilityState={{ disabled: deleting, busy: deleting }}
        disabled={deleting}
        hitSlop={10}
        onPress={() => onDelete(session.id)}
        style={styles.delete}
      >
        {deleting ? (
          <ActivityIndicator size="small" color={colors.muted} />
        ) : (
          <Decorative>
            <Trash2 size={18} color={colors.muted} strokeWidth={2} />
          </Decorative>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  pressed: { backgroundColor: colors.pressed, borderRadius: radii.lg },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xxs },
  title: { ...typeface.bold, fontSize: fontSizes.md, color: colors.ink },
  preview: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  time: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  delete: { padding: spacing.md },
});
