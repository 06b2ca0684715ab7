import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import { FormScroll } from '@/kit/FormScroll';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { spacing } from '@/kit/theme';
import { useAuth, useRequireAuth } from '@/session/AuthProvider';
import { LanguageSection } from './LanguageSection';
import { NotificationSection } from './NotificationSection';
import { PasswordSection } from './PasswordSection';
import { PersonalInfoSection } from './PersonalInfoSection';

/** Personal details, password, language and e-mail notices; every saved record goes to the session. */
export function SettingsScreen() {
  const user = useRequireAuth();
  const { setUser } = useAuth();
  const router = useRouter();
  if (!user) return null;
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.profile()));

  return (
    <ScreenLayout
      eyebrow="Konto"
      title="Inställningar"
      showAvatar={false}
      onBack={goBack}
      scrollable={false}
      padded={false}
    >
      <FormScroll contentContainerStyle={styles.content} testID="settings-form">
        <PersonalInfoSection user={user} onSaved={setUser} />
        <PasswordSection />
        <LanguageSection user={user} onSaved={setUser} />
        <NotificationSection />
      </FormScroll>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.lg },
});
