import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

export interface ModalFrameProps {
  visible: boolean;
  /** System back. */
  onRequestClose: () => void;
  onBackdropPress: () => void;
  /** Fades the half-transparent backdrop in and out. */
  backdropOpacity: Animated.Value | Animated.AnimatedInterpolation<number>;
  backdropDisabled?: boolean;
  style: StyleProp<ViewStyle>;
  /** The dialog's name for screen readers. */
  label: string;
  testID: string;
  children: ReactNode;
}

/** Transparent modal with a dimmed backdrop that closes on a tap; shared by sheets and dialogs. */
export function ModalFrame({
  visible,
  onRequestClose,
  onBackdropPress,
  backdropOpacity,
  backdropDisabled,
  style,
  label,
  testID,
  children,
}: ModalFrameProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
      // The web build draws the modal as a dialog element; this is its name.
      aria-label={label}
    >
      <View style={style}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Stäng"
            accessibilityState={backdropDisabled === undefined ? undefined : { disabled: backdropDisabled }}
            disabled={backdropDisabled}
            onPress={onBackdropPress}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
});
