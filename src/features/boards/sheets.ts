// Rules of the list menu and the three input sheets of a board's columns.

export type InputSheetKind = 'rename' | 'addTask' | 'addList';

export interface InputSheetCopy {
  title: string;
  description: (listName: string) => string;
  placeholder: string;
  accessibilityLabel: string;
  submitLabel: string;
  /** Three full stops, not an ellipsis character. */
  busyLabel: string;
  multiline: boolean;
  /** The keyboard's done key submits. */
  submitOnDone: boolean;
}

export const INPUT_SHEETS: Readonly<Record<InputSheetKind, InputSheetCopy>> = {
  rename: {
    title: 'Byt namn på listan',
    description: () => 'Det gamla namnet ersätts.',
    placeholder: 'Listnamn',
    accessibilityLabel: 'Listnamn',
    submitLabel: 'Spara',
    busyLabel: 'Sparar...',
    multiline: false,
    submitOnDone: true,
  },
  addTask: {
    title: 'Lägg till uppgift',
    description: (listName) => `Läggs till i "${listName}"`,
    placeholder: 'Vad ska göras?',
    accessibilityLabel: 'Uppgiftens titel',
    submitLabel: 'Lägg till',
    busyLabel: 'Lägger till...',
    multiline: true,
    submitOnDone: false,
  },
  addList: {
    title: 'Skapa ny lista',
    description: () => 'Listor delar upp uppgifter på tavlan, t.ex. Att göra / Pågår / Klart.',
    placeholder: 't.ex. Att göra',
    accessibilityLabel: 'Listnamn',
    submitLabel: 'Skapa lista',
    busyLabel: 'Skapar...',
    multiline: false,
    submitOnDone: true,
  },
};

export type SheetSubmission = { send: false } | { send: true; value: string };

/**
 * What a submit does: the trimmed text is sent unless it is empty or, for the
 * rename sheet, equal to the stored name (compared exactly); otherwise the
 * sheet closes and nothing is sent.
 */
export function sheetSubmission(kind: InputSheetKind, text: string, currentName = ''): SheetSubmission {
  const value = typeof text === 'string' ? text.trim() : '';
  if (value === '') return { send: false };
  if (kind === 'rename' && value === currentName) return { send: false };
  return { send: true, value };
}

/** The submit button is enabled only when a submit would send, and never while saving. */
export function canSubmitSheet(kind: InputSheetKind, text: string, saving: boolean, currentName = ''): boolean {
  return !saving && sheetSubmission(kind, text, currentName).send;
}

/** The text a sheet starts from at each opening. */
export function sheetInitialText(kind: InputSheetKind, currentName = ''): string {
  return kind === 'rename' ? currentName : '';
}

export type ListMenuEntry = 'rename' | 'archive';

/** The list menu: rename for editors, archive for admins; no menu without either. */
export function listMenuEntries(canEdit: boolean, canAdmin: boolean): ListMenuEntry[] {
  const entries: ListMenuEntry[] = [];
  if (canEdit) entries.push('rename');
  if (canAdmin) entries.push('archive');
  return entries;
}

/** The archive dialog's question. */
export const archiveListBody = (listName: string): string =>
  `Arkivera "${listName}"? Listan göms men kan återställas i webbappen.`;
