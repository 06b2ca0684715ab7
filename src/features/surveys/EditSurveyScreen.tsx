import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { surveysDetailQuery } from '@/client/queries';
import {
  Button,
  cardShadow,
  colors,
  fontSizes,
  radii,
  routes,
  ScreenLayout,
  spacing,
  typeface,
  useNumericParam,
} from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { useGoBack } from './navigation';
import { surveyToFormState } from './payload';
import { SurveyForm } from './SurveyForm';

const EYEBROW = 'Redigera enkät';

function MessageCard({
  heading,
  text,
  action,
}: {
  heading?: string;
  text: string;
  action: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      {heading ? (
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      <Text style={styles.text}>{text}</Text>
      <Button label={action.label} onPress={action.onPress} />
    </View>
  );
}

/** A stored survey in the form; its structure is locked once it is no longer a draft. */
export function EditSurveyScreen() {
  const router = useRouter();
  const user = useRequireAuth();
  const goBack = useGoBack();
  // A route id that is not a whole number names no survey: nothing is fetched.
  const id = useNumericParam('id');
  const survey = useQuery({ ...surveysDetailQuery(id), enabled: user !== null && id !== null });
  const mapped = useMemo(() => (survey.data ? surveyToFormState(survey.data) : null), [survey.data]);

  if (!user) return null;
  const frame = { eyebrow: EYEBROW, showAvatar: false, onBack: goBack } as const;

  if (id === null) {
    return (
      <ScreenLayout {...frame} title="Enkäten finns inte">
        <MessageCard
          text="Adressen leder inte till någon enkät."
          action={{ label: 'Till enkäterna', onPress: () => router.replace(routes.surveys()) }}
        />
      </ScreenLayout>
    );
  }
  if (survey.isError && !mapped) {
    return (
      <ScreenLayout {...frame} title="Kunde inte ladda enkäten">
        <MessageCard
          heading="Något gick fel"
          text="Vi kunde inte hämta enkäten. Kontrollera anslutningen och försök igen."
          action={{ label: 'Försök igen', onPress: () => void survey.refetch() }}
        />
      </ScreenLayout>
    );
  }
  if (!mapped || !survey.data) {
    return (
      <ScreenLayout {...frame} title="">
        <View style={styles.spinner}>
          <ActivityIndicator accessibilityLabel="Laddar" color={colors.primary} size="large" />
        </View>
      </ScreenLayout>
    );
  }
  return (
    <ScreenLayout {...frame} title={mapped.title || 'Enkät'} scrollable={false} padded={false}>
      <SurveyForm mode="edit" initial={mapped} structureLocked={survey.data.status !== 'draft'} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  heading: { fontSize: fontSizes.lg, ...typeface.semibold, color: colors.ink },
  text: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted, lineHeight: 19 },
  spinner: { paddingVertical: spacing.xxl + spacing.lg, alignItems: 'center' },
});
