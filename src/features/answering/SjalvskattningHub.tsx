import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import * as assessments from '@/client/assessments';
import type { AssessmentTemplate } from '@/client/assessments';
import {
  assessmentTemplatesQuery,
  invalidateAfterAssessmentStarted,
  myAssessmentsQuery,
  refreshAssessmentHub,
} from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import { AppText, Button, Decorative, prettyApiError, routes, ScreenLayout, showAlert } from '@/kit';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { ActionButton } from './ActionButton';
import { historyItems, minutesText, visibleTemplates, type HistoryItem, type HistoryRow } from './hub';
import { answeringStyles } from './styles';

/** The self-assessment section's start: templates to start from, then the user's own assessments. */
export function SjalvskattningHub() {
  const user = useRequireAuth();
  const router = useRouter();
  const queryClient = useQueryClient();
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace(routes.home())), [router]);
  // The indicator goes at once; the blocks show their own loading while they read again.
  const refresh = useCallback(() => void refreshAssessmentHub(queryClient), [queryClient]);

  if (!user) return null;
  return (
    <ScreenLayout
      eyebrow="Självskattning"
      title="Förstå dig själv som ledare"
      onBack={goBack}
      showAvatar={false}
      scrollable={false}
      padded={false}
    >
      <AssessmentHistoryCard header={<TemplateCards />} onRefresh={refresh} />
    </ScreenLayout>
  );
}

/** One card per active template, each with its own start. */
export function TemplateCards() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useQuery(assessmentTemplatesQuery());
  const templates = useMemo(() => visibleTemplates(query.data), [query.data]);
  const [starting, setStarting] = useState<ReadonlySet<number>>(new Set());
  const inFlight = useRef(new Set<number>());

  const start = useCallback(
    async (template: AssessmentTemplate) => {
      if (inFlight.current.has(template.id)) return;
      inFlight.current.add(template.id);
      setStarting(new Set(inFlight.current));
      try {
        const started = await assessments.startAssessment(sdkClient, { template_id: template.id });
        if (started === null || typeof started !== 'object' || typeof started.id !== 'number') {
          throw new Error('Okänt fel');
        }
        void invalidateAfterAssessmentStarted(queryClient);
        router.push(routes.selfAssessmentTake(started.id));
      } catch (error) {
        showAlert('Kunde inte starta', prettyApiError(error, 'Okänt fel'));
      } finally {
        inFlight.current.delete(template.id);
        setStarting(new Set(inFlight.current));
      }
    },
    [queryClient, router],
  );

  if (query.isPending && !query.isError) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Laddar" color={colors.primary} />
      </View>
    );
  }
  if (query.isError) {
    return (
      <FailedBlock
        text="Kunde inte ladda självskattningar."
        busy={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    );
  }
  if (templates.length === 0) return null;
  return (
    <View style={styles.templates}>
      {templates.map((template) => (
        <TemplateCard
          key={template.id}
          template={template}
          starting={starting.has(template.id)}
          onStart={() => void start(template)}
        />
      ))}
    </View>
  );
}

function TemplateCard({
  template,
  starting,
  onStart,
}: {
  template: AssessmentTemplate;
  starting: boolean;
  onStart: () => void;
}) {
  const description = typeof template.description === 'string' ? template.description : '';
  return (
    <View style={answeringStyles.card}>
      <AppText variant="heading" accessibilityRole="header">
        {template.name}
      </AppText>
      {description !== '' ? <Text style={answeringStyles.muted}>{description}</Text> : null}
      <View style={styles.minutes}>
        <Decorative>
          <Clock size={14} color={colors.muted} />
        </Decorative>
        <Text style={answeringStyles.muted}>{minutesText(template)}</Text>
      </View>
      <ActionButton
        label="Påbörja"
        accessibilityLabel="Påbörja självskattning"
        icon={<ArrowRight size={18} color={colors.ivory} />}
        busy={starting}
        onPress={onStart}
      />
    </View>
  );
}

function FailedBlock({ text, busy, onRetry }: { text: string; busy: boolean; onRetry: () => void }) {
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text style={styles.failedText}>{text}</Text>
      <Button label="Försök igen" variant="secondary" loading={busy} onPress={onRetry} />
    </View>
  );
}

export interface AssessmentHistoryCardProps {
  /** Drawn above the history, scrolling with it (the template block). */
  header?: ReactElement;
  onRefresh: () => void;
}

/**
 * The user's assessments under "Pågående" and "Klara"; a finished row opens
 * its results, any other row the take screen. The hub scrolls as this one
 * virtualised list, the template block as its header.
 */
export function AssessmentHistoryCard({ header, onRefresh }: AssessmentHistoryCardProps) {
  const router = useRouter();
  const query = useQuery(myAssessmentsQuery());
  const items = useMemo(() => historyItems(query.data), [query.data]);

  const open = useCallback(
    (row: HistoryRow) =>
      router.push(row.completed ? routes.selfAssessmentResults(row.id) : routes.selfAssessmentTake(row.id)),
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: HistoryItem }) =>
      item.kind === 'heading' ? <HistoryHeading text={item.text} /> : <HistoryRowView row={item.row} onOpen={open} />,
    [open],
  );

  let state: ReactElement | null = null;
  if (query.isPending && !query.isError) {
    state = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Laddar" color={colors.primary} />
      </View>
    );
  } else if (query.isError) {
    state = (
      <FailedBlock text="Kunde inte ladda historik." busy={query.isFetching} onRetry={() => void query.refetch()} />
    );
  } else if (items.length === 0) {
    state = <Text style={[answeringStyles.muted, styles.empty]}>Dina självskattningar visas här.</Text>;
  }

  return (
    <FlatList
      testID="assessment-hub"
      data={state ? [] : items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={state}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primary]} />}
    />
  );
}

const HistoryHeading = memo(function HistoryHeading({ text }: { text: string }) {
  return (
    <AppText variant="eyebrow" accessibilityRole="header" style={styles.heading}>
      {text}
    </AppText>
  );
});

const HistoryRowView = memo(function HistoryRowView({
  row,
  onOpen,
}: {
  row: HistoryRow;
  onOpen: (row: HistoryRow) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.accessibilityLabel}
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2}>
          {row.name}
        </Text>
        <Text style={answeringStyles.muted}>{row.line}</Text>
      </View>
      {row.unread ? <View style={styles.dot} testID={`unread-${row.id}`} /> : null}
      <Decorative>
        <ChevronRight size={18} color={colors.muted} />
      </Decorative>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.sm },
  templates: { gap: spacing.md, marginBottom: spacing.lg },
  centre: { paddingVertical: spacing.xl, alignItems: 'center' },
  minutes: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  failed: { gap: spacing.md, paddingVertical: spacing.md },
  failedText: { fontSize: fontSizes.sm, color: colors.destructive, ...typeface.regular },
  empty: { textAlign: 'center', paddingVertical: spacing.lg },
  heading: { marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  pressed: { backgroundColor: colors.pressed },
  rowText: { flex: 1, gap: spacing.xxs },
  rowName: { fontSize: fontSizes.md, color: colors.ink, ...typeface.semibold },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
});
