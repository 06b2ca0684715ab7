// What the record cards show of the record the server shaped for them. Pure.
import { isSafeImageUri } from '@/kit';
import type { WidgetVariant } from './dispatch';
import { capitalise, countOf, field, isNumber, isPresent, labelFrom, listOf, textOf } from './values';

const SURVEY_STATUS = new Map([
  ['draft', 'Utkast'],
  ['active', 'Aktiv'],
  ['closed', 'Stängd'],
  ['scheduled', 'Schemalagd'],
]);

const PULSE_FREQUENCY = new Map([
  ['weekly', 'Veckovis'],
  ['biweekly', 'Varannan vecka'],
  ['monthly', 'Månadsvis'],
  ['quarterly', 'Kvartalsvis'],
]);

export type TaskStatusIcon = 'circle' | 'clock' | 'check' | 'pause' | 'cross';

const TASK_STATUS = new Map<string, { icon: TaskStatusIcon; label: string }>([
  ['not_started', { icon: 'circle', label: 'Ej påbörjad' }],
  ['in_progress', { icon: 'clock', label: 'Pågår' }],
  ['completed', { icon: 'check', label: 'Klar' }],
  ['on_hold', { icon: 'pause', label: 'Pausad' }],
  ['cancelled', { icon: 'cross', label: 'Avbruten' }],
]);

const TASK_PRIORITY = new Map([
  ['low', 'Låg'],
  ['medium', 'Medel'],
  ['high', 'Hög'],
  ['urgent', 'Brådskande'],
]);

/** A field shown as text: texts as they are, numbers written out, anything else "". */
const shown = (value: unknown): string => (typeof value === 'string' ? value : isNumber(value) ? String(value) : '');

/** One path segment of a dashboard page, encoded so an id cannot leave it. */
const segment = (id: unknown) => encodeURIComponent(String(id));

export interface UserCardModel {
  name: string;
  initials: string;
  /** The e-mail line, shown only when the person has a name. */
  email: string | null;
  avatarUri: string | null;
  role: { text: string; admin: boolean } | null;
  department: string | null;
}

function firstLetter(text: string): string {
  const letters = Array.from(text.trim());
  return letters.length > 0 ? letters[0].toUpperCase() : '';
}

export function userCardModel(data: unknown): UserCardModel | null {
  const rawEmail = field(data, 'email');
  if (!isPresent(rawEmail)) return null;
  const email = shown(rawEmail);
  const names = [textOf(field(data, 'first_name')).trim(), textOf(field(data, 'last_name')).trim()].filter(
    (n) => n !== '',
  );
  const name = names.length > 0 ? names.join(' ') : email;
  const role = textOf(field(data, 'role')).trim();
  const department = textOf(field(data, 'department')).trim();
  const avatar = field(data, 'avatar_url');
  return {
    name,
    initials: names.length > 0 ? names.map(firstLetter).join('') : firstLetter(email),
    email: names.length > 0 ? email : null,
    avatarUri: isSafeImageUri(avatar) ? (avatar as string) : null,
    role:
      role === '' ? null : { text: role.split(' ').map(capitalise).join(' '), admin: role.toLowerCase() === 'admin' },
    department: department === '' ? null : department,
  };
}

export interface DepartmentCardModel {
  name: string;
  members: string;
  isChild: boolean;
  children: { name: string; members: string }[];
  more: string | null;
}

export function departmentCardModel(data: unknown, variant: WidgetVariant): DepartmentCardModel | null {
  const name = field(data, 'name');
  if (!isPresent(name)) return null;
  const children = variant === 'full' ? listOf(field(data, 'children')) : [];
  const parent = field(data, 'parent_id');
  return {
    name: shown(name),
    members: `${countOf(field(data, 'member_count'))} medlemmar`,
    isChild: parent !== undefined && parent !== null,
    children: children.slice(0, 4).map((child) => ({
      name: shown(field(child, 'name')),
      members: String(countOf(field(child, 'member_count'))),
    })),
    more: children.length > 4 ? `+ ${children.length - 4} till` : null,
  };
}

export interface ModuleCardModel {
  title: string;
  badge: 'Standard' | 'Anpassad';
  description: string | null;
  questions: string;
}

export function moduleCardModel(data: unknown, variant: WidgetVariant): ModuleCardModel | null {
  const title = field(data, 'title');
  if (!isPresent(title)) return null;
  const count = field(data, 'question_count');
  const description = textOf(field(data, 'description')).trim();
  return {
    title: shown(title),
    badge: field(data, 'is_standard') === true ? 'Standard' : 'Anpassad',
    description: variant === 'full' && description !== '' ? description : null,
    questions: `${countOf(count)} ${count === 1 ? 'fråga' : 'frågor'}`,
  };
}

