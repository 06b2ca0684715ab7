import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import BellRing from 'lucide-react-native/icons/bell-ring';
import Building from 'lucide-react-native/icons/building';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import Clock from 'lucide-react-native/icons/clock';
import Globe from 'lucide-react-native/icons/globe';
import Pencil from 'lucide-react-native/icons/pencil';
import Percent from 'lucide-react-native/icons/percent';
import Send from 'lucide-react-native/icons/send';
import Timer from 'lucide-react-native/icons/timer';
import UserRound from 'lucide-react-native/icons/user-round';
import Users from 'lucide-react-native/icons/users';
import { surveyFrequencyQuery, surveyQuery } from '@/client/queries';
import type { ResponseFrequency, Survey } from '@/client/surveys';
import { AppText } from '@/kit/AppText';
import { openWebUrl } from '@/kit/helpers/openWebUrl';
import { QueryStateView } from '@/kit/QueryStateView';
import { useNumericParam } from '@/kit/routeParams';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { colors, spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { useGoBack } from './navigation';
import { isRecord } from './records';
import { Chip, SurveyStatusChip } from './SurveyChips';
import { formatSurveyDetailDate } from './surveyDays';
import {
  estimatedTimeText,
  invitedLine,
  percentText,
  personInitial,
  personName,
  SURVEY_DETAIL_ACTIONS,
  surveyDetailActions,
  type SurveyDetailAction,
} from './surveyDetail';
import {
  ActionRow,
  DetailCard,
  DetailTile,
  LeadActionRow,
  ManagerLine,
  MetaRow,
  type RowIcon,
} from './SurveyDetailParts';
import { surveyDescription, surveyTitle } from './surveyList';

const ACTION_ICONS: Readonly<Record<SurveyDetailAction, RowIcon>> = {
  answer: CirclePlay,
  report: ChartColumn,
  edit: Pencil,
  responses: BellRing,
  manageWeb: Globe,
  launchWeb: Send,
};

function departmentName(department: Survey['target_department']): string | null {
  return isRecord(department) && typeof department.name === 'string' && department.name !== '' ? department.name : null;
}

function SurveyBody({ survey, frequency }: { survey: Survey; frequency: ResponseFrequency | null }) {
  const router = useRouter();
  const description = surveyDescription(survey);
  const rate =
    typeof survey.response_rate === 'number' && Number.isFinite(survey.response_rate) ? survey.response_rate : null;
  const department = departmentName(survey.target_department);
  const creator = isRecord(survey.created_by) ? survey.created_by : null;
  const managers = Array.isArray(survey.responsible_managers) ? survey.responsible_managers.filter(isRecord) : [];
  const webPage = `/dashboard/surveys/${encodeURIComponent(String(survey.id))}`;

  const effects: Record<SurveyDetailAction, () => void> = {
    answer: () => router.push(routes.takeSurvey(survey.id)),
    report: () => router.push(routes.report(survey.id)),
    edit: () => router.push(routes.surveyEdit(survey.id)),
    responses: () => router.push(routes.surveyResponses(survey.id)),
    manageWeb: () => openWebUrl(webPage),
    launchWeb: () => openWebUrl(webPage),
  };

  return (
    <>
      <DetailCard>
        <View style={styles.chips}>
          <SurveyStatusChip status={survey.status} />
          {survey.is_pulse_survey === true ? <Chip label="Pulsmätning" tone="primary" /> : null}
          {survey.is_anonymous === true ? <Chip label="Anonym" tone="neutral" /> : null}
        </View>
        {description !== null ? <AppText style={styles.description}>{description}</AppText> : null}
      </DetailCard>

      <View style={styles.tiles}>
        <DetailTile
          label="Antal svar"
          value={String(typeof survey.response_count === 'number' ? survey.response_count : 0)}
          color={colors.primary}
          icon={Users}
        />
        <DetailTile
          label="Slutförda"
          value={percentText(survey.completion_rate)}
          color={colors.primary}
          icon={CircleCheck}
        />
        {rate !== null ? (
          <DetailTile
            label="Svarsfrekvens"
            value={percentText(rate)}
            color={colors.success}
            icon={Percent}
            note={invitedLine(frequency)}
          />
        ) : null}
        <DetailTile
          label="Estimerad tid"
          value={estimatedTimeText(survey.estimated_completion_time_minutes)}
          unit=" min"
          icon={Timer}
          iconColor={colors.muted}
        />
      </View>

      <DetailCard title="Detaljer">
        <MetaRow icon={Calendar} label="Startdatum" value={formatSurveyDetailDate(survey.start_date)} />
        <MetaRow icon={CalendarCheck} label="Slutdatum" value={formatSurveyDetailDate(survey.end_date)} />
        {department !== null ? <MetaRow icon={Building} label="Avdelning" value={department} /> : null}
        {creator !== null ? <MetaRow icon={UserRound} label="Skapad av" value={personName(creator)} /> : null}
        <MetaRow icon={Clock} label="Skapad" value={formatSurveyDetailDate(survey.created_at)} />
      </DetailCard>

      {managers.length > 0 ? (
        <DetailCard title="Ansvariga chefer">
          {managers.map((manager, index) => (
            <ManagerLine
              key={`${String(manager.id)}-${index}`}
              initial={personInitial(manager)}
              name={personName(manager)}
              email={typeof manager.email === 'string' ? manager.email : ''}
            />
          ))}
        </DetailCard>
      ) : null}

      <View style={styles.actions}>
        {surveyDetailActions(survey).map((action) => {
          const texts = SURVEY_DETAIL_ACTIONS[action];
          const props = { icon: ACTION_ICONS[action], ...texts, onPress: effects[action] };
          if (action === 'answer') return <LeadActionRow {...props} key={action} filled />;
          if (action === 'report') return <LeadActionRow {...props} key={action} />;
          return <ActionRow {...props} key={action} />;
        })}
      </View>
    </>
  );
}

/** One survey: status, counters, dates, managers and the actions that fit its status and the user's rights. */
export function SurveyDetail() {
  const user = useRequireAuth();
  const id = useNumericParam('id');
  const goBack = useGoBack();
  const enabled = user !== null && id !== null;
  const survey = useQuery({ ...surveyQuery(id, 'detail'), enabled });
  const frequency = useQuery({ ...surveyFrequencyQuery(id), enabled });

  if (!user) return null;

  if (id === null) {
    return (
      <ScreenLayout eyebrow="Enkät" title="Saknas" onBack={goBack} showAvatar={false}>
        <AppText>Kunde inte hitta enkäten.</AppText>
      </ScreenLayout>
    );
  }

  const record = isRecord(survey.data) ? (survey.data as Survey) : null;
  if (record === null) {
    // An answer that is no survey counts as a failed read.
    const failed = survey.isError || survey.isSuccess;
    return (
      <ScreenLayout eyebrow="Enkät" title="Laddar…" onBack={goBack} showAvatar={false}>
        <QueryStateView
          loading={survey.isPending || survey.isFetching}
          error={failed ? (survey.error ?? 'malformed') : null}
          errorMessage="Kunde inte ladda enkäten."
          onRetry={() => void survey.refetch()}
        />
      </ScreenLayout>
    );
  }

  return (
    <ScreenLayout eyebrow="Enkät" title={surveyTitle(record)} onBack={goBack} showAvatar={false}>
      <SurveyBody survey={record} frequency={frequency.isSuccess && isRecord(frequency.data) ? frequency.data : null} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  description: { marginTop: spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  actions: { gap: spacing.md },
});
