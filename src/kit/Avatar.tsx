import { Pressable, StyleSheet, Text, View } from 'react-native';
import { initials } from './helpers/initials';
import { colors, typeface } from './theme';

export interface AvatarProps {
  name?: string | null;
  size?: number;
  /** Makes the circle a button. */
  onPress?: () => void;
  /** Screen-reader name; without it a pressable avatar reads its initials. */
  accessibilityLabel?: string;
}

export function Avatar({ name, size = 36, onPress, accessibilityLabel }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const text = (
    <Text style={[styles.initials, { fontSize: 0.38 * size }]} allowFontScaling={false}>
      {initials(name)}
    </Text>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={[styles.circle, circle]}
      >
        {text}
      </Pressable>
    );
  }
  return (
    <View style={[styles.circle, circle]} accessibilityLabel={accessibilityLabel}>
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: colors.ivory, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.primary, ...typeface.bold },
});
