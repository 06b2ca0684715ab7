import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useRouter } from 'expo-router';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { Decorative } from '@/kit/Decorative';
import { cardShadow, cardSurface, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import {
  buildArdoPrompt,
  coachPromptHref,
  endLabels,
  npsTone,
  PETROL_TINT,
  questionEnpsScore,
  questionKind,
  toneForRatio,
  typeChipText,
  typeLabelFor,
  valuesFromDistribution,
} from './questionCard';
import {
  MultipleChoiceBars,
  NpsBreakdown,
  TextCount,
  TextResponses,
  WordCloudList,
  YesNoDisplay,
} from './questionDisplays';
import { QuestionSpreadChart } from './QuestionSpreadChart';
import { CHART_HEIGHT } from './spreadChart';
import { formatAvg, getScaleMax, hasScale, scoreGoodness } from './statistics';
import type { QuestionCardData } from './types';

export interface QuestionCardProps {
  question: QuestionCardData;
  index?: number;
  hideSpread?: boolean;
  surveyTitle: string;
  moduleName: string;
}

function Headline({
  value,
  suffix,
  caption,
  color,
  tint,
}: {
  value: string;
  suffix?: string;
  caption?: string;
  color: string;
  tint: string;
}) {
  return (
    <View style={[styles.headline, { backgroundColor: tint }]} testID="question-headline">
      <Text style={[styles.headlineValue, { color }]}>
        {value}
        {suffix ? <Text style={styles.headlineSuffix}>{suffix}</Text> : null}
      </Text>
      {caption ? <Text style={[styles.headlineCaption, { color }]}>{caption}</Text> : null}
    </View>
  );
}

function Card({ question, index, hideSpread = false, surveyTitle, moduleName }: QuestionCardProps) {
  const router = useRouter();
  const [chartWidth, setChartWidth] = useState(0);

  const kind = questionKind(question.type);
  const scaleMax = getScaleMax(question.type);
  const typeLabel = typeLabelFor(question.type);
  const responseCount = question.responseCount ?? 0;
  const values = question.values ?? [];
  const distribution = question.distribution ?? [];
  const textResponses = question.textResponses ?? [];
  const hasAverage = typeof question.average === 'number' && Number.isFinite(question.average);

  const enpsScore = useMemo(
    () => (kind === 'nps' ? questionEnpsScore(question.values ?? []) : null),
    [kind, question.values],
  );
  const chartValues = useMemo(
    () => (question.values?.length ? question.values : valuesFromDistribution(question.distribution)),
    [question.values, question.distribution],
  );

  const onChartLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setChartWidth((kept) => (width > 0 && Math.abs(width - kept) > 1 ? width : kept));
  }, []);

  const askCoach = () => {
    const prompt = buildArdoPrompt(question, surveyTitle, moduleName, typeLabel, enpsScore);
    router.push(coachPromptHref(prompt));
  };

  let headline = null;
  if (kind === 'scale' && hasAverage) {
    const avg = question.average as number;
    const tone = toneForRatio(scoreGoodness(avg, scaleMax, question.isReversed));
    headline = (
      <Headline
        value={formatAvg(avg, scaleMax)}
        suffix={hasScale(scaleMax) ? ` / ${scaleMax}` : undefined}
        color={tone.color}
        tint={tone.tint}
      />
    );
  } else if (enpsScore !== null) {
    const tone = npsTone(enpsScore);
    headline = <Headline value={String(enpsScore)} caption="eNPS" color={tone.color} tint={tone.tint} />;
  }

  const ends = endLabels(question);
  const prefix = typeof index === 'number' ? `${index + 1}. ` : '';
  const isText = kind === 'text';

  return (
    <View style={[styles.card, cardShadow]} testID={`question-card-${question.id}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
            {question.text}
          </Text>
          <View style={styles.chips}>
            <View style={[styles.chip, { backgroundColor: PETROL_TINT }]}>
              <Text style={[styles.chipText, { color: colors.primary }]}>{typeChipText(typeLabel)}</Text>
            </View>
            <Text style={styles.count}>{`${responseCount} svar`}</Text>
            {question.isReversed ? (
              <View style={[styles.chip, { backgroundColor: colors.neutral }]}>
                <Text style={[styles.chipText, { color: colors.muted }]}>Omvänd skala</Text>
              </View>
            ) : null}
          </View>
        </View>
        {headline}
      </View>

      {kind === 'scale' && !hideSpread ? (
        <View style={styles.spread}>
          <View onLayout={onChartLayout} testID="spread-area-frame">
            {chartWidth > 0 && chartValues.length > 0 ? (
              <QuestionSpreadChart
                values={chartValues}
                questionType={question.type}
                average={question.average}
                width={chartWidth}
              />
            ) : (
              <View style={{ height: CHART_HEIGHT }} testID="spread-placeholder" />
            )}
          </View>
          <View style={styles.ends}>
            <Text style={[styles.endLabel, styles.endLeft]}>{ends.low}</Text>
            <Text style={[styles.endLabel, styles.endRight]}>{ends.high}</Text>
          </View>
          <Text style={styles.spreadCount}>{`${responseCount} svar`}</Text>
        </View>
      ) : null}

      {kind === 'nps' ? <NpsBreakdown values={values} /> : null}
      {kind === 'yes_no' && distribution.length > 0 ? (
        <YesNoDisplay distribution={distribution} isReversed={question.isReversed} />
      ) : null}
      {kind === 'multiple_choice' && distribution.length > 0 ? (
        <MultipleChoiceBars distribution={distribution} />
      ) : null}
      {kind === 'word_cloud' && textResponses.length > 0 ? <WordCloudList responses={textResponses} /> : null}
      {isText ? <TextCount count={textResponses.length} /> : null}
      {(isText || kind === 'multiple_choice') && textResponses.length > 0 ? (
        <TextResponses responses={textResponses} />
      ) : null}

      {surveyTitle !== '' && responseCount > 0 ? (
        <Pressable
          style={({ pressed }) => [styles.coach, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Fråga Ardo om den här"
          accessibilityHint="Öppnar Ardo med en färdig fråga om resultatet"
          onPress={askCoach}
        >
          <Decorative>
            <Sparkles size={14} color={colors.primary} />
          </Decorative>
          <Text style={styles.coachText}>Fråga Ardo om den här</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One question of a report with the display its type calls for. */
export const QuestionCard = memo(Card);

const styles = StyleSheet.create({
  card: cardSurface,
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headerText: { flex: 1, gap: spacing.sm },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.ink },
  prefix: { color: colors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  chip: { borderRadius: radii.round, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  chipText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  count: { fontSize: fontSizes.xs, color: colors.muted },
  headline: {
    alignItems: 'center',
    borderRadius: radii.md,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 2,
  },
  headlineValue: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, fontVariant: ['tabular-nums'] },
  headlineSuffix: { fontSize: fontSizes.sm, fontWeight: fontWeights.regular, color: colors.muted },
  headlineCaption: { fontSize: fontSizes.eyebrow, fontWeight: fontWeights.semibold, opacity: 0.8 },
  spread: { gap: spacing.xs },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  endLabel: { maxWidth: '45%', fontSize: fontSizes.xs, color: colors.muted },
  endLeft: { textAlign: 'left' },
  endRight: { textAlign: 'right' },
  spreadCount: { textAlign: 'center', fontSize: fontSizes.xs, color: colors.muted },
  coach: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs + 2,
    borderRadius: radii.round,
    backgroundColor: PETROL_TINT,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  coachText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, color: colors.primary },
});
