import { Text } from 'react-native';
import { Slot, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { news, onboarding, sdkClient, surveys, tasks } from '@/client';
import { queryKeys } from '@/client/queries';
import type { TokenStore } from '@/client/tokenStore';
import { useDevServer } from '@/test/devserver';
import { NotificationBell } from './NotificationBell';
import { setAuthState, testQueryClient, testUser, WithQueries } from '@/test/sessionStub';
import { SHEET_HANDOVER_MS } from './motion';
import type { QueryClient } from '@tanstack/react-query';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/sessionStub').authModule);
jest.mock('@/client/tokenStore', () => ({ secureStorage: jest.requireActual('@/test/memoryStore').memoryStore() }));

const { secureStorage } = jest.requireMock('@/client/tokenStore') as { secureStorage: TokenStore };

const named = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };

function start(client: QueryClient) {
  return renderRouter(
    {
      _layout: () => (
        <WithQueries client={client}>
          <Slot />
        </WithQueries>
      ),
      '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/index': () => <NotificationBell />,
      '(app)/surveys/index': named('survey list'),
      '(app)/boards/index': named('boards list'),
      '(app)/ardo/index': named('coach'),
      '(app)/news/index': named('news list'),
    },
    { initialUrl: '/' },
  );
}

type Seed = { news: number; ardo: number; surveys: number; tasks: string[] };

function seeded({ news: unread, ardo, surveys: pending, tasks: statuses }: Seed) {
  const client = testQueryClient();
  client.setQueryData(queryKeys.dashboard.newsUnread(), { unread_count: unread });
  client.setQueryData(queryKeys.dashboard.pendingArdo(), Array.from({ length: ardo }, (_, i) => ({ id: i })));
  client.setQueryData(queryKeys.dashboard.pendingSurveys(), Array.from({ length: pending }, (_, i) => ({ id: i })));
  client.setQueryData(
    queryKeys.dashboard.myTasks(50),
    statuses.map((status, id) => ({ id, status })),
  );
  return client;
}

const bell = () => screen.getByTestId('notification-bell');
// Badge and count pills repeat what the labels say, so they are hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };
const badge = () => screen.queryByTestId('notification-badge', HIDDEN);
const sheetRows = () =>
  screen.getAllByRole('button').filter((b) => /^(Enkäter|Uppgifter|Ardo|Nyheter), /.test(b.props.accessibilityLabel));

beforeEach(() => {
  act(() => setAuthState({ status: 'authenticated', user: testUser() }));
});

describe('NotificationBell from the cache', () => {
  it('shows no badge and the caught-up texts when nothing waits', () => {
    start(seeded({ news: 0, ardo: 0, surveys: 0, tasks: ['completed', 'cancelled'] }));
    expect(bell().props.accessibilityLabel).toBe('Notiser, inga nya');
    expect(badge()).toBeNull();
    fireEvent.press(bell());
    expect(screen.getByText('Notiser')).toBeTruthy();
    expect(screen.getByText('Du är ikapp. Inga olästa just nu.')).toBeTruthy();
    expect(sheetRows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Enkäter, Inga enkäter att besvara just nu',
      'Uppgifter, Inga öppna uppgifter just nu',
      'Ardo, Inga nya hälsningar från Ardo',
      'Nyheter, Du har läst alla nyheter',
    ]);
    for (const row of sheetRows()) expect(within(row).queryByText(/^\d+$/)).toBeNull();
  });

  it('shows the singular texts for one unread news post', () => {
    start(seeded({ news: 1, ardo: 0, surveys: 0, tasks: [] }));
    expect(bell().props.accessibilityLabel).toBe('Notiser, 1 nya');
    expect(within(badge()!).getByText('1', HIDDEN)).toBeTruthy();
    fireEvent.press(bell());
    expect(screen.getByText('1 ny notis')).toBeTruthy();
    const newsRow = sheetRows()[3];
    expect(within(newsRow).getByText('1 oläst nyhet')).toBeTruthy();
    expect(within(newsRow).getByText('1', HIDDEN)).toBeTruthy();
  });

  it('caps the badge at "9+" and shows exact counts in the rows', () => {
    start(
      seeded({
        news: 2,
        ardo: 1,
        surveys: 3,
        tasks: ['not_started', 'in_progress', 'on_hold', 'in_progress', 'completed', 'cancelled'],
      }),
    );
    expect(bell().props.accessibilityLabel).toBe('Notiser, 10 nya');
    expect(within(badge()!).getByText('9+', HIDDEN)).toBeTruthy();
    // The bell's name says the count; the badge is not read after it.
    expect(screen.queryByText('9+')).toBeNull();
    fireEvent.press(bell());
    expect(screen.getByText('10 nya notiser')).toBeTruthy();
    const [surveyRow, taskRow, ardoRow, newsRow] = sheetRows();
    expect(within(surveyRow).getByText('3 enkäter att besvara')).toBeTruthy();
    expect(within(surveyRow).getByText('3', HIDDEN)).toBeTruthy();
    expect(within(taskRow).getByText('4 öppna uppgifter')).toBeTruthy();
    expect(within(taskRow).getByText('4', HIDDEN)).toBeTruthy();
    expect(within(ardoRow).getByText('1 ny hälsning')).toBeTruthy();
    expect(within(newsRow).getByText('2 olästa nyheter')).toBeTruthy();
  });

  it("counts its own task list, not the home screen's shorter one", () => {
    const client = seeded({ news: 0, ardo: 0, surveys: 0, tasks: Array(12).fill('in_progress') });
    client.setQueryData(
      queryKeys.dashboard.myTasks(10),
      Array.from({ length: 10 }, (_, id) => ({ id, status: 'in_progress' })),
    );
    start(client);
    expect(bell().props.accessibilityLabel).toBe('Notiser, 12 nya');
  });

  it.each([
    [0, 'survey list'],
    [1, 'boards list'],
    [2, 'coach'],
    [3, 'news list'],
  ])('row %i closes the sheet and opens its screen 60 ms later', (index, screenText) => {
    jest.useFakeTimers();
    try {
      start(seeded({ news: 0, ardo: 0, surveys: 0, tasks: [] }));
      fireEvent.press(bell());
      fireEvent.press(sheetRows()[index]);
      expect(screen.queryByText('Notiser')).toBeNull();
      act(() => jest.advanceTimersByTime(SHEET_HANDOVER_MS - 1));
      expect(screen.queryByText(screenText)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(screenText)).toBeTruthy();
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });
});

