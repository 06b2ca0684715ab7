import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { dev, useDevServer } from '@/test/devserver';
import { renderRoutes, renderScreen } from '@/test/render';
import { DISMISSED_NOTICES_KEY } from './siteNotices';
import { SiteNotificationsBanner } from './SiteNotificationsBanner';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const ROUTES = { index: SiteNotificationsBanner };
const NOTICES = '/api/v1/site-notifications/active/';
const MAINTENANCE = 'Planerat underhåll natten mot torsdag 02.00–04.00. Appen kan vara otillgänglig.';
const UPDATE_APP = 'Äldre versioner av appen slutar fungera 31 januari. Uppdatera i Google Play.';
const ASK_ARDO = 'Nu kan du fråga Ardo om dina rapporter.';
const TERMS = 'Vi har uppdaterat våra användarvillkor.';

const stored = async () => JSON.parse((await AsyncStorage.getItem(DISMISSED_NOTICES_KEY)) ?? 'null');
const notice = (id: number) => within(screen.getByTestId(`site-notice-${id}`));

describe('site notices', () => {
  useDevServer();

  it('hides notices closed on the device, and a closed one stays closed after the next mount', async () => {
    await AsyncStorage.setItem(DISMISSED_NOTICES_KEY, '[3]');
    const view = await renderScreen(ROUTES);
    expect(await screen.findByText(MAINTENANCE)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(ASK_ARDO)).toBeNull());
    // Not dismissible: no close button.
    expect(notice(2).queryByRole('button', { name: 'Stäng notisen' })).toBeNull();

    fireEvent.press(notice(1).getByRole('button', { name: 'Stäng notisen' }));
    expect(screen.queryByText(MAINTENANCE)).toBeNull();
    await waitFor(async () => expect(await stored()).toEqual([3, 1]));

    view.unmount();
    renderRoutes(ROUTES, { queryClient: view.queryClient, timers: 'real' });
    expect(await screen.findByText(UPDATE_APP)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(MAINTENANCE)).toBeNull());
    expect(screen.queryByText(ASK_ARDO)).toBeNull();
  });

  it('keeps the stored ids when a notice is closed before they are read', async () => {
    await AsyncStorage.setItem(DISMISSED_NOTICES_KEY, '[5]');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read = jest.mocked(AsyncStorage.getItem);
    const realRead = read.getMockImplementation()!;
    read.mockImplementationOnce(async (key) => {
      await gate;
      return realRead(key);
    });
    await renderScreen(ROUTES);
    fireEvent.press((await screen.findAllByRole('button', { name: 'Stäng notisen' }))[0]);
    expect(await stored()).toEqual([5]);
    await act(async () => release());
    await waitFor(async () => expect(await stored()).toEqual([5, 1]));
  });

  it('opens only http and https links, unchanged, in the in-app browser', async () => {
    await renderScreen(ROUTES);
    fireEvent.press(await screen.findByRole('link', { name: 'Mer information' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('HTTPS://STATUS.ORVANA.EXAMPLE/INCIDENT');

    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    const script = notice(8).getByRole('link', { name: 'Visa villkoren' });
    expect(script).toBeDisabled();
    fireEvent.press(script);
    fireEvent.press(notice(3).getByRole('link', { name: 'Läs mer' }));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(screen.getByText(TERMS)).toBeTruthy();
  });

  it('shows nothing when the notices cannot be read', async () => {
    await dev.fault({ path: NOTICES, status: 500, times: 0 });
    await renderScreen(ROUTES);
    await waitFor(async () => expect(await dev.requests(NOTICES)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('site-notices')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
