import { Alert, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { BoardDetail } from './BoardDetail';

const routes = {
  '(app)/boards/[id]/index': BoardDetail,
  '(app)/boards/[id]/tasks/[taskId]': () => <Text>task screen</Text>,
};

const BOARD = '/api/v1/activity-lists/boards/1/';
const task = (id: number) => `/api/v1/activity-lists/tasks/${id}/`;
const { manager: ANNA, employee: ERIK, employee2: SARA } = SEED_EMAILS;

const toggleOf = (title: string) =>
  within(screen.getByRole('button', { name: new RegExp(`^${title}`) })).getByRole('checkbox');
const bodies = async (path: string, method: string) =>
  (await dev.requests(path, method)).map((r) => JSON.parse(r.body));

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** A wide window, so every column of the seeded board is drawn. */
function layOutColumns() {
  const columns = screen.getByTestId('board-columns');
  fireEvent(columns, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1400, height: 700 } } });
  fireEvent(columns, 'contentSizeChange', 1400, 700);
}

async function openBoard(as: string, url = '/boards/1') {
  const view = await renderScreen(routes, { as, url });
  await screen.findByText('Att göra');
  layOutColumns();
  await screen.findByText('Klart');
  return view;
}

describe('the board screen', () => {
  useDevServer();

  it('shows the summary and the lists that are not archived, with the add-list tile for an admin', async () => {
    await openBoard(ANNA);
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('1/4 uppgifter · Kundtjänst')).toBeTruthy();
    expect(screen.getByText('Pågår')).toBeTruthy();
    expect(screen.queryByText('Gamla idéer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lägg till lista' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Listmeny' }).length).toBeGreaterThan(0);
  });

  it('cycles a status once per tap in flight, then refetches the board', async () => {
    await openBoard(ANNA);
    await dev.clearRequests();
    await dev.fault({ path: task(4), method: 'PATCH', delayMs: 400 });
    const toggle = toggleOf('Presentera resultatet');
    fireEvent.press(toggle);
    await waitFor(() => expect(toggleOf('Presentera resultatet')).toBeDisabled());
    // A second tap on the busy card sends nothing; another card still cycles.
    fireEvent.press(toggleOf('Presentera resultatet'));
    fireEvent.press(toggleOf('Sammanfatta fritextsvaren'));
    await waitFor(() => expect(toggleOf('Presentera resultatet')).not.toBeChecked());
    expect(toggleOf('Presentera resultatet')).toBeEnabled();
    expect(screen.getByText('0/4 uppgifter · Kundtjänst')).toBeTruthy();
    expect(await bodies(task(4), 'PATCH')).toEqual([{ status: 'not_started' }]);
    expect(await bodies(task(2), 'PATCH')).toEqual([{ status: 'in_progress' }]);
    expect(await dev.requests(BOARD, 'GET')).not.toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives a viewer no editing controls, and restores a refused status with the alert', async () => {
    await openBoard(SARA);
    expect(screen.queryByRole('button', { name: 'Lägg till lista' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lägg till uppgift' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Listmeny' })).toBeNull();
    await dev.clearRequests();

    fireEvent.press(toggleOf('Presentera resultatet'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Fel', 'Kunde inte uppdatera status.', undefined));
    // The board is fetched again and shows what the server holds.
    await waitFor(async () => expect(await dev.requests(BOARD, 'GET')).toHaveLength(1));
    expect(toggleOf('Presentera resultatet')).toBeChecked();
    expect(toggleOf('Presentera resultatet')).toBeEnabled();
    expect(screen.getByText('1/4 uppgifter · Kundtjänst')).toBeTruthy();
  });

  it('adds a task through the sheet, and keeps the sheet and its text after a refusal', async () => {
    await openBoard(ERIK);
    const addRows = screen.getAllByRole('button', { name: 'Lägg till uppgift' });
    fireEvent.press(addRows[0]);
    fireEvent.changeText(screen.getByLabelText('Uppgiftens titel'), '  Boka lokal  ');
    await dev.fault({ path: '/api/v1/activity-lists/tasks/', method: 'POST', status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Lägg till' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Fel', 'Kunde inte skapa uppgift.', undefined));
    expect(screen.getByLabelText('Uppgiftens titel').props.value).toBe('  Boka lokal  ');

    fireEvent.press(screen.getByRole('button', { name: 'Lägg till' }));
    expect(await screen.findByText('Boka lokal')).toBeTruthy();
    expect(await bodies('/api/v1/activity-lists/tasks/', 'POST')).toEqual([
      { title: 'Boka lokal', list: 1 },
      { title: 'Boka lokal', list: 1 },
    ]);
    expect(screen.getByText('0/3 klara')).toBeTruthy();
  });

  it('archives a list after the confirmation, and sends nothing on cancel', async () => {
    await openBoard(ANNA);
    const openArchive = () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Listmeny' })[2]);
      fireEvent.press(screen.getByRole('button', { name: 'Arkivera lista' }));
    };
    openArchive();
    expect(screen.getByText('Arkivera "Klart"? Listan göms men kan återställas i webbappen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }));
    expect(await dev.requests('/api/v1/activity-lists/lists/3/', 'PATCH')).toHaveLength(0);

    openArchive();
    fireEvent.press(screen.getByRole('button', { name: 'Arkivera' }));
    // The menu sheet, titled by the list, slides away meanwhile.
    // The board is fetched again after the archive; the menu sheet, titled by the list, slides away meanwhile.
    await waitFor(async () => expect(await dev.requests(BOARD, 'GET')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Klart')).toBeNull(), { timeout: 3000 });
    expect(await bodies('/api/v1/activity-lists/lists/3/', 'PATCH')).toEqual([{ is_archived: true }]);
    expect(screen.getByText('0/3 uppgifter · Kundtjänst')).toBeTruthy();
  });

  it('opens a task by its board and task ids', async () => {
    const view = await openBoard(ANNA);
    fireEvent.press(screen.getByRole('button', { name: /^Boka workshop/ }));
    expect(await screen.findByText('task screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/boards/1/tasks/1');
  });

  it.each(['abc', '1.5', '-1'])('shows "Saknas" for the id %p and asks for nothing', async (id) => {
    await renderScreen(routes, { as: ANNA, url: `/boards/${encodeURIComponent(id)}` });
    expect(await screen.findByText('Kunde inte hitta tavlan.')).toBeTruthy();
    expect(screen.getByText('Saknas')).toBeTruthy();
    expect(await dev.requests('/api/v1/activity-lists/*')).toHaveLength(0);
  });

  it('shows the error card with a retry in place of the board', async () => {
    await dev.fault({ path: BOARD, status: 500 });
    await renderScreen(routes, { as: ANNA, url: '/boards/1' });
    expect(await screen.findByText('Kunde inte ladda tavlan.')).toBeTruthy();
    expect(screen.queryByText('Att göra')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Försök igen' })));
    expect(await screen.findByText('Att göra')).toBeTruthy();
    expect(screen.queryByText('Kunde inte ladda tavlan.')).toBeNull();
  });

  it('shows a stranger the error card and nothing of the board', async () => {
    await renderScreen(routes, { as: 'lars.ek@nordljus.se', url: '/boards/1' });
    expect(await screen.findByText('Kunde inte ladda tavlan.')).toBeTruthy();
    expect(screen.queryByText('Förbättra teamkultur Q1')).toBeNull();
    expect(screen.getByText('Tavla')).toBeTruthy();
  });
});
