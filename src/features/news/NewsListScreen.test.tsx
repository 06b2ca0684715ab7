import { Alert, Text, View } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { NotificationBell } from '@/kit';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { NewsListScreen } from './NewsListScreen';

const LIST = '/api/v1/news/';

// The bell beside the list, as the home screen's header would show it.
function WithBell() {
  return (
    <View style={{ flex: 1 }}>
      <NotificationBell />
      <Stack screenOptions={{ headerShown: false }} />
    </View>
  );
}

const routes = {
  '(app)/news/_layout': WithBell,
  '(app)/news/index': NewsListScreen,
  '(app)/news/[id]': () => <Text>läsaren</Text>,
};

// Erik has read posts 5, 6 and 11 of the 27 published; the list is newest first (1 to 27).
const TITLE_1 = 'Ny mätning om arbetsmiljö startar måndag';
const TITLE_2 = 'Version 3.4: nya rapportfilter';

const listUrls = async () => (await dev.requests(LIST, 'GET')).map((request) => request.url.replace(LIST, ''));
const cardIds = () => screen.queryAllByTestId(/^post-card-/).map((card) => Number(card.props.testID.slice(10)));
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A post's card, read or unread. */
const card = (title: string, unread: boolean) =>
  screen.queryByRole('button', { name: new RegExp(`^${escape(title)}${unread ? ', oläst' : ''}$`) });
const unreadCards = () => screen.queryAllByRole('button', { name: /, oläst$/ }).length;
const bellLabel = () => String(screen.getByTestId('notification-bell').props.accessibilityLabel);
const bellTotal = () => Number(/(\d+) nya/.exec(bellLabel())?.[1] ?? 0);
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
const list = () => screen.getByTestId('news-list');

async function open() {
  const view = await renderScreen(routes, { url: '/news' });
  await screen.findByRole('button', { name: `${TITLE_1}, oläst` });
  await settle();
  return view;
}

