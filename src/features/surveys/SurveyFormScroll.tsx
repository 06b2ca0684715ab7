import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { NestableScrollContainer } from 'react-native-draggable-flatlist';
import type { ScrollView } from 'react-native-gesture-handler';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { spacing } from '@/kit';

const InNestableScroll = createContext(false);

/** Whether a section is drawn inside `SurveyFormScroll` (so its drag list can nest in the page). */
export function useInSurveyFormScroll(): boolean {
  return useContext(InNestableScroll);
}

export interface SurveyFormScrollProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

type KeyboardScrolling = {
  scrollResponderScrollNativeHandleToKeyboard?: (node: unknown, offset: number, noNegative: boolean) => void;
};

/**
 * The survey form's scrolling column. The questions section's order list
 * nests in it, so the page and the list scroll as one, and the page holds
 * still while an item is dragged. The column ends above the keyboard, and a
 * field the keyboard would cover when it opens is scrolled up into view.
 */
export function SurveyFormScroll({ children, style, contentContainerStyle, testID }: SurveyFormScrollProps) {
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = Keyboard.addListener('keyboardDidShow', (event) => {
      const input = TextInput.State.currentlyFocusedInput();
      const column = frame.current;
      const scroller = scroll.current as unknown as KeyboardScrolling | null;
      if (!input || !column || !scroller?.scrollResponderScrollNativeHandleToKeyboard) return;
      const keyboardTop = event.endCoordinates.screenY;
      input.measureInWindow((_x, inputY, _width, inputHeight) => {
        if (inputY + inputHeight + spacing.xl <= keyboardTop) return;
        // The helper lines the field up with the keyboard as if the column began at the top of the window.
        column.measureInWindow((_left, columnY) => {
          scroller.scrollResponderScrollNativeHandleToKeyboard?.(input, columnY + spacing.xl, true);
        });
      });
    });
    return () => subscription.remove();
  }, []);

  return (
    <InNestableScroll.Provider value>
      <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
        <View ref={frame} style={styles.fill} collapsable={false}>
          <NestableScrollContainer
            ref={scroll}
            style={styles.fill}
            contentContainerStyle={contentContainerStyle}
            keyboardShouldPersistTaps="handled"
            testID={testID}
          >
            {children}
          </NestableScrollContainer>
        </View>
      </KeyboardAvoidingView>
    </InNestableScroll.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
