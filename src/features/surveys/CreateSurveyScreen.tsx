import { ScreenLayout } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { useGoBack } from './navigation';
import { SurveyForm } from './SurveyForm';

/** A new survey: the form from the default state. */
export function CreateSurveyScreen() {
  const user = useRequireAuth();
  const goBack = useGoBack();
  if (!user) return null;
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
