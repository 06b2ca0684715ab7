// The per-type displays of a question card.
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MessageSquare from 'lucide-react-native/icons/message-square';
import { Decorative } from '@/kit/Decorative';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import {
  choiceRows,
  npsShares,
  PETROL_TINT,
  TEXT_COLLAPSED_COUNT,
  TEXT_LIST_LIMIT,
  textResponsesHeader,
  wordCounts,
  wordStyle,
  yesNoShares,
} from './questionCard';
import { DESTRUCTIVE, MUTED, PETROL, SUCCESS, WARNING, withAlpha } from './reportColors';
import type { DistributionEntry } from './types';

const BOX_TINT = 0.08;

interface ShareBoxProps {
  value: string;
  label: string;
  color: string;
  detail?: string;
  upper?: boolean;
}

function ShareBox({ value, label, color, detail, upper }: ShareBoxProps) {
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(color, BOX_TINT) }]}>
      <Text style={[styles.boxValue, { color }]}>{value}</Text>
      <Text style={[styles.boxLabel, upper && styles.upper, { color }]}>{label}</Text>
      {detail ? <Text style={styles.boxDetail}>{detail}</Text> : null}
    </View>
  );
}

function Segment({ pct, color, opacity }: { pct: number; color: string; opacity: number }) {
  if (!(pct > 0)) return null;
  return <View style={{ width: `${pct}%`, backgroundColor: color, opacity }} />;
}

export function NpsBreakdown({ values }: { values: readonly number[] }) {
  const shares = useMemo(() => npsShares(values), [values]);
  if (!shares) return null;
  return (
    <View style={styles.block} testID="nps-breakdown">
      <View style={styles.stackedBar}>
        <Segment pct={shares.detractors} color={DESTRUCTIVE} opacity={0.8} />
        <Segment pct={shares.passives} color={WARNING} opacity={0.8} />
        <Segment pct={shares.promoters} color={SUCCESS} opacity={0.8} />
      </View>
      <View style={styles.boxes}>
        <ShareBox value={`${shares.detractors}%`} label="Kritiker" color={DESTRUCTIVE} />
        <ShareBox value={`${shares.passives}%`} label="Passiva" color={WARNING} />
        <ShareBox value={`${shares.promoters}%`} label="Promotorer" color={SUCCESS} />
      </View>
    </View>
  );
}

export function YesNoDisplay({
  distribution,
  isReversed,
}: {
  distribution: readonly DistributionEntry[];
  isReversed: boolean;
}) {
  const s = yesNoShares(distribution, isReversed);
  return (
    <View style={styles.block} testID="yes-no">
      <View style={styles.boxes}>
        <ShareBox value={`${s.yesShare}%`} label="Ja" color={s.yesColor} detail={`${s.yes} svar`} upper />
        <ShareBox value={`${s.noShare}%`} label="Nej" color={s.noColor} detail={`${s.no} svar`} upper />
      </View>
      <View style={styles.stackedBar}>
        <Segment pct={s.yesShare} color={s.yesColor} opacity={1} />
        <Segment pct={s.noShare} color={s.noColor} opacity={1} />
      </View>
    </View>
  );
}

export function MultipleChoiceBars({ distribution }: { distribution: readonly DistributionEntry[] }) {
  const rows = useMemo(() => choiceRows(distribution), [distribution]);
  return (
    <View style={styles.block} testID="choice-bars">
      {rows.map((row, i) => (
        <View key={`${i}-${row.value}`} style={styles.choiceRow}>
          <View style={styles.choiceHead}>
            <Text style={styles.choiceValue} numberOfLines={2}>
              {row.value}
            </Text>
            <Text style={styles.choiceCount}>{row.label}</Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${row.fillPct}%`, backgroundColor: PETROL, opacity: 0.7 }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

export function TextResponses({ responses }: { responses: readonly string[] }) {
  const [expanded, setExpanded] = useState(false);
  const list = responses.slice(0, TEXT_LIST_LIMIT);
  const shown = expanded ? list : list.slice(0, TEXT_COLLAPSED_COUNT);
  const toggleLabel = expanded ? 'Visa färre' : `Visa alla ${list.length}`;
  return (
    <View style={styles.block} testID="text-responses">
      <View style={styles.textHeader}>
        <Decorative>
          <MessageSquare size={14} color={MUTED} />
        </Decorative>
        <Text style={styles.textHeaderLabel}>{textResponsesHeader(responses.length)}</Text>
      </View>
      {shown.map((response, i) => (
        <Text key={i} style={styles.textAnswer}>
          {`"${response}"`}
        </Text>
      ))}
      {list.length > TEXT_COLLAPSED_COUNT ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((open) => !open)}
          hitSlop={8}
        >
          <Text style={styles.link}>{toggleLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function WordCloudList({ responses }: { responses: readonly string[] }) {
  const words = useMemo(() => wordCounts(responses), [responses]);
  if (words.length === 0) return null;
  const top = words[0].count;
  return (
    <View style={styles.words} testID="word-list">
      {words.map(({ word, count }) => {
        const look = wordStyle(count, top);
        return (
          <View
            key={word}
            style={[styles.wordPill, { opacity: look.opacity }]}
            accessible
            accessibilityLabel={`${word}, ${count}`}
          >
            <Text style={[styles.word, { fontSize: look.fontSize }]}>{word}</Text>
          </View>
        );
      })}
    </View>
  );
}

export const TextCount = memo(function TextCount({ count }: { count: number }) {
  return (
    <View style={styles.textCount} testID="text-count">
      <Text style={styles.textCountValue}>{String(count)}</Text>
      <Text style={styles.textCountCaption}>fritextsvar</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  stackedBar: {
    flexDirection: 'row',
    height: 10,
    borderRadius: radii.round,
    overflow: 'hidden',
    backgroundColor: colors.quiet,
  },
  boxes: { flexDirection: 'row', gap: spacing.sm },
  box: { flex: 1, alignItems: 'center', borderRadius: radii.md, paddingVertical: spacing.sm, gap: spacing.xxs },
  boxValue: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  boxLabel: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  upper: { textTransform: 'uppercase', letterSpacing: 0.6 },
  boxDetail: { fontSize: fontSizes.xs, color: colors.muted },
  choiceRow: { gap: spacing.xs },
  choiceHead: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  choiceValue: { flex: 1, fontSize: fontSizes.sm, color: colors.ink },
  choiceCount: { fontSize: fontSizes.sm, color: colors.muted, fontVariant: ['tabular-nums'] },
  track: { height: 8, borderRadius: radii.round, backgroundColor: colors.quiet, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radii.round },
  textHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  textHeaderLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, color: colors.ink },
  textAnswer: { fontSize: fontSizes.sm, fontStyle: 'italic', color: colors.ink },
  link: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, color: colors.primary },
  words: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  wordPill: {
    backgroundColor: PETROL_TINT,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  word: { color: colors.primary, fontWeight: fontWeights.semibold },
  textCount: { alignItems: 'center', paddingVertical: spacing.sm },
  textCountValue: { fontSize: fontSizes.stat, fontWeight: fontWeights.bold, color: colors.ink },
  textCountCaption: { fontSize: fontSizes.xs, color: colors.muted },
});
