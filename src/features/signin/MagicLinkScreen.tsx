import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import MailX from 'lucide-react-native/icons/mail-x';
import { Button, HIDDEN_FROM_ASSISTIVE_TECH, routes, useSingleParam } from '@/kit';
import { colors, fontSizes, typeface } from '@/kit/theme';
import { useAuth } from '@/session/AuthProvider';
import { AuthFrame, centredText } from './AuthFrame';

export function MagicLinkScreen() {
  const router = useRouter();
  const { state, loginWithToken } = useAuth();
  const token = useSingleParam('token');
  // Decided once, when the session is first known: a signed-in or still-loading
  // session never verifies a link token.
  const [decision, setDecision] = useState<'pending' | 'skip' | 'verify'>('pending');
  if (decision === 'pending' && state.status !== 'loading') {
    setDecision(state.status === 'authenticated' ? 'skip' : 'verify');
  }
  const [failed, setFailed] = useState(false);
  // A missing token (or one given twice) never reaches the server. Signed in, the gate takes over.
  const expired = failed || (decision !== 'skip' && !token);
  const attempted = useRef(false);

  // One attempt while the screen is shown, whatever the session does afterwards.
  const attempt = useEffectEvent(() => {
    if (attempted.current || decision !== 'verify' || !token) return;
    attempted.current = true;
    loginWithToken(token).catch(() => setFailed(true));
  });
  useEffect(() => attempt(), [decision]);

  if (!expired) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator accessibilityLabel="Laddar" size="large" color={colors.primary} />
        <Text style={styles.waitingText}>Loggar in…</Text>
      </View>
    );
  }

  return (
    <AuthFrame>
      <View style={[centredText.badge, styles.badge]} {...HIDDEN_FROM_ASSISTIVE_TECH}>
        <MailX size={28} color={colors.destructive} />
      </View>
      <Text style={centredText.title} accessibilityRole="header">
        Länken har gått ut
      </Text>
      <Text style={centredText.lead}>
        Inloggningslänken är förbrukad eller för gammal. Ingen fara - koden i samma mejl fungerar lika bra, eller så
        skickar vi ett nytt mejl.
      </Text>
      <Button label="Logga in med kod istället" onPress={() => router.replace(routes.signup())} />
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
    ...typeface.regular,
    fontSize: fontSizes.md,
    color: colors.muted,
  },
  badge: { backgroundColor: colors.destructiveTint },
});
