import { Text } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import { testQueryClient } from '@/test/queries';
import { renderRoutes } from '@/test/render';
import { setAuthState, testUser } from '@/test/session';
import { SHEET_HANDOVER_MS } from './motion';
import { NotificationBell } from './NotificationBell';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

const named = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };

function start(client: QueryClient) {
  return renderRoutes(
    {
      '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/index': () => <NotificationBell />,
      '(app)/surveys/index': named('survey list'),
      '(app)/boards/index': named('boards list'),
      '(app)/ardo/index': named('coach'),
      '(app)/news/index': named('news list'),
    },
    { queryClient: client },
  );
}

type Seed = { news: number; ardo: number; surveys: number; tasks: string[] };

function seeded({ news: unread, ardo, surveys: pending, tasks: statuses }: Seed) {
  const client = testQueryClient();
  client.setQueryData(queryKeys.dashboard.newsUnread(), { unread_count: unread });
  client.setQueryData(
    queryKeys.dashboard.pendingArdo(),
    Array.from({ length: ardo }, (_, i) => ({ id: i })),
  );
  client.setQueryData(
    queryKeys.dashboard.pendingSurveys(),
    Array.from({ length: pending }, (_, i) => ({ id: i })),
  );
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
