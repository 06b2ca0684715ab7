import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { dev, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { KnowledgeSearch } from './KnowledgeSearch';
import { piece } from './testing';

const routes = {
  '(app)/knowledge/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/knowledge/search': KnowledgeSearch,
  '(app)/knowledge/article/[id]': () => <Text>artikeln</Text>,
};

const PIECES = '/api/v1/knowledge-bank/content-pieces/';
const HINT = 'Ange minst 2 tecken för att söka.';

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const field = () => screen.getByLabelText('Sök efter artiklar');
const searches = async () => (await dev.requests(PIECES, 'GET')).map((request) => request.url.replace(PIECES, ''));
const hits = () =>
  screen.queryAllByRole('button').filter((b) => !['Tillbaka', 'Rensa sökning'].includes(b.props.accessibilityLabel));

/** Types one character at a time, `gap` ms apart, as a user would. */
async function typeSlowly(text: string, gap: number) {
  for (let i = 1; i <= text.length; i += 1) {
    fireEvent.changeText(field(), text.slice(0, i));
    await pause(gap);
  }
}

async function open() {
  const view = await renderScreen(routes, { url: '/knowledge/search' });
  expect(screen.getByText(HINT)).toBeTruthy();
  return view;
}

describe('KnowledgeSearch against the local backend', () => {
  useDevServer();

  it('asks once after the typing rests, never per keystroke, and lists the hits', async () => {
    await open();
    await typeSlowly('samtal', 40);
    // Still within the pause after the last keystroke.
    expect(await searches()).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Svåra samtal – en guide, Kommunikation' })).toBeTruthy();
    expect(await searches()).toEqual(['?search=samtal&status=published']);
    await pause(300);
    expect(await searches()).toHaveLength(1);
  });

  it('keeps the hint for one letter and for 250 ms after the second, and sends nothing for one', async () => {
    await open();
    fireEvent.changeText(field(), 's');
    await pause(350);
    expect(screen.getByText(HINT)).toBeTruthy();
    fireEvent.changeText(field(), 'st');
    await pause(100);
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(
      await screen.findByRole('button', { name: 'Hantera stress i teamet, Återhämtning och arbetsmiljö' }),
    ).toBeTruthy();
    expect(await searches()).toEqual(['?search=st&status=published']);
  });

  it('searches the trimmed text; blanks around it change nothing', async () => {
    await open();
    fireEvent.changeText(field(), '  stress ');
    await screen.findByRole('button', { name: 'Hantera stress i teamet, Återhämtning och arbetsmiljö' });
    fireEvent.changeText(field(), '  stress    ');
    await pause(400);
    expect(await searches()).toEqual(['?search=stress&status=published']);
  });

  it('a text searched before within a minute comes from the cache', async () => {
    await open();
    fireEvent.changeText(field(), 'stress');
    await screen.findByText('Hantera stress i teamet');
    fireEvent.changeText(field(), 'samtal');
    await screen.findByText('Svåra samtal – en guide');
    fireEvent.changeText(field(), 'stress');
    expect(await screen.findByText('Hantera stress i teamet')).toBeTruthy();
    await pause(300);
    expect(await searches()).toEqual(['?search=stress&status=published', '?search=samtal&status=published']);
  });

  it('shows at most 30 hits', async () => {
    const many = Array.from({ length: 45 }, (_, i) =>
      piece(i + 1, { translations: { sv: { title: `Träff ${i + 1}` } } }),
    );
    await dev.fault({ path: PIECES, method: 'GET', status: 200, body: many });
    await open();
    fireEvent.changeText(field(), 'träff');
    await screen.findByText('Träff 1');
    await pause(300);
    expect(screen.queryByText('Träff 31')).toBeNull();
    expect(screen.getByText('Träff 10')).toBeTruthy();
  });

  it('names the text in the no-hits card', async () => {
    await open();
    fireEvent.changeText(field(), 'finnsinte');
    expect(await screen.findByText("Inga träffar för 'finnsinte'.")).toBeTruthy();
  });

  it('a failed search shows its error; "Försök igen" asks again', async () => {
    await dev.fault({ path: PIECES, method: 'GET', status: 500 });
    await open();
    fireEvent.changeText(field(), 'stress');
    expect(await screen.findByText('Kunde inte söka. Försök igen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByText('Hantera stress i teamet')).toBeTruthy();
  });

  it('the clear button empties the field and the hint returns after the pause; a hit opens its article', async () => {
    const view = await open();
    fireEvent.changeText(field(), 'stress');
    await screen.findByText('Hantera stress i teamet');
    fireEvent.press(screen.getByRole('button', { name: 'Rensa sökning' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Rensa sökning' })).toBeNull();
    await waitFor(() => expect(screen.getByText(HINT)).toBeTruthy());
    expect(hits()).toHaveLength(0);

    fireEvent.changeText(field(), 'stress');
    fireEvent.press(
      await screen.findByRole('button', { name: 'Hantera stress i teamet, Återhämtning och arbetsmiljö' }),
    );
    expect(await screen.findByText('artikeln')).toBeTruthy();
    expect(view.getPathname()).toBe('/knowledge/article/6');
  });
});
