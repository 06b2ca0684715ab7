import { Pressable, Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import { routes as appRoutes } from '@/kit';
import { dev, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { NewsDetailScreen } from './NewsDetailScreen';

const routes = {
  '(app)/news/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/news/index': () => (
    <Pressable accessibilityRole="button" onPress={() => router.push(appRoutes.newsPost(1))}>
      <Text>listan</Text>
    </Pressable>
  ),
  '(app)/news/[id]': NewsDetailScreen,
};

// Erik has read posts 5, 6 and 11; posts are newest first from 1 to 27.
const TITLES: Record<number, string> = {
  1: 'Ny mätning om arbetsmiljö startar måndag',
  2: 'Version 3.4: nya rapportfilter',
  4: 'Ardo kan nu föreslå uppgifter',
  5: 'Tips: så läser du eNPS',
  6: 'Version 3.3: mörkare kontraster',
  26: 'Så skyddar vi dina svar',
  27: 'Orvana now in English',
};

const marks = (id: number) => dev.requests(`/api/v1/news/${id}/mark_as_read/`, 'POST');
const heading = (text: string) => screen.findByRole('header', { name: text });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('NewsDetailScreen against the local backend', () => {
  useDevServer();

  it('marks an unread post read once, then the post fetches again, but not the home screen’s keys', async () => {
    const view = await renderScreen(routes, { url: '/news/1' });
    view.queryClient.setQueryData(queryKeys.dashboard.newsUnread(), { unread_count: 24 });
    expect(await heading(TITLES[1])).toBeTruthy();
    // The eyebrow and the type chip.
    expect(screen.getAllByText('Meddelande')).toHaveLength(2);
    expect(screen.getByText('Brådskande')).toBeTruthy();
    await waitFor(async () => expect(await dev.requests('/api/v1/news/1/', 'GET')).toHaveLength(2));
    expect(await marks(1)).toHaveLength(1);
    expect(view.queryClient.getQueryState(queryKeys.dashboard.newsUnread())?.isInvalidated).toBe(false);
    // The newest post has only the older neighbour.
    expect(screen.getByRole('button', { name: `Föregående: ${TITLES[2]}` })).toBeTruthy();
    expect(screen.queryByText('Nästa')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await marks(1)).toHaveLength(1);
  });

  it('sends no mark for a read post and shows both neighbours, without a chip for normal priority', async () => {
    await renderScreen(routes, { url: '/news/5' });
    expect(await heading(TITLES[5])).toBeTruthy();
    expect(await screen.findByRole('button', { name: `Föregående: ${TITLES[6]}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Nästa: ${TITLES[4]}` })).toBeTruthy();
    expect(screen.getByText('Låg')).toBeTruthy();
    expect(await marks(5)).toHaveLength(0);
  });

  it('the oldest post has only "Nästa"; a post outside the recent list has no cards', async () => {
    await renderScreen(routes, { url: '/news/27' });
    expect(await screen.findByRole('button', { name: `Nästa: ${TITLES[26]}` })).toBeTruthy();
    expect(screen.queryByText('Föregående')).toBeNull();
    expect(screen.queryByText('Brådskande')).toBeNull();
  });

  it('a post not among the recent 50 has no adjacent cards', async () => {
    await dev.fault({ path: '/api/v1/news/', method: 'GET', status: 200, body: { next: null, results: [] } });
    await renderScreen(routes, { url: '/news/5' });
    expect(await heading(TITLES[5])).toBeTruthy();
    expect(await dev.requests('/api/v1/news/', 'GET')).toEqual([
      expect.objectContaining({ url: '/api/v1/news/?page=1&page_size=50' }),
    ]);
    expect(screen.queryByText('Föregående')).toBeNull();
    expect(screen.queryByText('Nästa')).toBeNull();
  });

  it('a failed mark only warns, and the next answer for the post tries again', async () => {
    await dev.fault({ path: '/api/v1/news/1/mark_as_read/', method: 'POST', status: 500 });
    const view = await renderScreen(routes, { url: '/news/1' });
    expect(await heading(TITLES[1])).toBeTruthy();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to auto-mark news post as read:', expect.anything()));
    expect(await marks(1)).toHaveLength(1);
    await act(() => view.queryClient.invalidateQueries({ queryKey: queryKeys.news.post(1) }));
    await waitFor(async () => expect(await marks(1)).toHaveLength(2));
  });

  it('an adjacent card replaces the reader, which marks its own post; back leads to where the first was opened', async () => {
    const view = await renderScreen(routes, { url: '/news' });
    fireEvent.press(screen.getByRole('button', { name: 'listan' }));
    expect(await heading(TITLES[1])).toBeTruthy();
    await waitFor(async () => expect(await marks(1)).toHaveLength(1));
    fireEvent.press(await screen.findByRole('button', { name: `Föregående: ${TITLES[2]}` }));
    expect(await heading(TITLES[2])).toBeTruthy();
    expect(view.getPathname()).toBe('/news/2');
    await waitFor(async () => expect(await marks(2)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
    expect(await screen.findByText('listan')).toBeTruthy();
    expect(view.getPathname()).toBe('/news');
  });

  it.each(['abc', '12.5', '-3'])('route id %p shows the error card at once and asks for nothing', async (id) => {
    await renderScreen(routes, { url: `/news/${id}` });
    expect(screen.getByText('Kunde inte ladda nyheten.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Nyhet' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Försök igen' })).toBeNull();
    expect(await dev.requests('/api/v1/news/*')).toEqual([]);
  });

  it('a failed post shows its error card and titles the screen "Nyhet"; "Försök igen" loads it', async () => {
    await dev.fault({ path: '/api/v1/news/9/', method: 'GET', status: 500 });
    await renderScreen(routes, { url: '/news/9' });
    expect(await screen.findByText('Kunde inte ladda nyheten.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Nyhet' })).toBeTruthy();
    expect(screen.getByText('Nyheter')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await heading('Kort avbrott för inloggning')).toBeTruthy();
    // Its content is empty.
    expect(screen.getByText('Inget innehåll tillgängligt.')).toBeTruthy();
    expect(screen.getAllByText('Underhåll')).toHaveLength(2);
  });
});
