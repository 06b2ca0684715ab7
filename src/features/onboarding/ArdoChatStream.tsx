import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Send from 'lucide-react-native/icons/send';
import { useChat } from '@/features/coach';
import { Button, colors, Decorative, fontSizes, radii, showAlert, spacing, typeface } from '@/kit';
import { ArdoMessageBubble } from './ArdoMessageBubble';
import { buildGreeting, chatEntries, isBusy, userMessageCount } from './greeting';

export interface ArdoChatStreamProps {
  firstName: string;
  challenge: string;
  challengeOther: string;
  profileLoaded: boolean;
  onActionSaved: (messageId: string, boardId: number | null) => void;
  onEndConversation: () => void;
}

export const ONBOARDING_CONTEXT_PRESET = 'onboarding_ardo';
const MIN_MESSAGES_TO_END = 2;

/** The coach path's conversation: the greeting, the turns, the input and the way out. */
export function ArdoChatStream({
  firstName,
  challenge,
  challengeOther,
  profileLoaded,
  onActionSaved,
  onEndConversation,
}: ArdoChatStreamProps) {
  const chat = useChat({ contextPreset: ONBOARDING_CONTEXT_PRESET });
  const [text, setText] = useState('');
  const busy = isBusy(chat.status);
  const greeting = useMemo(
    () => buildGreeting(firstName, challenge, challengeOther),
    [firstName, challenge, challengeOther],
  );
  const entries = useMemo(
    () => (profileLoaded ? chatEntries(greeting, chat.messages, chat.status, chat.inflightAssistantId) : []),
    [profileLoaded, greeting, chat.messages, chat.status, chat.inflightAssistantId],
  );

  useEffect(() => {
    if (chat.status === 'error' && chat.error) showAlert('Kunde inte nå Ardo', chat.error);
  }, [chat.status, chat.error]);

  const send = () => {
    const message = text.trim();
    if (message === '' || busy) return;
    chat.sendMessage(message);
    setText('');
  };

  const canEnd = !busy && userMessageCount(chat.messages) >= MIN_MESSAGES_TO_END;
  const sendDisabled = busy || text.trim() === '';
  return (
    <View style={styles.wrap}>
      <View style={styles.list}>
        {entries.map((entry) => (
          <ArdoMessageBubble key={entry.client_id} message={entry} onSaveAsAction={onActionSaved} />
        ))}
      </View>
      <View style={styles.inputRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          editable={!busy}
          placeholder="Skriv ditt svar..."
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Skriv ditt svar till Ardo"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skicka"
          accessibilityState={{ disabled: sendDisabled, busy }}
          disabled={sendDisabled}
          onPress={send}
          style={({ pressed }) => [styles.send, sendDisabled && styles.inactive, pressed && styles.pressed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.onPrimary} />
          ) : (
            <Decorative>
              <Send color={colors.onPrimary} size={18} />
            </Decorative>
          )}
        </Pressable>
      </View>
      {canEnd && (
        <View style={styles.endBox}>
          <Text style={styles.endText}>Känner du dig klar? Du kan alltid fortsätta prata med Ardo senare.</Text>
          <Button label="Klart, fortsätt" onPress={onEndConversation} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.lg },
  list: { gap: spacing.lg },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: {
    ...typeface.regular,
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    color: colors.ink,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    fontSize: fontSizes.md,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  endBox: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.primaryTint,
  },
  endText: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.ink, lineHeight: 19 },
});
