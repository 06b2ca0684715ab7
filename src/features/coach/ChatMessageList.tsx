import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { spacing } from '@/kit';
import { AssistantMessage } from './AssistantMessage';
import type { ChatMessage, CurrentTool, FeedbackValue } from './chatState';
import { ConfirmCard } from './ConfirmCard';
import type { PendingToolCall } from './sse';
import { afterContentChange, afterScroll, initialStick } from './stickToEnd';
import { ToolPendingIndicator } from './ToolPendingIndicator';
import { UserMessage } from './UserMessage';

export interface ChatMessageListProps {
  messages: ChatMessage[];
  currentTool: CurrentTool | null;
  pendingTool: PendingToolCall | null;
  inflightAssistantId: string | null;
  onSuggestionPick?: (text: string) => void;
  onFeedbackChange?: (messageId: string, value: FeedbackValue) => void;
  onConfirmPending?: () => void;
  onCancelPending?: () => void;
  resumeDisabled?: boolean;
  emptyState?: ReactElement | null;
}

const keyOf = (message: ChatMessage) => message.client_id;

/**
 * The conversation as a virtualised list with the tool indicator and the
 * confirmation card below the last message. It follows new content while the
 * user is near the end and leaves a user who scrolled up where they are.
 */
export function ChatMessageList({
  messages,
  currentTool,
  pendingTool,
  inflightAssistantId,
  onSuggestionPick,
  onFeedbackChange,
  onConfirmPending,
  onCancelPending,
  resumeDisabled = false,
  emptyState,
}: ChatMessageListProps) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const stick = useRef(initialStick());

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    stick.current = afterScroll(stick.current, contentSize.height, layoutMeasurement.height, contentOffset.y);
  }, []);

  const contentHeight = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One step of following the end; how long to wait before the next, when it must wait.
  const step = useCallback((): number | null => {
    const next = afterContentChange(stick.current, contentHeight.current, Date.now());
    stick.current = next.state;
    if (next.scrollTo !== null) listRef.current?.scrollToOffset({ offset: next.scrollTo, animated: false });
    return next.retryInMs;
  }, []);
  const follow = useCallback(() => {
    const wait = step();
    if (wait === null || retry.current !== null) return;
    // By then 100 ms have passed since the last automatic scroll: one more step is enough.
    retry.current = setTimeout(() => {
      retry.current = null;
      step();
    }, wait);
  }, [step]);
  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      follow();
    },
    [follow],
  );

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) =>
      item.role === 'user' ? (
        <UserMessage text={item.content} />
      ) : (
        <AssistantMessage
          message={item}
          streaming={item.client_id === inflightAssistantId}
          onFeedbackChange={onFeedbackChange}
          onSuggestionPick={onSuggestionPick}
        />
      ),
    [inflightAssistantId, onFeedbackChange, onSuggestionPick],
  );

  if (messages.length === 0 && emptyState) return emptyState;

  const showCard = pendingTool !== null && onConfirmPending !== undefined && onCancelPending !== undefined;
  const footer =
    currentTool || showCard ? (
      <View style={styles.footer}>
        {currentTool ? (
          <ToolPendingIndicator
            toolName={currentTool.name}
            status={currentTool.status === 'pending' ? 'pending' : 'running'}
          />
        ) : null}
        {showCard ? (
          <ConfirmCard
            pending={pendingTool}
            onConfirm={onConfirmPending}
            onCancel={onCancelPending}
            disabled={resumeDisabled}
          />
        ) : null}
      </View>
    ) : null;

  return (
    <FlatList
      ref={listRef}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={inflightAssistantId}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      style={styles.fill}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      testID="chat-messages"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  footer: { gap: spacing.md, marginTop: spacing.lg },
});