describe('NotificationBell against the local backend', () => {
  const dev = useDevServer();

  // the router's test render turns on fake timers; real requests need real ones
  function startLive(client = testQueryClient()) {
    start(client);
    jest.useRealTimers();
    return client;
  }

  async function signIn(email: string) {
    const tokens = await dev.login(email);
    await secureStorage.set('access', tokens.access);
    await secureStorage.set('refresh', tokens.refresh);
  }

  it('fetches the four counts, the tasks with limit 50, and shows their sum', async () => {
    await signIn('erik.johansson@nordljus.se');
    const [unread, ardo, pending, mine] = await Promise.all([
      news.getUnreadNewsCount(sdkClient),
      onboarding.getPendingArdoMessages(sdkClient),
      surveys.getActiveSurveysToAnswer(sdkClient),
      tasks.getMyTasks(sdkClient, { limit: 50 }),
    ]);
    const open = mine.filter((t) => t.status !== 'completed' && t.status !== 'cancelled').length;
    const total = (unread.unread_count ?? 0) + ardo.length + pending.length + open;
    await dev.clearRequests();

    startLive();
    await waitFor(() =>
      expect(bell().props.accessibilityLabel).toBe(total > 0 ? `Notiser, ${total} nya` : 'Notiser, inga nya'),
    );
    const taskRequests = await dev.requests('/api/v1/activity-lists/tasks/my-tasks/', 'GET');
    expect(taskRequests).toHaveLength(1);
    expect(new URL(taskRequests[0].url, 'https://x').searchParams.get('limit')).toBe('50');
  });

  it('refetches its task list when the shared task prefix is invalidated', async () => {
    await signIn('erik.johansson@nordljus.se');
    const client = startLive();
    const path = '/api/v1/activity-lists/tasks/my-tasks/';
    await waitFor(async () => expect(await dev.requests(path)).toHaveLength(1));
    await act(() => client.invalidateQueries({ queryKey: queryKeys.dashboard.myTasksAll() }));
    await waitFor(async () => expect(await dev.requests(path)).toHaveLength(2));
  });

  it('runs no task request while the session is not signed in', async () => {
    await signIn('erik.johansson@nordljus.se');
    await dev.clearRequests();
    act(() => setAuthState({ status: 'loading' }));
    startLive();
    await waitFor(async () => expect(await dev.requests('/api/v1/news/unread_count/')).toHaveLength(1));
    expect(await dev.requests('/api/v1/activity-lists/tasks/my-tasks/')).toHaveLength(0);
  });

  it('counts a kind whose fetch failed as 0 and shows the rest', async () => {
    await signIn('erik.johansson@nordljus.se');
    const unread = (await news.getUnreadNewsCount(sdkClient)).unread_count ?? 0;
    await dev.fault({ path: '/api/v1/onboarding/ardo/pending/', status: 500, times: 0 });
    await dev.fault({ path: '/api/v1/surveys/surveys/', status: 500, times: 0 });
    await dev.fault({ path: '/api/v1/activity-lists/tasks/my-tasks/', status: 500, times: 0 });
    startLive();
    await waitFor(() =>
      expect(bell().props.accessibilityLabel).toBe(unread > 0 ? `Notiser, ${unread} nya` : 'Notiser, inga nya'),
    );
    fireEvent.press(bell());
    expect(within(sheetRows()[0]).getByText('Inga enkäter att besvara just nu')).toBeTruthy();
  });
});
