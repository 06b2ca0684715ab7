import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useRouter } from 'expo-router';
import { auth, onboarding, sdkClient } from '@/client';
import { colors, CONTROL_HEIGHT, fontSizes, radii, routes, showAlert, spacing, typeface } from '@/kit';
import { useAuth, useRequireAuth } from '@/session/AuthProvider';
import { commitLeaving, commitStep, useJourney } from './journey';
import {
  applyPrefill,
  CHALLENGE_LABELS,
  CHALLENGE_OTHER_MAX,
  CHALLENGES,
  EMPTY_PROFILE_FORM,
  FIRST_NAME_MAX,
  INTENT_LABELS,
  INTENTS,
  isProfileComplete,
  profileSaveBody,
  ROLE_LABELS,
  ROLES,
  TEAM_SIZE_LABELS,
  TEAM_SIZES,
  type ProfileForm,
} from './profileForm';
import { RadioCards } from './RadioCards';
import { WizardShell, WizardSpinner } from './WizardShell';
import { WizardStepper } from './WizardStepper';

type Moving = 'save' | 'back' | 'skip' | null;

/** Step 2: what to call the user and four questions about the situation. */
export function OnboardingProfileScreen() {
  const user = useRequireAuth();
  if (!user) return null;
  return <ProfileStep sessionFirstName={user.first_name} />;
}

/** Mounted once a user is signed in; `sessionFirstName` is the session's name at that moment. */
function ProfileStep({ sessionFirstName }: { sessionFirstName: string | null | undefined }) {
  const { setUser } = useAuth();
  const router = useRouter();
  const journey = useJourney();
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [prefilled, setPrefilled] = useState(false);
  const [moving, setMoving] = useState<Moving>(null);
  const movingRef = useRef<Moving>(null);
  // The session's first name as it was when the step opened.
  const mountName = useRef(sessionFirstName);

  useEffect(() => {
    let live = true;
    void Promise.allSettled([auth.getUserProfile(sdkClient), onboarding.getOnboardingProfile(sdkClient)]).then(
      ([fresh, profile]) => {
        if (!live) return;
        setForm((current) => applyPrefill(current, fresh, mountName.current, profile));
        setPrefilled(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const change = (patch: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...patch }));

  const begin = (what: Exclude<Moving, null>): boolean => {
    if (movingRef.current) return false;
    movingRef.current = what;
    setMoving(what);
    return true;
  };
  const stay = () => {
    movingRef.current = null;
    setMoving(null);
  };

  const complete = isProfileComplete(form);

  const handleSubmit = async () => {
    if (!complete || !prefilled || !begin('save')) return;
    const [saved, updated] = await Promise.allSettled([
      onboarding.updateOnboardingProfile(sdkClient, profileSaveBody(form, new Date())),
      auth.updateUserProfile(sdkClient, { first_name: form.firstName.trim() }),
    ]);
    if (saved.status === 'rejected' || updated.status === 'rejected') {
      console.error(
        'Onboarding profile save failed:',
        saved.status === 'rejected' ? saved.reason : (updated as PromiseRejectedResult).reason,
      );
      showAlert('Något gick fel', 'Kunde inte spara just nu, försök igen.');
      stay();
      return;
    }
    setUser(updated.value);
    const moved = await commitStep(
      journey,
      { wizard_last_step: 'recommendation' },
      'Failed to mark journey step recommendation:',
    );
    if (!moved) return stay();
    router.replace(routes.onboardingRecommendation());
  };

  const handleBack = async () => {
    if (!begin('back')) return;
    const moved = await commitStep(journey, { wizard_last_step: 'welcome' }, 'Failed to record onboarding back step:');
    if (!moved) return stay();
    router.replace(routes.onboardingWelcome());
  };

  const handleSkip = async () => {
    if (!begin('skip')) return;
    await commitLeaving(journey, { wizard_last_step: 'done' }, 'Failed to record onboarding skip:');
    router.replace(routes.home());
  };

  if (moving === 'skip') return <WizardSpinner />;
  return (
    <WizardShell
      stepper={<WizardStepper currentStep={2} />}
      eyebrow="Kom igång"
      title="Berätta lite om dig"
      subtitle="Det hjälper oss att anpassa resan till din situation. Tar ungefär 45 sekunder."
      onBack={() => void handleBack()}
      onSkip={() => void handleSkip()}
      skipLabel="Hoppa över onboarding"
      onNext={() => void handleSubmit()}
      nextLabel="Fortsätt"
      nextDisabled={!prefilled || !complete}
      nextLoading={moving === 'save'}
    >
      <View style={styles.body}>
        <View style={styles.field}>
          <Text style={styles.label}>
            Vad ska vi kalla dig? <Text style={styles.required}>*</Text>
          </Text>
          <TextInput
            value={form.firstName}
            onChangeText={(firstName) => change({ firstName })}
            placeholder="Ditt förnamn"
            placeholderTextColor={colors.placeholder}
            maxLength={FIRST_NAME_MAX}
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
            accessibilityLabel="Ditt förnamn"
            style={styles.input}
          />
        </View>
        <RadioCards
          legend="Vilken roll har du?"
          value={form.role}
          options={ROLES}
          getLabel={(v) => ROLE_LABELS[v]}
          onChange={(role) => change({ role })}
          columns={1}
        />
        <RadioCards
          legend="Hur stort är ditt team?"
          value={form.teamSize}
          options={TEAM_SIZES}
          getLabel={(v) => TEAM_SIZE_LABELS[v]}
          onChange={(teamSize) => change({ teamSize })}
          columns={1}
        />
        <RadioCards
          legend="Vad brottas du mest med just nu?"
          value={form.challenge}
          options={CHALLENGES}
          getLabel={(v) => CHALLENGE_LABELS[v]}
          onChange={(challenge) => change({ challenge })}
        />
        {form.challenge === 'other' && (
          <View style={styles.field}>
            <Text style={styles.label}>
              Beskriv kort <Text style={styles.required}>*</Text>
            </Text>
            <TextInput
              value={form.challengeOther}
              onChangeText={(challengeOther) => change({ challengeOther })}
              placeholder="Vad handlar det om?"
              placeholderTextColor={colors.placeholder}
              maxLength={CHALLENGE_OTHER_MAX}
              multiline
              accessibilityLabel="Beskriv din utmaning"
              style={[styles.input, styles.multiline]}
            />
          </View>
        )}
        <RadioCards
          legend="Vad för dig hit?"
          value={form.intent}
          options={INTENTS}
          getLabel={(v) => INTENT_LABELS[v]}
          onChange={(intent) => change({ intent })}
        />
      </View>
    </WizardShell>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xl },
  field: { gap: spacing.sm },
  label: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  required: { color: colors.destructive },
  input: {
    ...typeface.regular,
    minHeight: CONTROL_HEIGHT,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    color: colors.ink,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.md,
  },
  multiline: { minHeight: 96, paddingTop: spacing.md, textAlignVertical: 'top' },
});
