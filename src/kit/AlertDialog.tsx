import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertRequest } from './alert';
import { colors, fontSizes, radii, spacing, typeface } from './theme';

interface Props {
  request: AlertRequest;
  onAnswer: (button: AlertButton) => void;
}

/** The web build's alert: title, message and the alert's buttons in a card. */
export function AlertDialog({ request, onAnswer }: Props) {
  const cancel = request.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => cancel && onAnswer(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal>
          <Text style={styles.title} accessibilityRole="header">
            {request.title}
          </Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => {
              const label = button.text ?? 'OK';
              return (
                <Pressable
                  key={`${index}-${label}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => onAnswer(button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'cancel' && styles.cancelText,
                      button.style === 'destructive' && styles.destructiveText,
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.sm,
    elevation: 8,
  },
  title: { fontSize: fontSizes.lg, ...typeface.bold, color: colors.ink },
  message: { ...typeface.regular, fontSize: fontSizes.md, color: colors.ink, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radii.sm },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { fontSize: fontSizes.md, ...typeface.semibold, color: colors.primary },
  cancelText: { color: colors.ink, ...typeface.medium },
  destructiveText: { color: colors.destructive },
});
