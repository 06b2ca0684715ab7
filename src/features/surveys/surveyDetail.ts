// The survey detail's actions, figures and person texts.
import type { Person, ResponseFrequency, Survey } from '@/client/surveys';

export type SurveyDetailAction = 'answer' | 'report' | 'edit' | 'responses' | 'manageWeb' | 'launchWeb';

export const SURVEY_DETAIL_ACTIONS: Readonly<Record<SurveyDetailAction, { title: string; subtitle: string }>> = {
  answer: { title: 'Besvara enkäten', subtitle: 'Öppnar den nativa svarsguiden' },
  report: { title: 'Visa rapport', subtitle: 'Native rapportvy med moduler och insikter' },
  edit: { title: 'Redigera enkät', subtitle: 'Ändra grundinfo, moduler, åtkomst och anonymitet' },
  responses: { title: 'Svar och påminnelser', subtitle: 'Se vem som svarat och påminn de som inte gjort det' },
  manageWeb: { title: 'Hantera enkät i webb', subtitle: 'Bjuda in fler, ändra ansvar, exportera' },
  launchWeb: { title: 'Skicka ut enkäten', subtitle: 'Bekräfta åtkomst och starta utskicket i webb' },
};

/**
 * The detail's actions, in display order: answer (active), report (answers
 * exist), and for a manager edit, responses (active), manage in web, launch in
 * web (draft). "manageWeb" and "launchWeb" open the same web page.
 */
export function surveyDetailActions(
  survey: Pick<Survey, 'status' | 'response_count' | 'can_manage'>,
): SurveyDetailAction[] {
  const actions: SurveyDetailAction[] = [];
  const manages = survey.can_manage === true;
  if (survey.status === 'active') actions.push('answer');
  if (typeof survey.response_count === 'number' && survey.response_count > 0) actions.push('report');
  if (manages) actions.push('edit');
  if (manages && survey.status === 'active') actions.push('responses');
  if (manages) actions.push('manageWeb');
  if (manages && survey.status === 'draft') actions.push('launchWeb');
  return actions;
}

/** A percentage rounded halves up, with "%" ("0%" when absent). */
export function percentText(value: number | null | undefined): string {
  return `${typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0}%`;
}

/** The "<response_count>/<eligible_count> inbjudna" line; null unless applicable with invitees. */
export function invitedLine(frequency: ResponseFrequency | null | undefined): string | null {
  if (!frequency || frequency.is_applicable !== true || !frequency.eligible_count) return null;
  return `${frequency.response_count ?? 0}/${frequency.eligible_count} inbjudna`;
}

/** "Estimerad tid": the minutes, or "–" when absent. */
export function estimatedTimeText(minutes: number | null | undefined): string {
  return typeof minutes === 'number' && Number.isFinite(minutes) ? String(minutes) : '–';
}

type PersonFields = Partial<Pick<Person, 'first_name' | 'last_name' | 'email'>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** First and last name joined by one space; the e-mail when both are empty. */
export function personName(person: PersonFields): string {
  const name = [text(person.first_name), text(person.last_name)].filter((part) => part !== '').join(' ');
  return name !== '' ? name : text(person.email);
}

/** A manager's badge: the first character of the first name, else of the e-mail, else "?", upper-cased. */
export function personInitial(person: PersonFields): string {
  const source = text(person.first_name) || text(person.email);
  const first = source === '' ? '?' : Array.from(source)[0];
  return first.toUpperCase();
}
