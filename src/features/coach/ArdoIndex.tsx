// The coach chat screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import type { UserProfile } from '@/client/auth';
import { colors, displayName, fontSizes, radii, routes, ScreenLayout, spacing, typeface, useSingleParam } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { ChatInput } from './ChatInput';
import { ChatMessageList } from './ChatMessageList';
import { EmptyState } from './EmptyState';
import { HeaderActions } from './HeaderActions';
import { useChat } from './useChat';

export function ArdoIndex() {
  const user = useRequireAuth();
  if (!user) return null;
  return <ArdoChat user={user} />;
}

function ArdoChat({ user }: { user: UserProfile }) {
  const chat = useChat();
  const { sendMessage, loadSession, startNewSession, sessionId } = chat;
  const [draft, setDraft] = useState('');
  const name = displayName(user);

  // A stored conversation opens once for each new value of the parameter.
  const sessionParam = useSingleParam('sessionId');
  const actedOn = useRef<string | null>(null);
  useEffect(() => {
    if (sessionParam === null || sessionParam === actedOn.current) return;
    actedOn.current = sessionParam;
    if (sessionParam !== sessionId) void loadSession(sessionParam);
  }, [sessionParam, sessionId, loadSession]);

  // A prompt is sent once per screen, and never beside a stored conversation.
  const prompt = useSingleParam('prompt');
  const promptSent = useRef(false);
  useEffect(() => {
    if (prompt === null || sessionParam !== null || promptSent.current) return;
    promptSent.current = true;
    sendMessage(prompt);
  }, [prompt, sessionParam, sendMessage]);

  const send = useCallback(() => {
    const text = draft.trim();
    if (text === '') return;
    setDraft('');
    sendMessage(text);
  }, [draft, sendMessage]);

  const openSessions = useCallback(() => router.push(routes.ardoSessions()), []);
  const busy = chat.status === 'sending' || chat.status === 'streaming';

  return (
    <ScreenLayout
      eyebrow="Din ledarcoach"
      title="Ardo"
      userName={name}
      showAvatar={false}
      scrollable={false}
      padded={false}
      rightAction={<HeaderActions onNewSession={startNewSession} onOpenSessions={openSessions} />}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ChatMessageList
          messages={chat.messages}
          currentTool={chat.currentTool}
          pendingTool={chat.pendingTool}
          inflightAssistantId={chat.inflightAssistantId}
          onSuggestionPick={sendMessage}
          onFeedbackChange={chat.setMessageFeedback}
          onConfirmPending={chat.confirmPending}
          onCancelPending={chat.cancelPending}
          resumeDisabled={chat.resumeStatus === 'resuming'}
          emptyState={<EmptyState userName={name} onPick={sendMessage} />}
        />
        {chat.error ? (
          <View style={styles.banner} accessibilityRole="alert" testID="chat-error">
            <Text style={styles.bannerText}>{chat.error}</Text>
          </View>
        ) : null}
        <ChatInput value={draft} onChangeText={setDraft} onSend={send} disabled={busy} />
      </KeyboardAvoidingView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  bannerText: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.destructive },
});
