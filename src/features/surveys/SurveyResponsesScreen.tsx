import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Mail from 'lucide-react-native/icons/mail';
import Percent from 'lucide-react-native/icons/percent';
import Users from 'lucide-react-native/icons/users';
import { sdkClient, surveys } from '@/client';
import { invalidateAfterReminderSent, reminderPreviewQuery, surveysDetailQuery } from '@/client/queries';
import type { ReminderPreview, Survey } from '@/client/surveys';
import { showAlert } from '@/kit/alert';
import { AppText } from '@/kit/AppText';
import { Button } from '@/kit/Button';
import { ConfirmDialog } from '@/kit/ConfirmDialog';
import { prettyApiError } from '@/kit/helpers/prettyApiError';
import { pickTranslation } from '@/kit/helpers/translation';
import { QueryStateView } from '@/kit/QueryStateView';
import { useNumericParam } from '@/kit/routeParams';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { StatTile } from '@/kit/StatTile';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { useGoBack } from './navigation';
import { isRecord } from './records';
import {
  daysLeftTone,
  deriveResponseFigures,
  rateTone,
  recipientPreview,
  reminderButtonLabel,
  reminderCardText,
  reminderConfirmLabel,
  reminderDialogBody,
  reminderSentMessage,
  responsesStatusLabel,
  responseTileValues,
} from './responses';
import { Chip } from './SurveyChips';
import { formatSurveyResponsesDate } from './surveyDays';
import { DetailCard, LeadActionRow } from './SurveyDetailParts';

function responsesTitle(survey: Survey | null): string {
  const title = survey ? pickTranslation(survey.translations)?.title : undefined;
  const trimmed = typeof title === 'string' ? title.trim() : '';
  return trimmed !== '' ? trimmed : 'Enkät';
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText variant="caption">{label}</AppText>
      <AppText style={styles.lineValue}>{value}</AppText>
    </View>
  );
}

interface ReminderCardProps {
  preview: { pending: boolean; failed: boolean; data: ReminderPreview | null };
  toRemind: number;
  sending: boolean;
  onSend: () => void;
}

function ReminderCard({ preview, toRemind, sending, onSend }: ReminderCardProps) {
  let body;
  if (preview.pending) {
    body = <ActivityIndicator accessibilityLabel="Laddar" color={colors.primary} testID="reminder-preview-loading" />;
  } else if (preview.failed || preview.data === null) {
    body = <AppText colorRole="destructive">Kunde inte ladda påminnelseförhandsgranskning.</AppText>;
  } else if (toRemind === 0) {
    body = <AppText colorRole="success">{reminderCardText(0)}</AppText>;
  } else {
    const { shown, moreLine } = recipientPreview(preview.data.recipients);
    body = (
      <>
        <AppText style={styles.reminderText}>{reminderCardText(toRemind)}</AppText>
        <View style={styles.recipients}>
          {shown.map((recipient, index) => (
            <View key={`${recipient.email}-${index}`} style={styles.recipient}>
              <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
                {recipient.email}
              </Text>
              {recipient.status === 'partial' ? <Chip label="Påbörjat" tone="warning" /> : null}
            </View>
          ))}
          {moreLine !== null ? <AppText variant="caption">{moreLine}</AppText> : null}
        </View>
        <Button
          label={sending ? 'Skickar...' : reminderButtonLabel(toRemind)}
          icon={
            sending ? (
              <ActivityIndicator size="small" color={colors.ivory} />
            ) : (
              <Mail size={16} color={colors.ivory} strokeWidth={2.2} />
            )
          }
          disabled={sending}
          onPress={onSend}
        />
      </>
    );
  }
  return (
    <DetailCard title="Påminnelse till de som inte svarat">
      <View style={styles.reminderBody}>{body}</View>
    </DetailCard>
  );
}

