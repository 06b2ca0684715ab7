import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Send from 'lucide-react-native/icons/send';
import * as assessments from '@/client/assessments';
import * as onboarding from '@/client/onboarding';
import {
  assessmentQuery,
  assessmentQuestionsQuery,
  invalidateAfterAssessmentSubmitted,
  invalidateAfterOnboardingSelfAssessment,
} from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import {
  Button,
  FormScroll,
  parseWholeNumberParam,
  prettyApiError,
  routes,
  ScreenLayout,
  showAlert,
  useFirstParam,
  useGoBack,
  useSingleParam,
} from '@/kit';
import { colors, spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { ActionButton } from './ActionButton';
import type { RendererValue } from './answerValues';
import { rendererValueToTakerAnswer, takerAnswerToRendererValue, toPublicQuestion } from './assessmentAdapters';
import { QuestionRenderer } from './QuestionRenderer';
import { answeringStyles } from './styles';
import {
  advancePlan,
  currentQuestion,
  initialState,
  introText,
  planHydrate,
  reducer,
  takerBar,
  takerView,
} from './taker';

const LOAD_FAILED_TEXT = 'Försök igen om en stund.';

/** Answering a self-assessment one question at a time, saving each answer on the way. */
export function TakeAssessment() {
  const user = useRequireAuth();
  const rawId = useSingleParam('id');
  const from = useFirstParam('from');
  const goBack = useGoBack(routes.selfAssessment());

  if (!user || rawId === null) return null;
  const id = parseWholeNumberParam(rawId);
  if (id === null) {
    // An id that is no whole number names no assessment: nothing is asked for.
    return (
      <ScreenLayout eyebrow="Självskattning" title="Kunde inte ladda" onBack={goBack} showAvatar={false}>
        <View style={answeringStyles.card}>
          <Text style={answeringStyles.body}>{LOAD_FAILED_TEXT}</Text>
        </View>
      </ScreenLayout>
    );
  }
  return <AssessmentVisit key={id} id={id} fromOnboarding={from === 'onboarding'} />;
}

function AssessmentVisit({ id, fromOnboarding }: { id: number; fromOnboarding: boolean }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const goBack = useGoBack(routes.selfAssessment());
  const summary = useQuery(assessmentQuery(id));
  // Saving an answer invalidates nothing, so a cached answer may lack the
  // answers saved since: a visit starts from a fetch of its own.
  const questions = useQuery({ ...assessmentQuestionsQuery(id), refetchOnMount: 'always' });
  const [state, dispatch] = useReducer(reducer, initialState);
  const [submitting, setSubmitting] = useState(false);
  const [saving, setSaving] = useState(false);
  const busy = useRef({ submitting: false, saving: false });
  const hydrated = useRef(false);

  const submit = useCallback(async () => {
    if (busy.current.submitting) return;
    busy.current.submitting = true;
    setSubmitting(true);
    dispatch({ type: 'set_phase', phase: 'submitting' });
    try {
      await assessments.submitAssessment(sdkClient, id);
    } catch (error) {
      busy.current.submitting = false;
      setSubmitting(false);
      dispatch({ type: 'set_phase', phase: 'answering' });
      showAlert('Kunde inte skicka', prettyApiError(error, 'Okänt fel'));
      return;
    }
    void invalidateAfterAssessmentSubmitted(queryClient);
    if (fromOnboarding) {
      try {
        await onboarding.completeOnboardingPath(sdkClient, 'self_assessment');
        void invalidateAfterOnboardingSelfAssessment(queryClient);
      } catch (error) {
        // The results open all the same.
        console.warn('[onboarding] completeOnboardingPath failed', error);
      }
    }
    router.replace(routes.selfAssessmentResults(id, fromOnboarding ? { from: 'onboarding' } : {}));
  }, [id, fromOnboarding, queryClient, router]);

  // The saved answers are taken once a visit, from the visit's own fetch; later
  // fetches never move the question, replace held answers or submit.
  const answer = questions.data;
  const fresh = questions.isFetchedAfterMount && questions.status === 'success';
  useEffect(() => {
    if (!fresh || answer === undefined || hydrated.current) return;
    hydrated.current = true;
    const plan = planHydrate(answer.questions, answer.existing_responses);
    dispatch(plan.action);
    // Every question already answered: the submit starts from the answer's arrival.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (plan.autoSubmit) void submit();
  }, [fresh, answer, submit]);

  const advance = async () => {
    if (busy.current.saving || busy.current.submitting) return;
    const plan = advancePlan(state);
    if (plan.kind === 'none') return;
    if (plan.kind === 'ask') {
      showAlert('Svara på frågan', 'Välj eller skriv ett svar för att fortsätta.');
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    let saved = false;
    try {
      await assessments.saveResponse(sdkClient, id, plan.body);
      saved = true;
    } catch (error) {
      showAlert('Kunde inte spara', prettyApiError(error, 'Okänt fel'));
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
    if (!saved) return;
    if (plan.last) void submit();
    else dispatch({ type: 'advance' });
  };

  // The reducer never hands back its initial state once hydrated.
  const isHydrated = state !== initialState;
  const summaryFailed = summary.isError && summary.data === undefined;
  const view = takerView({
    hasId: true,
    loading: (summary.isPending && !summary.isError) || (!isHydrated && !questions.isError),
    failed: summaryFailed || (!isHydrated && questions.isError),
    state,
    submitting,
  });
  const templateName =
    typeof summary.data?.template_name === 'string' && summary.data.template_name !== ''
      ? summary.data.template_name
      : null;

  switch (view) {
    case 'none':
      // Past the intro of an assessment without questions: a way back rather than an empty screen.
      if (!isHydrated) return null;
      return (
        <ScreenLayout eyebrow="Självskattning" title={templateName ?? ''} onBack={goBack} showAvatar={false}>
          <View style={answeringStyles.card}>
            <Text style={answeringStyles.body}>Den här självskattningen saknar frågor.</Text>
          </View>
        </ScreenLayout>
      );
    case 'loading':
      return (
        <ScreenLayout eyebrow="Självskattning" title="" onBack={goBack} showAvatar={false}>
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Laddar" color={colors.primary} size="large" />
          </View>
        </ScreenLayout>
      );
    case 'error':
      return (
        <ScreenLayout eyebrow="Självskattning" title="Kunde inte ladda" onBack={goBack} showAvatar={false}>
          <View style={answeringStyles.card} accessibilityRole="alert">
            <Text style={answeringStyles.body}>{LOAD_FAILED_TEXT}</Text>
            <Button
              label="Försök igen"
              variant="secondary"
              loading={summary.isFetching || questions.isFetching}
              onPress={() => {
                if (summary.isError) void summary.refetch();
                if (questions.isError) void questions.refetch();
              }}
            />
          </View>
        </ScreenLayout>
      );
    case 'intro':
      return (
        <ScreenLayout
          eyebrow={templateName ?? 'Självskattning'}
          title="Här börjar din självskattning"
          onBack={goBack}
          showAvatar={false}
        >
          <View style={answeringStyles.card}>
            <Text style={answeringStyles.body}>{introText(state.questions.length)}</Text>
            <Button
              label="Börja"
              accessibilityLabel="Börja självskattningen"
              onPress={() => dispatch({ type: 'set_phase', phase: 'answering' })}
            />
          </View>
        </ScreenLayout>
      );
    case 'submitting':
      return (
        <ScreenLayout eyebrow="Självskattning" title="Skickar in dina svar" showAvatar={false}>
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Skickar" color={colors.primary} size="large" />
            <Text style={answeringStyles.muted}>Det här tar bara några sekunder...</Text>
          </View>
        </ScreenLayout>
      );
    case 'answering': {
      const question = currentQuestion(state)!;
      const bar = takerBar(state, saving);
      return (
        <ScreenLayout
          eyebrow={`Fråga ${state.index + 1} av ${state.questions.length}`}
          title={templateName ?? ''}
          onBack={goBack}
          showAvatar={false}
          scrollable={false}
          padded={false}
        >
          <View style={styles.fill}>
            <FormScroll contentContainerStyle={styles.scroll}>
              <View style={answeringStyles.card}>
                <QuestionRenderer
                  question={toPublicQuestion(question)}
                  value={takerAnswerToRendererValue(state.answers[String(question.id)], question.question_type)}
                  onChange={(value: RendererValue) =>
                    dispatch({
                      type: 'set_answer',
                      question_id: question.id,
                      value: rendererValueToTakerAnswer(value, question.question_type),
                    })
                  }
                />
              </View>
            </FormScroll>
            <View style={styles.bar}>
              <ActionButton
                label="Tillbaka"
                accessibilityLabel="Föregående fråga"
                icon={<ArrowLeft size={18} color={colors.ink} />}
                iconFirst
                variant="secondary"
                disabled={bar.backDisabled}
                onPress={() => dispatch({ type: 'back' })}
                style={styles.barButton}
              />
              <ActionButton
                label={bar.forwardLabel}
                accessibilityLabel={bar.forwardAccessibilityLabel}
                icon={
                  bar.isLast ? <Send size={18} color={colors.ivory} /> : <ArrowRight size={18} color={colors.ivory} />
                }
                iconFirst={bar.isLast}
                busy={saving}
                onPress={() => void advance()}
                style={styles.barButton}
                testID="assessment-forward"
              />
            </View>
          </View>
        </ScreenLayout>
      );
    }
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { paddingVertical: spacing.xxl, alignItems: 'center', gap: spacing.lg },
  scroll: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xl, gap: spacing.lg },
  bar: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
  barButton: { flex: 1, paddingHorizontal: spacing.md },
});
