import { createContext, useContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { NestableScrollContainer } from 'react-native-draggable-flatlist';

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

/**
 * The survey form's scrolling column. The questions section's order list
 * nests in it, so the page and the list scroll as one, and the page holds
 * still while an item is dragged.
 */
export function SurveyFormScroll({ children, style, contentContainerStyle, testID }: SurveyFormScrollProps) {
  return (
    <InNestableScroll.Provider value>
      <NestableScrollContainer
        style={[{ flex: 1 }, style]}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </NestableScrollContainer>
    </InNestableScroll.Provider>
  );
}
