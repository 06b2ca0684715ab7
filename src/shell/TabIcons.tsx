import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/kit/Decorative';
import { colors, radii } from '@/kit/theme';

/**
 * The rounded background behind a tab icon; tinted only when focused. The tab
 * says its name itself, so the icon is hidden from screen readers.
 */
export function ActivePill({ focused, children }: { focused: boolean; children?: ReactNode }) {
  return (
    <View style={[styles.pill, focused && styles.focused]} {...HIDDEN_FROM_ASSISTIVE_TECH}>
      {children}
    </View>
  );
}

export interface PillIconProps {
  Icon: LucideIcon;
  focused: boolean;
  color: ColorValue;
  size: number;
}

/** A tab icon inside its pill, drawn a little bolder when focused. */
export function PillIcon({ Icon, focused, color, size }: PillIconProps) {
  return (
    <ActivePill focused={focused}>
      <Icon color={color as string} size={size} strokeWidth={focused ? 2.4 : 2.1} />
    </ActivePill>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: radii.round,
    paddingHorizontal: 14,
    paddingVertical: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { backgroundColor: colors.primaryTint },
});
