import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ActivityList } from '@/client/tasks';
import { AddListColumn, ListColumn, type ListColumnProps } from './ListColumn';
import { taskCardModel } from './taskCard';
import { makeList, makeTasks } from './testing';

// Counts the cards drawn: the card works out its model once per render.
jest.mock('./taskCard', () => {
  const actual = jest.requireActual('./taskCard');
  return { ...actual, taskCardModel: jest.fn(actual.taskCardModel) };
});
const cardRenders = taskCardModel as jest.Mock;

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function props(overrides: Partial<ListColumnProps> = {}): ListColumnProps {
  return {
    list: makeList({ tasks: makeTasks(3, ['completed', 'in_progress', 'not_started']) }),
    canEdit: false,
    canAdmin: false,
    onTaskPress: jest.fn(),
    onToggleStatus: jest.fn(),
    onAddTask: jest.fn(() => Promise.resolve()),
    onRenameSubmit: jest.fn(() => Promise.resolve()),
    onArchive: jest.fn(),
    ...overrides,
  };
}

const sheetOpen = (title: string) => screen.queryByRole('header', { name: title }) !== null;

beforeEach(() => cardRenders.mockClear());

describe('ListColumn by role', () => {
  it('gives a viewer the cards and toggles but no menu and no add row', () => {
    const p = props();
    render(<ListColumn {...p} />);
    expect(screen.getByText('Att göra')).toBeTruthy();
    expect(screen.getByText('1/3 klara')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Listmeny' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lägg till uppgift' })).toBeNull();

    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Växla status' })[1]);
    expect(p.onToggleStatus).toHaveBeenCalledWith(p.list.tasks[1]);
    fireEvent.press(screen.getByText('Uppgift 3'));
    expect(p.onTaskPress).toHaveBeenCalledWith(3);
  });

  it.each([
    ['an editor', true, false, ['Byt namn på listan']],
    ['an admin', true, true, ['Byt namn på listan', 'Arkivera lista']],
  ])('gives %s (edit %p, archive %p) the add row and the menu entries %p', (_case, canEdit, canAdmin, entries) => {
    render(<ListColumn {...props({ canEdit, canAdmin })} />);
    expect(screen.getByRole('button', { name: 'Lägg till uppgift' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Listmeny' }));
    expect(screen.getByText('3 uppgifter')).toBeTruthy();
    const shown = ['Byt namn på listan', 'Arkivera lista'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(shown).toEqual(entries);
  });

  it('says "1 uppgift" in the menu of a list with one task, and shows the empty text without tasks', () => {
    const { rerender } = render(<ListColumn {...props({ canEdit: true, list: makeList({ tasks: makeTasks(1) }) })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Listmeny' }));
    expect(screen.getByText('1 uppgift')).toBeTruthy();
    rerender(<ListColumn {...props({ list: makeList({ tasks: [] }) })} />);
    expect(screen.getByText('Inga uppgifter än.')).toBeTruthy();
    expect(screen.getByText('0/0 klara')).toBeTruthy();
  });

  it('closes the menu and hands over the archive to the board screen', () => {
    const p = props({ canEdit: true, canAdmin: true });
    render(<ListColumn {...p} />);
    fireEvent.press(screen.getByRole('button', { name: 'Listmeny' }));
    fireEvent.press(screen.getByRole('button', { name: 'Arkivera lista' }));
    expect(p.onArchive).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('3 uppgifter')).toBeNull();
  });
});

describe('ListColumn cards', () => {
  it('draws a long list virtualised, not all at once', () => {
    render(<ListColumn {...props({ list: makeList({ tasks: makeTasks(200) }) })} />);
    const drawn = screen.queryAllByRole('checkbox', { name: 'Växla status' }).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  it('marks only the busy cards and redraws only the card whose mark changed', () => {
    const p = props({ list: makeList({ tasks: makeTasks(4) }), busyTaskIds: new Set([2]) });
    const { rerender } = render(<ListColumn {...p} />);
    const toggles = () => screen.getAllByRole('checkbox', { name: 'Växla status' });
    expect(toggles().map((toggle) => toggle.props.accessibilityState.disabled)).toEqual([false, true, false, false]);

    cardRenders.mockClear();
    rerender(<ListColumn {...p} busyTaskIds={new Set([2, 4])} />);
    expect(toggles().map((toggle) => toggle.props.accessibilityState.disabled)).toEqual([false, true, false, true]);
    expect(cardRenders.mock.calls.map(([task]) => task.id)).toEqual([4]);
  });
});

describe('the rename sheet', () => {
  function openRename(p: ListColumnProps) {
    render(<ListColumn {...p} />);
    fireEvent.press(screen.getByRole('button', { name: 'Listmeny' }));
    fireEvent.press(screen.getByRole('button', { name: 'Byt namn på listan' }));
    return screen.getByLabelText('Listnamn');
  }

  it('closes without a request when only blanks were added around the stored name', () => {
    const p = props({ canEdit: true });
    const field = openRename(p);
    expect(field.props.value).toBe('Att göra');
    fireEvent.changeText(field, ' Att göra ');
    expect(screen.getByRole('button', { name: 'Spara' })).toBeDisabled();
    fireEvent(field, 'submitEditing');
    expect(p.onRenameSubmit).not.toHaveBeenCalled();
    expect(sheetOpen('Byt namn på listan')).toBe(false);
  });

  it('sends a new name, stays shut to every close while saving, and closes after success', async () => {
    const request = deferred();
    const p = props({ canEdit: true, onRenameSubmit: jest.fn(() => request.promise) });
    const field = openRename(p);
    fireEvent.changeText(field, 'att göra');
    fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    expect(p.onRenameSubmit).toHaveBeenCalledWith('att göra');

    const busy = screen.getByRole('button', { name: 'Sparar...' });
    expect(busy).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Avbryt' })).toBeDisabled();
    expect(screen.getByLabelText('Listnamn').props.editable).toBe(false);
    // The close cross and the hardware back do nothing while saving.
    fireEvent.press(screen.getAllByRole('button', { name: 'Stäng' })[0]);
    fireEvent(screen.getByTestId('bottom-sheet'), 'requestClose');
    fireEvent(screen.getByLabelText('Listnamn'), 'submitEditing');
    expect(sheetOpen('Byt namn på listan')).toBe(true);
    expect(p.onRenameSubmit).toHaveBeenCalledTimes(1);

    await act(async () => request.resolve());
    expect(sheetOpen('Byt namn på listan')).toBe(false);
  });

  it('stays open with the typed text after a failure, and starts from the stored name when reopened', async () => {
    const p = props({ canEdit: true, onRenameSubmit: jest.fn(() => Promise.reject(new Error('refused'))) });
    const field = openRename(p);
    fireEvent.changeText(field, 'Klart');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Spara' })));
    expect(sheetOpen('Byt namn på listan')).toBe(true);
    expect(screen.getByLabelText('Listnamn').props.value).toBe('Klart');
    expect(screen.getByRole('button', { name: 'Spara' })).not.toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Listmeny' }));
    fireEvent.press(screen.getByRole('button', { name: 'Byt namn på listan' }));
    expect(screen.getByLabelText('Listnamn').props.value).toBe('Att göra');
  });
});

describe('the add sheets', () => {
  it('adds a task to the list and starts empty again after a failure', async () => {
    const p = props({ canEdit: true, onAddTask: jest.fn(() => Promise.reject(new Error('refused'))) });
    render(<ListColumn {...p} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lägg till uppgift' }));
    expect(screen.getByText('Läggs till i "Att göra"')).toBeTruthy();
    const field = screen.getByLabelText('Uppgiftens titel');
    expect(field.props.multiline).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Lägg till' })[0]).toBeDisabled();

    fireEvent.changeText(field, '  Ring kunden ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lägg till' })));
    expect(p.onAddTask).toHaveBeenCalledWith('Ring kunden');
    expect(screen.getByLabelText('Uppgiftens titel').props.value).toBe('  Ring kunden ');

    fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lägg till uppgift' }));
    expect(screen.getByLabelText('Uppgiftens titel').props.value).toBe('');
  });

  it('closes the add-list sheet without a request when the done key meets blanks', () => {
    const onCreate = jest.fn(() => Promise.resolve());
    render(<AddListColumn onCreate={onCreate} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lägg till lista' }));
    expect(sheetOpen('Skapa ny lista')).toBe(true);
    const field = screen.getByLabelText('Listnamn');
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Skapa lista' })).toBeDisabled();
    fireEvent(field, 'submitEditing');
    expect(onCreate).not.toHaveBeenCalled();
    expect(sheetOpen('Skapa ny lista')).toBe(false);
  });

  it('creates a list with the trimmed name and closes after success', async () => {
    const onCreate = jest.fn(() => Promise.resolve());
    render(<AddListColumn onCreate={onCreate} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lägg till lista' }));
    fireEvent.changeText(screen.getByLabelText('Listnamn'), ' Pågår ');
    await act(async () => fireEvent(screen.getByLabelText('Listnamn'), 'submitEditing'));
    expect(onCreate).toHaveBeenCalledWith('Pågår');
    expect(sheetOpen('Skapa ny lista')).toBe(false);
  });
});

// A list record as the server may send it: tasks absent.
it('reads a list without tasks as empty', () => {
  render(<ListColumn {...props({ list: { id: 1, name: 'Tom', is_archived: false } as unknown as ActivityList })} />);
  expect(screen.getByText('Inga uppgifter än.')).toBeTruthy();
});
