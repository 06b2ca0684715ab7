import { memo, useId, useMemo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import { MUTED, PETROL, WHITE } from './reportColors';
import {
  buildAreaPath,
  buildBins,
  CHART_HEIGHT,
  chartFrame,
  formatAvgForType,
  getScaleConfig,
  markerPoint,
  smoothCounts,
  xOf,
} from './spreadChart';

export interface QuestionSpreadChartProps {
  values: readonly number[];
  questionType: string;
  average?: number | null;
  width: number;
  height?: number;
}

const MARKER_RADIUS = 16;

function SpreadChart({ values, questionType, average, width, height = CHART_HEIGHT }: QuestionSpreadChartProps) {
  const gradientId = `spread${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const config = useMemo(() => getScaleConfig(questionType), [questionType]);
  const bins = useMemo(() => buildBins(values, config), [values, config]);
  const smoothed = useMemo(() => smoothCounts(bins), [bins]);
  const frame = useMemo(() => chartFrame(smoothed, config, width, height), [smoothed, config, width, height]);
  const path = useMemo(() => buildAreaPath(smoothed, config, width, height), [smoothed, config, width, height]);
  const marker = useMemo(() => markerPoint(average, smoothed, frame), [average, smoothed, frame]);
  const label = marker && typeof average === 'number' ? formatAvgForType(average, questionType) : null;
  const summary = label ? `Spridning av svaren, snitt ${label}` : 'Spridning av svaren';

  return (
    <Svg width={width} height={height} accessibilityRole="image" accessibilityLabel={summary} testID="spread-chart">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={PETROL} stopOpacity={0.55} />
          <Stop offset="1" stopColor={PETROL} stopOpacity={0.02} />
        </LinearGradient>
      </Defs>
      {path ? <Path d={path} fill={`url(#${gradientId})`} stroke="none" testID="spread-area" /> : null}
      {config.ticks.map((tick) => (
        <SvgText key={tick} x={xOf(frame, tick)} y={height - 6} fontSize={10} fill={MUTED} textAnchor="middle">
          {String(tick)}
        </SvgText>
      ))}
      {marker && label ? (
        <>
          <Circle
            cx={marker.x}
            cy={marker.y}
            r={MARKER_RADIUS}
            fill={PETROL}
            stroke={WHITE}
            strokeWidth={2}
            testID="spread-marker"
          />
          <SvgText x={marker.x} y={marker.y + 4} fontSize={12} fontWeight="bold" fill={WHITE} textAnchor="middle">
            {label}
          </SvgText>
        </>
      ) : null}
    </Svg>
  );
}

/** The answers' spread over a scale question's positions, with the average marked. */
export const QuestionSpreadChart = memo(SpreadChart);
