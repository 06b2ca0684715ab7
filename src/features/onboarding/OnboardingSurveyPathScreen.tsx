import { useEffect, useReducer, useRef, useState } from 'react';
import { useRouter } from 'expo-router';
import { onboarding, sdkClient } from '@/client';
import { routes } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { commitLeaving, commitStep, useJourney } from './journey';
import { PresetPicker } from './PresetPicker';
import { RespondentsStep } from './RespondentsStep';
import { ReviewStep } from './ReviewStep';
import { DoneStep } from './SurveyDoneStep';
import { INITIAL_SURVEY_PATH, surveyPathReducer } from './surveyPath';
import { WizardSpinner } from './WizardShell';

/** The survey path: preset, recipients, review and done on one screen. */
export function OnboardingSurveyPathScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const journey = useJourney();
  const [state, dispatch] = useReducer(surveyPathReducer, INITIAL_SURVEY_PATH);
  const [leaving, setLeaving] = useState(false);
  const busy = useRef(false);
  const signedIn = user !== null;

  useEffect(() => {
    if (!signedIn) return;
    journey.record({ survey_state: 'in_progress' }, 'Failed to mark survey path in_progress:');
  }, [signedIn, journey]);

  const claim = () => {
    if (busy.current) return false;
    busy.current = true;
    return true;
  };

  const handleSkip = async () => {
    if (!claim()) return;
    setLeaving(true);
    await commitLeaving(journey, { wizard_last_step: 'done' }, 'Failed to mark wizard as done:');
    router.replace(routes.home());
  };

  const handleBuildYourOwn = async () => {
    if (!claim()) return;
    setLeaving(true);
    try {
      await onboarding.completeOnboardingPath(sdkClient, 'survey');
    } catch (error) {
      console.warn('Failed to mark survey path complete:', error);
    }
    await commitLeaving(journey, { wizard_last_step: 'done' }, 'Failed to mark wizard as done:');
    router.replace(routes.surveyCreate());
  };

  const handleBack = async () => {
    if (!claim()) return;
    const moved = await commitStep(
      journey,
      { wizard_last_step: 'recommendation' },
      'Failed to record onboarding back step:',
    );
    if (!moved) {
      busy.current = false;
      return;
    }
    router.replace(routes.onboardingRecommendation());
  };

  const skip = () => void handleSkip();

  if (!user) return null;
  if (leaving) return <WizardSpinner />;
  switch (state.step) {
    case 'preset':
      return (
        <PresetPicker
          onSelect={(id, title) => dispatch({ type: 'select_preset', id, title })}
          onSkip={skip}
          onBack={() => void handleBack()}
          onBuildYourOwn={() => void handleBuildYourOwn()}
        />
      );
    case 'respondents':
      return (
        <RespondentsStep
          initialEmails={state.respondentEmails}
          onSubmit={(emails) => dispatch({ type: 'submit_respondents', emails })}
          onBack={() => dispatch({ type: 'back_to_preset' })}
          onSkip={skip}
        />
      );
    case 'review':
      return (
        <ReviewStep
          presetTitle={state.selectedPresetTitle ?? ''}
          presetId={state.selectedPresetId ?? ''}
          emails={state.respondentEmails}
          createdSurveyId={state.createdSurveyId}
          onQuickCreated={(id) => dispatch({ type: 'quick_created', id })}
          onSent={(id) => dispatch({ type: 'sent', id })}
          onBack={() => dispatch({ type: 'back_to_respondents' })}
          onSkip={skip}
        />
      );
    default:
      return <DoneStep createdSurveyId={state.createdSurveyId} />;
  }
}
