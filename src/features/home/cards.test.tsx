import { Text } from 'react-native';
import { usePathname } from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import type { NewsPost } from '@/client/news';
import { queryKeys } from '@/client/queries';
import type { SharedReport } from '@/client/reports';
import type { Survey } from '@/client/surveys';
import type { ActivityTask } from '@/client/tasks';
import { config } from '@/config';
import { testQueryClient } from '@/test/queries';
import { flush, renderRoutes } from '@/test/render';
import { fakeSession, testUser } from '@/test/session';
import { MyTasksCard, NewsFeedCard, SharedReportsCard } from './ListCards';
import { SelfAssessmentCard, SurveysListCard, SurveysToAnswerCard } from './SurveyCards';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

function Where() {
  return <Text>{`at ${usePathname()}`}</Text>;
}

function draw(card: () => React.JSX.Element, queryClient = testQueryClient()) {
  fakeSession({ status: 'authenticated', user: testUser() });
  return renderRoutes({ index: card, '[...rest]': Where }, { url: '/', queryClient });
}

const task = (id: number, status: string): ActivityTask =>
  ({ id, status, title: `Uppgift ${id}`, priority: 'medium', board_id: 9, list_name: 'Att göra' }) as ActivityTask;
const survey = (id: number, status: string, extra: Partial<Survey> = {}): Survey =>
  ({
    id,
    status,
    translations: { sv: { title: `Enkät ${id}` } },
    updated_at: '2026-03-01T10:00:00Z',
    ...extra,
  }) as Survey;

describe('the tasks card', () => {
  it('lists five open tasks with the link to all, and opens a task', async () => {
    const tasks = [
      task(1, 'completed'),
      ...[2, 3, 4, 5, 6, 7].map((id) => task(id, 'not_started')),
      task(8, 'cancelled'),
    ];
    draw(() => <MyTasksCard tasks={tasks} isLoading={false} isError={false} />);
    expect(screen.getAllByRole('button', { name: /^Uppgift \d, Medel, Att göra$/ })).toHaveLength(5);
    expect(screen.queryByText('Uppgift 7')).toBeNull();
    expect(screen.getByRole('link', { name: 'Visa alla uppgifter' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Uppgift 2, Medel, Att göra' }));
    await flush();
    expect(screen.getByText('at /(app)/boards/9/tasks/2')).toBeTruthy();
  });

  it('with only finished tasks shows the empty state and its own link only', () => {
    draw(() => <MyTasksCard tasks={[task(1, 'completed'), task(2, 'cancelled')]} isLoading={false} isError={false} />);
    expect(screen.getByText('Du har inga pågående uppgifter.')).toBeTruthy();
    expect(screen.getAllByRole('link', { name: 'Visa alla uppgifter' })).toHaveLength(1);
  });

  it('shows the error even with an earlier list, and retries', () => {
    const retry = jest.fn();
    draw(() => <MyTasksCard tasks={[task(2, 'not_started')]} isLoading={false} isError onRetry={retry} />);
    expect(screen.getByText('Kunde inte ladda uppgifter')).toBeTruthy();
    expect(screen.queryByText('Uppgift 2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the news card', () => {
  it('counts the unread loaded posts and shows two rows; an unknown type keeps the dot and date', () => {
    const post = (id: number, viewed: boolean, type: string) =>
      ({
        id,
        is_viewed_by_user: viewed,
        post_type: type,
        published_at: '2026-03-05T10:00:00Z',
        translations: { sv: { title: `Nyhet ${id}` } },
      }) as unknown as NewsPost;
    draw(() => (
      <NewsFeedCard
        posts={[post(1, true, 'podcast'), post(2, false, 'news'), post(3, true, 'news')]}
        isLoading={false}
        isError={false}
      />
    ));
    expect(screen.getByText('1 olästa')).toBeTruthy();
    expect(screen.queryByText('Nyhet 3')).toBeNull();
    // No summary: the title again.
    expect(screen.getAllByText('Nyhet 1')).toHaveLength(2);
    const first = within(screen.getByRole('button', { name: 'Nyhet 1' }));
    expect(first.getByText(' ·')).toBeTruthy();
    expect(first.getByText('5 mar')).toBeTruthy();
  });
});

describe('the shared reports card', () => {
  it('is absent with nothing shared, and opens a report without a token by its id', () => {
    const view = draw(() => <SharedReportsCard reports={[]} surveyResults={[]} isLoading={false} />);
    expect(screen.queryByTestId('home-shared-card')).toBeNull();
    view.unmount();
    const report = {
      id: 32,
      translations: { sv: { name: 'Kvartalsrapport' } },
      shared_by: null,
      created_at: '2026-03-01T10:00:00Z',
    } as SharedReport;
    draw(() => <SharedReportsCard reports={[report]} surveyResults={[]} isLoading={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kvartalsrapport, 1 mar' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${config.webBaseUrl}/dashboard/advanced-reports/32`);
  });
});

describe('the survey cards', () => {
  it('lists three surveys to answer and links to all four', async () => {
    draw(() => <SurveysToAnswerCard surveys={[1, 2, 3, 4].map((id) => survey(id, 'active'))} />);
    expect(screen.getByText('4 enkäter väntar')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Besvara Enkät/ })).toHaveLength(3);
    fireEvent.press(screen.getByRole('link', { name: 'Visa alla 4 mätningar' }));
    await flush();
    expect(screen.getByText('at /(app)/surveys/to-answer')).toBeTruthy();
  });

  it('opens the report from its button, not the survey behind it, and offers one only with answers', async () => {
    const end = new Date(Date.now() + 2.5 * 86_400_000).toISOString();
    draw(() => (
      <SurveysListCard
        surveys={[
          survey(1, 'active', { response_count: 3, end_date: end, response_rate: 66.5 }),
          survey(2, 'active', { response_count: 0 }),
          survey(3, 'draft', { response_count: 4 }),
        ]}
      />
    ));
    const row = within(screen.getByRole('button', { name: 'Enkät 1, Aktiv, 3 svar, 3d kvar, 67% svarsfrekvens' }));
    expect(row.getByText('3d kvar')).toBeTruthy();
    expect(screen.getByText('Avslutad')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Rapport för/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Rapport för Enkät 1' }));
    await flush();
    expect(screen.getByText('at /(app)/reports/1')).toBeTruthy();
  });

  it('offers a first survey when there is none', () => {
    draw(() => <SurveysListCard surveys={[]} />);
    expect(screen.getByText('Inga enkäter ännu.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skapa din första enkät' })).toBeTruthy();
  });

  it('continues the first unfinished self-assessment', async () => {
    const client = testQueryClient();
    client.setQueryData(queryKeys.assessments.mine(), [
      { id: 1, is_completed: true },
      { id: 4, is_completed: false },
      { id: 5, is_completed: false },
    ]);
    draw(() => <SelfAssessmentCard />, client);
    fireEvent.press(screen.getByRole('button', { name: 'Fortsätt självskattning' }));
    await flush();
    expect(screen.getByText('at /(app)/sjalvskattning/take/4')).toBeTruthy();
  });
});
