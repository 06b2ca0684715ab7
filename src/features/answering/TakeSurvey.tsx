import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { Id } from '@/client/ids';
import { invalidateAfterResponseCompleted, publicSurveyQuery } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import * as surveys from '@/client/surveys';
import { Button, QueryStateView, routes, ScreenLayout, showAlert, useSingleParam } from '@/kit';
import { spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import type { RendererValue } from './answerValues';
import { MessageCard, QuestionPage, ThanksCard, WelcomeCard } from './SurveyPages';
import {
  answerFor,
  buildSubmission,
  hasUnsavedAnswers,
  initialTakeSurveyState,
  questionCountText,
  questionList,
  questionPage,
  submitFailureMessage,
  surveyFrameTitle,
  takeSurveyReducer,
  thankYouText,
  welcomeText,
} from './takeSurvey';
import { useLeaveGuard } from './useLeaveGuard';

/** Answering one survey: welcome card, one question a page, save for later, send and thanks. */
export function TakeSurvey() {
  const user = useRequireAuth();
  const router = useRouter();
  const id = useSingleParam('id');
  // The tabs keep this screen mounted after it is left, and opening the survey
  // again comes back to it: a visit that ended (answers sent, or unsaved ones
  // dropped on leaving) makes way for a fresh one.
  const [visit, setVisit] = useState(0);
  const nextVisit = useCallback(() => setVisit((n) => n + 1), []);

  if (!user) return null;
  if (id === null) {
    return (
      <ScreenLayout eyebrow="Enkät" title="Saknas" onBack={() => router.back()} showAvatar={false}>
        <MessageCard>Kunde inte hitta enkäten.</MessageCard>
      </ScreenLayout>
    );
  }
  return <SurveyVisit key={`${id}:${visit}`} id={id} onEnd={nextVisit} />;
}

function SurveyVisit({ id, onEnd }: { id: Id; onEnd: () => void }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useQuery(publicSurveyQuery(id));
  const survey = query.data;
  const [state, dispatch] = useReducer(takeSurveyReducer, undefined, () => initialTakeSurveyState(Date.now()));
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  // Every arrival of the survey is offered; the reducer takes the saved answers once a visit.
  useEffect(() => {
    if (survey !== undefined) dispatch({ type: 'survey_loaded', survey, now: Date.now() });
  }, [survey]);

  const questions = useMemo(() => questionList(survey), [survey]);
  const page = state.phase === 'answering' ? questionPage(state, questions) : null;

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(routes.home());
  }, [router]);
  // Only the thank-you page goes home; the visit ends with it.
  const goHome = useCallback(() => {
    router.replace(routes.home());
    onEnd();
  }, [router, onEnd]);
  const stepBack = useCallback(() => dispatch({ type: 'back', questions }), [questions]);

  const unsaved = hasUnsavedAnswers(state);
  const leave = useLeaveGuard({
    unsaved,
    onDiscard: onEnd,
    onHardwareBack: () => {
      if (state.phase === 'thanks') goHome();
      else if (state.phase === 'answering' && page) stepBack();
      else if (unsaved) leave(goBack);
      else return false;
      return true;
    },
  });
  const leaveBack = () => leave(goBack);

  const submit = async (complete: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const body = buildSubmission(state, complete, Date.now());
    try {
      const result = await surveys.submitSurveyResponse(sdkClient, id, body);
      dispatch({ type: 'submitted', sent: body, result });
      if (complete) void invalidateAfterResponseCompleted(queryClient, id);
      else showAlert('Sparat', 'Dina svar har sparats. Du kan fortsätta senare.');
    } catch (error) {
      // Answers, page and response id stay as they are, so sending again retries.
      showAlert('Fel', submitFailureMessage(error));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  if (survey === undefined) {
    const failed = query.isError;
    return (
      <ScreenLayout eyebrow="Enkät" title="Laddar…" onBack={leaveBack} showAvatar={false}>
        <QueryStateView
          loading={!failed}
          error={failed ? query.error : undefined}
          errorMessage="Kunde inte ladda enkäten."
        />
        {failed ? (
          <Button
            label="Försök igen"
            variant="secondary"
            loading={query.isFetching}
            onPress={() => void query.refetch()}
          />
        ) : null}
      </ScreenLayout>
    );
  }

  if (state.phase === 'thanks') {
    return (
      <ScreenLayout eyebrow="Klart" title="Tack!" onBack={goHome} showAvatar={false}>
        <ThanksCard text={thankYouText(survey)} onHome={goHome} />
      </ScreenLayout>
    );
  }

  if (state.phase === 'answering' && page) {
    return (
      <ScreenLayout
        eyebrow={page.eyebrow}
        title={page.title}
        onBack={stepBack}
        showAvatar={false}
        scrollable={false}
        padded={false}
      >
        <QuestionPage
          page={page}
          answer={answerFor(state, page.question)}
          submitting={submitting}
          onAnswer={(value: RendererValue) => dispatch({ type: 'answer', questionId: page.question.id, value })}
          onSaveDraft={() => void submit(false)}
          onBack={stepBack}
          onForward={() => {
            if (page.isLast) void submit(true);
            else dispatch({ type: 'next', questions });
          }}
        />
      </ScreenLayout>
    );
  }

  const title = surveyFrameTitle(survey);
  if (state.phase === 'answering') {
    return (
      <ScreenLayout eyebrow="Enkät" title={title} onBack={leaveBack} showAvatar={false}>
        <MessageCard>Den här enkäten saknar frågor.</MessageCard>
      </ScreenLayout>
    );
  }

  const welcome = welcomeText(survey);
  return (
    <ScreenLayout eyebrow="Enkät" title={title} onBack={leaveBack} showAvatar={false}>
      <View style={styles.welcome}>
        <WelcomeCard
          text={welcome.text}
          muted={welcome.muted}
          countText={questionCountText(questions)}
          anonymous={survey.is_anonymous === true}
          resuming={state.responseId !== null}
          onStart={() => dispatch({ type: 'start', now: Date.now() })}
        />
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  welcome: { gap: spacing.lg },
});
