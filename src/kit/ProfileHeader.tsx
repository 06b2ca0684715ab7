import { StyleSheet, Text, View } from 'react-native';
import type { UserProfile } from '@/client/auth';
import { organisationLine, profileInitials, profileNameLine } from './helpers/profileText';
import { colors, fontSizes, radii, spacing, typeface } from './theme';

/** Who is signed in: initials, name and organisation. */
export function ProfileHeader({ user }: { user: UserProfile }) {
  const organisation = organisationLine(user);
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.initials}>{profileInitials(user)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {profileNameLine(user)}
        </Text>
        {organisation !== null && (
          <Text style={styles.organisation} numberOfLines={1} ellipsizeMode="tail">
            {organisation}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 56,
    height: 56,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.ivory, fontSize: fontSizes.xl, ...typeface.bold },
  texts: { flex: 1, minWidth: 0 },
  name: { color: colors.ink, fontSize: fontSizes.lg, ...typeface.bold },
  organisation: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.sm, marginTop: 2 },
});
