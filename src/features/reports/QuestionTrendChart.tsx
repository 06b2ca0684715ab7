import { memo, useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import type { QuestionHistory } from '@/client/users';
import { radii, reportPalette, withAlpha } from '@/kit/theme';
import { MUTED, WHITE } from './reportColors';
import { QUESTION_CHART, questionChartGeometry } from './trendCharts';

export interface QuestionTrendChartProps {
  dataPoints: QuestionHistory['data_points'];
  scaleMax?: number;
  color: string;
}

const { width: W, height: H, left, right, labelX, monthY } = QUESTION_CHART;

function TrendChart({ dataPoints, scaleMax = 5, color }: QuestionTrendChartProps) {
  const gradientId = `trend${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const geometry = useMemo(() => questionChartGeometry(dataPoints, scaleMax), [dataPoints, scaleMax]);
  if (!geometry) return null;
  const last = geometry.points.length - 1;
  const summary = `Trend: ${geometry.points.map((p) => p.label).join(', ')}`;
  return (
    <View style={styles.box}>
      <Svg
        width="100%"
        height={H}
        viewBox={`0 0 ${W} ${H}`}
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="question-trend-chart"
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.22} />
            <Stop offset="1" stopColor={color} stopOpacity={0.02} />
          </LinearGradient>
        </Defs>
        {geometry.grid.map((g) => (
          <G key={g.y}>
            <Line x1={left} y1={g.y} x2={right} y2={g.y} stroke={color} strokeOpacity={g.opacity} strokeWidth={1} />
            <SvgText x={labelX} y={g.y + 3.5} fontSize={9} fill={MUTED} textAnchor="end">
              {g.label}
            </SvgText>
          </G>
        ))}
        <Path d={geometry.area} fill={`url(#${gradientId})`} stroke="none" />
        <Path
          d={geometry.line}
          stroke={color}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        {geometry.points.map((p, i) =>
          i === last ? (
            <G key={i}>
              <Circle cx={p.x} cy={p.y} r={9} fill={color} fillOpacity={0.14} />
              <Circle cx={p.x} cy={p.y} r={5} fill={WHITE} />
              <Circle cx={p.x} cy={p.y} r={4} fill={color} />
              <SvgText x={p.x} y={p.y - 14} fontSize={11} fontWeight="bold" fill={color} textAnchor="middle">
                {p.label}
              </SvgText>
              <SvgText x={p.x} y={monthY} fontSize={9} fill={MUTED} textAnchor="middle">
                {p.month}
              </SvgText>
            </G>
          ) : (
            <G key={i}>
              <Circle cx={p.x} cy={p.y} r={4} fill={WHITE} />
              <Circle cx={p.x} cy={p.y} r={3} fill={color} />
              <SvgText x={p.x} y={p.y - 10} fontSize={9} fill={MUTED} textAnchor="middle">
                {p.label}
              </SvgText>
              <SvgText x={p.x} y={monthY} fontSize={9} fill={MUTED} textAnchor="middle">
                {p.month}
              </SvgText>
            </G>
          ),
        )}
      </Svg>
    </View>
  );
}

/** A question's own answers over time as a line chart; nothing with fewer than two points. */
export const QuestionTrendChart = memo(TrendChart);

const styles = StyleSheet.create({
  box: { borderRadius: radii.md, backgroundColor: withAlpha(reportPalette.warmGrey, 0.06), overflow: 'hidden' },
});
