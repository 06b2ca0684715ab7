import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import { expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const TASKS = '/api/v1/activity-lists/tasks/my-tasks/';
const MAINTENANCE = 'Planerat underhåll natten mot torsdag 02.00–04.00. Appen kan vara otillgänglig.';
const UPDATE_APP = 'Äldre versioner av appen slutar fungera 31 januari. Uppdatera i Google Play.';
const WEEKDAY_DATE =
  /^(Måndag|Tisdag|Onsdag|Torsdag|Fredag|Lördag|Söndag) \d{1,2} (januari|februari|mars|april|maj|juni|juli|augusti|september|oktober|november|december)$/;

/** The reads behind the home and its bell, as "METHOD url". */
const HOME_READS = [
  'GET /api/v1/surveys/surveys/',
  'GET /api/v1/surveys/surveys/?status=active&available_to_answer=true',
  'GET /api/v1/activity-lists/tasks/my-tasks/?limit=10',
  'GET /api/v1/activity-lists/tasks/my-tasks/?limit=50',
  'GET /api/v1/activity-lists/boards/',
  'GET /api/v1/news/recent/',
  'GET /api/v1/news/unread_count/',
  'GET /api/v1/onboarding/ardo/pending/',
  'GET /api/v1/knowledge-bank/content-pieces/',
  'GET /api/v1/users/me/saved-articles/',
  'GET /api/v1/users/me/saved-videos/',
  'GET /api/v1/reports/reports/shared_with_me/',
  'GET /api/v1/surveys/surveys/results-shared-with-me/',
  'GET /api/v1/site-notifications/active/',
  'GET /api/v1/assessments/mine/',
];

const card = (page: Page, id: string) => page.getByTestId(id);

async function homeReads(control: DevControl): Promise<string[]> {
  return (await control.requests('/api/v1/*')).map((r) => `${r.method} ${r.url}`).filter((r) => HOME_READS.includes(r));
}

/** Every card has its answer: no loading text is left. */
async function homeSettled(page: Page): Promise<void> {
  await see(page.getByText('Ledningsgruppens pulsrapport', { exact: true }), 'the shared report on the home screen');
  await waitFor(
    () => page.getByText(/^Laddar/).count(),
    (n) => n === 0,
    'every home card to have loaded',
  );
}

/** What the backend holds for the user, read the way the home screen reads it. */
async function expectedSummary(control: DevControl, email: string): Promise<string> {
  const { access } = await control.login(email);
  const get = async <T>(pathname: string) => (await control.call<T>('GET', pathname, undefined, access)).data;
  const [pending, mine, unread] = await Promise.all([
    get<unknown[]>('/api/v1/surveys/surveys/?status=active&available_to_answer=true'),
    get<{ status: string }[]>(`${TASKS}?limit=10`),
    get<{ unread_count?: number }>('/api/v1/news/unread_count/'),
  ]);
  const open = mine.filter((t) => t.status !== 'completed' && t.status !== 'cancelled').length;
  const n = unread.unread_count ?? 0;
  const parts = [
    pending.length ? `${pending.length} ${pending.length === 1 ? 'enkät att besvara' : 'enkäter att besvara'}` : '',
    open ? `${open} ${open === 1 ? 'uppgift' : 'uppgifter'}` : '',
    n ? `${n} ${n === 1 ? 'oläst nyhet' : 'olästa nyheter'}` : '',
  ].filter(Boolean);
  if (parts.length === 0) throw new Error('The seed gives the manager nothing to sum up; the flow would prove little');
  return parts.join(' · ');
}

export const homeGreetsManager: Flow = {
  name: 'home: the manager is greeted with what waits for her and the cards in order',
  async run({ page, control, origin }) {
    const summary = await expectedSummary(control, SEED_EMAILS.manager);
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await see(page.getByRole('heading', { name: /^God (morgon|eftermiddag|kväll), Anna!$/ }), 'the greeting of Anna');
    await see(page.getByText(WEEKDAY_DATE), 'the weekday and date above the greeting');
    await see(page.getByText(summary, { exact: true }), `the summary "${summary}"`);
    await homeSettled(page);

    const order = await page
      .locator(
        '[data-testid="site-notices"], [data-testid="home-quick-actions"], [data-testid^="home-"][data-testid$="-card"]',
      )
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    const expected = [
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
    ];
    if (JSON.stringify(order) !== JSON.stringify(expected)) {
      throw new Error(`The home cards are drawn as ${order.join(', ')}; expected ${expected.join(', ')}`);
    }
    for (const label of ['Skapa enkät', 'Rapporter', 'Kunskapsbank', 'Aktiviteter', 'Ardo']) {
      await see(
        card(page, 'home-quick-actions').getByRole('button', { name: label, exact: true }),
        `the shortcut "${label}"`,
      );
    }
  },
};

export const dismissedNoticeStaysGone: Flow = {
  name: 'home: a closed site notice stays gone after a reload, and only web links open',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    const maintenance = page.getByTestId('site-notice-1');
    await see(maintenance.getByText(MAINTENANCE, { exact: true }), 'the maintenance notice');

    // An https link opens in a browser window of its own (answered here: the machine is offline); a script link is disabled.
    await page
      .context()
      .route('https://status.orvana.example/**', (route) => route.fulfill({ status: 200, body: 'Driftstatus' }));
    const popup = page.waitForEvent('popup', { timeout: 10_000 });
    await maintenance.getByRole('link', { name: 'Driftstatus' }).click();
    const opened = await popup;
    if (!opened.url().startsWith('https://status.orvana.example')) throw new Error(`The link opened ${opened.url()}`);
    await opened.close();

    const script = page.getByTestId('site-notice-8').getByRole('link', { name: 'Visa villkoren' });
    await see(script, 'the terms notice’s link');
    if ((await script.getAttribute('aria-disabled')) !== 'true')
      throw new Error('The javascript: link is not disabled');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await script.click({ force: true });
    await page.waitForTimeout(500);
    if (dialogs.length > 0 || page.context().pages().length !== 1)
      throw new Error('The javascript: link ran or opened something');

    await maintenance.getByRole('button', { name: 'Stäng notisen' }).click();
    await gone(page.getByText(MAINTENANCE, { exact: true }), 'the closed notice');

    // The session lives in memory: a reload signs in again, on the same device.
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await see(page.getByText(UPDATE_APP, { exact: true }), 'the notice that cannot be closed');
    await homeSettled(page);
    if ((await page.getByText(MAINTENANCE, { exact: true }).count()) > 0)
      throw new Error('The closed notice is back after a reload');
  },
};

