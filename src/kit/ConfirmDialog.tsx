import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Decorative } from './Decorative';
import { ModalFrame } from './ModalFrame';
import { USE_NATIVE_DRIVER } from './motion';
import { colors, fontSizes, radii, spacing, typeface } from './theme';

export interface ConfirmDialogProps {
  visible?: boolean;
  title: string;
  /** The dialog's name for screen readers; the title when absent. */
  label?: string;
  body?: string;
  icon?: ReactNode;
  children?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  loading?: boolean;
  /** Only the confirm button waits (disabled and busy); cancel stays available. */
  confirmDisabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Modal card that asks before an action. It only reports presses; the caller hides it. */
export function ConfirmDialog({
  visible = false,
  title,
  label,
  body,
  icon,
  children,
  confirmLabel,
  cancelLabel = 'Avbryt',
  destructive = false,
  loading = false,
  confirmDisabled = false,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.95));
  const [backdropOpacity] = useState(() => Animated.multiply(opacity, 0.55));

  const shownRef = useRef(visible);

  useEffect(() => {
    shownRef.current = visible;
    if (visible) {
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 160, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.spring(scale, { toValue: 1, friction: 7, tension: 80, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
    } else {
      Animated.timing(opacity, { toValue: 0, duration: 120, useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
        // Unmounting the card stops the fade early; the next opening starts from 0.
        if (!shownRef.current) opacity.setValue(0);
      });
      scale.setValue(0.95);
    }
  }, [visible, opacity, scale]);

  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onCancel}
      onBackdropPress={onCancel}
      backdropOpacity={backdropOpacity}
      backdropDisabled={loading}
      style={styles.root}
      label={label ?? title}
      testID="confirm-dialog"
    >
      <Animated.View testID="confirm-card" style={[styles.card, { opacity, transform: [{ scale }] }]}>
        <View style={styles.content}>
          {icon ? <Decorative style={styles.icon}>{icon}</Decorative> : null}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {body ? <Text style={styles.body}>{body}</Text> : null}
          {children}
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            accessibilityState={{ disabled: loading }}
            disabled={loading}
            onPress={onCancel}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{cancelLabel}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={loading ? 'Sparar…' : confirmLabel}
            accessibilityState={{ disabled: loading || confirmDisabled, busy: loading || confirmDisabled }}
            disabled={loading || confirmDisabled}
            onPress={onConfirm}
            style={({ pressed }) => [
              styles.action,
              destructive && styles.destructiveAction,
              pressed && styles.pressed,
              (loading || confirmDisabled) && styles.busy,
            ]}
          >
            <Text style={[styles.confirmText, { color: destructive ? colors.destructive : colors.primary }]}>
              {loading ? 'Sparar…' : confirmLabel}
            </Text>
          </Pressable>
        </View>
      </Animated.View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    elevation: 8,
    overflow: 'hidden',
  },
  content: { padding: spacing.xl, gap: spacing.sm },
  icon: { alignSelf: 'flex-start', marginBottom: spacing.xs },
  title: { fontSize: fontSizes.xl, ...typeface.bold, color: colors.ink },
  body: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, lineHeight: 19 },
  actions: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.border },
  action: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  divider: { width: 1, backgroundColor: colors.border },
  destructiveAction: { backgroundColor: colors.destructiveTint },
  pressed: { backgroundColor: colors.pressed },
  busy: { opacity: 0.5 },
  cancelText: { ...typeface.regular, fontSize: fontSizes.md, color: colors.ink },
  confirmText: { fontSize: fontSizes.md, ...typeface.semibold },
});
