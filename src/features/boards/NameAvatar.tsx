import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { boardColors, fontWeights } from '@/kit/theme';
import { avatarColorFor, initialsFromName } from './vocabulary';

export interface NameAvatarProps {
  name: string | null | undefined;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A name's circle: its palette colour with its initials in ivory. Decorative; the row names the people. */
export function NameAvatar({ name, size = 24, style }: NameAvatarProps) {
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: avatarColorFor(name) },
        style,
      ]}
    >
      <Text style={[styles.initials, { fontSize: Math.round(size * 0.42) }]} allowFontScaling={false}>
        {initialsFromName(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: boardColors.avatarText, fontWeight: fontWeights.bold },
});
