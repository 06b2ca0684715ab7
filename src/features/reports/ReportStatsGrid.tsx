import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReportStatistics, ResponseFrequency } from '@/client/surveys';
import { cardShadow, cardSurface, colors, fontSizes, spacing, typeface } from '@/kit';
import { gridRows, statCards, type StatCardSpec } from './reportHeader';

export interface ReportStatsGridProps {
  stats: ReportStatistics;
  frequency?: ResponseFrequency | null;
}

function StatCard({ label, value, unit, subtitle, valueColor }: StatCardSpec) {
  return (
    <View
      style={[styles.card, cardShadow]}
      accessible
      accessibilityLabel={`${label}: ${value}${unit ?? ''}, ${subtitle}`}
      testID="stat-card"
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: valueColor }]}>
        {value}
        {unit ? <Text style={styles.unit}>{` ${unit}`}</Text> : null}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

function Grid({ stats, frequency }: ReportStatsGridProps) {
  const rows = gridRows(statCards(stats, frequency, colors.ink));
  return (
    <View style={styles.grid} testID="report-stats-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((card, c) =>
            card ? <StatCard key={card.id} {...card} /> : <View key={`empty-${c}`} style={styles.empty} />,
          )}
        </View>
      ))}
    </View>
  );
}

/** The report's statistic cards, two to a row. */
export const ReportStatsGrid = memo(Grid);

const styles = StyleSheet.create({
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  card: { flex: 1, ...cardSurface, gap: spacing.xxs },
  empty: { flex: 1 },
  label: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.muted },
  value: { ...typeface.bold, fontSize: fontSizes.stat, fontVariant: ['tabular-nums'] },
  unit: { ...typeface.medium, fontSize: fontSizes.md, color: colors.muted },
  subtitle: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
});
