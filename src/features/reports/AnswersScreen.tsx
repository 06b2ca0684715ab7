import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { answerHistoryQuery } from '@/client/queries';
import type { ModuleHistory, QuestionHistory } from '@/client/users';
import {
  cardShadow,
  cardSurface,
  colors,
  Decorative,
  fontSizes,
  radii,
  routes,
  ScreenLayout,
  spacing,
  typeface,
} from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import {
  detectModuleType,
  formatScore,
  getModuleScaleMax,
  getScoreColor,
  questionsWithTrend,
  scaleLabel,
  scoreUnit,
  summarizeQuestion,
} from './history';
import { ListQueryState, ListSeparator, listStyles } from './listParts';
import { QuestionTrendChart } from './QuestionTrendChart';

const questionsOf = (module: ModuleHistory): QuestionHistory[] =>
  Array.isArray(module.questions) ? module.questions : [];

function QuestionCard({ question }: { question: QuestionHistory }) {
  const summary = useMemo(() => summarizeQuestion(question), [question]);
  const label = scaleLabel(question.type);
  return (
    <View style={[styles.question, cardShadow]} testID={`history-question-${question.internal_name}`}>
      <View style={styles.questionHead}>
        <View style={styles.questionTexts}>
          <Text style={styles.questionText}>{question.question_text}</Text>
          <View style={styles.chips}>
            <View style={styles.chip}>
              <Text style={styles.chipText}>{`${label.short} ${label.range}`}</Text>
            </View>
            <Text style={styles.points}>{`${summary.points} datapunkter`}</Text>
          </View>
        </View>
        <View style={styles.badgeColumn}>
          <View style={[styles.badge, { backgroundColor: summary.badgeTint }]} testID="history-badge">
            <Text style={[styles.badgeValue, { color: summary.color }]}>
              {formatScore(summary.latest, summary.scaleMax)}
              <Text style={styles.badgeUnit}>{`/${summary.scaleMax}`}</Text>
            </Text>
          </View>
          {summary.changeText && summary.changeColor ? (
            <Text style={[styles.change, { color: summary.changeColor }]}>{summary.changeText}</Text>
          ) : null}
        </View>
      </View>
      <QuestionTrendChart dataPoints={question.data_points} scaleMax={summary.scaleMax} color={summary.color} />
    </View>
  );
}

/** The question cards of one open module. */
export function ModuleDetail({ module }: { module: ModuleHistory }) {
  return (
    <View style={styles.detail} testID={`module-detail-${String(module.module_id)}`}>
      {questionsOf(module).map((q, i) => (
        <QuestionCard key={`${i}-${q.internal_name}`} question={q} />
      ))}
    </View>
  );
}

interface ModuleRowProps {
  module: ModuleHistory;
  rowKey: string;
  open: boolean;
  onToggle: (rowKey: string) => void;
}

const ModuleRow = memo(function ModuleRow({ module, rowKey, open, onToggle }: ModuleRowProps) {
  const type = detectModuleType(module.module_name);
  const scaleMax = getModuleScaleMax(module);
  const latest =
    typeof module.latest_score === 'number' && Number.isFinite(module.latest_score) ? module.latest_score : null;
  const count = questionsOf(module).length;
  const Chevron = open ? ChevronDown : ChevronRight;
  const score = latest === null ? null : formatScore(latest, scaleMax);
  return (
    <View style={styles.moduleBlock}>
      <Pressable
        style={({ pressed }) => [styles.moduleRow, cardShadow, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={`${module.module_name}, ${questionsWithTrend(count)}${score === null ? '' : `, ${score}${scoreUnit(scaleMax, type)}`}`}
        accessibilityState={{ expanded: open }}
        onPress={() => onToggle(rowKey)}
        testID={`history-module-${String(module.module_id)}`}
      >
        <Decorative>
          <Chevron size={18} color={colors.muted} />
        </Decorative>
        <View style={styles.moduleTexts}>
          <Text style={styles.moduleName} numberOfLines={2}>
            {module.module_name}
          </Text>
          <Text style={styles.moduleCount}>{questionsWithTrend(count)}</Text>
        </View>
        {latest !== null ? (
          <Text style={[styles.moduleScore, { color: getScoreColor(latest, scaleMax, type) }]}>
            {score}
            <Text style={styles.moduleUnit}>{scoreUnit(scaleMax, type)}</Text>
          </Text>
        ) : null}
      </Pressable>
      {open ? <ModuleDetail module={module} /> : null}
    </View>
  );
});

const keyOf = (module: ModuleHistory, index: number) => `${index}-${String(module.module_id)}`;

/** The user's own answers over time, one expandable row per module. */
export function AnswersScreen() {
  const router = useRouter();
  const user = useRequireAuth();
  const history = useQuery({ ...answerHistoryQuery(), enabled: user !== null });
  const [openKey, setOpenKey] = useState<string | null>(null);

  const modules = useMemo(() => (Array.isArray(history.data?.modules) ? history.data.modules : []), [history.data]);
  const toggle = useCallback((key: string) => setOpenKey((current) => (current === key ? null : key)), []);
  const renderItem: ListRenderItem<ModuleHistory> = useCallback(
    ({ item, index }) => {
      const key = keyOf(item, index);
      return <ModuleRow module={item} rowKey={key} open={openKey === key} onToggle={toggle} />;
    },
    [openKey, toggle],
  );

  if (!user) return null;

  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.profile()));
  const failed = history.isError;
  const header = (
    <View style={listStyles.header}>
      <ListQueryState
        query={history}
        empty={!history.isPending && !failed && modules.length === 0}
        errorMessage="Kunde inte ladda svarstrender."
        emptyMessage="Du behöver besvara samma enkät minst två gånger för att se trender."
      />
      {modules.length > 0 ? (
        <Text
          style={listStyles.intro}
        >{`Baserat på ${history.data?.surveys_answered ?? 0} enkäter du har besvarat.`}</Text>
      ) : null}
    </View>
  );

  return (
    <ScreenLayout
      eyebrow="Trender per modul"
      title="Mina svar"
      onBack={goBack}
      showAvatar={false}
      scrollable={false}
      padded={false}
    >
      <FlatList
        testID="answers-list"
        data={modules}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={openKey}
        ListHeaderComponent={header}
        ItemSeparatorComponent={ListSeparator}
        contentContainerStyle={listStyles.content}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  moduleBlock: { gap: spacing.md },
  moduleRow: { ...cardSurface, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.75 },
  moduleTexts: { flex: 1, gap: spacing.xxs },
  moduleName: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  moduleCount: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  moduleScore: { ...typeface.bold, fontSize: fontSizes.xl, fontVariant: ['tabular-nums'] },
  moduleUnit: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  detail: { gap: spacing.md },
  question: cardSurface,
  questionHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  questionTexts: { flex: 1, gap: spacing.sm },
  questionText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.ink },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radii.round,
    backgroundColor: colors.quiet,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  chipText: { ...typeface.semibold, fontSize: fontSizes.eyebrow, color: colors.muted },
  points: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  badgeColumn: { alignItems: 'flex-end', gap: spacing.xs },
  badge: { borderRadius: radii.md, paddingHorizontal: spacing.sm + 2, paddingVertical: spacing.xs + 2 },
  badgeValue: { ...typeface.bold, fontSize: fontSizes.lg, fontVariant: ['tabular-nums'] },
  badgeUnit: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  change: { ...typeface.medium, fontSize: fontSizes.xs },
});
