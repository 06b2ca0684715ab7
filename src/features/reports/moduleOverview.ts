// Pure pieces of the module overview and the module section: chips, bars, markers, counts.
import { colors } from '@/kit/theme';
import { DESTRUCTIVE, MUTED, PETROL, SUCCESS, WARNING, withAlpha } from './reportColors';
import {
  enpsTone,
  formatAvg,
  formatFixed,
  getScaleMax,
  hasScale,
  hmeTone,
  ratioTone,
  roundHalfUp,
  scoreGoodness,
  type ToneColor,
} from './statistics';
import type { ModuleOverviewEntry } from './types';

/** The number clamped to 0..100; anything but a finite number gives 0. */
export function clampPct(value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export const avgChipColor = (ratio: number): ToneColor => ratioTone(ratio);
export const npsChipColor = (score: number): ToneColor => enpsTone(score);
export const hmeChipColor = (index: number): ToneColor => hmeTone(index);

const CHIP_TINT = 0.15;

/** A tone's chip background: green, amber and terracotta their own, anything else petrol's. */
export function toneTint(color: string, alpha = CHIP_TINT): string {
  if (color === SUCCESS || color === WARNING || color === DESTRUCTIVE) return withAlpha(color, alpha);
  return withAlpha(PETROL, alpha);
}

/** "<n> frågor" (or "1 fråga") and "<n> svar", joined by a middle dot. */
export function countsLine(questionCount: number, responseCount: number): string {
  return `${questionCount} ${questionCount === 1 ? 'fråga' : 'frågor'} · ${responseCount} svar`;
}

export function modulesLine(count: number): string {
  return `${count} ${count === 1 ? 'modul' : 'moduler'} i den här rapporten`;
}

/** A whole score with "+" in front when above 0 (0 stays "0"). */
export function signedWithPlus(score: number): string {
  const whole = roundHalfUp(score);
  return whole > 0 ? `+${whole}` : String(whole === 0 ? 0 : whole);
}

/** Standard deviation, always with two decimals. */
export const formatStdDev = (value: number): string => formatFixed(value, 2);

export const MARKER_INSET = 12;

/** Centre of the marker dot along a track, kept 12 px from both ends. */
export function markerCentre(fillPct: number, trackWidth: number): number {
  if (trackWidth < 2 * MARKER_INSET) return MARKER_INSET;
  const centre = (clampPct(fillPct) / 100) * trackWidth;
  return Math.min(trackWidth - MARKER_INSET, Math.max(MARKER_INSET, centre));
}

const hasNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export interface ModuleChip {
  value: string;
  caption?: string;
  color: string;
  /** Background behind the chip. */
  tint: string;
}

/** The overview row's chip; the first case that applies wins. */
export function moduleChip(mod: ModuleOverviewEntry): ModuleChip {
  if (mod.isEnps && mod.enpsData) {
    const color = npsChipColor(mod.enpsData.score);
    return { value: signedWithPlus(mod.enpsData.score), caption: 'eNPS', color, tint: toneTint(color) };
  }
  if (mod.isHme && mod.hmeData) {
    const color = hmeChipColor(mod.hmeData.totalIndex);
    return { value: String(roundHalfUp(mod.hmeData.totalIndex)), caption: 'HME', color, tint: toneTint(color) };
  }
  if (!hasNumber(mod.average)) return { value: '–', color: MUTED, tint: colors.neutral };
  const scaleMax = getScaleMax(mod.questionType ?? 'likert_5');
  const color = avgChipColor(scoreGoodness(mod.average, scaleMax, mod.isReversed));
  return { value: formatAvg(mod.average, scaleMax), caption: 'Snitt', color, tint: toneTint(color) };
}

export interface EnpsSegment {
  key: 'detractors' | 'passives' | 'promoters';
  color: string;
  /** Flex share of the bar. */
  share: number;
}

export interface MarkerBarSpec {
  fillPct: number;
  markerLabelMain: string;
  markerLabelSuffix: string;
}

export type ModuleBar = { kind: 'enps'; segments: EnpsSegment[] } | ({ kind: 'marker' } & MarkerBarSpec) | null;

/** The overview row's bar, the first case that applies; no bar without a usable scale maximum. */
export function moduleBar(mod: ModuleOverviewEntry, scaleMax = getScaleMax(mod.questionType ?? 'likert_5')): ModuleBar {
  if (mod.isEnps && mod.enpsData) {
    const e = mod.enpsData;
    return {
      kind: 'enps',
      segments: [
        { key: 'detractors', color: DESTRUCTIVE, share: clampPct(e.detractorsPercentage) },
        { key: 'passives', color: WARNING, share: clampPct(e.passivesPercentage) },
        { key: 'promoters', color: SUCCESS, share: clampPct(e.promotersPercentage) },
      ],
    };
  }
  if (mod.isHme && mod.hmeData) {
    const index = mod.hmeData.totalIndex;
    return { kind: 'marker', fillPct: index, markerLabelMain: String(roundHalfUp(index)), markerLabelSuffix: '/100' };
  }
  if (hasNumber(mod.average) && hasScale(scaleMax)) {
    return {
      kind: 'marker',
      fillPct: (mod.average / scaleMax) * 100,
      markerLabelMain: formatAvg(mod.average, scaleMax),
      markerLabelSuffix: `/${scaleMax}`,
    };
  }
  return null;
}

export interface StatBox {
  label: string;
  value: string;
  explanation: string;
}

/** The three explained boxes of an ordinary module; none for eNPS and HME modules or without stats. */
export function statBoxes(mod: ModuleOverviewEntry): StatBox[] {
  if (mod.isEnps || mod.isHme || !mod.stats) return [];
  const scaleMax = getScaleMax(mod.questionType ?? 'likert_5');
  return [
    {
      label: 'Min',
      value: formatAvg(mod.stats.min, scaleMax),
      explanation:
        'Det lägsta värdet bland modulens frågor. Visar svaret från den respondent som gav lägst betyg på någon av frågorna.',
    },
    {
      label: 'Max',
      value: formatAvg(mod.stats.max, scaleMax),
      explanation:
        'Det högsta värdet bland modulens frågor. Visar svaret från den respondent som gav högst betyg på någon av frågorna.',
    },
    {
      label: 'Standardavvikelse',
      value: formatStdDev(mod.stats.stdDev),
      explanation:
        'Mått på spridning i svaren. Lägre värde betyder att svaren ligger nära varandra (mer enade), högre värde betyder större spridning mellan svar.',
    },
  ];
}
