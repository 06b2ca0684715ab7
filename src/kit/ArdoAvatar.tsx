import { Image, StyleSheet, View } from 'react-native';
import { ardoAvatarGeometry, type ArdoAvatarSize } from './helpers/ardoGeometry';
import { colors } from './theme';

const ARDO_PROFILE = require('../../assets/ardo-profile.png');

export interface ArdoAvatarProps {
  size?: ArdoAvatarSize;
  pixels?: number;
  showStatus?: boolean;
  statusRingColor?: string;
}

/** The coach's round portrait, with the green "available" dot when asked. */
export function ArdoAvatar({
  size = 'md',
  pixels,
  showStatus = false,
  statusRingColor = colors.ivory,
}: ArdoAvatarProps) {
  const { width, dot, ring } = ardoAvatarGeometry(size, pixels);
  return (
    <View style={{ width, height: width }} testID="ardo-avatar">
      <Image
        source={ARDO_PROFILE}
        accessibilityLabel="Ardo"
        accessibilityRole="image"
        style={[styles.photo, { width, height: width, borderRadius: width / 2 }]}
      />
      {showStatus ? (
        <View
          testID="ardo-status-dot"
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              borderWidth: ring,
              borderColor: statusRingColor,
              right: -1,
              bottom: -1,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { borderWidth: 1, borderColor: colors.primaryTint },
  dot: { position: 'absolute', backgroundColor: colors.statusDot },
});