export interface SurveyCardModel {
  title: string;
  chips: string[];
  description: string | null;
  footer: string[];
  href: string;
}

export function surveyCardModel(data: unknown, variant: WidgetVariant, href?: string): SurveyCardModel | null {
  const id = field(data, 'id');
  const title = field(data, 'title');
  if (!isPresent(id) || !isPresent(title)) return null;
  const status = textOf(field(data, 'status'));
  const chips: string[] = [];
  if (status !== '') chips.push(capitalise(labelFrom(SURVEY_STATUS, status)));
  if (field(data, 'is_pulse_survey') === true) chips.push('Pulsmätning');
  const responses = field(data, 'response_count');
  const modules = field(data, 'module_count');
  const footer: string[] = [];
  if (isNumber(responses)) footer.push(`${responses} svar`);
  if (isNumber(modules)) footer.push(`${modules} ${modules === 1 ? 'modul' : 'moduler'}`);
  const description = textOf(field(data, 'description')).trim();
  return {
    title: shown(title),
    chips,
    description: variant === 'full' && description !== '' ? description : null,
    footer,
    href: href ?? `/dashboard/surveys/${segment(id)}`,
  };
}

/** A server colour is used only as "#RGB" or "#RRGGBB". */
export const isHexColour = (value: unknown): value is string =>
  typeof value === 'string' && /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(value);

export interface PresetCardModel {
  title: string;
  description: string | null;
  /** The server's colour when it may be used, else null (the card takes the primary colour). */
  accent: string | null;
  chips: string[];
}

export function presetCardModel(data: unknown): PresetCardModel | null {
  const title = field(data, 'title');
  if (!isPresent(title)) return null;
  const chips: string[] = [];
  if (field(data, 'is_pulse') === true) chips.push('Pulsmätning');
  const frequency = field(data, 'pulse_frequency');
  if (frequency !== undefined && frequency !== null && frequency !== '') {
    chips.push(typeof frequency === 'string' ? labelFrom(PULSE_FREQUENCY, frequency) : String(frequency));
  }
  const days = field(data, 'default_duration_days');
  if (isNumber(days) && days > 0) chips.push(`${days} dagar`);
  if (field(data, 'is_global') === true) chips.push('Orvana-mall');
  const colour = field(data, 'color');
  const description = textOf(field(data, 'description')).trim();
  return {
    title: shown(title),
    description: description === '' ? null : description,
    accent: isHexColour(colour) ? colour : null,
    chips,
  };
}

export interface BoardCardModel {
  name: string;
  description: string | null;
  footer: string[];
  href: string;
}

export function boardCardModel(data: unknown, variant: WidgetVariant, href?: string): BoardCardModel | null {
  const id = field(data, 'id');
  const name = field(data, 'name');
  if (!isPresent(id) || !isPresent(name)) return null;
  const footer = [`${countOf(field(data, 'list_count'))} listor`];
  if (field(data, 'is_personal') === true) footer.push('personlig');
  const description = textOf(field(data, 'description')).trim();
  return {
    name: shown(name),
    description: variant === 'full' && description !== '' ? description : null,
    footer,
    href: href ?? `/dashboard/activity-lists/${segment(id)}`,
  };
}

export interface TaskCardModel {
  title: string;
  icon: TaskStatusIcon;
  completed: boolean;
  chips: string[];
}

/** "5 mars": the platform's Swedish day and short month; null when the text is not a date. */
export function shortDay(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString('sv-SE', { day: 'numeric', month: 'short' });
}

export function taskCardModel(data: unknown): TaskCardModel | null {
  const title = field(data, 'title');
  if (!isPresent(title)) return null;
  const rawStatus = field(data, 'status');
  const status = (typeof rawStatus === 'string' && rawStatus !== '' ? rawStatus : 'not_started').toLowerCase();
  const known = TASK_STATUS.get(status);
  const chips = [known?.label ?? status];
  const priority = field(data, 'priority');
  if (priority !== undefined && priority !== null && priority !== '') {
    chips.push(typeof priority === 'string' ? labelFrom(TASK_PRIORITY, priority) : String(priority));
  }
  const due = shortDay(field(data, 'due_date'));
  if (due) chips.push(due);
  return { title: shown(title), icon: known?.icon ?? 'circle', completed: field(data, 'completed') === true, chips };
}