async function endReached() {
  await act(async () => {
    fireEvent(list(), 'endReached', { distanceFromEnd: 10 });
  });
}

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('NewsListScreen against the local backend', () => {
  useDevServer();

  it('pages ten at a time while the last page has next, and stops on the last one', async () => {
    await open();
    expect(cardIds().slice(0, 3)).toEqual([1, 2, 3]);
    await endReached();
    await waitFor(async () => expect(await listUrls()).toHaveLength(2));
    await settle();
    await endReached();
    await waitFor(async () => expect(await listUrls()).toHaveLength(3));
    await settle();
    await endReached();
    await endReached();
    await settle();
    expect(await listUrls()).toEqual(['?page=1&page_size=10', '?page=2&page_size=10', '?page=3&page_size=10']);
  });

  it('pull to refresh fetches every loaded page again', async () => {
    await open();
    await endReached();
    await waitFor(async () => expect(await listUrls()).toHaveLength(2));
    await dev.clearRequests();
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await waitFor(async () => expect(await listUrls()).toEqual(['?page=1&page_size=10', '?page=2&page_size=10']));
  });

  it('filters by type and unread, each combination its own list, and searches only loaded posts', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Versioner' }));
    await waitFor(() => expect(cardIds()).toEqual([2, 6, 11, 16, 20, 25]));
    fireEvent.press(screen.getByRole('button', { name: 'Olästa' }));
    await waitFor(() => expect(cardIds()).toEqual([2, 16, 20, 25]));
    expect(screen.getByRole('button', { name: 'Olästa' })).toBeSelected();

    // Back to a cached list: shown at once, without the loading state.
    fireEvent.press(screen.getByRole('button', { name: 'Olästa' }));
    expect(screen.queryByTestId('query-loading')).toBeNull();
    expect(cardIds()).toEqual([2, 6, 11, 16, 20, 25]);

    fireEvent.changeText(screen.getByLabelText('Sök nyheter'), '  VERSION 3.3 ');
    expect(cardIds()).toEqual([6]);
    fireEvent.changeText(screen.getByLabelText('Sök nyheter'), 'gruppfilter som inte finns');
    expect(screen.getByText('Inga nyheter matchar sökningen.')).toBeTruthy();
    expect(await listUrls()).toEqual([
      '?page=1&page_size=10',
      '?page=1&page_size=10&post_type=release_notes',
      '?page=1&page_size=10&post_type=release_notes&unread=true',
    ]);
  });

  it('marks one post read at once, then the bell fetches its count again; the list itself is not fetched again', async () => {
    await open();
    await waitFor(() => expect(bellTotal()).toBeGreaterThan(0));
    const before = bellTotal();
    await dev.fault({ path: '/api/v1/news/1/mark_as_read/', method: 'POST', delayMs: 1500 });

    fireEvent.press(screen.getAllByRole('button', { name: 'Markera som läst' })[0]);
    // Read before the server has answered.
    await waitFor(() => expect(card(TITLE_1, false)).toBeTruthy());
    expect(card(TITLE_2, true)).toBeTruthy();
    expect(bellTotal()).toBe(before);
    await waitFor(() => expect(bellTotal()).toBe(before - 1), { timeout: 4000 });
    expect((await dev.requests('/api/v1/news/1/mark_as_read/', 'POST')).length).toBe(1);
    expect(await dev.requests('/api/v1/news/unread_count/', 'GET')).toHaveLength(2);
    expect(await listUrls()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('marks every loaded post read, drops the chip, and the bell follows', async () => {
    await open();
    await waitFor(() => expect(bellTotal()).toBeGreaterThan(0));
    const before = bellTotal();
    fireEvent.press(screen.getByRole('button', { name: 'Markera alla som lästa' }));
    await waitFor(() => expect(unreadCards()).toBe(0));
    expect(screen.queryByRole('button', { name: 'Markera alla som lästa' })).toBeNull();
    // 24 of Erik's 27 posts were unread, all of them now read on the server.
    await waitFor(() => expect(bellTotal()).toBe(before - 24));
    expect(await dev.requests('/api/v1/news/mark_all_as_read/', 'POST')).toHaveLength(1);
  });

  it('a refused mark shows the post unread again, fetches the list again and alerts', async () => {
    await open();
    await dev.fault({ path: '/api/v1/news/2/mark_as_read/', method: 'POST', status: 500 });
    fireEvent.press(screen.getAllByRole('button', { name: 'Markera som läst' })[1]);
    await waitFor(() => expect(card(TITLE_2, false)).toBeTruthy());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Något gick fel', 'Kunde inte markera som läst.', undefined),
    );
    await waitFor(() => expect(card(TITLE_2, true)).toBeTruthy());
    expect(warn).toHaveBeenCalledWith('Kunde inte markera som läst:', expect.anything());
    await waitFor(async () => expect(await listUrls()).toHaveLength(2));
  });

  it('a refused "mark all" restores the posts it turned, but not one another mark covers', async () => {
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Markera som läst' })[0]);
    await waitFor(async () => expect(await dev.requests('/api/v1/news/unread_count/', 'GET')).toHaveLength(2));
    // The list's own refetch after the refusal arrives late, so the undo is what shows first.
    await dev.fault({ path: LIST, method: 'GET', delayMs: 1500 });
    await dev.fault({ path: '/api/v1/news/mark_all_as_read/', method: 'POST', status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Markera alla som lästa' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Något gick fel', 'Kunde inte markera alla som lästa.', undefined),
    );
    expect(warn).toHaveBeenCalledWith('Kunde inte markera alla som lästa:', expect.anything());
    await waitFor(() => expect(card(TITLE_2, true)).toBeTruthy());
    expect(card(TITLE_1, false)).toBeTruthy();
    expect(card('Planerat underhåll natten mot torsdag', true)).toBeTruthy();
  });

  it('the unread-only list keeps a post marked read until it is fetched again, then shows its empty text', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Olästa' }));
    await waitFor(() => expect(cardIds()[0]).toBe(1));
    fireEvent.press(screen.getAllByRole('button', { name: 'Markera som läst' })[0]);
    await waitFor(() => expect(card(TITLE_1, false)).toBeTruthy());
    expect(cardIds()[0]).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Markera alla som lästa' }));
    await waitFor(async () => expect(await dev.requests('/api/v1/news/mark_all_as_read/', 'POST')).toHaveLength(1));
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Inga olästa nyheter just nu.')).toBeTruthy();
  });

  it('a failed list shows its error card in place of loaded posts, and "Försök igen" brings them back', async () => {
    await open();
    await dev.fault({ path: LIST, method: 'GET', status: 500 });
    await endReached();
    expect(await screen.findByText('Kunde inte ladda nyheter.')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    // The filters stay usable meanwhile.
    expect(screen.getByRole('button', { name: 'Nyheter' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(screen.queryByText('Kunde inte ladda nyheter.')).toBeNull();
  });

  it('shows the empty text without any news', async () => {
    await dev.fault({ path: LIST, method: 'GET', status: 200, body: { count: 0, next: null, results: [] } });
    await renderScreen(routes, { as: SEED_EMAILS.employee, url: '/news' });
    expect(await screen.findByText('Det finns inga nyheter att visa.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Markera alla som lästa' })).toBeNull();
  });

  it('opens a post by push', async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: `${TITLE_1}, oläst` }));
    expect(await screen.findByText('läsaren')).toBeTruthy();
    expect(view.getPathname()).toBe('/news/1');
  });
});
