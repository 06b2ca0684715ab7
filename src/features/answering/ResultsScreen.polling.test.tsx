// The report's polling, its pause in the background and the retry offer, on a pinned clock.
import { focusManager } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as assessments from '@/client/assessments';
import type { AssessmentReport } from '@/client/assessments';
import { queryKeys } from '@/client/queries';
import { testQueryClient } from '@/test/queries';
import { flush, renderRoutes } from '@/test/render';
import { fakeSession, testUser } from '@/test/session';
import { ResultsScreen } from './ResultsScreen';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/sjalvskattning/results/[id]': ResultsScreen,
};

const report = (status: AssessmentReport['status']): AssessmentReport => ({
  status,
  markdown: status === 'succeeded' ? 'Du är **tydlig**.' : '',
  strengths: [],
  growth_areas: [],
  next_steps: [],
  instrument_breakdown: { breakdowns: [] },
  saved_kb_article_ids: [],
  seeded_activity_task_id: null,
  created_at: '2026-03-05T09:00:00Z',
});

const RETRY = 'Försök generera rapporten igen';
let getReport: jest.SpyInstance;
let retryReport: jest.SpyInstance;
/** When each report read was answered, on the pinned clock. */
let answeredAt: number[];

/** The report answers these statuses in turn, the last one from then on. */
function answers(...statuses: AssessmentReport['status'][]) {
  getReport.mockImplementation(async () => {
    answeredAt.push(Date.now());
    return report(statuses[Math.min(answeredAt.length - 1, statuses.length - 1)]);
  });
}

const gaps = () => answeredAt.slice(1).map((t, i) => t - answeredAt[i]);
const retryShown = () => screen.queryByRole('button', { name: RETRY }) !== null;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(queryClient = testQueryClient()) {
  const view = renderRoutes(routes, { url: '/sjalvskattning/results/5', queryClient });
  await flush();
  return view;
}

beforeEach(() => {
  fakeSession({ status: 'authenticated', user: testUser() });
  jest.spyOn(assessments, 'getAssessment').mockResolvedValue({
    id: 5,
    template_name: 'Ledarskapsprofil',
    is_completed: true,
    completed_at: '2026-03-05T09:00:00Z',
  });
  getReport = jest.spyOn(assessments, 'getReport');
  answeredAt = [];
  retryReport = jest.spyOn(assessments, 'retryReport').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => focusManager.setFocused(undefined));
});

describe('the results screen on a pinned clock', () => {
  it('polls every 5000 ms while pending, stops at the report and refreshes the list once an opening', async () => {
    answers('pending', 'pending', 'succeeded');
    const queryClient = testQueryClient();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const mineInvalidations = () =>
      invalidate.mock.calls.filter(([filters]) => JSON.stringify(filters?.queryKey) === '["assessments","mine"]')
        .length;
    const view = await open(queryClient);
    expect(screen.getByText('Rapporten genereras…')).toBeTruthy();
    expect(getReport).toHaveBeenCalledTimes(1);

    await advance(4990);
    expect(getReport).toHaveBeenCalledTimes(1);
    await advance(5010);
    expect(getReport).toHaveBeenCalledTimes(3);
    expect(gaps()).toEqual([5000, 5000]);
    expect(screen.getByRole('header', { name: 'Ledarskapsprofil' })).toBeTruthy();
    expect(screen.getByText('Klar 5 mars 2026')).toBeTruthy();
    expect(mineInvalidations()).toBe(1);

    await advance(30_000);
    expect(getReport).toHaveBeenCalledTimes(3);
    expect(mineInvalidations()).toBe(1);

    // Opening it again is a new instance: once more.
    view.unmount();
    await open(queryClient);
    expect(mineInvalidations()).toBe(2);
    expect(queryClient.getQueryState(queryKeys.assessments.report(5))?.status).toBe('success');
  });

  it('asks nothing while the app is in the background and polls again once it is back', async () => {
    answers('pending');
    await open();
    await advance(5000);
    expect(getReport).toHaveBeenCalledTimes(2);

    act(() => focusManager.setFocused(false));
    await advance(30_000);
    expect(getReport).toHaveBeenCalledTimes(2);

    // Back in the foreground: the stale report is read at once, then every 5000 ms.
    act(() => focusManager.setFocused(true));
    await flush();
    expect(getReport).toHaveBeenCalledTimes(3);
    await advance(5000);
    expect(getReport.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('offers the retry at the first answer more than 60000 ms after the first pending one, and not before', async () => {
    answers('pending');
    await open();
    const shownAfter: boolean[] = [retryShown()];
    for (let i = 0; i < 14; i += 1) {
      await advance(5000);
      shownAfter.push(retryShown());
    }
    expect(gaps().every((gap) => gap === 5000)).toBe(true);
    // Never within the minute; at the latest at 65 s, and then it stays. The answer at
    // 60 s itself lies on the edge by the millisecond the screen sees it later than
    // it was asked for (the rule's own table pins that edge).
    const since = answeredAt.map((t) => t - answeredAt[0]);
    expect(shownAfter.filter((_, i) => since[i] < 60_000)).toEqual(Array(12).fill(false));
    expect(shownAfter.filter((_, i) => since[i] >= 65_000)).toEqual([true, true]);

    // A retry that succeeds while still pending hides it; the minute starts again from the next answer.
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await flush();
    expect(retryReport).toHaveBeenCalledTimes(1);
    expect(retryShown()).toBe(false);
    const restart = answeredAt.length;
    expect(restart).toBe(16); // the retry reads the report again at once
    for (let i = 0; i < 14; i += 1) {
      await advance(5000);
      const since = answeredAt[answeredAt.length - 1] - answeredAt[restart - 1];
      if (since < 60_000 || since >= 65_000) expect(retryShown()).toBe(since >= 65_000);
    }
    expect(retryShown()).toBe(true);
  });

  it('a status other than pending withdraws the offer', async () => {
    answers(...Array<AssessmentReport['status']>(14).fill('pending'), 'failed');
    await open();
    await advance(65_000);
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
    await advance(5000);
    expect(screen.getByRole('header', { name: 'Rapporten kunde inte skapas' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    await advance(20_000);
    expect(getReport).toHaveBeenCalledTimes(15);
  });
});