export const coachCardOpensCoach: Flow = {
  name: 'home: a question typed in the coach card opens the coach with it',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    const box = card(page, 'home-ardo-card').getByRole('textbox', { name: 'Fråga Ardo' });
    await see(box, 'the question box of the coach card');
    await box.fill('  Hur kan jag minska stressen i teamet?  ');
    await box.press('Enter');
    const url = await waitFor(
      () => new URL(page.url()),
      (u) => u.pathname === '/ardo',
      'the coach at "/ardo"',
    );
    const prompt = url.searchParams.get('prompt');
    if (prompt !== 'Hur kan jag minska stressen i teamet?')
      throw new Error(`The coach was opened with the prompt ${JSON.stringify(prompt)}`);
    await see(
      page.getByText('Hur kan jag minska stressen i teamet?', { exact: true }),
      'the question as the first message to the coach',
    );

    await tab(page, 'Hem').click();
    await waitFor(
      () => box.inputValue(),
      (value) => value === '',
      'the emptied question box',
    );
  },
};

export const homeAsksOncePerKey: Flow = {
  name: 'home: one request per cached list on opening, none on a return within the stale time',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await homeSettled(page);
    const first = await homeReads(control);
    const twice = first.filter((r, i) => first.indexOf(r) !== i);
    if (twice.length > 0) throw new Error(`Sent more than once on opening: ${[...new Set(twice)].join(', ')}`);
    const missing = HOME_READS.filter((r) => !first.includes(r));
    if (missing.length > 0) throw new Error(`Never asked on opening: ${missing.join(', ')}`);

    await control.clearRequests();
    await tab(page, 'Kunskap').click();
    await waitFor(
      () => new URL(page.url()).pathname,
      (p) => p === '/knowledge',
      'the "Kunskap" tab',
    );
    await tab(page, 'Hem').click();
    await expectHomeTab(page);
    await see(page.getByText('Ledningsgruppens pulsrapport', { exact: true }), 'the home screen again');
    await page.waitForTimeout(1_000);
    const again = await homeReads(control);
    if (again.length > 0) throw new Error(`Asked again within the stale time: ${again.join(', ')}`);
  },
};

export const failingListShowsItsError: Flow = {
  name: 'home: a failing list shows its card’s error and retry while the rest of the home works',
  async run({ page, control, origin }) {
    await control.fault({ path: TASKS, status: 500, times: 0 });
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    const tasks = card(page, 'home-tasks-card');
    await see(tasks.getByText('Kunde inte ladda uppgifter', { exact: true }), 'the tasks card’s error');
    await see(card(page, 'home-news-card').getByRole('button').first(), 'a news row');
    await see(card(page, 'home-boards-card').getByText('Förbättra teamkultur Q1', { exact: true }), 'a board row');
    await see(page.getByText('Ledningsgruppens pulsrapport', { exact: true }), 'the shared report');

    await control.clearFaults();
    await tasks.getByRole('button', { name: 'Försök igen' }).click();
    await see(tasks.getByText('Boka workshop om arbetsbelastning', { exact: true }), 'the tasks after the retry');
    await gone(tasks.getByText('Kunde inte ladda uppgifter', { exact: true }), 'the tasks card’s error');
  },
};
