import { Alert, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import * as tasks from '@/client/tasks';
import { MONTHS_FULL } from '@/kit/dates/format';
import { clientFor, dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { TaskDetail } from './TaskDetail';

const routes = {
  '(app)/boards/[id]/index': () => <Text>board screen</Text>,
  '(app)/boards/[id]/tasks/[taskId]': TaskDetail,
};

const { manager: ANNA, employee: ERIK, employee2: SARA } = SEED_EMAILS;
const TASK = '/api/v1/activity-lists/tasks/1/';
const bodies = async (path: string, method = 'PATCH') =>
  (await dev.requests(path, method)).map((r) => JSON.parse(r.body));
const taskGets = async () => (await dev.requests(TASK, 'GET')).length;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

async function openTask(as: string = ANNA, url = '/boards/1/tasks/1') {
  const view = await renderScreen(routes, { as, url });
  await screen.findByText('Kommentarer (1)');
  // The board names the lists to move to.
  await waitFor(() => expect(view.queryClient.getQueryData(queryKeys.boards.detail(1))).toBeDefined());
  await dev.clearRequests();
  return view;
}

/** Waits for the change to reach the backend and the task to be fetched again. */
async function settled(path = TASK, method = 'PATCH', count = 1) {
  await waitFor(async () => expect(await dev.requests(path, method)).toHaveLength(count));
  await waitFor(async () => expect(await taskGets()).toBeGreaterThanOrEqual(count));
}

describe('the task screen', () => {
  useDevServer();

  it('shows the task with its labels, pills, deadline, details and comments', async () => {
    await openTask();
    expect(screen.getAllByText('Boka workshop om arbetsbelastning').length).toBeGreaterThan(0);
    expect(screen.getByText('Arbetsmiljö')).toBeTruthy();
    expect(screen.getByText('Välj datum tillsammans med skyddsombudet.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ej påbörjad' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Hög' })).toBeChecked();
    expect(screen.getByText('Tryck för att ändra')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lista Att göra' })).toBeTruthy();
    expect(screen.getByText('Förbättra teamkultur Q1')).toBeTruthy();
    expect(screen.getByText('Anna Lindqvist')).toBeTruthy();
    expect(screen.getByText('Torsdagar passar de flesta.')).toBeTruthy();
    expect(screen.queryByText('Slutförd')).toBeNull();
  });

  it('sends a status chip, refetches the task and also invalidates the task as other screens read it', async () => {
    const view = await openTask();
    view.queryClient.setQueryData(queryKeys.tasks.detail(1), { id: 1 });
    fireEvent.press(screen.getByRole('radio', { name: 'Klar' }));
    await settled();
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Klar' })).toBeChecked());
    expect(await bodies(TASK)).toEqual([{ status: 'completed' }]);
    expect(view.queryClient.getQueryState(queryKeys.tasks.detail(1))?.isInvalidated).toBe(true);
    expect(screen.getByText('Slutförd')).toBeTruthy();
  });

  it('keeps one mark per chip in flight: a second press sends nothing, another chip still sends', async () => {
    await openTask();
    await dev.fault({ path: TASK, method: 'PATCH', delayMs: 500, times: 2 });
    fireEvent.press(screen.getByRole('radio', { name: 'Låg' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Låg' })).toBeDisabled());
    fireEvent.press(screen.getByRole('radio', { name: 'Låg' }));
    expect(screen.getByRole('radio', { name: 'Medel' })).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Medel' }));
    await settled(TASK, 'PATCH', 2);
    expect(await bodies(TASK)).toEqual([{ priority: 'low' }, { priority: 'medium' }]);
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Låg' })).toBeEnabled());
  });

  it('saves an edited title once, trimmed, and sends nothing for blanks around the stored title', async () => {
    await openTask();
    const startEditing = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Boka workshop om arbetsbelastning' }));

    startEditing();
    fireEvent.changeText(screen.getByLabelText('Uppgiftens titel'), '  Boka workshop om arbetsbelastning ');
    fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    startEditing();
    fireEvent.changeText(screen.getByLabelText('Uppgiftens titel'), '   ');
    fireEvent(screen.getByLabelText('Uppgiftens titel'), 'blur');
    expect(await bodies(TASK)).toEqual([]);

    startEditing();
    expect(screen.getByLabelText('Uppgiftens titel').props.value).toBe('Boka workshop om arbetsbelastning');
    fireEvent.changeText(screen.getByLabelText('Uppgiftens titel'), '  Boka workshop i januari ');
    const field = screen.getByLabelText('Uppgiftens titel');
    fireEvent(field, 'blur');
    fireEvent(field, 'blur');
    await settled();
    expect(await bodies(TASK)).toEqual([{ title: 'Boka workshop i januari' }]);
    expect(await screen.findByRole('button', { name: 'Boka workshop i januari' })).toBeTruthy();
  });

  it('saves the description on "Spara" only: trimmed, emptied, or nothing when unchanged', async () => {
    await openTask();
    const edit = (text: string) => {
      fireEvent.press(screen.getByRole('button', { name: /^(Välj datum|Lägg till en beskrivning)/ }));
      fireEvent.changeText(screen.getByLabelText('Beskrivning'), text);
    };
    edit(' Välj datum tillsammans med skyddsombudet.  ');
    fireEvent(screen.getByLabelText('Beskrivning'), 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    expect(await bodies(TASK)).toEqual([]);

    edit('   ');
    fireEvent.press(screen.getByRole('button', { name: 'Spara' }));
    await settled();
    expect(await bodies(TASK)).toEqual([{ description: '' }]);
    expect(await screen.findByText('Tryck för att lägga till en beskrivning…')).toBeTruthy();
  });

  it('changes the deadline through the date sheet, sends nothing for the same day, and clears it', async () => {
    await openTask();
    const stored = (await tasks.getActivityTask(await clientFor(ANNA), 1)).due_date!;
    const [year, month] = stored.split('-').map(Number);
    const pick = (day: number) => {
      fireEvent.press(screen.getByRole('button', { name: /^Deadline / }));
      fireEvent.press(screen.getByRole('button', { name: `${day} ${MONTHS_FULL[month - 1]} ${year}` }));
      fireEvent.press(screen.getByRole('button', { name: 'Klar' }));
    };
    pick(Number(stored.slice(8)));
    expect(await bodies(TASK)).toEqual([]);

    pick(stored.endsWith('-01') ? 2 : 1);
    await settled();
    const first = `${stored.slice(0, 8)}${stored.endsWith('-01') ? '02' : '01'}`;
    expect(await bodies(TASK)).toEqual([{ due_date: first }]);

    await waitFor(() => expect(screen.getByRole('button', { name: 'Rensa' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Rensa' }));
    await settled(TASK, 'PATCH', 2);
    expect((await bodies(TASK))[1]).toEqual({ due_date: null });
    expect(await screen.findByText('Ingen deadline')).toBeTruthy();
  });

  it('moves the task to another list of its board', async () => {
    await openTask();
    fireEvent.press(screen.getByRole('button', { name: 'Lista Att göra' }));
    expect(screen.getByText('Välj vilken lista uppgiften ska flyttas till')).toBeTruthy();
    // Neither its own list nor an archived one.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter((label) => ['Att göra', 'Pågår', 'Klart', 'Gamla idéer'].includes(label))).toEqual([
      'Pågår',
      'Klart',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Pågår' }));
    await settled();
    expect(await bodies(TASK)).toEqual([{ list: 2 }]);
    expect(await screen.findByRole('button', { name: 'Lista Pågår' })).toBeTruthy();
  });

  it('says there is no other list on a board with one list', async () => {
    await renderScreen(routes, { as: ERIK, url: '/boards/4/tasks/10' });
    fireEvent.press(await screen.findByRole('button', { name: 'Lista Mål' }));
    expect(alert).toHaveBeenCalledWith('Inga andra listor', 'Tavlan har bara en lista att flytta till.', undefined);
  });

  it('deletes after the confirmation and goes back; a refused delete stays with the alert', async () => {
    await openTask();
    const confirmDelete = () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ta bort uppgift' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ta bort' }));
    };
    await dev.fault({ path: TASK, method: 'DELETE', status: 500 });
    confirmDelete();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Fel', 'Kunde inte ta bort uppgift.', undefined));
    expect(screen.getByText('Kommentarer (1)')).toBeTruthy();

    confirmDelete();
    expect(await screen.findByText('board screen')).toBeTruthy();
    expect(await dev.requests(TASK, 'DELETE')).toHaveLength(2);
    await expect(tasks.getActivityTask(await clientFor(ANNA), 1)).rejects.toMatchObject({ status: 404 });
  });

  it('gives a viewer every control and shows the refusal of a change with its alert', async () => {
    await openTask(SARA);
    expect(screen.getByRole('button', { name: 'Ta bort uppgift' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Pågående' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Fel', 'Kunde inte uppdatera status.', undefined));
    await waitFor(async () => expect(await taskGets()).toBe(1));
    expect(screen.getByRole('radio', { name: 'Ej påbörjad' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Pågående' })).toBeEnabled();
  });

  it.each([
    ['a task id', '/boards/1/tasks/x'],
    ['a board id', '/boards/1.5/tasks/1'],
  ])('shows "Saknas" for %s that is no whole number and asks for nothing', async (_case, url) => {
    await renderScreen(routes, { as: ANNA, url });
    expect(await screen.findByText('Kunde inte hitta uppgiften.')).toBeTruthy();
    expect(screen.getByText('Saknas')).toBeTruthy();
    expect(await dev.requests('/api/v1/activity-lists/*')).toHaveLength(0);
  });

  it('shows the error card with a retry when the task cannot be loaded', async () => {
    await dev.fault({ path: TASK, status: 500 });
    await renderScreen(routes, { as: ANNA, url: '/boards/1/tasks/1' });
    expect(await screen.findByText('Kunde inte ladda uppgiften.')).toBeTruthy();
    expect(screen.queryByText('Status')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Försök igen' })));
    expect(await screen.findByText('Kommentarer (1)')).toBeTruthy();
  });
});
