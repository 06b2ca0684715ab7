import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { spacing } from './theme';

export interface FormScrollProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
}

/**
 * The scrolling container of a form. It keeps the focused field above the
 * keyboard, also where Android draws the app edge to edge, and taps on buttons
 * work while the keyboard is open. Screens put it in an unscrolled, unpadded
 * `ScreenLayout` panel (or their own frame).
 */
export function FormScroll({
  children,
  style,
  contentContainerStyle,
  showsVerticalScrollIndicator,
  testID,
}: FormScrollProps) {
  return (
    <KeyboardAwareScrollView
      style={[{ flex: 1 }, style]}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      bottomOffset={spacing.xl}
      testID={testID}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
