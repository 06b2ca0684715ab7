// The survey, coach and self-assessment cards of the home screen.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Plus from 'lucide-react-native/icons/plus';
import Send from 'lucide-react-native/icons/send';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Users from 'lucide-react-native/icons/users';
import { myAssessmentsQuery } from '@/client/queries';
import type { Survey } from '@/client/surveys';
import { ArdoAvatar } from '@/kit/ArdoAvatar';
import { Button } from '@/kit/Button';
import { Decorative } from '@/kit/Decorative';
import { routes } from '@/kit/routes';
import { colors, CONTROL_HEIGHT, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { CardError, CardLink, CardNote, Chip, homeCardStyles } from './HomeParts';
import {
  ardoGreeting,
  daysLeftText,
  daysRemaining,
  hasReport,
  PENDING_ROWS,
  pendingHeading,
  pendingMoreText,
  responseCount,
  responseRateText,
  selfAssessmentOffer,
  surveyRows,
  surveyStatusChip,
  surveyTitle,
} from './surveyCards';

const arrow = (color: string) => (
  <Decorative>
    <ArrowRight size={16} color={color} strokeWidth={2.2} />
  </Decorative>
);

/** Continue an unfinished self-assessment, or start a first one. Reads its own list. */
export function SelfAssessmentCard() {
  const router = useRouter();
  const assessments = useQuery(myAssessmentsQuery());
  const offer = selfAssessmentOffer(assessments.isError ? undefined : assessments.data);
  if (offer === null) return null;
  const continuing = offer.kind === 'continue';
  return (
    <View style={styles.card} testID="home-self-assessment-card">
      <View style={styles.headingRow}>
        {continuing ? (
          <Decorative>
            <Sparkles size={18} color={colors.primary} strokeWidth={2.2} />
          </Decorative>
        ) : null}
        <Text style={styles.heading} accessibilityRole="header">
          {continuing ? 'Fortsätt din självskattning' : 'Förstå dig själv som ledare'}
        </Text>
      </View>
      <Text style={styles.text}>
        {continuing
          ? 'Du har en pågående självskattning - ta dig 5 minuter och slutför den.'
          : 'Ta en 5-min reflektion om ditt ledarskap. Du får en personlig rapport med konkreta nästa steg.'}
      </Text>
      <Button
        label={continuing ? 'Fortsätt' : 'Påbörja självskattning'}
        accessibilityLabel={continuing ? 'Fortsätt självskattning' : 'Påbörja självskattning'}
        icon={arrow(colors.ivory)}
        onPress={() =>
          router.push(offer.kind === 'continue' ? routes.selfAssessmentTake(offer.id) : routes.selfAssessment())
        }
      />
    </View>
  );
}

/** The surveys waiting for the user's answer; nothing while there are none. */
export function SurveysToAnswerCard({ surveys }: { surveys: Survey[] }) {
  const router = useRouter();
  const list = Array.isArray(surveys) ? surveys : [];
  if (list.length === 0) return null;
  const more = pendingMoreText(list.length);
  return (
    <View style={[styles.card, styles.pendingCard]} testID="home-pending-card">
      <View style={styles.headingRow}>
        <Decorative>
          <ClipboardList size={18} color={colors.primary} strokeWidth={2.2} />
        </Decorative>
        <Text style={styles.heading} accessibilityRole="header">
          {pendingHeading(list.length)}
        </Text>
      </View>
      <Text style={styles.text}>Svara medan det är aktuellt – det tar oftast bara några minuter.</Text>
      <View>
        {list.slice(0, PENDING_ROWS).map((survey, i) => {
          const title = surveyTitle(survey);
          return (
            <Pressable
              key={String(survey.id ?? i)}
              accessibilityRole="button"
              accessibilityLabel={`Besvara ${title}`}
              onPress={() => router.push(routes.takeSurvey(survey.id))}
              style={({ pressed }) => [styles.pendingRow, pressed && styles.pressed]}
            >
              <Text style={[homeCardStyles.rowTitle, styles.fill]} numberOfLines={1}>
                {title}
              </Text>
              {arrow(colors.primary)}
            </Pressable>
          );
        })}
      </View>
      {more ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={more}
          onPress={() => router.push(routes.surveysToAnswer())}
          style={({ pressed }) => [styles.centredLink, pressed && styles.pressedLink]}
        >
          <Text style={styles.linkText}>{more}</Text>
          <Decorative>
            <ChevronRight size={16} color={colors.primary} strokeWidth={2.2} />
          </Decorative>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A question box that opens the coach with the question as its first message. */
export function ArdoCard({ firstName, hasPendingSurveys }: { firstName?: string; hasPendingSurveys: boolean }) {
  const router = useRouter();
  const [question, setQuestion] = useState('');
  const submit = () => {
    const prompt = question.trim();
    if (prompt === '') {
      router.push(routes.ardo());
      return;
    }
    router.push(routes.ardo({ prompt }));
    setQuestion('');
  };
  return (
    <View style={styles.card} testID="home-ardo-card">
      <View style={styles.ardoHeader}>
        <ArdoAvatar pixels={40} showStatus statusRingColor={colors.card} />
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            Ardo
          </Text>
          <Text style={styles.caption}>Din ledarcoach</Text>
        </View>
      </View>
      <View style={styles.bubble}>
        <Text style={styles.bubbleText}>{ardoGreeting(firstName, hasPendingSurveys)}</Text>
      </View>
      <View style={styles.askRow}>
        <TextInput
          value={question}
          onChangeText={setQuestion}
          onSubmitEditing={submit}
          placeholder="Ställ en fråga..."
          placeholderTextColor={colors.placeholder}
          selectionColor={colors.primary}
          returnKeyType="send"
          enterKeyHint="send"
          accessibilityLabel="Fråga Ardo"
          style={styles.input}
          testID="home-ardo-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skicka frågan till Ardo"
          onPress={submit}
          style={({ pressed }) => [styles.send, pressed && styles.pressedLink]}
        >
          <Decorative>
            <Send size={18} color={colors.ivory} strokeWidth={2.2} />
          </Decorative>
        </Pressable>
      </View>
    </View>
  );
}

const SurveyRow = memo(function SurveyRow({ survey }: { survey: Survey }) {
  const router = useRouter();
  const title = surveyTitle(survey);
  const chip = surveyStatusChip(survey.status);
  const count = responseCount(survey);
  const days = survey.status === 'active' ? daysLeftText(daysRemaining(survey.end_date)) : null;
  const rate = responseRateText(survey.response_rate);
  const DAY_COLOURS = { destructive: colors.destructive, warning: colors.warning, muted: colors.muted } as const;
  return (
    <View style={styles.surveyRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, chip?.label, `${count} svar`, days?.text, rate].filter(Boolean).join(', ')}
        onPress={() => router.push(routes.survey(survey.id))}
        style={({ pressed }) => [styles.surveyMain, pressed && styles.pressed]}
      >
        <View style={styles.titleRow}>
          <Text style={[homeCardStyles.rowTitle, styles.shrink]} numberOfLines={1}>
            {title}
          </Text>
          {chip ? <Chip label={chip.label} tone={chip.tone} /> : null}
        </View>
        <View style={styles.metaRow}>
          <Decorative>
            <Users size={12} color={colors.muted} strokeWidth={2} />
          </Decorative>
          <Text style={homeCardStyles.rowMeta}>{`${count} svar`}</Text>
          {days ? (
            <>
              <Decorative>
                <Clock size={12} color={DAY_COLOURS[days.tone]} strokeWidth={2} />
              </Decorative>
              <Text style={[homeCardStyles.rowMeta, { color: DAY_COLOURS[days.tone] }]}>{days.text}</Text>
            </>
          ) : null}
          {rate ? <Text style={homeCardStyles.rowMeta}>{rate}</Text> : null}
        </View>
      </Pressable>
      {hasReport(survey) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Rapport för ${title}`}
          onPress={() => router.push(routes.report(survey.id))}
          style={({ pressed }) => [styles.smallButton, pressed && styles.pressed]}
        >
          <Decorative>
            <ChartColumn size={14} color={colors.primary} strokeWidth={2.2} />
          </Decorative>
          <Text style={styles.smallButtonText}>Rapport</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The surveys of the user's account, best-ranked first. */
export function SurveysListCard({
  surveys,
  isLoading = false,
  isError = false,
  onRetry,
}: {
  surveys: Survey[];
  isLoading?: boolean;
  isError?: boolean;
  onRetry?: () => void;
}) {
  const router = useRouter();
  const rows = surveyRows(surveys);
  const create = () => router.push(routes.surveyCreate());
  let content;
  if (isError) content = <CardError message="Kunde inte ladda dina enkäter." onRetry={onRetry} />;
  else if (isLoading) content = <CardNote text="Laddar enkäter…" />;
  else if (rows.length === 0)
    content = (
      <View style={styles.emptySurveys}>
        <CardNote text="Inga enkäter ännu." />
        <Button
          label="Skapa din första enkät"
          icon={<Plus size={16} color={colors.ivory} strokeWidth={2.4} />}
          onPress={create}
        />
      </View>
    );
  else content = rows.map((survey, i) => <SurveyRow key={String(survey.id ?? i)} survey={survey} />);
  return (
    <View style={styles.card} testID="home-surveys-card">
      <View style={styles.listHeader}>
        <Text style={[styles.heading, styles.fill]} accessibilityRole="header">
          Dina enkäter
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ny enkät"
          onPress={create}
          style={({ pressed }) => [styles.smallButton, pressed && styles.pressed]}
        >
          <Decorative>
            <Plus size={14} color={colors.primary} strokeWidth={2.4} />
          </Decorative>
          <Text style={styles.smallButtonText}>Ny</Text>
        </Pressable>
        <CardLink label="Alla" accessibilityLabel="Alla enkäter" onPress={() => router.push(routes.surveys())} />
      </View>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: homeCardStyles.card,
  pendingCard: { backgroundColor: colors.primaryTint, borderWidth: 1, borderColor: colors.primary },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  heading: { ...typeface.semibold, fontSize: fontSizes.lg, color: colors.ink },
  text: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, lineHeight: 19 },
  caption: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  pressed: { backgroundColor: colors.pressed },
  pressedLink: { opacity: 0.6 },
  pendingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
  },
  centredLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  linkText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
  ardoHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bubble: { backgroundColor: colors.quiet, borderRadius: radii.lg, borderTopLeftRadius: radii.sm, padding: spacing.md },
  bubbleText: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.ink, lineHeight: 19 },
  askRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    ...typeface.regular,
    flex: 1,
    minHeight: CONTROL_HEIGHT,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    color: colors.ink,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.md,
  },
  send: {
    width: CONTROL_HEIGHT,
    height: CONTROL_HEIGHT,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs + 1,
  },
  smallButtonText: { ...typeface.semibold, fontSize: fontSizes.xs, color: colors.primary },
  emptySurveys: { gap: spacing.sm, alignItems: 'flex-start' },
  surveyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  surveyMain: {
    flex: 1,
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
});
