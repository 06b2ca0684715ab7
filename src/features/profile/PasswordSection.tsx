import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as auth from '@/client/auth';
import { sdkClient } from '@/client/sdkClient';
import { showAlert } from '@/kit/alert';
import { Button } from '@/kit/Button';
import { TextField } from '@/kit/TextField';
import { spacing } from '@/kit/theme';
import { checkPassword, saveFailureText } from './settingsForms';
import { FailureText, FieldRow, SectionCard } from './SettingsParts';

export function PasswordSection() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [failure, setFailure] = useState('');
  const [changing, setChanging] = useState(false);
  const running = useRef(false);

  const change = async () => {
    if (running.current) return;
    setFailure('');
    const check = checkPassword(password, confirmation);
    if (!check.ok) {
      setFailure(check.error);
      return;
    }
    running.current = true;
    setChanging(true);
    try {
      await auth.changePassword(sdkClient, { new_password1: password, new_password2: confirmation });
      setPassword('');
      setConfirmation('');
      showAlert('Lösenord uppdaterat', 'Ditt nya lösenord har sparats.');
    } catch (error) {
      const text = saveFailureText(error, 'Kunde inte byta lösenord.');
      setFailure(text);
      showAlert('Fel', text);
    } finally {
      running.current = false;
      setChanging(false);
    }
  };

  return (
    <SectionCard title="Säkerhet" description="Byt lösenord. Använd minst 8 tecken." testID="password-section">
      <View style={styles.fields}>
        <FieldRow label="Nytt lösenord">
          <TextField
            accessibilityLabel="Nytt lösenord"
            placeholder="Minst 8 tecken"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            value={password}
            onChangeText={setPassword}
            editable={!changing}
          />
        </FieldRow>
        <FieldRow label="Bekräfta nytt lösenord">
          <TextField
            accessibilityLabel="Bekräfta nytt lösenord"
            placeholder="Bekräfta lösenord"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            value={confirmation}
            onChangeText={setConfirmation}
            editable={!changing}
          />
        </FieldRow>
      </View>
      <FailureText text={failure} />
      <Button label={changing ? 'Byter…' : 'Byt lösenord'} disabled={changing} onPress={() => void change()} />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.md },
});
