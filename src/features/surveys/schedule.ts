// Survey types, pulse frequencies and the count of planned pulse occurrences.
import type { PulseFrequency } from '@/client/surveys';
import { readInstant } from './calendar';
import type { SurveyType } from './formState';

export interface SurveyTypeOption {
  key: SurveyType;
  label: string;
  description: string;
}

/** The survey-type choice of the create form, in display order. */
export const SURVEY_TYPES: readonly SurveyTypeOption[] = [
  { key: 'regular', label: 'Vanlig', description: 'Engångsmätning vid ett tillfälle' },
  { key: 'pulse', label: 'Puls', description: 'Återkommande mätning över tid' },
  { key: 'self_assessment', label: 'Självskattning', description: 'För individer, inte hela team' },
];

export interface PulseFrequencyOption {
  key: PulseFrequency;
  label: string;
  /** Days between occurrences; null for "custom" (set up in the web dashboard). */
  intervalDays: number | null;
}

/** The pulse frequencies, in display order. */
export const PULSE_FREQUENCIES: readonly PulseFrequencyOption[] = [
  { key: 'weekly', label: 'Varje vecka', intervalDays: 7 },
  { key: 'monthly', label: 'Varje månad', intervalDays: 30 },
  { key: 'quarterly', label: 'Varje kvartal', intervalDays: 91 },
  { key: 'biannual', label: 'Två gånger om året', intervalDays: 182 },
  { key: 'annual', label: 'Varje år', intervalDays: 365 },
  { key: 'custom', label: 'Anpassad', intervalDays: null },
];

const DAY_MS = 86_400_000;

/**
 * Planned occurrences of a pulse survey between two days: 0 without a known
 * frequency with an interval ("custom" included), when a day does not parse or
 * when the end lies before the start; else 1 + whole intervals in the span
 * (the span in days rounded up), at least 1.
 */
export function countPulseOccurrences(
  start: string | null | undefined,
  end: string | null | undefined,
  frequency: PulseFrequency | string | null | undefined,
): number {
  const interval = PULSE_FREQUENCIES.find((f) => f.key === frequency)?.intervalDays ?? null;
  if (interval === null) return 0;
  const from = readInstant(start);
  const to = readInstant(end);
  if (from === null || to === null || to < from) return 0;
  const span = Math.ceil((to - from) / DAY_MS);
  return Math.max(1, Math.floor(span / interval) + 1);
}

/** Whether both days are set, parse, and the start is not after the end. */
export function datesAreValid(start: string | null | undefined, end: string | null | undefined): boolean {
  const from = readInstant(start);
  const to = readInstant(end);
  return from !== null && to !== null && from <= to;
}

/** The schedule section's "Planerade omgångar" line, or null when it does not show. */
export function plannedOccurrencesLine(
  start: string | null | undefined,
  end: string | null | undefined,
  frequency: PulseFrequency | null | undefined,
): string | null {
  if (!frequency || frequency === 'custom' || !datesAreValid(start, end)) return null;
  return `Planerade omgångar: ${countPulseOccurrences(start, end, frequency)}`;
}

/** The date field's accessibility label: "Startdatum 2026-03-05" or "Slutdatum ej valt". */
export function dateFieldLabel(field: 'start' | 'end', day: string | null | undefined): string {
  return `${field === 'start' ? 'Startdatum' : 'Slutdatum'} ${day ? day : 'ej valt'}`;
}
