import { colors, TONES } from '@/kit/theme';

// Tones of report and history figures; the colours themselves live in the theme.
export const PETROL = TONES.petrol;
export const SUCCESS = TONES.green;
export const WARNING = TONES.amber;
export const DESTRUCTIVE = TONES.terracotta;
export const MUTED = TONES.muted;

/** The chart's ring and label colour and the marker's ring. */
export const WHITE = colors.card;

export { withAlpha } from '@/kit/theme';
