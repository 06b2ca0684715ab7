import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { BoardsIndex } from './BoardsIndex';

function CreateStub() {
  const { from } = useLocalSearchParams();
  return <Text>{`create ${String(from)}`}</Text>;
}

const routes = {
  '(app)/boards/index': BoardsIndex,
  '(app)/boards/create': CreateStub,
  '(app)/boards/[id]/index': () => <Text>board screen</Text>,
};

const ACTIVE = '/api/v1/activity-lists/boards/';
const ARCHIVED = '/api/v1/activity-lists/boards/archived/';

/** The four counters as label and value, in order. */
function counters() {
  const texts = within(screen.getByTestId('board-counters'))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
  return [0, 2, 4, 6].map((i) => texts.slice(i, i + 2));
}

describe('the boards list', () => {
  useDevServer();

  it('counts both lists and draws the chosen kind without asking again', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards' });
    expect(await screen.findByText('Förbättra teamkultur Q1')).toBeTruthy();
    await waitFor(() =>
      expect(counters()).toEqual([
        ['Totalt', '3'],
        ['Aktiva', '2'],
        ['Arkiverade', '1'],
        ['Uppgifter', '8'],
      ]),
    );
    expect(screen.getByText('Från kunskapsbank')).toBeTruthy();
    expect(screen.queryByText('Medarbetarsamtal 2025')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Arkiverade' }));
    expect(screen.getByText('Medarbetarsamtal 2025')).toBeTruthy();
    expect(screen.queryByText('Förbättra teamkultur Q1')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Arkiverade' })).toBeSelected();
    expect(await dev.requests(ACTIVE, 'GET')).toHaveLength(1);
    expect(await dev.requests(ARCHIVED, 'GET')).toHaveLength(1);
  });

  it('keeps the active boards when the archived list fails, counting it as none', async () => {
    await dev.fault({ path: ARCHIVED, status: 500 });
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards' });
    expect(await screen.findByText('Förbättra teamkultur Q1')).toBeTruthy();
    await waitFor(() =>
      expect(counters()).toEqual([
        ['Totalt', '2'],
        ['Aktiva', '2'],
        ['Arkiverade', '0'],
        ['Uppgifter', '7'],
      ]),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Arkiverade' }));
    expect(screen.getByText('Kunde inte ladda tavlor.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByText('Medarbetarsamtal 2025')).toBeTruthy();
  });

  it('says so when there are no boards of either kind', async () => {
    await renderScreen(routes, { as: 'lars.ek@nordljus.se', url: '/boards' });
    expect(await screen.findByText('Inga aktiva tavlor. Skapa en för att komma igång.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Arkiverade' }));
    expect(await screen.findByText('Inga arkiverade tavlor.')).toBeTruthy();
  });

  it.each([
    ['Ny tavla', 'create undefined'],
    ['Från mall', 'create template'],
    ['Förbättra teamkultur Q1', 'board screen'],
  ])('"%s" opens %s', async (label, shown) => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards' });
    await screen.findByText('Förbättra teamkultur Q1');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
