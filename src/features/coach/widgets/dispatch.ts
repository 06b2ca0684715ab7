// What the dispatcher settles before it draws a card: the type, the variant,
// the data each card is given and its link. Pure.
import type { WidgetEnvelope } from '../widgetTokens';
import { field, isNumber, isRecord, textOf } from './values';

export const WIDGET_TYPES = [
  'score_gauge',
  'stat_tile',
  'module_overview',
  'question_breakdown',
  'trend_line',
  'comparison_bars',
  'survey_card',
  'activity_board_card',
  'activity_task_card',
  'user_card',
  'department_card',
  'module_card',
  'survey_preset_card',
] as const;

export type WidgetType = (typeof WIDGET_TYPES)[number];

export const WIDGET_VARIANTS = ['compact', 'full'] as const;
export type WidgetVariant = (typeof WIDGET_VARIANTS)[number];

/** The cards that are given the envelope's link. */
const LINKED: ReadonlySet<WidgetType> = new Set([
  'survey_card',
  'activity_board_card',
  'activity_task_card',
  'user_card',
  'department_card',
  'module_card',
  'survey_preset_card',
]);

export const isWidgetType = (type: unknown): type is WidgetType =>
  typeof type === 'string' && (WIDGET_TYPES as readonly string[]).includes(type);

/** "compact" or "full"; any other value is drawn as "full". */
export const settleVariant = (variant: unknown): WidgetVariant => (variant === 'compact' ? 'compact' : 'full');

/** The data a card is given: absent or null becomes an empty object, anything else passes unchanged. */
export const cardData = (data: unknown): unknown => (data === undefined || data === null ? {} : data);

/** The envelope's `_links.view` when it is a text. */
export function viewLink(widget: Pick<WidgetEnvelope, '_links'>): string | undefined {
  const view = isRecord(widget._links) ? widget._links.view : undefined;
  return typeof view === 'string' ? view : undefined;
}

/** The link a card of this type is given; only the seven record cards have one. */
export const linkFor = (widget: WidgetEnvelope): string | undefined =>
  isWidgetType(widget.type) && LINKED.has(widget.type) ? viewLink(widget) : undefined;

/** The fallback card's text: `_links.summary`, or the default when absent or null. */
export function fallbackSummary(widget: Pick<WidgetEnvelope, '_links'>): string {
  const summary = isRecord(widget._links) ? widget._links.summary : undefined;
  return summary === undefined || summary === null ? 'Innehåll tillgängligt på webben.' : String(summary);
}

export interface GaugeValues {
  value: number;
  max: number;
  label: string;
}

export const gaugeValues = (data: unknown): GaugeValues => {
  const value = field(data, 'value');
  const max = field(data, 'max');
  return { value: isNumber(value) ? value : 0, max: isNumber(max) ? max : 1, label: textOf(field(data, 'label')) };
};

export interface TileValues {
  value: number | string;
  label: string;
}

export const tileValues = (data: unknown): TileValues => {
  const value = field(data, 'value');
  return {
    value: isNumber(value) || typeof value === 'string' ? value : '',
    label: textOf(field(data, 'label')),
  };
};
