// Texts and chips of the reports list's rows.
import type { Survey } from '@/client/surveys';
import { colors, formatLocaleSVShort, pickTranslation, reportPalette, TONES, withAlpha } from '@/kit';
import { roundHalfUp } from './statistics';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const DESCRIPTION_LIMIT = 100;

/** The surveys that already have answers, in the server's order. */
export function surveysWithAnswers(list: readonly Survey[] | null | undefined): Survey[] {
  return Array.isArray(list) ? list.filter((s) => typeof s?.response_count === 'number' && s.response_count > 0) : [];
}

/** The row's title: the translated title, trimmed, or "Mätning utan titel". */
export function surveyTitle(survey: Pick<Survey, 'translations'>): string {
  return text(pickTranslation(survey.translations)?.title) || 'Mätning utan titel';
}

/** The translated description, trimmed; over 100 units its first 100 and "..."; "" when empty. */
export function surveyDescription(survey: Pick<Survey, 'translations'>): string {
  const description = text(pickTranslation(survey.translations)?.description);
  return description.length > DESCRIPTION_LIMIT ? `${description.slice(0, DESCRIPTION_LIMIT)}...` : description;
}

export interface Chip {
  label: string;
  background: string;
  foreground: string;
}

const STATUS_CHIPS: Record<string, Chip> = {
  draft: { label: 'Utkast', background: TONES.sand, foreground: TONES.muted },
  active: { label: 'Aktiv', background: reportPalette.activeChip, foreground: TONES.green },
  completed: { label: 'Avslutad', background: withAlpha(TONES.petrol, 0.1), foreground: TONES.petrol },
  archived: { label: 'Arkiverad', background: reportPalette.archivedChip, foreground: TONES.amber },
};

/** The status chip; a status the table does not know shows as it came, on the neutral chip. */
export function statusChip(status: unknown): Chip {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_CHIPS, status))
    return STATUS_CHIPS[status];
  return { label: text(status) || 'Okänd status', background: colors.neutral, foreground: colors.muted };
}

export const PULSE_CHIP: Chip = { label: 'Pulsmätning', background: colors.quiet, foreground: colors.muted };

/** "<rate>% slutförda" with the rate rounded to a whole number (0 when absent). */
export function completionText(rate: unknown): string {
  const value = typeof rate === 'number' && Number.isFinite(rate) ? roundHalfUp(rate) : 0;
  return `${value}% slutförda`;
}

/** Start and end in the short Swedish form, joined by " – ". */
export function periodText(survey: Pick<Survey, 'start_date' | 'end_date'>): string {
  return `${formatLocaleSVShort(survey.start_date)} – ${formatLocaleSVShort(survey.end_date)}`;
}
