import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { dev, devOrigin, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { ReportDetailScreen } from './ReportDetailScreen';

const routes = { '(app)/reports/[id]': ReportDetailScreen };
const ERIK = SEED_EMAILS.employee;
const SURVEYS = '/api/v1/surveys/surveys';

let view: Awaited<ReturnType<typeof renderScreen>> | null = null;
const open = async (id: string | number, as: string | null = ERIK) => {
  view = await renderScreen(routes, { url: `/reports/${id}`, as });
  return view;
};

async function switchCoach(enabled: boolean) {
  const answer = await fetch(`${devOrigin()}/__dev/ai-assistant/status`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ enabled }),
  });
  expect(answer.status).toBe(200);
}

/** The backend's log, read inside act: the screen may settle meanwhile. */
const logged = (path: string, method?: string) => act(() => dev.requests(path, method));

/** The report's own reads the backend saw, by path. */
async function reads(id: number) {
  const count = async (path: string) => (await logged(path, 'GET')).length;
  return {
    survey: await count(`${SURVEYS}/${id}/`),
    statistics: await count(`${SURVEYS}/${id}/report-statistics/`),
    frequency: await count(`${SURVEYS}/${id}/response-frequency/`),
    trend: await count(`${SURVEYS}/${id}/pulse-trend/`),
    insight: await count(`/api/v1/surveys/${id}/insight/`),
  };
}

// Unmounted before the kit empties the cache, which would redraw the screen outside act.
afterEach(() => {
  view?.unmount();
  view = null;
});

