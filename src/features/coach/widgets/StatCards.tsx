// The six cards of numbers that Ardo computed on the server.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';
import { colors, Decorative, fontSizes, radii, spacing, typeface, widgetColors, withAlpha } from '@/kit';
import type { GaugeValues, TileValues, WidgetVariant } from './dispatch';
import {
  breakdownModel,
  comparisonModel,
  formatStatValue,
  gaugeGeometry,
  moduleOverviewModel,
  TREND_VIEW_WIDTH,
  trendModel,
} from './statModels';
import { cardText, EmptyCard, FULL_PADDING, MissingData, WidgetFrame } from './WidgetFrame';

interface DataProps {
  data: unknown;
  variant?: WidgetVariant;
}

export function StatTile({ value, label, variant = 'full' }: TileValues & { variant?: WidgetVariant }) {
  const shown = formatStatValue(value);
  return (
    <WidgetFrame variant={variant} fit>
      <View accessible accessibilityLabel={label ? `${label}: ${shown}` : shown}>
        <Text style={[styles.tileValue, { fontSize: variant === 'compact' ? 24 : 30 }]}>{shown}</Text>
        {label ? <Text style={cardText.small}>{label}</Text> : null}
      </View>
    </WidgetFrame>
  );
}

export function ScoreGauge({ value, max, label, variant = 'full' }: GaugeValues & { variant?: WidgetVariant }) {
  const g = gaugeGeometry(value, max, variant);
  const centre = g.size / 2;
  const shown = String(value);
  return (
    <WidgetFrame padding={FULL_PADDING} fit>
      <View
        style={styles.gauge}
        accessible
        accessibilityLabel={`${label ? `${label}: ` : ''}${shown} av ${max > 0 ? max : 1}`}
      >
        <View style={{ width: g.size, height: g.size }}>
          <Decorative>
            <Svg width={g.size} height={g.size} testID="gauge-ring">
              <Circle
                cx={centre}
                cy={centre}
                r={g.radius}
                stroke={widgetColors.gaugeTrack}
                strokeWidth={g.stroke}
                fill="none"
              />
              <Circle
                testID="gauge-arc"
                cx={centre}
                cy={centre}
                r={g.radius}
                stroke={colors.primary}
                strokeWidth={g.stroke}
                fill="none"
                strokeDasharray={`${g.circumference} ${g.circumference}`}
                strokeDashoffset={g.offset}
                strokeLinecap="round"
                transform={`rotate(-90 ${centre} ${centre})`}
              />
            </Svg>
          </Decorative>
          <View style={styles.gaugeCentre} pointerEvents="none">
            <Text style={[styles.gaugeValue, { fontSize: variant === 'compact' ? 16 : 18 }]}>{shown}</Text>
          </View>
        </View>
        {label ? <Text style={[cardText.small, styles.centred]}>{label}</Text> : null}
      </View>
    </WidgetFrame>
  );
}

export function ModuleOverview({ data }: DataProps) {
  const model = moduleOverviewModel(data);
  // Both variants look the same.
  if (model.kind === 'empty') return <EmptyCard text="Inga moduler att visa." variant="full" />;
  return (
    <WidgetFrame padding={FULL_PADDING}>
      {model.title || model.responses ? (
        <View style={styles.gapXs}>
          {model.title ? <Text style={cardText.title}>{model.title}</Text> : null}
          {model.responses ? <Text style={cardText.small}>{model.responses}</Text> : null}
        </View>
      ) : null}
      <View style={styles.gapSm}>
        {model.rows.map((row, i) => (
          <View key={i} style={styles.moduleRow}>
            <View style={styles.grow}>
              <Text style={cardText.body} numberOfLines={1}>
                {row.name}
              </Text>
              <Text style={cardText.small}>{row.detail}</Text>
            </View>
            <View style={styles.moduleScore}>
              <Text style={styles.score}>{row.score}</Text>
              {row.kind ? <Text style={cardText.small}>{row.kind}</Text> : null}
            </View>
          </View>
        ))}
      </View>
    </WidgetFrame>
  );
}

function Bar({ percent, colour = colors.primary }: { percent: number; colour?: string }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: colour }]} />
    </View>
  );
}

