import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { surveys } from '@/client';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { SurveysIndex } from './SurveysIndex';
import { SurveysLayout } from './SurveysLayout';

const LIST = '/api/v1/surveys/surveys/';

const routes = {
  '(app)/surveys/_layout': SurveysLayout,
  '(app)/surveys/index': SurveysIndex,
  '(app)/surveys/[id]': () => <Text>detaljvy</Text>,
};

const cardIds = () => screen.queryAllByTestId(/^survey-card-/).map((card) => Number(card.props.testID.slice(12)));
/** A counter tile's value; the tiles come before the tabs, which share two labels. */
function tile(label: string): string {
  let node = screen.getAllByText(label)[0];
  while (node.parent) {
    node = node.parent;
    const value = within(node).queryAllByText(/^\d+$/);
    if (value.length > 0) return String(value[0].props.children);
  }
  throw new Error(`No tile "${label}"`);
}
/** Lets the list's deferred cell update run inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

async function chooseTab(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

describe('SurveysIndex against the local backend', () => {
  const dev = useDevServer();

  it('counts every survey, lists them by status then newest first, and narrows by tab', async () => {
    const all = await surveys.getSurveys(await clientFor(SEED_EMAILS.manager));
    const answers = all.reduce((sum, s) => sum + (s.response_count ?? 0), 0);
    await dev.clearRequests();
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys' });
    await waitFor(() => expect(cardIds()).toHaveLength(7));
    await settle();
    // Active (newest change first), drafts, completed, archived.
    expect(cardIds()).toEqual([6, 1, 2, 3, 7, 4, 5]);
    expect([tile('Totalt'), tile('Aktiva'), tile('Utkast'), tile('Svar totalt')]).toEqual([
      '7',
      '3',
      '2',
      String(answers),
    ]);
    expect(screen.getByRole('tab', { name: 'Alla' }).props.accessibilityState).toMatchObject({ selected: true });

    await chooseTab('Utkast');
    expect(cardIds()).toEqual([3, 7]);
    expect(screen.getByText('Mätning utan titel')).toBeTruthy();
    // The tiles keep counting all surveys.
    expect(tile('Totalt')).toBe('7');
    await chooseTab('Avslutade');
    expect(cardIds()).toEqual([4]);
    expect(await dev.requests(LIST, 'GET')).toHaveLength(1);
  });

  it('shows each tab’s own empty text', async () => {
    // Erik sees no drafts and no archived surveys.
    await renderScreen(routes, { as: SEED_EMAILS.employee, url: '/surveys' });
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    await settle();
    await chooseTab('Utkast');
    expect(screen.getByText('Inga utkast.')).toBeTruthy();
    await chooseTab('Arkiverade');
    expect(screen.getByText('Inga arkiverade enkäter.')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('shows the "Alla" empty text and zero tiles for a user without surveys', async () => {
    await dev.fault({ path: LIST, status: 200, body: [] });
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys' });
    expect(await screen.findByText('Inga enkäter än. Skapa en för att komma igång.')).toBeTruthy();
    expect(tile('Totalt')).toBe('0');
  });

  it('shows the error card with zero tiles, and "Försök igen" loads the list', async () => {
    await dev.fault({ path: LIST, status: 500, times: 0 });
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys' });
    expect(await screen.findByText('Kunde inte ladda enkäter.')).toBeTruthy();
    expect(tile('Totalt')).toBe('0');
    expect(cardIds()).toEqual([]);

    await dev.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    await waitFor(() => expect(cardIds()).toHaveLength(7));
    await settle();
    expect(screen.queryByText('Kunde inte ladda enkäter.')).toBeNull();
  });

  it('takes an answer that is no list as a failure, not a crash', async () => {
    await dev.fault({ path: LIST, status: 200, body: { results: 'x' }, times: 0 });
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys' });
    expect(await screen.findByText('Kunde inte ladda enkäter.')).toBeTruthy();
  });

  it('opens a card’s survey', async () => {
    const view = await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys' });
    const card = await screen.findByTestId('survey-card-3');
    await settle();
    fireEvent.press(card);
    expect(await screen.findByText('detaljvy')).toBeTruthy();
    expect(view.getPathname()).toBe('/surveys/3');
  });
});
