import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import KeyRound from 'lucide-react-native/icons/key-round';
import Mail from 'lucide-react-native/icons/mail';
import { Button, HIDDEN_FROM_ASSISTIVE_TECH, routes, showAlert, useFirstParam } from '@/kit';
import { colors, fontSizes, spacing, typeface } from '@/kit/theme';
import { useAuth } from '@/session/AuthProvider';
import { AuthFrame, centredText } from './AuthFrame';
import { readClipboardText } from './clipboard';
import { CodeInput } from './CodeInput';
import { CODE_LENGTH, codeFromClipboard, RESEND_SECONDS, resendLabel, SIGNIN_LANGUAGE } from './signinText';

export function VerifyCode() {
  const router = useRouter();
  const email = useFirstParam('email');
  const { loginWithCode, requestCode } = useAuth();

  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const sendingRef = useRef(false);
  const resendingRef = useRef(false);

  const submit = useCallback(
    async (value: string) => {
      if (!email || sendingRef.current || value.length !== CODE_LENGTH) return;
      sendingRef.current = true;
      setSending(true);
      try {
        // On success the session changes and the gate moves on.
        await loginWithCode(email, value);
      } catch {
        setCode('');
        showAlert('Fel kod', 'Koden är felaktig eller har gått ut. Försök igen.');
      } finally {
        sendingRef.current = false;
        setSending(false);
      }
    },
    [email, loginWithCode],
  );

  // Every change of the code goes through here; reaching six digits submits
  // unless a sign-in is already running.
  const changeCode = useCallback(
    (value: string) => {
      setCode(value);
      if (value.length === CODE_LENGTH && !sendingRef.current) void submit(value);
    },
    [submit],
  );

  // The clipboard is read once, when the screen is first shown.
  const takeClipboardCode = useEffectEvent((code: string) => changeCode(code));
  useEffect(() => {
    let active = true;
    void readClipboardText().then((text) => {
      const found = codeFromClipboard(text);
      if (active && found) takeClipboardCode(found);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const resend = async () => {
    if (!email || countdown > 0 || resendingRef.current) return;
    resendingRef.current = true;
    try {
      await requestCode(email, SIGNIN_LANGUAGE);
      setCountdown(RESEND_SECONDS);
      showAlert('Ny kod skickad', `Vi skickade en ny kod till ${email}.`);
    } catch {
      showAlert('Kunde inte skicka ny kod', 'Försök igen om en stund.');
    } finally {
      resendingRef.current = false;
    }
  };

  const waiting = countdown > 0;

  // Back to the address field; a screen opened on its own has nothing below it.
  const otherEmail = () => {
    if (router.canGoBack()) router.back();
    else router.replace(routes.signup());
  };

  return (
    <AuthFrame>
      <View style={[centredText.badge, styles.badge]} {...HIDDEN_FROM_ASSISTIVE_TECH}>
        <Mail size={28} color={colors.primary} />
      </View>
      <Text style={centredText.title} accessibilityRole="header">
        Skriv in koden
      </Text>
      <Text style={centredText.lead}>
        Vi skickade en 6-siffrig kod till{'\n'}
        <Text style={styles.address}>{email ?? ''}</Text>
      </Text>
      <Text style={styles.small}>Länken i mejlet fungerar också - den och koden gör samma sak.</Text>
      <CodeInput value={code} onChange={changeCode} autoFocus />
      <Button
        label="Logga in"
        icon={<KeyRound size={18} color={colors.onPrimary} />}
        onPress={() => void submit(code)}
        disabled={code.length !== CODE_LENGTH}
        loading={sending}
      />
      <Pressable
        onPress={() => void resend()}
        disabled={waiting}
        accessibilityRole="button"
        accessibilityState={{ disabled: waiting }}
        accessibilityLabel={resendLabel(countdown)}
        style={styles.link}
      >
        <Text style={waiting ? styles.resendWaiting : styles.resendReady}>{resendLabel(countdown)}</Text>
      </Pressable>
      <Pressable
        onPress={otherEmail}
        accessibilityRole="button"
        accessibilityLabel="Använd annan e-post"
        style={styles.link}
      >
        <Text style={styles.other}>Använd annan e-post</Text>
      </Pressable>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.primaryTint },
  address: {
    ...typeface.bold,
    color: colors.ink,
  },
  small: {
    ...typeface.regular,
    fontSize: fontSizes.sm,
    color: colors.muted,
    textAlign: 'center',
  },
  link: {
    alignSelf: 'center',
    paddingVertical: spacing.xs,
  },
  resendReady: {
    fontSize: fontSizes.md,
    ...typeface.bold,
    color: colors.primary,
  },
  resendWaiting: {
    ...typeface.regular,
    fontSize: fontSizes.md,
    color: colors.muted,
  },
  other: {
    ...typeface.regular,
    fontSize: fontSizes.md,
    color: colors.primary,
  },
});
