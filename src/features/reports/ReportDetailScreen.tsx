import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { Id } from '@/client/ids';
import {
  refreshSurveyReport,
  surveyPulseTrendQuery,
  surveyQuery,
  surveyReportStatsQuery,
  surveyResponseFrequencyQuery,
} from '@/client/queries';
import {
  Button,
  colors,
  QueryStateView,
  radii,
  routes,
  ScreenLayout,
  SectionHeading,
  spacing,
  useNumericParam,
} from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { ArdoInsightCard } from './ArdoInsightCard';
import { PulseTrendCard } from './PulseTrendCard';
import { deriveReport, type DerivedReport } from './reportData';
import { surveyTitle } from './reportHeader';
import { ReportHeader } from './ReportHeader';
import { ReportModuleOverview } from './ReportModuleOverview';
import { ReportModuleSection } from './ReportModuleSection';
import { reportRows, reportView, SKELETON_HEIGHTS, type ReportRow } from './reportScreen';
import { ReportStatsGrid } from './ReportStatsGrid';

const NO_REPORT: DerivedReport = { overview: [], sections: [] };

/** The loading placeholder: four muted blocks. */
export function SkeletonViewer() {
  return (
    <View style={styles.skeleton} testID="report-skeleton" accessibilityLabel="Laddar rapporten" accessible>
      {SKELETON_HEIGHTS.map((height, i) => (
        <View key={i} style={[styles.block, { height }]} />
      ))}
    </View>
  );
}

const sectionKey = (moduleId: Id, moduleIndex: number) => `${moduleIndex}-${String(moduleId)}`;

function ErrorCard({ onRetry, retrying }: { onRetry?: () => void; retrying: boolean }) {
  return (
    <View style={styles.error}>
      <QueryStateView error errorMessage="Kunde inte ladda rapporten." />
      {onRetry ? <Button label="Försök igen" variant="secondary" loading={retrying} onPress={onRetry} /> : null}
    </View>
  );
}

const Separator = memo(function Separator() {
  return <View style={styles.separator} />;
});

/** One survey's report: header, statistics, pulse trend, the coach's insight and every module. */
export function ReportDetailScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const user = useRequireAuth();
  // A route id that is no whole number shows the error card at once and asks for nothing.
  const id = useNumericParam('id');
  const signedIn = user !== null;

  const survey = useQuery({ ...surveyQuery(id, 'report'), enabled: signedIn });
  const stats = useQuery({ ...surveyReportStatsQuery(id), enabled: signedIn });
  const frequency = useQuery({ ...surveyResponseFrequencyQuery(id), enabled: signedIn });
  const isPulse = survey.data?.is_pulse_survey === true;
  const trend = useQuery({ ...surveyPulseTrendQuery(id), enabled: signedIn && isPulse });

  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // Built once per statistics record: the module map, the overview entries, eNPS and HME.
  const report = useMemo(() => (stats.data ? deriveReport(stats.data) : NO_REPORT), [stats.data]);
  const title = surveyTitle(survey.data);
  const view = id === null ? 'error' : reportView(survey, stats);
  const showTrend = isPulse && trend.data !== undefined && !trend.isError;
  const rows = useMemo(() => (view === 'report' ? reportRows(report, showTrend) : []), [view, report, showTrend]);

  const refresh = useCallback(async () => {
    if (id === null) return;
    await refreshSurveyReport(queryClient, id);
  }, [id, queryClient]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  const onRetry = useCallback(async () => {
    setRetrying(true);
    try {
      await refresh();
    } finally {
      setRetrying(false);
    }
  }, [refresh]);

  const toggleSection = useCallback((moduleId: Id, moduleIndex: number) => {
    const key = sectionKey(moduleId, moduleIndex);
    setExpanded((open) => {
      const next = new Set(open);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  const renderItem: ListRenderItem<ReportRow> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'header':
          return survey.data ? (
            <ReportHeader survey={survey.data} totalResponses={stats.data?.total_responses} />
          ) : null;
        case 'grid':
          return stats.data ? <ReportStatsGrid stats={stats.data} frequency={frequency.data} /> : null;
        case 'pulse':
          return <PulseTrendCard data={trend.data} />;
        case 'insight':
          return id === null ? null : <ArdoInsightCard surveyId={id} />;
        case 'overview':
          return <ReportModuleOverview modules={report.overview} />;
        case 'heading':
          return <SectionHeading eyebrow="Resultat per modul" />;
        case 'section': {
          const s = item.section;
          return (
            <ReportModuleSection
              {...s}
              surveyTitle={title}
              expanded={expanded.has(sectionKey(s.moduleId, s.moduleIndex))}
              onToggleExpanded={toggleSection}
            />
          );
        }
      }
    },
    [survey.data, stats.data, frequency.data, trend.data, id, report.overview, title, expanded, toggleSection],
  );

  if (!user) return null;

  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.reports()));

  let header = null;
  if (view === 'skeleton') header = <SkeletonViewer />;
  else if (view === 'error') header = <ErrorCard onRetry={id === null ? undefined : onRetry} retrying={retrying} />;

  return (
    <ScreenLayout eyebrow="Rapport" title={title} onBack={goBack} showAvatar={false} scrollable={false} padded={false}>
      <FlatList
        testID="report-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        initialNumToRender={6}
        windowSize={9}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  separator: { height: spacing.lg },
  skeleton: { gap: spacing.lg },
  block: { borderRadius: radii.lg, backgroundColor: colors.quiet },
  error: { gap: spacing.md },
});
