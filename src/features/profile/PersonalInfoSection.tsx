import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as auth from '@/client/auth';
import type { UserProfile } from '@/client/auth';
import { sdkClient } from '@/client/sdkClient';
import { showAlert } from '@/kit/alert';
import { Button } from '@/kit/Button';
import { TextField } from '@/kit/TextField';
import { colors, spacing } from '@/kit/theme';
import {
  personalChanges,
  personalForm,
  personalKey,
  readUserProfile,
  saveFailureText,
  type PersonalForm,
} from './settingsForms';
import { FailureText, FieldRow, GenderPicker, SectionCard } from './SettingsParts';

const FALLBACK = 'Kunde inte uppdatera profilen.';

const NAME_FIELDS = [
  { field: 'first_name', label: 'Förnamn' },
  { field: 'last_name', label: 'Efternamn' },
] as const;

export function PersonalInfoSection({ user, onSaved }: { user: UserProfile; onSaved: (user: UserProfile) => void }) {
  const [form, setForm] = useState<PersonalForm>(() => personalForm(user));
  // The form follows the record whenever one of its four fields changes there.
  const key = personalKey(user);
  const [formKey, setFormKey] = useState(key);
  if (formKey !== key) {
    setFormKey(key);
    setForm(personalForm(user));
  }
  const [failure, setFailure] = useState('');
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const set = (field: keyof PersonalForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const save = async () => {
    if (running.current) return;
    setFailure('');
    const changes = personalChanges(form, user);
    if (!changes) {
      showAlert('Inga ändringar', 'Det finns inga ändringar att spara.');
      return;
    }
    running.current = true;
    setSaving(true);
    try {
      const answer = readUserProfile(await auth.updateUserProfile(sdkClient, changes));
      if (!answer) throw new Error(FALLBACK);
      onSaved(answer);
      showAlert('Sparat', 'Dina uppgifter har uppdaterats.');
    } catch (error) {
      const text = saveFailureText(error, FALLBACK);
      setFailure(text);
      showAlert('Fel', text);
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <SectionCard
      title="Personlig information"
      description="Uppdatera ditt namn, kön och födelsedatum."
      testID="personal-section"
    >
      <View style={styles.fields}>
        {NAME_FIELDS.map(({ field, label }) => (
          <FieldRow key={field} label={label}>
            <TextField
              accessibilityLabel={label}
              placeholder={label}
              autoCapitalize="words"
              value={form[field]}
              onChangeText={set(field)}
              editable={!saving}
            />
          </FieldRow>
        ))}
        <FieldRow label="E-post">
          <TextField accessibilityLabel="E-post" value={user.email} editable={false} style={styles.readOnly} />
        </FieldRow>
        <FieldRow label="Kön">
          <GenderPicker value={form.gender} onChange={set('gender')} />
        </FieldRow>
        <FieldRow label="Födelsedatum (ÅÅÅÅ-MM-DD)">
          <TextField
            accessibilityLabel="Födelsedatum (ÅÅÅÅ-MM-DD)"
            placeholder="1985-04-23"
            keyboardType="numbers-and-punctuation"
            value={form.date_of_birth}
            onChangeText={set('date_of_birth')}
            editable={!saving}
          />
        </FieldRow>
      </View>
      <FailureText text={failure} />
      <Button label={saving ? 'Sparar…' : 'Spara'} disabled={saving} onPress={() => void save()} />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.md },
  readOnly: { backgroundColor: colors.quiet, color: colors.muted },
});
