// The status chip of a survey.
import type { SurveyStatus } from '@/client/surveys';

/** "neutral" is muted text on the neutral fill; the others are the tone's colour on its tint. */
export type StatusChipTone = 'neutral' | 'success' | 'primary' | 'warning';

export const SURVEY_STATUS_CHIPS: Readonly<Record<SurveyStatus, { label: string; tone: StatusChipTone }>> = {
  draft: { label: 'Utkast', tone: 'neutral' },
  active: { label: 'Aktiv', tone: 'success' },
  completed: { label: 'Avslutad', tone: 'primary' },
  archived: { label: 'Arkiverad', tone: 'warning' },
};

/** The chip of a status; null for a status outside the four (no chip). */
export function surveyStatusChip(status: unknown): { label: string; tone: StatusChipTone } | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(SURVEY_STATUS_CHIPS, status)
    ? SURVEY_STATUS_CHIPS[status as SurveyStatus]
    : null;
}
