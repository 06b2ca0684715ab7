import { StyleSheet, Text } from 'react-native';
import { useRouter, type Href } from 'expo-router';
import House from 'lucide-react-native/icons/house';
import { Button, ScreenLayout } from '@/kit';
import { colors, fontSizes, typeface } from '@/kit/theme';

/** An address that names no screen. Signed out, the gate sends the user to the sign-in screen first. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <ScreenLayout eyebrow="Okänd adress" title="Sidan finns inte" showAvatar={false}>
      <Text style={styles.lead}>
        Adressen leder inte till någon sida i appen. Den kan vara felskriven eller borttagen.
      </Text>
      <Button
        label="Till startsidan"
        icon={<House color={colors.ivory} size={18} />}
        onPress={() => router.replace('/(app)' as Href)}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  lead: { ...typeface.regular, color: colors.ink, fontSize: fontSizes.md, lineHeight: 22 },
});
