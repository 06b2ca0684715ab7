// The create-board form: when it may send, what it sends, and the error text
// of a refused creation.
import { isApiError } from '@/client/ApiError';
import type { UserProfile } from '@/client/auth';
import type { ContentPiece } from '@/client/kb';
import type { NewBoard, NewBoardFromContentPiece } from '@/client/tasks';
import { showAlert } from '@/kit/alert';
import { templateTitle } from './templates';

export type CreateBoardUser = Pick<UserProfile, 'organization' | 'memberships'> | null | undefined;

export type CreateBoardRequest =
  { kind: 'plain'; body: NewBoard } | { kind: 'template'; body: NewBoardFromContentPiece };

/** The template section starts open only for `from` = "template". */
export function templateSectionOpenAtStart(from: unknown): boolean {
  return from === 'template';
}

/** "Skapa tavla" needs a name that is not blank and no creation in flight. */
export function canCreateBoard(name: string, creating: boolean): boolean {
  return !creating && typeof name === 'string' && name.trim() !== '';
}

/** Pressing a row selects its template; pressing the selected row keeps it. */
export function selectTemplate(_current: ContentPiece | null, pressed: ContentPiece): ContentPiece {
  return pressed;
}

/** At most one template's details are open: opening another closes the first. */
export function toggleDetails(openId: number | null, id: number): number | null {
  return openId === id ? null : id;
}

/** The selected-template box's title. */
export function selectedTemplateTitle(template: ContentPiece): string {
  return templateTitle(template) || 'Mall';
}

/** A template row's title. */
export function templateRowTitle(template: ContentPiece): string {
  return templateTitle(template) || 'Mall utan titel';
}

/** The description sent with a template board whose description was left empty. */
export function defaultTemplateDescription(template: ContentPiece): string {
  return `Aktivitetslista skapad från mallen "${templateTitle(template) || 'mall'}"`;
}

// Ids travel as numbers in these bodies; a text of digits is read as one.
function numericId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The body of "Skapa tavla": from the selected template when there is one, else a plain board. */
export function createBoardRequest(input: {
  name: string;
  description: string;
  template: ContentPiece | null;
  user: CreateBoardUser;
}): CreateBoardRequest {
  const name = input.name.trim();
  const description = input.description.trim();
  const organization = numericId(input.user?.organization?.id);
  if (!input.template) {
    // Keys in the order name, description, organization; an empty description is left out.
    const body: NewBoard = description !== '' ? { name, description, organization } : { name, organization };
    return { kind: 'plain', body };
  }
  const memberships = Array.isArray(input.user?.memberships) ? input.user.memberships : [];
  const department = numericId(memberships[0]?.department?.id);
  const body: NewBoardFromContentPiece = {
    content_piece_id: input.template.id,
    name,
    description: description !== '' ? description : defaultTemplateDescription(input.template),
    organization,
  };
  if (department !== null) body.department_id = department;
  return { kind: 'template', body };
}

export const CREATE_BOARD_FAILED = 'Kunde inte skapa tavlan.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const readable = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * A refused creation's text: the body's `detail`, else the first message of the
 * body's first field (without the field's name); another failure's own message
 * unless it is "Failed to fetch"; else "Kunde inte skapa tavlan.".
 */
export function createBoardErrorText(error: unknown): string {
  if (isApiError(error)) {
    const body = error.body;
    if (!isRecord(body)) return CREATE_BOARD_FAILED;
    if (readable(body.detail)) return body.detail;
    const first = Object.keys(body)[0];
    const value = first === undefined ? undefined : body[first];
    if (Array.isArray(value) && readable(value[0])) return value[0];
    return CREATE_BOARD_FAILED;
  }
  const message = error instanceof Error ? error.message : '';
  return readable(message) && message !== 'Failed to fetch' ? message : CREATE_BOARD_FAILED;
}

/** Sets the form's error text and shows it in the alert "Fel"; returns the text. */
export function handleError(error: unknown, setErrorText: (text: string) => void): string {
  const text = createBoardErrorText(error);
  setErrorText(text);
  showAlert('Fel', text);
  return text;
}

/** The alert of a refused board or task change: "Fel" with the action's sentence. */
export function alertChangeFailed(sentence: string): void {
  showAlert('Fel', sentence);
}
