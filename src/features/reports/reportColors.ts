import { colors, TONES } from '@/kit/theme';

// Tones of report and history figures; the colours themselves live in the theme.
export const PETROL = TONES.petrol;
export const SUCCESS = TONES.green;
export const WARNING = TONES.amber;
export const DESTRUCTIVE = TONES.terracotta;
export const MUTED = TONES.muted;

/** The chart's ring and label colour and the marker's ring. */
export const WHITE = colors.card;

/** A "#rrggbb" or "#rgb" colour at the given opacity, as an rgba() text. */
export function withAlpha(color: string, alpha: number): string {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) return color;
  const channel = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}