/** Who has answered a survey, and one reminder to everyone invited who has not finished. */
export function SurveyResponsesScreen() {
  const user = useRequireAuth();
  const id = useNumericParam('id');
  const router = useRouter();
  const goBack = useGoBack();
  const queryClient = useQueryClient();
  const [confirming, setConfirming] = useState(false);
  const inFlight = useRef(false);

  const enabled = user !== null && id !== null;
  const survey = useQuery({ ...surveysDetailQuery(id), enabled });
  const record = isRecord(survey.data) ? (survey.data as Survey) : null;
  const active = record?.status === 'active';
  const preview = useQuery({ ...reminderPreviewQuery(id), enabled: enabled && record !== null && active });
  const previewData = active && preview.isSuccess && isRecord(preview.data) ? preview.data : null;

  const send = useMutation({
    mutationFn: (surveyId: number) => surveys.sendSurveyReminder(sdkClient, surveyId, { language: 'sv' }),
    onSuccess: (result, surveyId) => {
      showAlert('Påminnelse skickad', reminderSentMessage(isRecord(result) ? result : {}));
      void invalidateAfterReminderSent(queryClient, surveyId);
    },
    onError: (error) => showAlert('Kunde inte skicka påminnelse', prettyApiError(error, 'Försök igen om en stund.')),
    onSettled: () => {
      inFlight.current = false;
    },
  });

  if (!user) return null;

  const title = responsesTitle(record);
  if (id === null) {
    return (
      <ScreenLayout eyebrow="Uppföljning" title={title} onBack={goBack} showAvatar={false}>
        <AppText>Kunde inte hitta enkäten.</AppText>
      </ScreenLayout>
    );
  }

  if (record === null) {
    const failed = survey.isError || survey.isSuccess;
    return (
      <ScreenLayout eyebrow="Uppföljning" title={title} onBack={goBack} showAvatar={false}>
        <QueryStateView
          loading={survey.isPending || survey.isFetching}
          error={failed ? (survey.error ?? 'malformed') : null}
          errorMessage="Kunde inte ladda enkäten."
          onRetry={() => void survey.refetch()}
        />
      </ScreenLayout>
    );
  }

  const figures = deriveResponseFigures(record, previewData);
  const tiles = responseTileValues(figures);
  const rateColor = rateTone(figures.rate);
  const daysColor = daysLeftTone(figures.daysLeft, figures.active);

  const confirm = () => {
    // The dialog closes first; one confirmation gives one request.
    setConfirming(false);
    if (inFlight.current) return;
    inFlight.current = true;
    send.mutate(id);
  };

  return (
    <ScreenLayout eyebrow="Uppföljning" title={title} onBack={goBack} showAvatar={false}>
      <View style={styles.tiles}>
        <StatTile label="Svar" value={tiles.answered} tone="success" icon={Users} numberOfLines={1} />
        <StatTile label="Inbjudna" value={tiles.invited} tone="primary" icon={Mail} numberOfLines={1} />
        <StatTile label="Svarsfrekvens" value={tiles.rate} tone={rateColor} icon={Percent} numberOfLines={1} />
        <StatTile label="Dagar kvar" value={tiles.daysLeft} tone={daysColor} icon={CalendarClock} numberOfLines={1} />
      </View>

      <DetailCard title="Detaljer">
        <DetailLine label="Status" value={responsesStatusLabel(record.status)} />
        <DetailLine
          label="Period"
          value={`${formatSurveyResponsesDate(record.start_date)} till ${formatSurveyResponsesDate(record.end_date)}`}
        />
        <DetailLine label="Anonym" value={record.is_anonymous === true ? 'Ja' : 'Nej'} />
      </DetailCard>

      {active ? (
        <ReminderCard
          preview={{ pending: preview.isPending, failed: preview.isError, data: previewData }}
          toRemind={figures.toRemind}
          sending={send.isPending}
          onSend={() => setConfirming(true)}
        />
      ) : null}

      {typeof record.response_count === 'number' && record.response_count > 0 ? (
        <LeadActionRow
          icon={ChartColumn}
          title="Visa rapport"
          subtitle="Native rapportvy med moduler och insikter"
          onPress={() => router.push(routes.report(id))}
        />
      ) : null}

      <ConfirmDialog
        visible={confirming}
        title="Skicka påminnelse?"
        body={reminderDialogBody(previewData ? figures.toRemind : null)}
        confirmLabel={reminderConfirmLabel(figures.toRemind)}
        cancelLabel="Avbryt"
        onCancel={() => setConfirming(false)}
        onConfirm={confirm}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  lineValue: { fontSize: fontSizes.sm, ...typeface.medium, flexShrink: 1, textAlign: 'right' },
  reminderBody: { gap: spacing.md },
  reminderText: { fontSize: fontSizes.sm, lineHeight: 19 },
  recipients: { gap: spacing.xs },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.quiet,
  },
  email: { flex: 1, fontSize: fontSizes.sm, ...typeface.regular, color: colors.ink },
});
