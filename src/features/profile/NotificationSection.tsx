import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import * as auth from '@/client/auth';
import type { NotificationPreferences } from '@/client/auth';
import { profileNotificationsQuery, storeAfterEmailPreferenceChange } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import { showAlert } from '@/kit/alert';
import { Button } from '@/kit/Button';
import { colors, fontSizes, spacing, typeface } from '@/kit/theme';
import { EMAIL_SWITCHES, readPreferences, withSwitch } from './preferences';
import { NotificationToggle, SectionCard } from './SettingsParts';

/** The e-mail switches; each change is shown at once and undone when the server refuses it. */
export function NotificationSection() {
  const queryClient = useQueryClient();
  const query = useQuery(profileNotificationsQuery());
  const [override, setOverride] = useState<NotificationPreferences | null>(null);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const cached = readPreferences(query.data);
  const shown = override ?? cached;

  const change = async (field: keyof NotificationPreferences, value: boolean) => {
    if (running.current || !shown) return;
    running.current = true;
    setOverride(withSwitch(shown, field, value));
    setSaving(true);
    try {
      const answer = readPreferences(await auth.updateNotificationPreferences(sdkClient, { [field]: value }));
      if (!answer) throw new Error('unreadable answer');
      storeAfterEmailPreferenceChange(queryClient, answer);
    } catch {
      showAlert('Fel', 'Kunde inte uppdatera notisinställning.');
    } finally {
      setOverride(null);
      running.current = false;
      setSaving(false);
    }
  };

  let body;
  if (!shown && query.isPending) {
    body = <ActivityIndicator accessibilityLabel="Laddar" color={colors.primary} size="small" />;
  } else if (!shown) {
    body = (
      <View style={styles.failed}>
        <Text style={styles.failedText}>Kunde inte ladda notisinställningarna.</Text>
        <Button label="Försök igen" variant="secondary" onPress={() => void query.refetch()} />
      </View>
    );
  } else {
    body = EMAIL_SWITCHES.map((row) => (
      <NotificationToggle
        key={row.field}
        title={row.title}
        description={row.description}
        value={shown[row.field]}
        disabled={saving}
        onChange={(value) => void change(row.field, value)}
      />
    ));
  }

  return (
    <SectionCard title="Notiser" description="Hantera vilka e-postnotiser du vill få." testID="email-section">
      {body}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  failed: { gap: spacing.md },
  failedText: { ...typeface.regular, color: colors.destructive, fontSize: fontSizes.sm },
});
