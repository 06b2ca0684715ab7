import { Alert } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { SjalvskattningHub } from './SjalvskattningHub';

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/sjalvskattning/index': SjalvskattningHub,
  '(app)/sjalvskattning/take/[id]': () => null,
  '(app)/sjalvskattning/results/[id]': () => null,
};

const TEMPLATES = '/api/v1/assessments/templates/';
const MINE = '/api/v1/assessments/mine/';
const START = '/api/v1/assessments/start/';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

const open = (as: string = SEED_EMAILS.manager) => renderScreen(routes, { url: '/sjalvskattning', as });
// The list draws its cells in batches on a timer of its own; let it run inside act.
const listSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const startButtons = () => screen.getAllByRole('button', { name: 'Påbörja självskattning' });

describe('SjalvskattningHub against the local backend', () => {
  useDevServer();

  it('lists the active templates in order, then the ongoing and the finished assessments with unread marks', async () => {
    await open();
    expect(await screen.findByRole('header', { name: 'Ledarskapsprofil' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Förstå dig själv som ledare' })).toBeTruthy();
    expect(screen.getByText('Personlighet och ledarbeteenden i en samlad bild.')).toBeTruthy();
    expect(screen.getByText('10 min')).toBeTruthy();
    expect(screen.getByText('3 min')).toBeTruthy();
    expect(screen.queryByText('360-skattning (gammal)')).toBeNull();
    expect(startButtons()).toHaveLength(2);

    const ongoing = await screen.findByRole('button', { name: 'Ledarskapsprofil, pågående' });
    await listSettled();
    expect(within(ongoing).getByText(/^Startad \d+ \w+ \d{4}$/)).toBeTruthy();
    const unread = screen.getByRole('button', { name: 'Snabbkoll: återkoppling, klar' });
    const read = screen.getByRole('button', { name: 'Ledarskapsprofil, klar' });
    expect(within(unread).queryByTestId('unread-2')).toBeTruthy();
    expect(within(read).queryByTestId('unread-1')).toBeNull();
    expect(within(ongoing).queryByTestId('unread-3')).toBeNull();

    // Template cards first, then the groups, each in its order.
    const names = screen
      .getAllByText(/^(Pågående|Klara|Ledarskapsprofil|Snabbkoll: återkoppling)$/)
      .map((node) => node.props.children);
    expect(names).toEqual([
      'Ledarskapsprofil',
      'Snabbkoll: återkoppling',
      'Pågående',
      'Ledarskapsprofil',
      'Klara',
      'Snabbkoll: återkoppling',
      'Ledarskapsprofil',
    ]);
  });

  it('opens a finished assessment at its results and an ongoing one at the take screen', async () => {
    const view = await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Snabbkoll: återkoppling, klar' }));
    expect(view.getPathname()).toBe('/sjalvskattning/results/2');
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Ledarskapsprofil, pågående' }));
    expect(view.getPathname()).toBe('/sjalvskattning/take/3');
  });

  it('starts from a template, refreshes the list and opens the new assessment on top of the hub', async () => {
    const view = await open(SEED_EMAILS.newUser);
    expect(await screen.findByText('Dina självskattningar visas här.')).toBeTruthy();
    fireEvent.press(startButtons()[1]);
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/sjalvskattning\/take\/\d+$/));
    const [sent] = await dev.requests(START, 'POST');
    expect(JSON.parse(sent.body)).toEqual({ template_id: 2 });
    await waitFor(async () => expect(await dev.requests(MINE, 'GET')).toHaveLength(2));
  });

  it('a failed start shows its alert and leaves the card usable again', async () => {
    await open();
    await screen.findByRole('button', { name: 'Ledarskapsprofil, pågående' });
    await listSettled();
    await dev.fault({ path: START, method: 'POST', status: 400, body: { template_id: ['Mallen finns inte.'] } });
    fireEvent.press(startButtons()[0]);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Kunde inte starta', 'template_id: Mallen finns inte.', undefined),
    );
    await waitFor(() => expect(startButtons()[0].props.accessibilityState).toEqual({ disabled: false, busy: false }));
  });

  it('shows a failed block in its place while the other works, and pull to refresh reads both again', async () => {
    await dev.fault({ path: TEMPLATES, method: 'GET', status: 404 });
    const view = await open();
    expect(await screen.findByText('Kunde inte ladda självskattningar.')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Ledarskapsprofil, pågående' })).toBeTruthy();

    const list = screen.getByTestId('assessment-hub');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByRole('header', { name: 'Ledarskapsprofil' })).toBeTruthy();
    expect(await dev.requests(TEMPLATES, 'GET')).toHaveLength(2);
    await waitFor(async () => expect(await dev.requests(MINE, 'GET')).toHaveLength(2));
    expect(view.queryClient.getQueryState(queryKeys.assessments.mine())?.status).toBe('success');
    expect(screen.getByTestId('assessment-hub').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a failed history offers a retry of its own', async () => {
    await dev.fault({ path: MINE, method: 'GET', status: 404 });
    await open();
    expect(await screen.findByText('Kunde inte ladda historik.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ledarskapsprofil' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByRole('button', { name: 'Ledarskapsprofil, pågående' })).toBeTruthy();
    await listSettled();
  });
});
