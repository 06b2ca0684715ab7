import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import { expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const LIST = '/api/v1/news/';
// Erik has read posts 5, 6 and 11 of the 27 published, listed newest first as 1 to 27.
const FIRST = 'Ny mätning om arbetsmiljö startar måndag';
const UNREAD_AT_START = 24;

const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

async function openNewsFromMore(page: Page): Promise<void> {
  await tab(page, 'Mer').click();
  const row = page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: 'Nyheter', exact: true });
  await see(row, 'the "Nyheter" row of the More sheet');
  await row.click();
  await see(page.getByRole('heading', { name: 'Nyheter' }), 'the news list');
}

const listRequests = async (control: DevControl) =>
  (await control.requests(LIST, 'GET')).map((request) => request.url.replace(LIST, ''));

export const newsPagingAndFilters: Flow = {
  name: 'news: page through 25 posts, then filter by type and by unread',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    await openNewsFromMore(page);
    await see(card(page, 1), 'the newest post');

    // Scrolling to the end of the list asks for the next page, ten posts at a time.
    await waitFor(
      async () => {
        await page.locator('[data-testid^="post-card-"]').last().scrollIntoViewIfNeeded();
        return card(page, 25).count();
      },
      (count) => count > 0,
      'the 25th post after scrolling',
      30_000,
    );
    await card(page, 25).scrollIntoViewIfNeeded();
    await see(card(page, 25), 'the 25th post');
    const pages = await listRequests(control);
    for (const n of [1, 2, 3]) {
      if (!pages.includes(`?page=${n}&page_size=10`))
        throw new Error(`Page ${n} was never asked for: ${pages.join(', ')}`);
    }
    if (pages.some((url) => url.startsWith('?page=4')))
      throw new Error('A fourth page was asked for past the last one');

    await button(page, 'Versioner').click();
    await see(card(page, 2), 'the release note 3.4');
    await gone(card(page, 1), 'the announcement outside "Versioner"');
    await see(card(page, 6), 'the read release note 3.3');
    await button(page, 'Olästa').click();
    await gone(card(page, 6), 'the read release note under "Olästa"');
    await see(card(page, 2), 'the unread release note under "Olästa"');
    const filtered = await listRequests(control);
    for (const url of [
      '?page=1&page_size=10&post_type=release_notes',
      '?page=1&page_size=10&post_type=release_notes&unread=true',
    ]) {
      if (!filtered.includes(url)) throw new Error(`The list never asked for ${url}: ${filtered.join(', ')}`);
    }
  },
};

const bell = (page: Page) => page.getByRole('button', { name: /^Notiser, / }).first();
const bellTotal = async (page: Page) => {
  const label = (await bell(page).getAttribute('aria-label')) ?? '';
  return label === 'Notiser, inga nya' ? 0 : Number(/(\d+) nya/.exec(label)?.[1] ?? NaN);
};

async function backHome(page: Page): Promise<void> {
  await button(page, 'Tillbaka').click();
  await waitFor(
    () => new URL(page.url()).pathname,
    (p) => p === '/',
    'the home address "/"',
  );
}

export const newsReadMarksMoveTheBell: Flow = {
  name: 'news: mark one and then all as read, and the bell’s unread count follows',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    await see(bell(page), 'the notification bell');
    const start = await waitFor(
      () => bellTotal(page),
      (n) => n >= UNREAD_AT_START,
      'the bell counting the unread news',
    );

    // From the bell's own "Nyheter" row.
    await bell(page).click();
    const newsRow = page.getByRole('button', { name: `Nyheter, ${UNREAD_AT_START} olästa nyheter` });
    await see(newsRow, `the bell's row "${UNREAD_AT_START} olästa nyheter"`);
    await newsRow.click();
    await see(page.getByRole('heading', { name: 'Nyheter' }), 'the news list');

    await see(button(page, `${FIRST}, oläst`), 'the newest post, unread');
    await card(page, 1).getByRole('button', { name: 'Markera som läst', exact: true }).click();
    await see(button(page, FIRST), 'the newest post, now read');
    await backHome(page);
    await waitFor(
      () => bellTotal(page),
      (n) => n === start - 1,
      `the bell at ${start - 1}`,
    );

    await bell(page).click();
    await see(page.getByText(`${UNREAD_AT_START - 1} olästa nyheter`, { exact: true }), 'the bell row one fewer');
    await page.getByRole('button', { name: /^Nyheter, / }).click();
    await see(page.getByRole('heading', { name: 'Nyheter' }), 'the news list again');
    await button(page, 'Markera alla som lästa').click();
    await gone(button(page, 'Markera alla som lästa'), 'the "Markera alla som lästa" chip');
    await gone(button(page, /, oläst$/), 'every unread card');
    await backHome(page);
    await waitFor(
      () => bellTotal(page),
      (n) => n === start - UNREAD_AT_START,
      `the bell at ${start - UNREAD_AT_START}`,
    );
    await bell(page).click();
    await see(page.getByText('Du har läst alla nyheter', { exact: true }), 'the bell row "Du har läst alla nyheter"');

    const marks = await control.requests('/api/v1/news/*', 'POST');
    const paths = marks.map((request) => request.path);
    if (paths.join(' ') !== '/api/v1/news/1/mark_as_read/ /api/v1/news/mark_all_as_read/')
      throw new Error(`Expected one mark and one "mark all", the backend logged: ${paths.join(', ')}`);
  },
};
