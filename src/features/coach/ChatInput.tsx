import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import { colors, Decorative, fonts, lightImpact, radii, spacing } from '@/kit';

export interface ChatInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  disabled: boolean;
  placeholder?: string;
}

/** The message box: a growing field and a send button; the return key makes a new line. */
export function ChatInput({
  value,
  onChangeText,
  onSend,
  disabled,
  placeholder = 'Skriv ett meddelande till Ardo...',
}: ChatInputProps) {
  const canSend = !disabled && value.trim() !== '';
  const send = () => {
    if (!canSend) return;
    lightImpact();
    onSend();
  };
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        multiline
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Meddelande till Ardo"
        style={styles.field}
        testID="chat-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skicka"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={send}
        style={[styles.send, !canSend && styles.sendDisabled]}
      >
        <Decorative>
          <ArrowUp size={20} color={colors.onPrimary} strokeWidth={2.4} />
        </Decorative>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: 52,
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    marginBottom: spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs + 2,
    paddingVertical: spacing.xs + 2,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.xl + 6,
  },
  field: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    maxHeight: 140,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    color: colors.ink,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.4 },
});
