import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useRouter } from 'expo-router';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { Controller, useForm } from 'react-hook-form';
import { Button, Logo, routes, showAlert, TextField } from '@/kit';
import { colors, fontSizes, typeface } from '@/kit/theme';
import { useAuth } from '@/session/AuthProvider';
import { AuthFrame } from './AuthFrame';
import { SIGNIN_LANGUAGE } from './signinText';
import { signupResolver, type SignupForm } from './signupForm';

export function Signup() {
  const router = useRouter();
  const { requestCode } = useAuth();
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const { control, handleSubmit, formState, reset } = useForm<SignupForm>({
    resolver: signupResolver,
    defaultValues: { email: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const send = async ({ email }: SignupForm) => {
    if (sendingRef.current) return;
    const address = email.toLowerCase();
    sendingRef.current = true;
    setSending(true);
    try {
      await requestCode(address, SIGNIN_LANGUAGE);
      router.push(routes.verifyCode(address));
    } catch {
      showAlert('Kunde inte skicka kod', 'Försök igen om en stund.');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  // The message follows the typing only after a submit whose check failed;
  // once an address has passed, the check waits for the next submit again.
  const submit = async () => {
    let passed = false;
    await handleSubmit(async (values) => {
      passed = true;
      await send(values);
    })();
    if (passed) reset(undefined, { keepValues: true });
  };

  return (
    <AuthFrame>
      <Logo height={32} color={colors.ink} />
      <Text style={styles.title} accessibilityRole="header">
        Logga in utan lösenord
      </Text>
      <Text style={styles.lead}>Ange din e-postadress så skickar vi dig en säker inloggningslänk och kod.</Text>
      <Controller
        control={control}
        name="email"
        render={({ field: { value, onChange, onBlur } }) => (
          <TextField
            label="E-postadress"
            placeholder="Ange din e-postadress"
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={() => void submit()}
            editable={!sending}
            error={formState.errors.email?.message}
            accessibilityLabel="E-postadress"
            testID="signup-email"
          />
        )}
      />
      <Button
        label="Skicka inloggningslänk"
        icon={<Sparkles size={18} color={colors.onPrimary} />}
        onPress={() => void submit()}
        loading={sending}
      />
      <Text style={styles.terms}>Genom att fortsätta godkänner du våra villkor och integritetspolicy.</Text>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.title,
    ...typeface.bold,
    color: colors.ink,
  },
  lead: {
    ...typeface.regular,
    fontSize: fontSizes.md,
    color: colors.muted,
    lineHeight: 22,
  },
  terms: {
    ...typeface.regular,
    fontSize: fontSizes.xs,
    color: colors.muted,
    textAlign: 'center',
  },
});
