import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import { expectHomeTab, signInWithCode } from '../support/app';
import type { Flow } from '../support/flow';
import { see, waitFor } from '../support/wait';

interface Counts {
  pendingSurveys: number;
  incompleteTasks: number;
  pendingArdo: number;
  unreadNews: number;
}

const listOf = (data: unknown): unknown[] => {
  if (Array.isArray(data)) return data;
  const results = (data as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? results : [];
};

/** What the backend holds for the user, read the way the bell reads it. */
async function seededCounts(control: DevControl, email: string): Promise<Counts> {
  const { access } = await control.login(email);
  const get = async (pathname: string) => {
    const { status, data } = await control.call<unknown>('GET', pathname, undefined, access);
    if (status !== 200) throw new Error(`GET ${pathname} answered HTTP ${status}; the bell has nothing to count`);
    return data;
  };
  const [news, ardo, surveys, tasks] = await Promise.all([
    get('/api/v1/news/unread_count/'),
    get('/api/v1/onboarding/ardo/pending/'),
    get('/api/v1/surveys/surveys/?status=active&available_to_answer=true'),
    get('/api/v1/activity-lists/tasks/my-tasks/?limit=50'),
  ]);
  return {
    unreadNews: Number((news as { unread_count?: number }).unread_count ?? 0),
    pendingArdo: listOf(ardo).length,
    pendingSurveys: listOf(surveys).length,
    incompleteTasks: listOf(tasks).filter(
      (t) => !['completed', 'cancelled'].includes((t as { status?: string }).status ?? ''),
    ).length,
  };
}

const rowText = (n: number, zero: string, one: string, many: string) =>
  n === 0 ? zero : `${n} ${n === 1 ? one : many}`;

export const bellCounts: Flow = {
  name: 'the bell shows the seeded counts',
  async run({ page, control, origin }) {
    const email = SEED_EMAILS.manager;
    const counts = await seededCounts(control, email);
    const total = counts.pendingSurveys + counts.incompleteTasks + counts.pendingArdo + counts.unreadNews;
    if (total === 0) throw new Error('The seed gives the manager nothing to count; the flow would prove nothing');

    await signInWithCode(page, control, origin, email);
    await expectHomeTab(page);

    const bell = page.getByRole('button', { name: /^Notiser, / }).first();
    await see(bell, 'the notification bell');
    await waitFor(
      () => bell.getAttribute('aria-label'),
      (label) => label === `Notiser, ${total} nya`,
      `the bell labelled "Notiser, ${total} nya"`,
    );
    await see(
      page.getByText(total > 9 ? '9+' : String(total), { exact: true }),
      `the badge ${total > 9 ? '9+' : total}`,
    );

    await bell.click();
    await see(page.getByText('Notiser', { exact: true }), 'the "Notiser" sheet');
    await see(
      page.getByText(total === 1 ? '1 ny notis' : `${total} nya notiser`, { exact: true }),
      'the sheet description',
    );
    const rows = [
      rowText(counts.pendingSurveys, 'Inga enkäter att besvara just nu', 'enkät att besvara', 'enkäter att besvara'),
      rowText(counts.incompleteTasks, 'Inga öppna uppgifter just nu', 'öppen uppgift', 'öppna uppgifter'),
      rowText(counts.pendingArdo, 'Inga nya hälsningar från Ardo', 'ny hälsning', 'nya hälsningar'),
      rowText(counts.unreadNews, 'Du har läst alla nyheter', 'oläst nyhet', 'olästa nyheter'),
    ];
    for (const text of rows) await see(page.getByText(text, { exact: true }), `the row text "${text}"`);
  },
};
