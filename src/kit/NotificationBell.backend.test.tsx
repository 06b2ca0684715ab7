import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { news, onboarding, surveys, tasks } from '@/client';
import { queryKeys } from '@/client/queries';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { NotificationBell } from './NotificationBell';

const named = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': () => <NotificationBell />,
  '(app)/surveys/index': named('survey list'),
  '(app)/boards/index': named('boards list'),
  '(app)/ardo/index': named('coach'),
  '(app)/news/index': named('news list'),
};

const ERIK = SEED_EMAILS.employee;
const MY_TASKS = '/api/v1/activity-lists/tasks/my-tasks/';

const bell = () => screen.getByTestId('notification-bell');
const sheetRows = () =>
  screen.getAllByRole('button').filter((b) => /^(Enkäter|Uppgifter|Ardo|Nyheter), /.test(b.props.accessibilityLabel));

describe('NotificationBell against the local backend', () => {
  const dev = useDevServer();

  it('fetches the four counts, the tasks with limit 50, and shows their sum', async () => {
    const erik = await clientFor(ERIK);
    const [unread, ardo, pending, mine] = await Promise.all([
      news.getUnreadNewsCount(erik),
      onboarding.getPendingArdoMessages(erik),
      surveys.getActiveSurveysToAnswer(erik),
      tasks.getMyTasks(erik, { limit: 50 }),
    ]);
    const open = mine.filter((t) => t.status !== 'completed' && t.status !== 'cancelled').length;
    const total = (unread.unread_count ?? 0) + ardo.length + pending.length + open;
    await dev.clearRequests();

    await renderScreen(routes, { as: ERIK });
    await waitFor(() =>
      expect(bell().props.accessibilityLabel).toBe(total > 0 ? `Notiser, ${total} nya` : 'Notiser, inga nya'),
    );
    const taskRequests = await dev.requests(MY_TASKS, 'GET');
    expect(taskRequests).toHaveLength(1);
    expect(new URL(taskRequests[0].url, 'https://x').searchParams.get('limit')).toBe('50');
  });

  it('refetches its task list when the shared task prefix is invalidated', async () => {
    const view = await renderScreen(routes, { as: ERIK });
    await waitFor(async () => expect(await dev.requests(MY_TASKS)).toHaveLength(1));
    await act(() => view.queryClient.invalidateQueries({ queryKey: queryKeys.dashboard.myTasksAll() }));
    await waitFor(async () => expect(await dev.requests(MY_TASKS)).toHaveLength(2));
  });

  it('runs no task request while the session is not signed in', async () => {
    // The session keeps loading until the profile answers.
    await dev.fault({ path: '/api/auth/user/', delayMs: 1000 });
    const view = await renderScreen(routes, { as: ERIK, waitForSession: false });
    await waitFor(async () => expect(await dev.requests('/api/v1/news/unread_count/')).toHaveLength(1));
    expect(view.session().state.status).toBe('loading');
    expect(await dev.requests(MY_TASKS)).toHaveLength(0);
    // Signed in, it asks for them.
    await waitFor(() => expect(view.session().state.status).toBe('authenticated'), { timeout: 5000 });
    await waitFor(async () => expect(await dev.requests(MY_TASKS)).toHaveLength(1));
  });

  it('counts a kind whose fetch failed as 0 and shows the rest', async () => {
    const unread = (await news.getUnreadNewsCount(await clientFor(ERIK))).unread_count ?? 0;
    await dev.fault({ path: '/api/v1/onboarding/ardo/pending/', status: 500, times: 0 });
    await dev.fault({ path: '/api/v1/surveys/surveys/', status: 500, times: 0 });
    await dev.fault({ path: MY_TASKS, status: 500, times: 0 });
    await renderScreen(routes, { as: ERIK });
    await waitFor(() =>
      expect(bell().props.accessibilityLabel).toBe(unread > 0 ? `Notiser, ${unread} nya` : 'Notiser, inga nya'),
    );
    fireEvent.press(bell());
    expect(within(sheetRows()[0]).getByText('Inga enkäter att besvara just nu')).toBeTruthy();
  });
});
