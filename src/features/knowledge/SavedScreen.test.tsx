import { Alert, Text } from 'react-native';
import { Stack } from 'expo-router';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { users } from '@/client';
import { queryKeys } from '@/client/queries';
import { clientFor, dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { SAVED_EMPTY_TEXT } from './saved';
import { SavedScreen } from './SavedScreen';

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/profile/saved': SavedScreen,
  '(app)/knowledge/article/[id]': () => <Text>artikeln</Text>,
};

const ARTICLES = '/api/v1/users/me/saved-articles/';
const VIDEOS = '/api/v1/users/me/saved-videos/';
// Anna has saved one article and one video.
const ARTICLE = 'Att leda genom förändring';
const VIDEO = 'Feedback som fungerar';

const removeButtons = () => screen.queryAllByRole('button', { name: 'Ta bort från sparade' });

async function confirmRemoval(index: number) {
  fireEvent.press(removeButtons()[index]);
  const dialog = await screen.findByTestId('confirm-dialog');
  fireEvent.press(within(dialog).getByRole('button', { name: 'Ta bort' }));
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('SavedScreen against the local backend', () => {
  useDevServer();

  it('lists saved articles, then videos; an article opens, a video does not', async () => {
    const view = await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/profile/saved' });
    expect(await screen.findByText(ARTICLE)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sparat' })).toBeTruthy();
    expect(screen.getByText('Artiklar')).toBeTruthy();
    expect(screen.getByText('Videor')).toBeTruthy();
    expect(screen.getByText('5:12 · Tillgängligt i webbappen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: new RegExp(VIDEO) })).toBeNull();
    expect(removeButtons()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: `${ARTICLE}, Ledarskap` }));
    expect(await screen.findByText('artikeln')).toBeTruthy();
    expect(view.getPathname()).toBe('/knowledge/article/1');
  });

  it('confirms, drops the entry at once, sends the removal and refreshes only the bookmark ids', async () => {
    const view = await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/profile/saved' });
    await screen.findByText(ARTICLE);
    view.queryClient.setQueryData(queryKeys.savedArticleIds(), ['1']);
    await dev.fault({ path: `${ARTICLES}1/`, method: 'DELETE', delayMs: 2000 });

    fireEvent.press(removeButtons()[0]);
    expect(await screen.findByText('Ta bort från sparade?')).toBeTruthy();
    expect(
      screen.getByText(`"${ARTICLE}" tas bort från ditt sparade innehåll. Du kan spara igen senare.`),
    ).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Ta bort' }));
    await waitFor(() => expect(screen.queryAllByText(ARTICLE)).toHaveLength(0));
    expect(screen.queryByText('Artiklar')).toBeNull();
    // The video's button waits while the removal runs.
    expect(removeButtons()).toHaveLength(1);
    expect(removeButtons()[0]).toBeDisabled();

    await waitFor(() => expect(removeButtons()[0]).not.toBeDisabled(), { timeout: 5000 });
    expect(await dev.requests(`${ARTICLES}1/`, 'DELETE')).toHaveLength(1);
    expect(view.queryClient.getQueryState(queryKeys.savedArticleIds())?.isInvalidated).toBe(true);
    expect(await dev.requests(ARTICLES, 'GET')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('removes a video', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/profile/saved' });
    await screen.findByText(VIDEO);
    await confirmRemoval(1);
    await waitFor(() => expect(screen.queryAllByText(VIDEO)).toHaveLength(0));
    await waitFor(async () => expect(await dev.requests(`${VIDEOS}1/`, 'DELETE')).toHaveLength(1));
    expect(screen.getByText(ARTICLE)).toBeTruthy();
  });

  it('removing the only entry shows the empty text at once; a refusal lists it again without an alert', async () => {
    await users.saveArticle(await clientFor(SEED_EMAILS.employee), '3');
    await renderScreen(routes, { url: '/profile/saved' });
    await screen.findByText('Svåra samtal – en guide');
    await dev.fault({ path: `${ARTICLES}3/`, method: 'DELETE', status: 500, delayMs: 1200 });
    await confirmRemoval(0);
    expect(await screen.findByText(SAVED_EMPTY_TEXT)).toBeTruthy();
    expect(await screen.findByText('Svåra samtal – en guide', {}, { timeout: 5000 })).toBeTruthy();
    expect(await dev.requests(ARTICLES, 'GET')).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('cancel closes the dialog and removes nothing', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/profile/saved' });
    await screen.findByText(ARTICLE);
    fireEvent.press(removeButtons()[0]);
    const dialog = await screen.findByTestId('confirm-dialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Avbryt' }));
    await waitFor(() => expect(screen.queryAllByText('Ta bort från sparade?')).toHaveLength(0));
    expect(screen.getByText(ARTICLE)).toBeTruthy();
    expect(await dev.requests(`${ARTICLES}*`, 'DELETE')).toEqual([]);
  });

  it('shows the empty text when nothing is saved', async () => {
    await renderScreen(routes, { url: '/profile/saved' });
    expect(await screen.findByText(SAVED_EMPTY_TEXT)).toBeTruthy();
  });

  it('one failed list replaces both sections with the error card; "Försök igen" loads it', async () => {
    await dev.fault({ path: VIDEOS, method: 'GET', status: 500 });
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/profile/saved' });
    expect(await screen.findByText('Kunde inte ladda sparat innehåll.')).toBeTruthy();
    expect(screen.queryByText(ARTICLE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByText(VIDEO)).toBeTruthy();
    expect(screen.getByText(ARTICLE)).toBeTruthy();
  });
});
