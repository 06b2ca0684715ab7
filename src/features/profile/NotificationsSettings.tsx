import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import BellOff from 'lucide-react-native/icons/bell-off';
import * as auth from '@/client/auth';
import type { NotificationPreferences } from '@/client/auth';
import { notificationPreferencesQuery, storeAfterPushPreferenceChange } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import { showAlert } from '@/kit/alert';
import { Decorative } from '@/kit/Decorative';
import { displayName } from '@/kit/helpers/displayName';
import { QueryStateView } from '@/kit/QueryStateView';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { readPushPermission, type PushPermission } from '@/session/push';
import { PUSH_SWITCHES, readPreferences } from './preferences';
import { errorMessage } from './settingsForms';
import { NotificationToggle } from './SettingsParts';

function openSystemSettings(): void {
  try {
    void Promise.resolve(Linking.openSettings()).catch(() => undefined);
  } catch {
    // No settings page to open on this platform.
  }
}

/** The push switches; each shows the cached record and moves when the server has answered. */
export function NotificationsSettings() {
  const user = useRequireAuth();
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useQuery({ ...notificationPreferencesQuery(), enabled: !!user });
  const [permission, setPermission] = useState<PushPermission | null>(null);

  useEffect(() => {
    let live = true;
    void readPushPermission().then((status) => {
      if (live) setPermission(status);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!user) return null;
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.profile()));
  const prefs = readPreferences(query.data);

  const change = async (field: keyof NotificationPreferences, value: boolean) => {
    try {
      const answer = readPreferences(await auth.updateNotificationPreferences(sdkClient, { [field]: value }));
      if (!answer) throw new Error('Svaret kunde inte läsas.');
      storeAfterPushPreferenceChange(queryClient, answer);
    } catch (error) {
      showAlert('Kunde inte spara', errorMessage(error, 'Försök igen.'));
    }
  };

  return (
    <ScreenLayout
      eyebrow="Inställningar"
      title="Notiser"
      userName={displayName(user)}
      showAvatar={false}
      onBack={goBack}
    >
      <QueryStateView
        loading={query.isPending}
        error={prefs ? null : query.error}
        errorMessage="Kunde inte ladda inställningarna."
        onRetry={() => void query.refetch()}
      />
      {permission === 'denied' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notiser är avstängda i systemet"
          accessibilityHint="Öppna inställningar för att aktivera notiser för Orvana."
          onPress={openSystemSettings}
          style={({ pressed }) => [styles.card, styles.hint, cardShadow, pressed && styles.pressed]}
        >
          <Decorative>
            <BellOff size={20} color={colors.warning} strokeWidth={2.2} />
          </Decorative>
          <View style={styles.hintTexts}>
            <Text style={styles.hintTitle}>Notiser är avstängda i systemet</Text>
            <Text style={styles.hintText}>Öppna inställningar för att aktivera notiser för Orvana.</Text>
          </View>
        </Pressable>
      ) : null}
      {prefs ? (
        <>
          <View style={[styles.card, cardShadow]} testID="push-master">
            <NotificationToggle
              title="Aktivera notiser"
              description="Stänger av alla pushnotiser direkt."
              value={prefs.push_enabled}
              onChange={(value) => void change('push_enabled', value)}
            />
          </View>
          <View style={[styles.card, styles.list, cardShadow]} testID="push-switches">
            <Text style={styles.heading} accessibilityRole="header">
              Vad du får notis om
            </Text>
            {PUSH_SWITCHES.map((row) => (
              <NotificationToggle
                key={row.field}
                title={row.title}
                description={row.description}
                value={prefs[row.field] === true}
                disabled={!prefs.push_enabled}
                onChange={(value) => void change(row.field, value)}
              />
            ))}
          </View>
        </>
      ) : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  list: { gap: spacing.lg },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, backgroundColor: colors.warningTint },
  hintTexts: { flex: 1, gap: spacing.xxs },
  hintTitle: { ...typeface.bold, color: colors.ink, fontSize: fontSizes.md },
  hintText: { ...typeface.regular, color: colors.ink, fontSize: fontSizes.sm },
  heading: {
    ...typeface.semibold,
    color: colors.muted,
    fontSize: fontSizes.eyebrow,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  pressed: { opacity: 0.85 },
});
