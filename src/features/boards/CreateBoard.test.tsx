import { Alert, Pressable, Text } from 'react-native';
import { router, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { KB_PIECES_KEY } from '@/client/queries';
import { routes as paths } from '@/kit/routes';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { CreateBoard } from './CreateBoard';

function BoardsStub() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(paths.boardCreate())}>
      <Text>to create</Text>
    </Pressable>
  );
}

function BoardStub() {
  const { id } = useLocalSearchParams();
  return <Text>{`board ${String(id)}`}</Text>;
}

const routes = {
  '(app)/boards/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/boards/index': BoardsStub,
  '(app)/boards/create': CreateBoard,
  '(app)/boards/[id]/index': BoardStub,
};

const PLAIN = '/api/v1/activity-lists/boards/';
const FROM_TEMPLATE = '/api/v1/activity-lists/boards/create_from_content_piece/';
const bodies = async (path: string) => (await dev.requests(path, 'POST')).map((r) => r.body);

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const createButton = () => screen.getByRole('button', { name: 'Skapa tavla' });

describe('creating a board', () => {
  useDevServer();

  it('creates a plain board with the trimmed name and stands the board in its place', async () => {
    const view = await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards' });
    fireEvent.press(await screen.findByText('to create'));
    expect(await screen.findByText('Detaljer')).toBeTruthy();
    expect(screen.queryByText('Laddar mallar…')).toBeNull(); // the template section starts closed
    expect(createButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Namn'), '   ');
    expect(createButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Namn'), '  Teamets mål  ');
    fireEvent.press(createButton());

    const shown = await screen.findByText(/^board \d+$/);
    expect(await bodies(PLAIN)).toEqual([JSON.stringify({ name: 'Teamets mål', organization: 1 })]);
    const id = String(shown.props.children).slice('board '.length);
    expect(view.getPathname()).toBe(`/boards/${id}`);
    // Back leaves the new board for where the create screen was opened from.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/boards'));
  });

  it('creates a board from a template with the default description and the department', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards/create?from=template' });
    expect(await screen.findByText('Mötesstruktur som fungerar')).toBeTruthy();
    expect(screen.getByText('2 listor · 3 uppgifter')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Mötesstruktur som fungerar' }));
    expect(screen.getByText('Mall vald')).toBeTruthy();

    // Closing the section keeps the choice.
    fireEvent.press(screen.getByRole('button', { name: 'Skapa från kunskapsbank' }));
    expect(screen.queryByRole('radio', { name: 'Mötesstruktur som fungerar' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Namn'), 'Veckomöten');
    fireEvent.press(createButton());
    expect(await screen.findByText(/^board \d+$/)).toBeTruthy();
    expect((await bodies(FROM_TEMPLATE)).map((body) => JSON.parse(body))).toEqual([
      {
        content_piece_id: 11,
        name: 'Veckomöten',
        description: 'Aktivitetslista skapad från mallen "Mötesstruktur som fungerar"',
        organization: 1,
        department_id: 2,
      },
    ]);
  });

  it('groups the templates by category in Swedish order and opens one template’s details at a time', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards/create?from=template' });
    await screen.findByText('Mötesstruktur som fungerar');
    const names = screen.getAllByText(/^.+ \(\d+\)$/).map((node) => String(node.props.children));
    expect(names.length).toBeGreaterThan(1);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'sv')));
    const [first, second] = screen.getAllByRole('button', { name: 'Visa detaljer' });
    fireEvent.press(first);
    expect(screen.getAllByTestId('template-details')).toHaveLength(1);
    fireEvent.press(second);
    expect(screen.getAllByTestId('template-details')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Dölj detaljer' })).toHaveLength(1);
  });

  it('shows a refusal under the form and in the alert, and keeps the form', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards/create' });
    await screen.findByText('Detaljer');
    fireEvent.changeText(screen.getByLabelText('Namn'), 'Teamets mål');
    fireEvent.changeText(screen.getByLabelText('Beskrivning (valfritt)'), 'Våra mål');
    await dev.fault({
      path: PLAIN,
      method: 'POST',
      status: 400,
      body: { name: ['Det finns redan en tavla med det namnet.'] },
    });
    fireEvent.press(createButton());
    expect(await screen.findByText('Det finns redan en tavla med det namnet.')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Fel', 'Det finns redan en tavla med det namnet.', undefined);
    expect(screen.getByLabelText('Namn').props.value).toBe('Teamets mål');
    expect(screen.getByLabelText('Beskrivning (valfritt)').props.value).toBe('Våra mål');

    // A new try clears the old text first.
    await dev.fault({ path: PLAIN, method: 'POST', status: 403, body: { detail: 'Du saknar behörighet.' } });
    fireEvent.press(createButton());
    expect(await screen.findByText('Du saknar behörighet.')).toBeTruthy();
    expect(screen.queryByText('Det finns redan en tavla med det namnet.')).toBeNull();
    fireEvent.press(createButton());
    expect(await screen.findByText(/^board \d+$/)).toBeTruthy();
    expect(JSON.parse((await bodies(PLAIN))[2])).toEqual({
      name: 'Teamets mål',
      description: 'Våra mål',
      organization: 1,
    });
  });

  it('still creates a plain board when the templates cannot be loaded', async () => {
    await dev.fault({ path: '/api/v1/knowledge-bank/content-pieces/', status: 500, times: 0 });
    const view = await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards/create?from=template' });
    expect(await screen.findByText('Kunde inte ladda mallar.')).toBeTruthy();
    expect(view.queryClient.getQueryState(KB_PIECES_KEY)?.status).toBe('error');
    fireEvent.changeText(screen.getByLabelText('Namn'), 'Utan mall');
    fireEvent.press(createButton());
    expect(await screen.findByText(/^board \d+$/)).toBeTruthy();
  });

  it('asks for the templates again on "Försök igen"', async () => {
    await dev.fault({ path: '/api/v1/knowledge-bank/content-pieces/', status: 500 });
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/boards/create?from=template' });
    fireEvent.press(await screen.findByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByText('Mötesstruktur som fungerar')).toBeTruthy();
  });
});
