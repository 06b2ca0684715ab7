import {
  archiveListBody,
  canSubmitSheet,
  INPUT_SHEETS,
  listMenuEntries,
  sheetInitialText,
  sheetSubmission,
  type InputSheetKind,
} from './sheets';

describe('submitting an input sheet', () => {
  it.each<[string, InputSheetKind, string, string, string | null]>([
    ['a rename to the same name with blanks around it', 'rename', ' Att göra ', 'Att göra', null],
    ['a rename that only changes the case', 'rename', 'att göra', 'Att göra', 'att göra'],
    ['a rename to a new name, trimmed', 'rename', '  Klart ', 'Att göra', 'Klart'],
    ['a rename to blanks', 'rename', '   ', 'Att göra', null],
    ['a rename of a stored name with blanks, to the trimmed name', 'rename', 'Att göra', ' Att göra', 'Att göra'],
    ['a new list of blanks', 'addList', ' \n ', '', null],
    ['a new list', 'addList', ' Pågår ', '', 'Pågår'],
    ['a new task over several lines', 'addTask', '  Ring kunden\nom avtalet ', '', 'Ring kunden\nom avtalet'],
    ['an empty new task', 'addTask', '', '', null],
  ])('%s sends %p', (_case, kind, text, currentName, sent) => {
    const submission = sheetSubmission(kind, text, currentName);
    expect(submission.send ? submission.value : null).toBe(sent);
    // The button is enabled exactly when a submit would send.
    expect(canSubmitSheet(kind, text, false, currentName)).toBe(sent !== null);
  });

  it('disables the submit button while saving', () => {
    expect(canSubmitSheet('addList', 'Pågår', true)).toBe(false);
  });

  it('starts the rename sheet from the stored name and the add sheets from nothing', () => {
    expect(sheetInitialText('rename', 'Att göra')).toBe('Att göra');
    expect(sheetInitialText('addTask', 'Att göra')).toBe('');
    expect(sheetInitialText('addList')).toBe('');
  });

  it('writes the busy labels with three full stops', () => {
    expect(Object.values(INPUT_SHEETS).map((sheet) => sheet.busyLabel)).toEqual([
      'Sparar...',
      'Lägger till...',
      'Skapar...',
    ]);
    expect(INPUT_SHEETS.addTask.description('Att göra')).toBe('Läggs till i "Att göra"');
  });
});

describe('the list menu', () => {
  it.each([
    ['a viewer', false, false, []],
    ['an editor', true, false, ['rename']],
    ['an admin', true, true, ['rename', 'archive']],
  ] as const)('%s gets %p', (_case, canEdit, canAdmin, entries) => {
    expect(listMenuEntries(canEdit, canAdmin)).toEqual(entries);
  });

  it('asks before archiving, naming the list', () => {
    expect(archiveListBody('Att göra')).toBe('Arkivera "Att göra"? Listan göms men kan återställas i webbappen.');
  });
});
