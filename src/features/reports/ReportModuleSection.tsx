import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import type { Id } from '@/client/ids';
import { Decorative } from '@/kit/Decorative';
import { cardShadow, cardSurface, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { clampPct, countsLine } from './moduleOverview';
import { sectionHeadline, visibleQuestions } from './moduleSection';
import { QuestionCard } from './QuestionCard';
import { DESTRUCTIVE, PETROL, SUCCESS, WARNING, withAlpha } from './reportColors';
import { formatFixed, type EnpsResult, type HmeResult } from './statistics';
import type { QuestionCardData } from './types';

export interface ReportModuleSectionProps {
  moduleId: Id;
  moduleName: string;
  moduleIndex: number;
  moduleAverage?: number | null;
  responseCount: number;
  questionCount: number;
  questions: readonly QuestionCardData[];
  isEnps: boolean;
  enpsData?: EnpsResult | null;
  isHme: boolean;
  hmeData?: HmeResult | null;
  surveyTitle: string;
  /** Given with `onToggleExpanded`, the screen keeps the flag (it then outlives a virtualised row). */
  expanded?: boolean;
  onToggleExpanded?: (moduleId: Id, moduleIndex: number) => void;
}

function EnpsRow({ label, color, count, pct }: { label: string; color: string; count: number; pct: number }) {
  return (
    <View style={styles.enpsRow}>
      <Text style={[styles.enpsLabel, { color }]}>{label}</Text>
      <View style={styles.enpsTrack}>
        <View style={[styles.fill, { width: `${clampPct(pct)}%`, backgroundColor: color, opacity: 0.85 }]} />
      </View>
      <Text style={styles.enpsCount}>{`${count} (${pct}%)`}</Text>
    </View>
  );
}

function HmeBox({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.hmeBox}>
      <Text style={styles.hmeValue}>{formatFixed(value, 1)}</Text>
      <Text style={styles.hmeLabel}>{label}</Text>
      <View style={styles.hmeTrack}>
        <View style={[styles.fill, { width: `${clampPct(value)}%`, backgroundColor: PETROL }]} />
      </View>
    </View>
  );
}

function Section({
  moduleId,
  moduleName,
  moduleIndex,
  moduleAverage,
  responseCount,
  questionCount,
  questions,
  isEnps,
  enpsData,
  isHme,
  hmeData,
  surveyTitle,
  expanded: heldExpanded,
  onToggleExpanded,
}: ReportModuleSectionProps) {
  const [ownExpanded, setOwnExpanded] = useState(false);
  const held = heldExpanded !== undefined && onToggleExpanded !== undefined;
  const expanded = held ? heldExpanded : ownExpanded;
  const toggleExpanded = () => (held ? onToggleExpanded?.(moduleId, moduleIndex) : setOwnExpanded((open) => !open));
  const headline = sectionHeadline({ moduleAverage, questions, isEnps, enpsData, isHme, hmeData });
  const { shown, toggle } = visibleQuestions(questions, expanded);
  const enps = isEnps ? enpsData : null;
  const hme = isHme ? hmeData : null;
  const Chevron = expanded ? ChevronUp : ChevronDown;

  return (
    <View style={styles.section} testID={`module-section-${moduleId}`}>
      <View style={[styles.header, cardShadow]}>
        <View style={styles.headLine}>
          <View style={styles.number}>
            <Text style={styles.numberText}>{String(moduleIndex + 1)}</Text>
          </View>
          <View style={styles.headText}>
            <Text style={styles.name} accessibilityRole="header">
              {moduleName}
            </Text>
            <Text style={styles.counts}>{countsLine(questionCount, responseCount)}</Text>
          </View>
          {headline ? (
            <View style={styles.headline} testID="section-headline">
              <Text style={[styles.headlineValue, { color: headline.color }]}>
                {headline.value}
                {headline.suffix ? <Text style={styles.headlineSuffix}>{headline.suffix}</Text> : null}
              </Text>
              <Text style={styles.headlineCaption}>{headline.caption}</Text>
            </View>
          ) : null}
        </View>
        {enps ? (
          <View style={styles.enps} testID="section-enps">
            <EnpsRow label="Promotorer" color={SUCCESS} count={enps.promoters} pct={enps.promotersPercentage} />
            <EnpsRow label="Passiva" color={WARNING} count={enps.passives} pct={enps.passivesPercentage} />
            <EnpsRow label="Kritiker" color={DESTRUCTIVE} count={enps.detractors} pct={enps.detractorsPercentage} />
          </View>
        ) : null}
        {hme ? (
          <View style={styles.hme} testID="section-hme">
            <HmeBox label="Motivation" value={hme.motivation} />
            <HmeBox label="Ledarskap" value={hme.leadership} />
            <HmeBox label="Styrning" value={hme.governance} />
          </View>
        ) : null}
      </View>

      {shown.map((question, i) => (
        <QuestionCard
          key={String(question.id)}
          question={question}
          index={i}
          hideSpread={isHme || isEnps}
          surveyTitle={surveyTitle}
          moduleName={moduleName}
        />
      ))}

      {toggle ? (
        <Pressable
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={toggle}
          accessibilityState={{ expanded }}
          onPress={toggleExpanded}
        >
          <Text style={styles.toggleText}>{toggle}</Text>
          <Decorative>
            <Chevron size={16} color={colors.primary} />
          </Decorative>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One module's results: header card with its headline figure, then its question cards. */
export const ReportModuleSection = memo(Section);

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  header: cardSurface,
  headLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  number: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: colors.onPrimary, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  headText: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, color: colors.ink },
  counts: { fontSize: fontSizes.xs, color: colors.muted },
  headline: { alignItems: 'flex-end' },
  headlineValue: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, fontVariant: ['tabular-nums'] },
  headlineSuffix: { fontSize: fontSizes.sm, fontWeight: fontWeights.regular, color: colors.muted },
  headlineCaption: { fontSize: fontSizes.eyebrow, color: colors.muted },
  enps: { gap: spacing.sm },
  enpsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  enpsLabel: { width: 84, fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  enpsTrack: { flex: 1, height: 8, borderRadius: radii.round, backgroundColor: colors.quiet, overflow: 'hidden' },
  enpsCount: { minWidth: 72, textAlign: 'right', fontSize: fontSizes.xs, color: colors.muted },
  fill: { height: '100%', borderRadius: radii.round },
  hme: { flexDirection: 'row', gap: spacing.sm },
  hmeBox: {
    flex: 1,
    gap: spacing.xxs,
    borderRadius: radii.md,
    padding: spacing.sm,
    backgroundColor: withAlpha(PETROL, 0.06),
  },
  hmeValue: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.primary },
  hmeLabel: { fontSize: fontSizes.xs, color: colors.muted },
  hmeTrack: { height: 4, borderRadius: radii.round, backgroundColor: colors.quiet, overflow: 'hidden' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xs,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  toggleText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, color: colors.primary },
});
