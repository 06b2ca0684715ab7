import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Props that hide a view and all it holds from TalkBack and from the web's accessibility tree. */
export const HIDDEN_FROM_ASSISTIVE_TECH = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** An icon or picture that only decorates what its control or text already says. */
export function Decorative({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} {...HIDDEN_FROM_ASSISTIVE_TECH}>
      {children}
    </View>
  );
}
