// Geometry and tones of the 0-100 slider.
import { colors } from '@/kit/theme';

export const SLIDER_MIN = 0;
export const SLIDER_MAX = 100;
export const KNOB_SIZE = 24;
/** Extra touch height above and below the track. */
export const TOUCH_SLOP = 16;
export const SLIDER_TICKS = [0, 20, 40, 60, 80, 100] as const;
/** TalkBack's increment and decrement step: a twentieth of the range, as Android's own seek bar. */
export const SLIDER_STEP = 5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The whole value at `x` points from the track's left edge: round(x / width × 100)
 * with halves up, held within 0-100; null while the width is unknown.
 */
export function sliderValueAt(x: number, width: number): number | null {
  if (!(width > 0) || !Number.isFinite(x)) return null;
  return clamp(Math.round((x * 100) / width), SLIDER_MIN, SLIDER_MAX);
}

/** The knob's left edge: centred on the value, never beyond the track; 0 while the width is unknown. */
export function knobLeft(width: number, value: number): number {
  if (!(width > 0)) return 0;
  return clamp((width * value) / 100 - KNOB_SIZE / 2, 0, Math.max(0, width - KNOB_SIZE));
}

/** The filled share of the track in per cent. */
export function fillPercent(value: number): number {
  return Number.isFinite(value) ? clamp(value, SLIDER_MIN, SLIDER_MAX) : 50;
}

export type SliderTone = 'success' | 'primary' | 'warning';

/** The tone of a value: 65 and above favourable, 35 and below unfavourable, turned round when reversed. */
export function sliderTone(value: number, isReversed: boolean): SliderTone {
  if (value >= 65) return isReversed ? 'warning' : 'success';
  if (value <= 35) return isReversed ? 'success' : 'warning';
  return 'primary';
}

export function colorFor(value: number, isReversed: boolean): string {
  return colors[sliderTone(value, isReversed)];
}

/** The value after a TalkBack increment or decrement of the shown value. */
export function steppedValue(value: number, action: 'increment' | 'decrement'): number {
  const shown = Number.isFinite(value) ? Math.round(value) : 50;
  return clamp(shown + (action === 'increment' ? SLIDER_STEP : -SLIDER_STEP), SLIDER_MIN, SLIDER_MAX);
}
