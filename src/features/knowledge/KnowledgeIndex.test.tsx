import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { dev, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { CategoryDetail } from './CategoryDetail';
import { KnowledgeIndex } from './KnowledgeIndex';

const routes = {
  '(app)/knowledge/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/knowledge/index': KnowledgeIndex,
  '(app)/knowledge/[id]': CategoryDetail,
  '(app)/knowledge/search': () => <Text>sökningen</Text>,
  '(app)/knowledge/article/[id]': () => <Text>artikeln</Text>,
};

const PIECES = '/api/v1/knowledge-bank/content-pieces/';
const CATEGORIES = '/api/v1/knowledge-bank/categories/';

const cardLabels = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => / artik(el|lar)$|, laddar$/.test(label));
const pieceRows = (titles: string[]) => titles.filter((title) => screen.queryByRole('button', { name: title }));

describe('the knowledge index and category screens against the local backend', () => {
  useDevServer();

  it('lists the categories by order, ties in Swedish order, with their published counts', async () => {
    await renderScreen(routes, { url: '/knowledge' });
    await waitFor(() => expect(cardLabels()).toHaveLength(7));
    await waitFor(() => expect(cardLabels().some((label) => label.endsWith('laddar'))).toBe(false));
    expect(cardLabels()).toEqual([
      'Mallar och checklistor, 2 artiklar',
      'Ledarskap, 3 artiklar',
      'Kommunikation, 2 artiklar',
      // Equal order: Å after Z.
      'Zoner för fokus, 0 artiklar',
      'Återhämtning och arbetsmiljö, 1 artikel',
      'Remote work, 1 artikel',
      'Förändringsarbete, 0 artiklar',
    ]);
    expect(screen.getByRole('header', { name: 'Kunskap' })).toBeTruthy();
    expect(screen.getByTestId('notification-bell')).toBeTruthy();
  });

  it('opens a category from the cached lists without asking again, ordered by sort_order then title', async () => {
    const view = await renderScreen(routes, { url: '/knowledge' });
    fireEvent.press(await screen.findByRole('button', { name: 'Ledarskap, 3 artiklar' }));
    expect(await screen.findByRole('header', { name: 'Ledarskap' })).toBeTruthy();
    expect(view.getPathname()).toBe('/knowledge/1');
    expect(screen.getByText('Kategori')).toBeTruthy();
    expect(screen.getByText('Grunderna i ett närvarande ledarskap.')).toBeTruthy();
    const rows = screen
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel))
      .filter((label) => !['Tillbaka'].includes(label));
    expect(rows).toEqual(['Att leda genom förändring', 'Psykologisk trygghet', 'Förändringens fyra faser']);
    expect(await dev.requests(PIECES, 'GET')).toHaveLength(1);
    expect(await dev.requests(CATEGORIES, 'GET')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Psykologisk trygghet' }));
    expect(await screen.findByText('artikeln')).toBeTruthy();
    expect(view.getPathname()).toBe('/knowledge/article/8');
  });

  it('the search button opens the search screen', async () => {
    const view = await renderScreen(routes, { url: '/knowledge' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sök i kunskapsbanken' }));
    expect(await screen.findByText('sökningen')).toBeTruthy();
    expect(view.getPathname()).toBe('/knowledge/search');
  });

  it('a failed category list shows its error card; "Försök igen" loads it', async () => {
    await dev.fault({ path: CATEGORIES, status: 500 });
    await renderScreen(routes, { url: '/knowledge' });
    expect(await screen.findByText('Kunde inte ladda kunskapsbanken.')).toBeTruthy();
    expect(cardLabels()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    await waitFor(() => expect(cardLabels()).toHaveLength(7));
  });

  it('a failed pieces list still lists the categories, each with "0 artiklar"; the category screen fails', async () => {
    await dev.fault({ path: PIECES, status: 500, times: 0 });
    await renderScreen(routes, { url: '/knowledge' });
    await waitFor(() => expect(cardLabels()).toContain('Ledarskap, 0 artiklar'));
    expect(cardLabels().every((label) => label.endsWith(', 0 artiklar'))).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Ledarskap, 0 artiklar' }));
    expect(await screen.findByText('Något gick fel. Försök igen om en stund.')).toBeTruthy();
    expect(screen.queryByText('Grunderna i ett närvarande ledarskap.')).toBeNull();
  });

  it('while the pieces load every count reads "…" and the cards can be pressed', async () => {
    await dev.fault({ path: PIECES, delayMs: 1500 });
    const view = await renderScreen(routes, { url: '/knowledge' });
    await waitFor(() => expect(cardLabels()).toHaveLength(7));
    expect(cardLabels().every((label) => label.endsWith(', laddar'))).toBe(true);
    expect(screen.getAllByText('…')).toHaveLength(7);
    fireEvent.press(screen.getByRole('button', { name: 'Ledarskap, laddar' }));
    expect(await screen.findByRole('header', { name: 'Ledarskap' })).toBeTruthy();
    expect(view.getPathname()).toBe('/knowledge/1');
  });

  it('a category with only drafts shows its empty text and no description', async () => {
    await renderScreen(routes, { url: '/knowledge/7' });
    expect(await screen.findByText('Inga publicerade artiklar i den här kategorin ännu.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Förändringsarbete' })).toBeTruthy();
    expect(screen.queryByText('Kommer snart.')).toBeNull();
  });

  it('an unknown category keeps the title "Kategori" and shows its empty text', async () => {
    await renderScreen(routes, { url: '/knowledge/99' });
    expect(await screen.findByText('Inga publicerade artiklar i den här kategorin ännu.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Kategori' })).toBeTruthy();
  });

  it('a category named only in English shows that name, its description and its piece', async () => {
    await renderScreen(routes, { url: '/knowledge/6' });
    expect(await screen.findByRole('header', { name: 'Remote work' })).toBeTruthy();
    expect(pieceRows(['Leading remote teams'])).toEqual(['Leading remote teams']);
    expect(screen.getByText('Leading teams at a distance.')).toBeTruthy();
  });

  it.each(['abc', '1.5', '-1'])('route id %p shows the error card at once and asks for nothing', async (id) => {
    await renderScreen(routes, { url: `/knowledge/${id}` });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Något gick fel. Försök igen om en stund.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Försök igen' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Kategori' })).toBeTruthy();
    expect(await dev.requests('/api/v1/knowledge-bank/*')).toEqual([]);
  });
});