export function QuestionBreakdown({ data, variant = 'full' }: DataProps) {
  const model = breakdownModel(data);
  if (model.kind === 'missing') return <MissingData />;
  return (
    <WidgetFrame variant={variant}>
      <View style={styles.gapXs}>
        <Text style={cardText.title}>{model.question}</Text>
        {model.total ? <Text style={cardText.small}>{model.total}</Text> : null}
      </View>
      <View style={styles.gapSm}>
        {model.rows.map((row, i) => (
          <View key={i} style={styles.gapXs}>
            <View style={styles.between}>
              <Text style={[cardText.body, styles.grow]} numberOfLines={1}>
                {row.label}
              </Text>
              <Text style={cardText.small}>{row.figure}</Text>
            </View>
            <Bar percent={row.percent} />
          </View>
        ))}
      </View>
    </WidgetFrame>
  );
}

export function TrendLine({ data, variant = 'full' }: DataProps) {
  const model = trendModel(data, variant);
  if (model.kind === 'empty') return <EmptyCard text="Ingen trenddata att visa." variant={variant} />;
  const line = model.points.map((p) => `${p.x},${p.y}`).join(' ');
  return (
    <WidgetFrame variant={variant}>
      {model.title ? (
        <Text style={cardText.title} numberOfLines={1}>
          {model.title}
        </Text>
      ) : null}
      <Decorative style={styles.chartArea}>
        <Svg
          width="100%"
          height={model.height}
          viewBox={`0 0 ${TREND_VIEW_WIDTH} ${model.height}`}
          preserveAspectRatio="xMidYMid meet"
          testID="trend-chart"
        >
          <Line
            x1={16}
            y1={model.baselineY}
            x2={264}
            y2={model.baselineY}
            stroke={widgetColors.chartLine}
            strokeWidth={1}
          />
          {model.points.length > 1 ? (
            <Polyline points={line} stroke={colors.primary} strokeWidth={2} fill="none" />
          ) : null}
          {model.points.map((p, i) => (
            <Circle key={i} cx={p.x} cy={p.y} r={3} fill={colors.primary} testID="trend-dot" />
          ))}
        </Svg>
      </Decorative>
      <View style={styles.between}>
        <Text style={[cardText.small, styles.third]}>{model.firstLabel}</Text>
        <Text style={[cardText.small, styles.third, styles.centred]}>{model.range}</Text>
        <Text style={[cardText.small, styles.third, styles.right]}>{model.lastLabel}</Text>
      </View>
    </WidgetFrame>
  );
}

export function ComparisonBars({ data, variant = 'full' }: DataProps) {
  const model = comparisonModel(data);
  if (model.kind === 'empty') return <EmptyCard text="Inga gemensamma frågor att jämföra." variant={variant} />;
  const colour = (i: number) => widgetColors.cohorts[i];
  return (
    <WidgetFrame variant={variant}>
      <View style={styles.legend}>
        {model.legend.map((entry, i) => (
          <View key={i} style={styles.legendEntry}>
            <View style={[styles.swatch, { backgroundColor: colour(entry.colour) }]} />
            <Text style={cardText.small}>{entry.label}</Text>
          </View>
        ))}
      </View>
      {model.groups.map((group, g) => (
        <View key={g} style={styles.gapXs}>
          <Text style={cardText.body} numberOfLines={1}>
            {group.heading}
          </Text>
          {group.bars.map((bar, b) => (
            <View key={b} style={styles.barRow}>
              <View style={styles.grow}>
                <Bar percent={bar.percent} colour={colour(bar.cohort)} />
              </View>
              <Text style={[cardText.small, styles.barFigure]}>{bar.figure}</Text>
            </View>
          ))}
        </View>
      ))}
    </WidgetFrame>
  );
}

const styles = StyleSheet.create({
  tileValue: { ...typeface.bold, color: colors.ink },
  gauge: { alignItems: 'center', gap: spacing.sm },
  gaugeCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gaugeValue: { ...typeface.bold, color: colors.ink },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
  gapXs: { gap: spacing.xs },
  gapSm: { gap: spacing.sm },
  grow: { flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  third: { flex: 1 },
  moduleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  moduleScore: { alignItems: 'flex-end' },
  score: { ...typeface.bold, fontSize: fontSizes.lg, color: colors.primary },
  track: { height: 8, borderRadius: radii.round, backgroundColor: colors.neutral, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radii.round },
  chartArea: { backgroundColor: withAlpha(colors.muted, 0.06), borderRadius: radii.md },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  barFigure: { width: 40, textAlign: 'right' },
});
