import { StyleSheet } from 'react-native';
import { router, Slot } from 'expo-router';
import { act, fireEvent, isHiddenFromAccessibility, screen, within } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import { SHEET_HANDOVER_MS } from '@/kit/motion';
import { colors } from '@/kit/theme';
import { testQueryClient } from '@/test/queries';
import { renderRoutes } from '@/test/render';
import { fakeSession, setAuthState, testUser, type FakeSession } from '@/test/session';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

function seededClient() {
  const client = testQueryClient();
  client.setQueryData(queryKeys.dashboard.newsUnread(), { unread_count: 0 });
  client.setQueryData(queryKeys.dashboard.pendingArdo(), []);
  client.setQueryData(queryKeys.dashboard.pendingSurveys(), []);
  client.setQueryData(queryKeys.dashboard.myTasks(50), []);
  return client;
}

// The app's routes under a bare root layout: the kit draws the providers.
function start(url = '/') {
  return renderRoutes(
    { appDir: 'src/screens', overrides: { _layout: () => <Slot /> } },
    { url, queryClient: seededClient() },
  );
}

const TAB_TITLES = ['Hem', 'Ardo', 'Rapporter', 'Kunskap', 'Mer'];

let session: FakeSession;

beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    session = fakeSession({ status: 'authenticated', user: testUser() });
  });
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const sheet = () => screen.queryByTestId('more-sheet');
const TAB_IDS: Record<string, string> = {
  Hem: 'index',
  Ardo: 'ardo',
  Rapporter: 'reports',
  Kunskap: 'knowledge',
  Mer: 'more',
};
const tabButtons = () => screen.getAllByTestId(/^tab-/);
const tab = (title: string) => screen.getByTestId(`tab-${TAB_IDS[title]}`);
const isSelected = (title: string) => tab(title).props.accessibilityState?.selected === true;

describe('tab bar', () => {
  it('shows the five tabs in order and no buttons for the hidden routes', () => {
    start('/');
    const tabs = tabButtons();
    expect(tabs).toHaveLength(5);
    TAB_TITLES.forEach((title, i) => {
      expect(tabs[i].props.testID).toBe(`tab-${TAB_IDS[title]}`);
      expect(within(tabs[i]).getByText(title)).toBeTruthy();
      // Screen readers hear the tab's name once, not its icon's label too.
      expect(tabs[i].props.accessibilityLabel).toBe(title);
    });
    expect(isSelected('Hem')).toBe(true);
    expect(isSelected('Mer')).toBe(false);
    // The coach's portrait in its tab is decoration: not read as a second "Ardo".
    const portraits = within(tab('Ardo')).getAllByTestId('ardo-avatar', { includeHiddenElements: true });
    expect(portraits.every((portrait) => isHiddenFromAccessibility(portrait))).toBe(true);
  });

  it('toggles the More sheet with "Mer" without leaving the focused tab', () => {
    const view = start('/knowledge');
    expect(view.getSegments()).toEqual(['(app)', 'knowledge']);
    expect(sheet()).toBeNull();

    const merColour = () => StyleSheet.flatten(within(tab('Mer')).getByText('Mer').props.style).color;
    expect(merColour()).toBe(colors.muted);
    fireEvent.press(tab('Mer'));
    expect(sheet()).not.toBeNull();
    expect(view.getSegments()).toEqual(['(app)', 'knowledge']);
    // drawn as active while the sheet is open
    expect(merColour()).toBe(colors.primary);

    fireEvent.press(tab('Mer'));
    expect(sheet()).toBeNull();
    expect(view.getSegments()).toEqual(['(app)', 'knowledge']);
    expect(isSelected('Kunskap')).toBe(true);
  });

  it('shows "/(app)/more" opened directly as an empty screen with the sheet closed', () => {
    const view = start('/more');
    expect(view.getSegments()).toEqual(['(app)', 'more']);
    expect(screen.getByTestId('more-placeholder')).toBeTruthy();
    expect(sheet()).toBeNull();
  });

  it('shows a hidden route inside the tabs with the bar visible', () => {
    const view = start('/boards');
    expect(view.getSegments()).toEqual(['(app)', 'boards']);
    expect(screen.getByText('Aktiviteter')).toBeTruthy();
    expect(tabButtons()).toHaveLength(5);
  });

  it('reaches the survey detail and the edit screen on two different routes', () => {
    const view = start('/surveys/12');
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]']);
    expect(view.getSearchParams()).toEqual({ id: '12' });
    expect(screen.queryByText('Redigera enkät')).toBeNull();
    act(() => router.push('/(app)/surveys/12/edit'));
    expect(view.getSegments()).toEqual(['(app)', 'surveys', '[id]', 'edit']);
    expect(screen.getByText('Redigera enkät')).toBeTruthy();
  });
});

