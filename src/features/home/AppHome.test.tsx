import { Text } from 'react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as news from '@/client/news';
import * as surveys from '@/client/surveys';
import * as tasks from '@/client/tasks';
import { countOpenTasks } from '@/session/notificationCounts';
import { clientFor, dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderRoutes, renderScreen } from '@/test/render';
import { AppHome } from './AppHome';
import { summaryLine } from './homeText';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

function CoachStub() {
  const { prompt } = useLocalSearchParams();
  return <Text>{`coach ${prompt === undefined ? 'without prompt' : `prompt=${String(prompt)}`}`}</Text>;
}

// A stack keeps the home mounted under the coach, as the tabs do in the app.
const ROUTES = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': AppHome,
  '(app)/ardo/index': CoachStub,
};

const TASKS = '/api/v1/activity-lists/tasks/my-tasks/';

/** The home's cards by test id, in the order they are drawn. */
function cardOrder(): string[] {
  const ids = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && /^(site-notices|home-.+)$/.test(String(node.props.testID ?? '')),
  ).map((node) => String(node.props.testID));
  return ids.filter((id) => !['home-fact-stat', 'home-tip-text', 'home-ardo-input'].includes(id));
}

/** Requests the app sent, as "METHOD url", one entry each. */
async function apiRequests(): Promise<string[]> {
  return (await dev.requests('/api/v1/*')).map((r) => `${r.method} ${r.url}`);
}

async function settled() {
  await screen.findByText('Ledningsgruppens pulsrapport');
  await waitFor(() => expect(screen.queryByText(/^Laddar/)).toBeNull());
}

describe('the home screen', () => {
  useDevServer();

  it('greets the manager with what waits for her and draws the cards in order', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    const [pending, mine, unread] = await Promise.all([
      surveys.getActiveSurveysToAnswer(anna),
      tasks.getMyTasks(anna, { limit: 10 }),
      news.getUnreadNewsCount(anna),
    ]);
    const expected = summaryLine(pending.length, countOpenTasks(mine), unread.unread_count ?? 0);
    expect(expected).not.toBe('Välkommen tillbaka.');

    await renderScreen(ROUTES, { as: SEED_EMAILS.manager, url: '/' });
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(screen.getByRole('header', { name: /^God (morgon|eftermiddag|kväll), Anna!$/ })).toBeTruthy();
    await settled();
    expect(cardOrder()).toEqual([
      'site-notices',
      'home-quick-actions',
      'home-self-assessment-card',
      'home-pending-card',
      'home-ardo-card',
      'home-surveys-card',
      'home-fact-card',
      'home-tip-card',
      'home-tasks-card',
      'home-news-card',
      'home-boards-card',
      'home-knowledge-card',
      'home-saved-card',
      'home-shared-card',
    ]);
    // Anna has surveys waiting: the coach offers a summary.
    expect(within(screen.getByTestId('home-ardo-card')).getByText(/^Välkommen tillbaka Anna!/)).toBeTruthy();
    expect(
      within(screen.getByTestId('home-self-assessment-card')).getByText('Fortsätt din självskattning'),
    ).toBeTruthy();
  });

  it('asks once per key on opening and not again on a return within the stale time', async () => {
    const view = await renderScreen(ROUTES, { as: SEED_EMAILS.manager, url: '/' });
    await settled();
    const first = await apiRequests();
    expect(first.filter((r) => first.indexOf(r) !== first.lastIndexOf(r))).toEqual([]);
    expect(first).toEqual(
      expect.arrayContaining([
        'GET /api/v1/surveys/surveys/',
        'GET /api/v1/surveys/surveys/?status=active&available_to_answer=true',
        'GET /api/v1/activity-lists/tasks/my-tasks/?limit=10',
        // The bell's own, longer list.
        'GET /api/v1/activity-lists/tasks/my-tasks/?limit=50',
        'GET /api/v1/activity-lists/boards/',
        'GET /api/v1/news/recent/',
        'GET /api/v1/news/unread_count/',
        'GET /api/v1/knowledge-bank/content-pieces/',
        'GET /api/v1/users/me/saved-articles/',
        'GET /api/v1/users/me/saved-videos/',
        'GET /api/v1/reports/reports/shared_with_me/',
        'GET /api/v1/surveys/surveys/results-shared-with-me/',
        'GET /api/v1/site-notifications/active/',
        'GET /api/v1/assessments/mine/',
      ]),
    );

    view.unmount();
    await dev.clearRequests();
    renderRoutes(ROUTES, { url: '/', queryClient: view.queryClient, timers: 'real' });
    expect(await screen.findByText('Ledningsgruppens pulsrapport')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await apiRequests()).toEqual([]);
  });

  it('shows the failed list’s error with a retry while the other cards work', async () => {
    await dev.fault({ path: TASKS, status: 500, times: 0 });
    await renderScreen(ROUTES, { as: SEED_EMAILS.manager, url: '/' });
    const card = within(await screen.findByTestId('home-tasks-card'));
    expect(await card.findByText('Kunde inte ladda uppgifter')).toBeTruthy();
    expect(card.queryByText('Visa alla uppgifter')).toBeNull();
    expect(within(screen.getByTestId('home-news-card')).queryByText('Kunde inte ladda nyheter.')).toBeNull();
    expect(await screen.findByText('Ledningsgruppens pulsrapport')).toBeTruthy();
    expect(screen.queryByText('Välkommen tillbaka.')).toBeNull();

    await dev.clearFaults();
    fireEvent.press(card.getByRole('button', { name: 'Försök igen' }));
    expect(await card.findByText('Boka workshop om arbetsbelastning')).toBeTruthy();
    expect(card.queryByText('Kunde inte ladda uppgifter')).toBeNull();
  });

  it('opens the coach with the typed question, trimmed, and without one for blanks', async () => {
    await renderScreen(ROUTES, { as: SEED_EMAILS.employee, url: '/' });
    const input = await screen.findByTestId('home-ardo-input');
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    expect(await screen.findByText('coach without prompt')).toBeTruthy();

    act(() => router.back());
    const box = await screen.findByTestId('home-ardo-input');
    expect(box.props.value).toBe('   ');
    fireEvent.changeText(box, '  Hur får jag teamet att ge mer feedback?  ');
    fireEvent.press(screen.getByRole('button', { name: 'Skicka frågan till Ardo' }));
    expect(await screen.findByText('coach prompt=Hur får jag teamet att ge mer feedback?')).toBeTruthy();
    act(() => router.back());
    expect((await screen.findByTestId('home-ardo-input')).props.value).toBe('');
  });

  it('draws nothing and asks nothing while nobody is signed in', async () => {
    await renderScreen(ROUTES, { as: null, url: '/' });
    expect(screen.queryByTestId('home-ardo-card')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await apiRequests()).toEqual([]);
  });
});
