import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import * as assessments from '@/client/assessments';
import {
  assessmentQuery,
  assessmentReportQuery,
  invalidateAfterReportRetry,
  invalidateAfterReportSucceeded,
} from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import {
  Button,
  Decorative,
  MarkdownContent,
  parseWholeNumberParam,
  prettyApiError,
  routes,
  ScreenLayout,
  showAlert,
  useFirstParam,
  useGoBack,
  useSingleParam,
  WizardFooter,
} from '@/kit';
import { colors, spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { ActionButton } from './ActionButton';
import { GeneratingPanel } from './GeneratingPanel';
import { InstrumentBreakdownCard } from './InstrumentBreakdownCard';
import { LinkedKbCard } from './LinkedKbCard';
import { ReportHeader } from './ReportHeader';
import {
  initialRetryOffer,
  isFirstSuccess,
  reportHeaderInput,
  resultsView,
  retryOfferReducer,
  structuredCards,
} from './results';
import { SeededTaskRow } from './SeededTaskRow';
import { StructuredListCard } from './StructuredListCard';
import { answeringStyles } from './styles';

/** The generated report of a self-assessment, polled while it is being written. */
export function ResultsScreen() {
  const user = useRequireAuth();
  const rawId = useSingleParam('id');
  const from = useFirstParam('from');
  const goBack = useGoBack(routes.selfAssessment());

  if (!user || rawId === null) return null;
  const id = parseWholeNumberParam(rawId);
  if (id === null) {
    // An id that is no whole number names no report: nothing is asked for, and asking again would not help.
    return (
      <ScreenLayout eyebrow="Självskattning" title="Kunde inte ladda rapporten" onBack={goBack} showAvatar={false}>
        <LoadFailedCard />
      </ScreenLayout>
    );
  }
  return <Results key={id} id={id} fromOnboarding={from === 'onboarding'} />;
}

function LoadFailedCard({ onReload, busy = false }: { onReload?: () => void; busy?: boolean }) {
  return (
    <View style={[answeringStyles.card, styles.centred]} accessibilityRole="alert">
      <Decorative>
        <CircleAlert size={32} color={colors.destructive} />
      </Decorative>
      <Text style={answeringStyles.cardTitle}>Något gick fel</Text>
      <Text style={[answeringStyles.muted, styles.centredText]}>Kontrollera anslutningen och försök igen.</Text>
      {onReload ? <Button label="Försök igen" accessibilityLabel="Ladda om" loading={busy} onPress={onReload} /> : null}
    </View>
  );
}

function Results({ id, fromOnboarding }: { id: number; fromOnboarding: boolean }) {
  const queryClient = useQueryClient();
  const goBack = useGoBack(routes.selfAssessment());
  const assessment = useQuery(assessmentQuery(id));
  const report = useQuery(assessmentReportQuery(id));
  const [offer, dispatchOffer] = useReducer(retryOfferReducer, initialRetryOffer);
  const [retrying, setRetrying] = useState(false);
  const retryRunning = useRef(false);
  const notedSuccess = useRef(false);

  // Every answer of the report read, the cached one shown at opening included.
  const data = report.data;
  const answeredAt = report.dataUpdatedAt;
  useEffect(() => {
    if (data === undefined) return;
    dispatchOffer({ type: 'answer', status: data.status, now: Date.now() });
    if (isFirstSuccess(notedSuccess.current, data.status)) {
      notedSuccess.current = true;
      void invalidateAfterReportSucceeded(queryClient);
    }
  }, [data, answeredAt, queryClient]);

  const retry = useCallback(async () => {
    if (retryRunning.current) return;
    retryRunning.current = true;
    setRetrying(true);
    try {
      await assessments.retryReport(sdkClient, id);
      // The minute starts again from the next pending answer.
      dispatchOffer({ type: 'retried' });
      await invalidateAfterReportRetry(queryClient, id);
    } catch (error) {
      showAlert('Försöket misslyckades', prettyApiError(error, 'Okänt fel'));
    } finally {
      retryRunning.current = false;
      setRetrying(false);
    }
  }, [id, queryClient]);

  const view = resultsView({
    hasId: true,
    loading: assessment.isPending || report.isPending,
    reportFailed: report.isError,
    status: data?.status,
  });

  switch (view.kind) {
    case 'none':
      return null;
    case 'loading':
      return (
        <ScreenLayout eyebrow={view.eyebrow} title={view.title} onBack={goBack} showAvatar={false}>
          <GeneratingPanel showRetry={false} />
        </ScreenLayout>
      );
    case 'loadFailed':
      return (
        <ScreenLayout eyebrow={view.eyebrow} title={view.title} onBack={goBack} showAvatar={false}>
          <LoadFailedCard onReload={() => void report.refetch()} busy={report.isFetching} />
        </ScreenLayout>
      );
    case 'pending':
      return (
        <ScreenLayout eyebrow={view.eyebrow} title={view.title} onBack={goBack} showAvatar={false}>
          <GeneratingPanel showRetry={offer.offered} onRetry={() => void retry()} />
        </ScreenLayout>
      );
    case 'failed':
      return (
        <ScreenLayout eyebrow={view.eyebrow} title={view.title} onBack={goBack} showAvatar={false}>
          <View style={[answeringStyles.card, styles.centred]}>
            <Decorative>
              <CircleAlert size={32} color={colors.destructive} />
            </Decorative>
            <Text style={[answeringStyles.body, styles.centredText]}>
              Vi försöker igen - det här löser sig oftast på andra försöket.
            </Text>
            <ActionButton
              label="Försök igen"
              accessibilityLabel="Försök igen"
              icon={<RefreshCw size={18} color={colors.ivory} />}
              iconFirst
              busy={retrying}
              onPress={() => void retry()}
            />
          </View>
        </ScreenLayout>
      );
    case 'report': {
      if (data === undefined) return null;
      const header = reportHeaderInput(assessment.data, data);
      return (
        <ScreenLayout eyebrow={view.eyebrow} title={view.title} onBack={goBack} showAvatar={false}>
          <View style={styles.report}>
            <ReportHeader templateName={header.templateName} completedAt={header.completedAt} />
            {data.markdown !== '' ? (
              <View style={answeringStyles.card}>
                <MarkdownContent content={data.markdown} />
              </View>
            ) : null}
            {structuredCards(data).map((card) => (
              <StructuredListCard
                key={card.key}
                eyebrow={card.eyebrow}
                title={card.title}
                items={card.items}
                secondaryLabel={card.secondaryLabel}
              />
            ))}
            <InstrumentBreakdownCard breakdown={data.instrument_breakdown} />
            <LinkedKbCard articleIds={data.saved_kb_article_ids} />
            <SeededTaskRow taskId={data.seeded_activity_task_id} />
            {fromOnboarding ? <WizardFooter /> : null}
          </View>
        </ScreenLayout>
      );
    }
  }
}

const styles = StyleSheet.create({
  report: { gap: spacing.lg },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