describe('More sheet', () => {
  function openSheet() {
    fireEvent.press(tab('Mer'));
    return within(screen.getByTestId('more-sheet'));
  }

  it('lists the profile card, both groups and sign-out', () => {
    start('/');
    const s = openSheet();
    expect(s.getByText('Erik Johansson')).toBeTruthy();
    expect(s.getByText('Nordljus AB')).toBeTruthy();
    expect(s.getByText('EJ')).toBeTruthy();
    const labels = s.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Öppna min profil',
      'Enkäter',
      'Aktivitetstavlor',
      'Nyheter',
      'Självskattning',
      'Sparat innehåll',
      'Mina svar',
      'Inställningar',
      'Logga ut',
    ]);
    expect(s.getByRole('header', { name: 'Verktyg' })).toBeTruthy();
    expect(s.getByRole('header', { name: 'Konto' })).toBeTruthy();
  });

  it('shows no profile card while the session is not signed in', () => {
    start('/');
    act(() => setAuthState({ status: 'loading' }));
    const s = openSheet();
    expect(s.queryByRole('button', { name: 'Öppna min profil' })).toBeNull();
    expect(s.getByRole('button', { name: 'Enkäter' })).toBeTruthy();
  });

  it.each([
    ['Enkäter', ['(app)', 'surveys']],
    ['Aktivitetstavlor', ['(app)', 'boards']],
    ['Nyheter', ['(app)', 'news']],
    ['Självskattning', ['(app)', 'sjalvskattning']],
    ['Sparat innehåll', ['(app)', 'profile', 'saved']],
    ['Mina svar', ['(app)', 'profile', 'answers']],
    ['Inställningar', ['(app)', 'profile', 'settings']],
    ['Öppna min profil', ['(app)', 'profile']],
  ])('"%s" closes the sheet and opens its route 60 ms later', (label, segments) => {
    const view = start('/');
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(sheet()).toBeNull();
    act(() => jest.advanceTimersByTime(SHEET_HANDOVER_MS - 1));
    expect(view.getSegments()).toEqual(['(app)']);
    act(() => jest.advanceTimersByTime(1));
    expect(view.getSegments()).toEqual(segments);
    expect(tabButtons()).toHaveLength(5);
  });

  it('pushes even when the sheet is opened again within the 60 ms', () => {
    const view = start('/');
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Nyheter' }));
    openSheet();
    act(() => jest.advanceTimersByTime(SHEET_HANDOVER_MS));
    expect(view.getSegments()).toEqual(['(app)', 'news']);
  });

  describe('back from a destination', () => {
    function openEntry(label: string) {
      openSheet();
      fireEvent.press(screen.getByRole('button', { name: label }));
      act(() => jest.advanceTimersByTime(SHEET_HANDOVER_MS));
    }
    const back = () => fireEvent.press(screen.getByRole('button', { name: 'Tillbaka' }));
    const ENTRIES = [
      'Enkäter',
      'Aktivitetstavlor',
      'Nyheter',
      'Självskattning',
      'Sparat innehåll',
      'Mina svar',
      'Inställningar',
    ];

    it.each(ENTRIES)('"%s" returns to the screen the sheet was opened from, after earlier visits', (label) => {
      const view = start('/');
      // Earlier visits leave their stacks behind.
      for (const earlier of ['Mina svar', 'Sparat innehåll', 'Inställningar', 'Enkäter', 'Nyheter']) {
        openEntry(earlier);
        back();
        expect(view.getPathname()).toBe('/');
      }
      openEntry(label);
      back();
      expect(view.getPathname()).toBe('/');
      act(() => router.push('/(app)/reports/5'));
      openEntry(label);
      back();
      expect(view.getPathname()).toBe('/reports/5');
    });

    it('within the same tab pushes the destination on top of the current screen', () => {
      const view = start('/profile/answers');
      openEntry('Sparat innehåll');
      expect(view.getPathname()).toBe('/profile/saved');
      back();
      expect(view.getPathname()).toBe('/profile/answers');
    });
  });

  it('"Logga ut" closes the sheet and signs out 60 ms later', () => {
    start('/');
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Logga ut' }));
    expect(sheet()).toBeNull();
    act(() => jest.advanceTimersByTime(SHEET_HANDOVER_MS - 1));
    expect(session.logout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(session.logout).toHaveBeenCalledTimes(1);
  });
});
