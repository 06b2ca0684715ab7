import { useRouter } from 'expo-router';
import { routes, ScreenLayout } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { SurveyForm } from './SurveyForm';

/** A new survey: the form from the default state. */
export function CreateSurveyScreen() {
  const router = useRouter();
  const user = useRequireAuth();
  if (!user) return null;
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.surveys()));
  return (
    <ScreenLayout
      eyebrow="Skapa enkät"
      title="Ny enkät"
      showAvatar={false}
      onBack={goBack}
      scrollable={false}
      padded={false}
    >
      <SurveyForm mode="create" structureLocked={false} />
    </ScreenLayout>
  );
}
