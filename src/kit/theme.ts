import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** Tones that carry meaning (status, favourable or not, deadlines). */
export const TONES = {
  petrol: '#1a4f63',
  green: '#15803d',
  amber: '#a16207',
  terracotta: '#c97448',
  muted: '#7a6f60',
  sand: '#ede8de',
  ink: '#1f1812',
  ivory: '#fbf8f0',
} as const;

/** Colours by role. Screens use these, never raw hex values. */
export const colors = {
  primary: TONES.petrol,
  primaryTint: '#e4edf0',
  onPrimary: TONES.ivory,
  ivory: TONES.ivory,
  ink: TONES.ink,
  muted: TONES.muted,
  neutral: TONES.sand,
  success: TONES.green,
  successTint: '#e3f1e7',
  warning: TONES.amber,
  warningTint: '#f7eed8',
  destructive: TONES.terracotta,
  destructiveTint: '#f7e8df',
  placeholder: '#a89f91',
  border: '#e2dccf',
  quiet: '#f2eee5',
  background: '#f7f4ec',
  card: '#ffffff',
  backdrop: TONES.ink,
  // Ink at 55 % for the web alert's backdrop.
  scrim: 'rgba(31, 24, 18, 0.55)',
  pressed: '#efe9dd',
  // Ivory at 14 %: a round control on the primary header (the bell).
  onPrimaryFill: 'rgba(251, 248, 240, 0.14)',
  // Petrol at 25 %: the edge of a card on the primary tint (the tour's coach card).
  primaryEdge: 'rgba(26, 79, 99, 0.25)',
  // Petrol at 40 %: the code box that takes the next digit.
  primaryFocus: '#1a4f6366',
  statusDot: '#22c55e',
} as const;

export type ColorRole = keyof typeof colors;

/** Activity boards: task status and priority tones, name avatars, deadline chips and column tints. */
export const boardColors = {
  status: {
    not_started: { color: TONES.muted, background: TONES.sand, foreground: TONES.muted },
    in_progress: { color: TONES.petrol, background: 'rgba(26,79,99,0.10)', foreground: TONES.petrol },
    completed: { color: TONES.green, background: '#dcfce7', foreground: TONES.green },
    on_hold: { color: TONES.amber, background: '#fef9c3', foreground: TONES.amber },
    cancelled: { color: TONES.terracotta, background: 'rgba(201,116,72,0.15)', foreground: TONES.terracotta },
  },
  priority: {
    low: { background: TONES.sand, foreground: TONES.muted, border: '#d6cdb8' },
    medium: { background: 'rgba(26,79,99,0.05)', foreground: TONES.petrol, border: 'rgba(26,79,99,0.30)' },
    high: { background: '#fef9c3', foreground: TONES.amber, border: '#facc15' },
    urgent: { background: '#fde2d3', foreground: TONES.terracotta, border: '#f0a380' },
  },
  /** Name avatars, by `avatarColorFor`'s index. */
  avatarPalette: ['#1a4f63', '#15803d', '#a16207', '#c97448', '#5b21b6', '#0e7490', '#9d174d', '#1e40af'],
  avatarText: TONES.ivory,
  dueChip: { foreground: TONES.muted, background: 'rgba(120,113,108,0.08)' },
  overdueChip: { foreground: TONES.terracotta, background: 'rgba(201,116,72,0.10)' },
  column: '#efeadf',
  addListBorder: TONES.petrol,
  addListFill: 'rgba(26,79,99,0.04)',
  templateChip: 'rgba(26,79,99,0.08)',
} as const;

/** The coach's data cards: the chart's baseline and one colour per compared group, in order. */
export const widgetColors = {
  chartLine: '#dfd9cd',
  gaugeTrack: TONES.sand,
  cohorts: [TONES.petrol, TONES.terracotta, '#5e8a73', '#bf9a4a', '#3a6d80'],
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 6,
  md: 10,
  lg: 14,
  xl: 20,
  panel: 28,
  round: 999,
} as const;

export const fontSizes = {
  eyebrow: 11,
  xs: 12,
  sm: 13,
  md: 15,
  lg: 17,
  xl: 20,
  title: 26,
  stat: 28,
} as const;

export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** The app's typeface, Inter: one font file per weight, loaded before the first screen. */
export const FONT_FAMILIES = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

/**
 * Text styles spread one of these for their weight instead of a bare
 * `fontWeight`. Each weight is its own file, so the style names the file and
 * leaves the weight at normal: Android picks a font by its family only, and a
 * bold weight on top of the bold file would be drawn heavier still.
 */
export const typeface = {
  regular: { fontFamily: FONT_FAMILIES.regular },
  medium: { fontFamily: FONT_FAMILIES.medium },
  semibold: { fontFamily: FONT_FAMILIES.semibold },
  bold: { fontFamily: FONT_FAMILIES.bold },
} as const satisfies Record<keyof typeof fontWeights, TextStyle>;

export const fonts = {
  ...FONT_FAMILIES,
  mono: 'Courier',
} as const;

/** Height shared by buttons and text inputs. */
export const CONTROL_HEIGHT = 48;

/** Elevation style that cards add to their own style. */
export const cardShadow: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 2 },
  default: {
    elevation: 2,
    shadowColor: TONES.ink,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

/** The surface of a content card: white, rounded, a hairline edge, padded, with a gap between its rows. */
export const cardSurface = {
  backgroundColor: colors.card,
  borderRadius: radii.lg,
  borderWidth: 1,
  borderColor: colors.border,
  padding: spacing.lg,
  gap: spacing.md,
} as const satisfies ViewStyle;

export const theme = {
  colors,
  tones: TONES,
  spacing,
  radii,
  fontSizes,
  fontWeights,
  typeface,
  fonts,
  controlHeight: CONTROL_HEIGHT,
};
export type Theme = typeof theme;

/** A "#rrggbb" or "#rgb" colour at the given opacity, as an rgba() text. */
export function withAlpha(color: string, alpha: number): string {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) return color;
  const channel = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}

/** Survey reports, the reports list and the answer history: chart lines and chips. */
export const reportPalette = {
  /** The pulse trend's module lines, in order, repeated after the sixth. */
  trendSeries: ['#1a4f63', '#c97448', '#5e8a73', '#bf9a4a', '#3a6d80', '#8a6abf'],
  trendBaseline: '#dfd9cd',
  /** Warm grey: the answer history's good-value badge and chart panel (at low opacity). */
  warmGrey: '#78716c',
  activeChip: '#dcfce7',
  archivedChip: '#fef3c7',
} as const;
