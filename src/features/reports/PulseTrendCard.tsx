import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';
import type { PulseTrend } from '@/client/surveys';
import { AppText, cardShadow, cardSurface, colors, fontSizes, radii, reportPalette, spacing, typeface } from '@/kit';
import { buildSeries, polylinePath, TREND_VIEW, trendChart } from './pulseTrend';

export interface PulseTrendCardProps {
  data: PulseTrend | null | undefined;
}

function TrendCard({ data }: PulseTrendCardProps) {
  const series = useMemo(() => buildSeries(data), [data]);
  const chart = useMemo(() => trendChart(data, series), [data, series]);
  if (!chart) return null;
  const summary = `Trend över tid, ${chart.roundsLine}: ${series.map((s) => s.name).join(', ')}`;
  return (
    <View style={[styles.card, cardShadow]} testID="pulse-trend-card">
      <View>
        <AppText variant="eyebrow">Trend över tid</AppText>
        <Text style={styles.rounds}>{chart.roundsLine}</Text>
      </View>
      <View style={styles.panel}>
        <Svg
          width="100%"
          height={TREND_VIEW.height}
          viewBox={`0 0 ${TREND_VIEW.width} ${TREND_VIEW.height}`}
          accessibilityRole="image"
          accessibilityLabel={summary}
          testID="pulse-trend-chart"
        >
          <Line
            x1={chart.baseline.x1}
            y1={chart.baseline.y}
            x2={chart.baseline.x2}
            y2={chart.baseline.y}
            stroke={reportPalette.trendBaseline}
            strokeWidth={1}
          />
          {chart.lines.map((line) =>
            line.dots.length === 0 ? null : (
              <G key={String(line.id)}>
                <Path d={polylinePath(line.dots)} stroke={line.color} strokeWidth={2} fill="none" />
                {line.dots.map((dot, i) => (
                  <Circle key={i} cx={dot.x} cy={dot.y} r={3} fill={line.color} testID="pulse-trend-dot" />
                ))}
              </G>
            ),
          )}
        </Svg>
      </View>
      <View style={styles.axis}>
        <Text style={styles.axisText}>{chart.firstLabel}</Text>
        <Text style={styles.axisText}>{chart.rangeLabel}</Text>
        <Text style={styles.axisText}>{chart.lastLabel}</Text>
      </View>
      <View style={styles.legend}>
        {series.map((s) => (
          <View key={String(s.id)} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: s.color }]} />
            <Text style={styles.legendText} numberOfLines={1}>
              {s.name}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A pulse survey's module averages across its rounds, one line per module. */
export const PulseTrendCard = memo(TrendCard);

const styles = StyleSheet.create({
  card: cardSurface,
  rounds: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink, marginTop: spacing.xxs },
  panel: { backgroundColor: colors.quiet, borderRadius: radii.md, overflow: 'hidden' },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  axisText: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.muted, fontVariant: ['tabular-nums'] },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '100%' },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.ink, flexShrink: 1 },
});