const pullToRefresh = async () => {
  const list = screen.getByTestId('report-list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
    // The cache tells its readers a moment later.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
};

describe('ReportDetailScreen against the local backend', () => {
  useDevServer();

  it('asks for survey, statistics and frequency at once, then shows header, grid, insight and modules', async () => {
    // The survey answers late: the other reads must not wait for it.
    await dev.fault({ path: `${SURVEYS}/1/`, delayMs: 400 });
    await open(1, SEED_EMAILS.manager);
    expect(screen.getByTestId('report-skeleton')).toBeTruthy();
    await waitFor(async () => {
      const seen = await reads(1);
      expect([seen.statistics, seen.frequency]).toEqual([1, 1]);
    });
    expect(screen.queryByTestId('report-header')).toBeNull();

    expect(
      await screen.findByText('Enkätrapport: Medarbetarundersökning hösten 2026', {}, { timeout: 5000 }),
    ).toBeTruthy();
    const statistics = await logged(`${SURVEYS}/1/report-statistics/`);
    expect(new URL(statistics[0].url, devOrigin()).searchParams.get('include_text_responses')).toBe('true');
    expect(screen.getByText('Svarsfrekvens')).toBeTruthy();
    expect(screen.getByText('Modulöversikt')).toBeTruthy();
    expect(screen.getByText('Resultat per modul')).toBeTruthy();
    expect(screen.getByTestId('module-section-1')).toBeTruthy();
    expect(
      await screen.findByText('Ardos analys av Medarbetarundersökning hösten 2026', {}, { timeout: 5000 }),
    ).toBeTruthy();
    // Not a pulse survey: no trend, also not after a pull to refresh.
    expect(screen.queryByTestId('pulse-trend-card')).toBeNull();
    await pullToRefresh();
    expect(await reads(1)).toMatchObject({ survey: 2, statistics: 2, frequency: 2, trend: 0 });
  });

  it('shows the trend of a pulse survey and refreshes every report read but the insight', async () => {
    await open(2);
    expect(await screen.findByTestId('pulse-trend-card', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('3 omgångar')).toBeTruthy();
    await screen.findByTestId('insight-body', {}, { timeout: 5000 });
    expect(await reads(2)).toEqual({ survey: 1, statistics: 1, frequency: 1, trend: 1, insight: 1 });

    await pullToRefresh();
    expect(await reads(2)).toEqual({ survey: 2, statistics: 2, frequency: 2, trend: 2, insight: 1 });
    expect(screen.getByTestId('pulse-trend-card')).toBeTruthy();
  });

  it('shows an employee the report without the response-rate card, which stays with the managers', async () => {
    await open(1);
    await screen.findByTestId('report-header', {}, { timeout: 5000 });
    await waitFor(async () => expect((await logged(`${SURVEYS}/1/response-frequency/`))[0]?.status).toBe(403));
    expect(screen.getByText('Slutförda')).toBeTruthy();
    expect(screen.queryByText('Svarsfrekvens')).toBeNull();
    await screen.findByTestId('insight-body', {}, { timeout: 5000 });
  });

  it('keeps an opened module open through a pull to refresh', async () => {
    await open(1);
    const toggle = await screen.findByRole('button', { name: 'Visa alla 3 frågor' }, { timeout: 5000 });
    fireEvent.press(toggle);
    expect(within(screen.getByTestId('module-section-1')).getByRole('button', { name: 'Visa färre' })).toBeTruthy();
    await pullToRefresh();
    expect(within(screen.getByTestId('module-section-1')).getByRole('button', { name: 'Visa färre' })).toBeTruthy();
  });

  it.each([['abc'], ['1.5'], ['-1']])('shows the error card for the id %p at once and asks nothing', async (id) => {
    await dev.clearRequests();
    await open(id);
    expect(screen.getByText('Kunde inte ladda rapporten.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Försök igen' })).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await logged(`${SURVEYS}/*`)).toEqual([]);
  });

  it('keeps the skeleton while the statistics wait after the survey failed, then shows the error; a retry recovers', async () => {
    await dev.fault({ path: `${SURVEYS}/1/`, status: 500, body: { detail: 'Fel' } });
    await dev.fault({ path: `${SURVEYS}/1/report-statistics/`, delayMs: 600 });
    await open(1);
    await waitFor(async () => expect((await logged(`${SURVEYS}/1/`))[0]?.status).toBe(500));
    expect(screen.getByTestId('report-skeleton')).toBeTruthy();
    expect(await screen.findByText('Kunde inte ladda rapporten.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('report-header')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(
      await screen.findByText('Enkätrapport: Medarbetarundersökning hösten 2026', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.queryByText('Kunde inte ladda rapporten.')).toBeNull();
    await waitFor(() => expect(view?.queryClient.isFetching()).toBe(0));
  });

  it('shows the error card when a refresh of the statistics fails, and the report again once one succeeds', async () => {
    await open(1);
    await screen.findByTestId('insight-body', {}, { timeout: 5000 });
    await dev.fault({ path: `${SURVEYS}/1/report-statistics/`, status: 500, body: { detail: 'Fel' } });
    await pullToRefresh();
    expect(screen.getByText('Kunde inte ladda rapporten.')).toBeTruthy();
    await pullToRefresh();
    expect(screen.getByTestId('report-header')).toBeTruthy();
    // The insight card, drawn anew, reads its stored insight again.
    await waitFor(() => expect(view?.queryClient.isFetching()).toBe(0));
    expect((await logged('/api/v1/surveys/1/insight/', 'GET')).map((r) => r.status)).toEqual([404, 200]);
  });

  it('leaves out the trend and the rate card when their reads fail', async () => {
    await dev.fault({ path: `${SURVEYS}/2/pulse-trend/`, status: 500, body: { detail: 'Fel' }, times: 0 });
    await dev.fault({ path: `${SURVEYS}/2/response-frequency/`, status: 500, body: { detail: 'Fel' }, times: 0 });
    await open(2, SEED_EMAILS.manager);
    await screen.findByTestId('report-header', {}, { timeout: 5000 });
    await waitFor(async () => expect((await logged(`${SURVEYS}/2/pulse-trend/`)).length).toBe(1));
    expect(screen.queryByTestId('pulse-trend-card')).toBeNull();
    expect(screen.queryByText('Svarsfrekvens')).toBeNull();
    expect(screen.getByText('Slutförda')).toBeTruthy();
  });

  it('renders nothing and asks nothing while nobody is signed in', async () => {
    await dev.clearRequests();
    await open(1, null);
    expect(screen.queryByText('Rapport')).toBeNull();
    expect(await logged(`${SURVEYS}/*`)).toEqual([]);
  });
});

describe('the insight card on the report', () => {
  useDevServer();

  it('reads, gets a 404, has the insight written once, and only reads it on the next opening', async () => {
    const first = await open(1);
    expect(await screen.findByText('Ardo analyserar resultaten...')).toBeTruthy();
    expect(await screen.findByTestId('insight-body', {}, { timeout: 5000 })).toBeTruthy();
    const log = async () => (await logged('/api/v1/surveys/1/insight/*')).map((r) => `${r.method} ${r.status}`);
    expect(await log()).toEqual(['GET 404', 'POST 200']);
    first.unmount();
    view = null;

    await open(1);
    await screen.findByTestId('insight-body', {}, { timeout: 5000 });
    expect(await log()).toEqual(['GET 404', 'POST 200', 'GET 200']);
  });

  it('is not shown, and asks nothing, while the coach is switched off', async () => {
    await switchCoach(false);
    await open(1);
    await screen.findByTestId('report-header', {}, { timeout: 5000 });
    await waitFor(async () => expect(await logged('/api/v1/ai-assistant/status/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('ardo-insight-card')).toBeNull());
    expect(await logged('/api/v1/surveys/1/insight/*')).toEqual([]);
  });

  it('shows the failure row without the server text, and tries again on "Försök igen"', async () => {
    await dev.fault({ path: '/api/v1/surveys/1/insight/', status: 500, body: { detail: 'Serverns egen text' } });
    await open(1);
    expect(await screen.findByText('Kunde inte ladda Ardos analys.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Serverns egen text')).toBeNull();
    fireEvent.press(within(screen.getByTestId('insight-bubble')).getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByTestId('insight-body', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('keeps the card with an empty bubble when the status cannot be read', async () => {
    await dev.fault({ path: '/api/v1/ai-assistant/status/', status: 500, body: { detail: 'Fel' }, times: 0 });
    await open(1);
    await screen.findByTestId('report-header', {}, { timeout: 5000 });
    await waitFor(async () => expect((await logged('/api/v1/ai-assistant/status/'))[0]?.status).toBe(500));
    await waitFor(() => expect(screen.queryByText('Ardo analyserar resultaten...')).toBeNull());
    expect(screen.getByTestId('ardo-insight-card')).toBeTruthy();
    expect(screen.getByTestId('insight-bubble').children).toHaveLength(0);
    expect(await logged('/api/v1/surveys/1/insight/*')).toEqual([]);
  });
});
