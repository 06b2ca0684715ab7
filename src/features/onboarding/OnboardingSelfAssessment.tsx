import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { assessments, onboarding, sdkClient } from '@/client';
import { colors, fontSizes, prettyApiError, routes, showAlert, spacing, typeface } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { commitLeaving, useJourney } from './journey';

/** The self-assessment path: marks it started, starts an assessment and hands over to it. */
export function OnboardingSelfAssessment() {
  const user = useRequireAuth();
  const router = useRouter();
  const journey = useJourney();
  const started = useRef(false);
  const signedIn = user !== null;

  useEffect(() => {
    if (!signedIn || started.current) return;
    started.current = true;
    void (async () => {
      await onboarding
        .updateOnboardingJourney(sdkClient, { self_assessment_state: 'in_progress' })
        .catch(() => undefined);
      try {
        const { id } = await assessments.startAssessment(sdkClient, {});
        router.replace(routes.selfAssessmentTake(id, { from: 'onboarding' }));
      } catch (error) {
        showAlert('Kunde inte starta', prettyApiError(error, 'Okänt fel'));
        await commitLeaving(journey, { wizard_last_step: 'recommendation' }, 'Failed to record onboarding back step:');
        router.replace(routes.onboardingRecommendation());
      }
    })();
  }, [signedIn, router, journey]);

  if (!user) return null;
  return (
    <View style={styles.page}>
      <ActivityIndicator size="small" color={colors.primary} />
      <Text style={styles.text}>Förbereder din självskattning…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, backgroundColor: colors.ivory },
  text: { ...typeface.medium, fontSize: fontSizes.md, color: colors.muted },
});
