import { Alert, Linking } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { ArticleReader } from './ArticleReader';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const routes = {
  '(app)/knowledge/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/knowledge/article/[id]': ArticleReader,
};

const IDS = '/api/v1/users/me/saved-articles/ids/';
const SAVED = '/api/v1/users/me/saved-articles/';
const TITLE = 'Att leda genom förändring';

const bookmark = () => screen.queryByRole('button', { name: /^(Spara artikel|Ta bort från sparat)$/ });
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function openArticle(id: number, as: string = SEED_EMAILS.employee) {
  const view = await renderScreen(routes, { url: `/knowledge/article/${id}`, as });
  await screen.findByTestId('article-body');
  return view;
}

let alert: jest.SpyInstance;
let openUrl: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openUrl = jest.spyOn(Linking, 'openURL').mockImplementation(() => Promise.resolve(true));
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});

describe('ArticleReader against the local backend', () => {
  useDevServer();

  it('shows tags, body and sections; related pieces leave out the article and its children', async () => {
    const view = await openArticle(1);
    expect(screen.getByRole('header', { name: TITLE })).toBeTruthy();
    expect(screen.getByText('Förändring')).toBeTruthy();
    expect(screen.getByText('Varför förändring skaver')).toBeTruthy();
    for (const eyebrow of [
      'Videoinnehåll',
      'Referenser och källor',
      'Bilagor',
      'Relaterade artiklar',
      'Kopplade moduler',
      'Konsulter som bidragit',
      'Fortsätt läsa',
    ])
      expect(screen.getByText(eyebrow)).toBeTruthy();
    expect(screen.queryByText('Checklista')).toBeNull();
    // Linked: itself, its child and two others; only the two others are related.
    expect(screen.getByRole('button', { name: 'Svåra samtal – en guide' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Psykologisk trygghet' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Förändringens fyra faser' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: TITLE })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Förändringens fyra faser' }));
    expect(await screen.findByRole('header', { name: 'Förändringens fyra faser' })).toBeTruthy();
    expect(view.getPathname()).toBe('/knowledge/article/2');
  });

  it('a video opens its first present address in the in-app browser', async () => {
    await openArticle(1);
    fireEvent.press(screen.getByRole('button', { name: 'Feedback som fungerar' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.youtube.com/watch?v=orvana-feedback');
  });

  it('no hostile address of an article opens anything', async () => {
    await openArticle(15);
    expect(screen.getByRole('header', { name: 'Externa länkar att granska' })).toBeTruthy();
    const controls = [
      screen.getByRole('button', { name: 'Extern film' }),
      screen.getByRole('link', { name: 'Skriptlänk' }),
      screen.getByRole('link', { name: 'Lokal fil' }),
      screen.getByRole('link', { name: 'Inbäddat dokument' }),
      screen.getByRole('button', { name: 'E-post' }),
      screen.getByRole('button', { name: 'Ring' }),
      screen.getByRole('button', { name: 'Webbplats' }),
    ];
    for (const control of controls) {
      expect(control).toBeDisabled();
      fireEvent.press(control);
    }
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(screen.queryByTestId('consultant-logo')).toBeNull();
    expect(screen.getByText('OL')).toBeTruthy();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('a piece that fails, 404 included, shows the error card, keeps "Laddar…" and has no bookmark', async () => {
    await renderScreen(routes, { url: '/knowledge/article/999' });
    expect(await screen.findByText('Kunde inte ladda artikeln.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Laddar…' })).toBeTruthy();
    expect(bookmark()).toBeNull();
  });

  it.each(['abc', '2.5', '-2'])('route id %p shows the error card at once and asks for nothing', async (id) => {
    await renderScreen(routes, { url: `/knowledge/article/${id}` });
    expect(screen.getByText('Kunde inte ladda artikeln.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Försök igen' })).toBeNull();
    await pause(50);
    expect(await dev.requests('/api/v1/*')).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ path: expect.stringContaining('knowledge-bank') })]),
    );
  });
});

describe('SaveArticleButton against the local backend', () => {
  useDevServer();

  it('saves with the id as a JSON text, shows it saved before the answer, and one press sends one request', async () => {
    await openArticle(3);
    await waitFor(() => expect(bookmark()).not.toBeDisabled());
    expect(bookmark()!.props.accessibilityLabel).toBe('Spara artikel');
    await dev.fault({ path: SAVED, method: 'POST', delayMs: 1500 });

    fireEvent.press(bookmark()!);
    await waitFor(() => expect(bookmark()!.props.accessibilityLabel).toBe('Ta bort från sparat'));
    expect(bookmark()).toBeDisabled();
    expect(bookmark()).toBeSelected();
    fireEvent.press(bookmark()!);

    await waitFor(() => expect(bookmark()).not.toBeDisabled(), { timeout: 5000 });
    const posts = await dev.requests(SAVED, 'POST');
    expect(posts.map((request) => request.body)).toEqual(['{"content_piece_id":"3"}']);
    // The ids are fetched again afterwards, and the server holds the article.
    await waitFor(async () => expect(await dev.requests(IDS, 'GET')).toHaveLength(2));
    expect(bookmark()!.props.accessibilityLabel).toBe('Ta bort från sparat');
  });

  it('a refused save turns the bookmark back without an alert', async () => {
    await openArticle(3);
    await waitFor(() => expect(bookmark()).not.toBeDisabled());
    await dev.fault({ path: SAVED, method: 'POST', status: 500, delayMs: 1000 });
    fireEvent.press(bookmark()!);
    await waitFor(() => expect(bookmark()!.props.accessibilityLabel).toBe('Ta bort från sparat'));
    await waitFor(() => expect(bookmark()!.props.accessibilityLabel).toBe('Spara artikel'), { timeout: 4000 });
    await waitFor(() => expect(bookmark()).not.toBeDisabled());
    expect(alert).not.toHaveBeenCalled();
  });

  it('unsaves a saved article', async () => {
    await openArticle(1, SEED_EMAILS.manager);
    await waitFor(() => expect(bookmark()!.props.accessibilityLabel).toBe('Ta bort från sparat'));
    fireEvent.press(bookmark()!);
    await waitFor(() => expect(bookmark()!.props.accessibilityLabel).toBe('Spara artikel'));
    await waitFor(async () => expect(await dev.requests(`${SAVED}1/`, 'DELETE')).toHaveLength(1));
  });

  it('stays disabled and outlined until the saved ids arrive', async () => {
    await dev.fault({ path: IDS, method: 'GET', delayMs: 1500 });
    await openArticle(1, SEED_EMAILS.manager);
    expect(bookmark()!.props.accessibilityLabel).toBe('Spara artikel');
    expect(bookmark()).toBeDisabled();
    await waitFor(() => expect(bookmark()!.props.accessibilityLabel).toBe('Ta bort från sparat'), {
      timeout: 5000,
    });
    expect(bookmark()).not.toBeDisabled();
  });
});
