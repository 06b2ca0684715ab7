// The one dispatcher from a widget envelope to its card.
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { WidgetEnvelope } from '../widgetTokens';
import {
  cardData,
  fallbackSummary,
  gaugeValues,
  isWidgetType,
  linkFor,
  settleVariant,
  tileValues,
  viewLink,
  WIDGET_TYPES,
  WIDGET_VARIANTS,
} from './dispatch';
import {
  ActivityBoardCard,
  ActivityTaskCard,
  DepartmentCard,
  ModuleCard,
  SurveyCard,
  SurveyPresetCard,
  UserCard,
} from './RecordCards';
import { ComparisonBars, ModuleOverview, QuestionBreakdown, ScoreGauge, StatTile, TrendLine } from './StatCards';
import { cardText, COMPACT_PADDING, LinkText, WidgetFrame } from './WidgetFrame';

export { WIDGET_TYPES, WIDGET_VARIANTS };

/** A card of a type the app does not know: its summary and a way to the web. */
export function FallbackCard({ widget }: { widget: WidgetEnvelope }) {
  const href = viewLink(widget);
  return (
    <WidgetFrame padding={COMPACT_PADDING} href={href} label="på webben">
      <Text style={[cardText.body, styles.summary]} numberOfLines={3}>
        {fallbackSummary(widget)}
      </Text>
      {href !== undefined ? <LinkText text="Öppna på webben →" /> : null}
    </WidgetFrame>
  );
}

/** A card that fails to draw shows the fallback card in its place. */
class WidgetBoundary extends Component<{ widget: WidgetEnvelope; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <FallbackCard widget={this.props.widget} /> : this.props.children;
  }
}

/** The card of an envelope, keyed by its id. */
export function renderWidget(widget: WidgetEnvelope): ReactElement {
  return (
    <WidgetBoundary key={widget.id} widget={widget}>
      {cardOf(widget)}
    </WidgetBoundary>
  );
}

function cardOf(widget: WidgetEnvelope): ReactElement {
  const key = widget.id;
  if (!isWidgetType(widget.type)) return <FallbackCard key={key} widget={widget} />;
  const variant = settleVariant(widget.variant);
  const data = cardData(widget.data);
  const href = linkFor(widget);
  switch (widget.type) {
    case 'score_gauge':
      return <ScoreGauge key={key} {...gaugeValues(widget.data)} variant={variant} />;
    case 'stat_tile':
      return <StatTile key={key} {...tileValues(widget.data)} variant={variant} />;
    case 'module_overview':
      return <ModuleOverview key={key} data={data} variant={variant} />;
    case 'question_breakdown':
      return <QuestionBreakdown key={key} data={data} variant={variant} />;
    case 'trend_line':
      return <TrendLine key={key} data={data} variant={variant} />;
    case 'comparison_bars':
      return <ComparisonBars key={key} data={data} variant={variant} />;
    case 'survey_card':
      return <SurveyCard key={key} data={data} variant={variant} href={href} />;
    case 'activity_board_card':
      return <ActivityBoardCard key={key} data={data} variant={variant} href={href} />;
    case 'activity_task_card':
      return <ActivityTaskCard key={key} data={data} variant={variant} href={href} />;
    case 'user_card':
      return <UserCard key={key} data={data} variant={variant} href={href} />;
    case 'department_card':
      return <DepartmentCard key={key} data={data} variant={variant} href={href} />;
    case 'module_card':
      return <ModuleCard key={key} data={data} variant={variant} href={href} />;
    case 'survey_preset_card':
      return <SurveyPresetCard key={key} data={data} variant={variant} href={href} />;
  }
}

const styles = StyleSheet.create({
  summary: { lineHeight: 19 },
});
