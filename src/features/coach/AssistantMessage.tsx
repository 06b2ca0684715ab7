import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ArdoAvatar, colors, MarkdownContent, radii, spacing, typeface, TypingDots } from '@/kit';
import { ArdoSourceChip } from './ArdoSourceChip';
import type { ChatMessage, FeedbackValue } from './chatState';
import { MessageFeedback } from './MessageFeedback';
import { buildMessagePieces } from './messagePieces';
import { sourceKey } from './sources';
import { SuggestedFollowups } from './SuggestedFollowups';

export interface AssistantMessageProps {
  message: ChatMessage;
  streaming: boolean;
  onFeedbackChange?: (messageId: string, value: FeedbackValue) => void;
  onSuggestionPick?: (text: string) => void;
}

/**
 * A coach turn: its text, cards and receipts in order, its sources, follow-ups
 * and rating. It redraws only when the message, the streaming flag or a
 * handler changes.
 */
export const AssistantMessage = memo(function AssistantMessage({
  message,
  streaming,
  onFeedbackChange,
  onSuggestionPick,
}: AssistantMessageProps) {
  const { pieces, followups } = buildMessagePieces(message);
  const sources = Array.isArray(message.source_chunks) ? message.source_chunks : [];
  const serverId = message.server_id;
  return (
    <View style={styles.row} testID={`assistant-message-${message.client_id}`}>
      <View style={styles.avatar}>
        <ArdoAvatar pixels={28} />
      </View>
      <View style={styles.column}>
        {streaming && pieces.length === 0 ? (
          <View style={styles.bubble} testID="typing-bubble">
            <TypingDots />
          </View>
        ) : null}
        {pieces.map((piece, i) =>
          piece.kind === 'text' ? (
            <View key={i} style={styles.bubble} testID="answer-bubble">
              {streaming ? (
                <Text style={styles.streamingText}>{piece.text}</Text>
              ) : (
                <MarkdownContent content={piece.text} />
              )}
            </View>
          ) : (
            <Fragment key={i}>{piece.node}</Fragment>
          ),
        )}
        {sources.length > 0 ? (
          <View style={styles.sources}>
            {sources.map((source, i) => (
              <ArdoSourceChip key={sourceKey(source, i)} source={source} />
            ))}
          </View>
        ) : null}
        {followups.length > 0 && onSuggestionPick ? (
          <SuggestedFollowups suggestions={followups} onPick={onSuggestionPick} layout="wrap" />
        ) : null}
        {message.content !== '' && serverId ? (
          <MessageFeedback
            key={serverId}
            messageId={serverId}
            initial={message.feedback}
            onChange={(value) => onFeedbackChange?.(serverId, value)}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  avatar: { paddingTop: spacing.xxs },
  column: { flexShrink: 1, maxWidth: '92%', gap: spacing.sm },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.xl,
    borderTopLeftRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md - 2,
  },
  streamingText: { ...typeface.regular, fontSize: 15, lineHeight: 22, color: colors.ink },
  sources: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
});
