import { memo, useId, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import type { ModuleHistory } from '@/client/users';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/kit/Decorative';
import { cardShadow, colors, fontSizes, radii, spacing, typeface, withAlpha } from '@/kit/theme';
import { trendCardView } from './history';
import { clampPct } from './moduleOverview';
import { SPARKLINE_WIDTH, sparklineGeometry } from './trendCharts';

export interface SparklineProps {
  values: readonly number[];
  color: string;
  height?: number;
}

function SparklineChart({ values, color, height = 36 }: SparklineProps) {
  const gradientId = `spark${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const geometry = useMemo(() => sparklineGeometry(values, height), [values, height]);
  if (!geometry) return null;
  return (
    <Svg
      width="100%"
      height={height}
      viewBox={`0 0 ${SPARKLINE_WIDTH} ${height}`}
      preserveAspectRatio="none"
      testID="sparkline"
      {...HIDDEN_FROM_ASSISTIVE_TECH}
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0.25} />
          <Stop offset="1" stopColor={color} stopOpacity={0.02} />
        </LinearGradient>
      </Defs>
      <Path d={geometry.area} fill={`url(#${gradientId})`} stroke="none" />
      <Path
        d={geometry.line}
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={geometry.last.x} cy={geometry.last.y} r={3} fill={color} />
    </Svg>
  );
}

/** A small line chart of earlier results; nothing with fewer than two values. */
export const Sparkline = memo(SparklineChart);

export interface ModuleTrendCardProps {
  module: ModuleHistory;
  onPress?: () => void;
}

function TrendCard({ module, onPress }: ModuleTrendCardProps) {
  const view = useMemo(() => trendCardView(module), [module]);
  const name = typeof module.module_name === 'string' ? module.module_name : '';
  const content = (
    <>
      <View style={styles.top}>
        <View style={styles.square}>
          {view.score === null ? (
            <Text style={[styles.score, { color: colors.muted }]}>–</Text>
          ) : (
            <>
              <Text style={[styles.score, { color: view.color }]}>{view.score}</Text>
              <Text style={styles.unitWord}>{view.unitWord}</Text>
            </>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.trendLine}>
            <Text style={[styles.arrow, { color: view.arrow.color }]}>{view.arrow.symbol}</Text>
            {view.scoreLine ? <Text style={styles.scoreLine}>{view.scoreLine}</Text> : null}
          </View>
        </View>
      </View>
      {view.sparkline.length >= 2 ? <Sparkline values={view.sparkline} color={view.color} /> : null}
      {view.score !== null ? (
        <View style={styles.track} testID="trend-progress">
          <View style={[styles.fill, { width: `${clampPct(view.progress)}%`, backgroundColor: view.color }]} />
        </View>
      ) : null}
    </>
  );
  const label = `${name}, ${view.scoreLine ?? 'inget resultat'}`;
  if (!onPress) {
    return (
      <View style={[styles.card, cardShadow]} accessible accessibilityLabel={label} testID="module-trend-card">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.card, cardShadow, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID="module-trend-card"
    >
      {content}
    </Pressable>
  );
}

/** One module of the answer history: latest score, trend arrow, sparkline and progress. */
export const ModuleTrendCard = memo(TrendCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.75 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  square: {
    width: 48,
    height: 48,
    borderRadius: radii.md,
    backgroundColor: withAlpha(colors.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { ...typeface.bold, fontSize: fontSizes.md, fontVariant: ['tabular-nums'] },
  unitWord: { ...typeface.regular, fontSize: fontSizes.eyebrow - 1, color: colors.muted },
  texts: { flex: 1, gap: spacing.xxs },
  name: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.ink },
  trendLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  arrow: { ...typeface.bold, fontSize: fontSizes.sm },
  scoreLine: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  track: { height: 4, borderRadius: radii.round, backgroundColor: colors.quiet, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radii.round, opacity: 0.6 },
});
