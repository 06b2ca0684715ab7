import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import MailX from 'lucide-react-native/icons/mail-x';
import { Button } from '@/kit';
import { colors, fontSizes } from '@/kit/theme';
import { useAuth } from '@/session/AuthProvider';
import { AuthFrame, centredText } from './AuthFrame';
import { singleParam } from './signinText';

export function MagicLinkScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const { state, loginWithToken } = useAuth();
  const token = singleParam(params.token);
  // Signed in already: the gate takes over. A missing token (or one given twice) never reaches the server.
  const [skip] = useState(() => state.status === 'authenticated');
  const [failed, setFailed] = useState(false);
  const expired = failed || (!skip && !token);
  const attempted = useRef(false);

  // One attempt while the screen is shown, whatever the session does meanwhile.
  useEffect(() => {
    if (attempted.current || skip || !token) return;
    attempted.current = true;
    loginWithToken(token).catch(() => setFailed(true));
    // Runs once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!expired) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.waitingText}>Loggar in…</Text>
      </View>
    );
  }

  return (
    <AuthFrame>
      <View style={[centredText.badge, styles.badge]}>
        <MailX size={28} color={colors.destructive} />
      </View>
      <Text style={centredText.title} accessibilityRole="header">
        Länken har gått ut
      </Text>
      <Text style={centredText.lead}>
        Inloggningslänken är förbrukad eller för gammal. Ingen fara - koden i samma mejl fungerar lika bra, eller så
        skickar vi ett nytt mejl.
      </Text>
      <Button label="Logga in med kod istället" onPress={() => router.replace('/(auth)/signup')} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.background,
  },
  waitingText: {
    fontSize: fontSizes.md,
    color: colors.muted,
  },
  badge: { backgroundColor: colors.destructiveTint },
});
