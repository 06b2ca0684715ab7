import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import { dialog, expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const ERIK = SEED_EMAILS.employee;
// A report is written within a poll or two here; the screen polls every 5 s.
const REPORT_WAIT_MS = 30_000;

// The stack keeps the screens below the top one in the page, hidden: look at the shown one.
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : undefined).filter({ visible: true });
const pathname = (page: Page) => new URL(page.url()).pathname;

async function openHub(page: Page): Promise<void> {
  await tab(page, 'Mer').click();
  await page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: 'Självskattning', exact: true }).click();
  await see(header(page, 'Förstå dig själv som ledare'), 'the self-assessment hub');
}

async function expectQuestion(page: Page, k: number, n: number): Promise<void> {
  await see(text(page, `Fråga ${k} av ${n}`), `the question "Fråga ${k} av ${n}"`);
}

async function next(page: Page): Promise<void> {
  await button(page, 'Nästa fråga').click();
}

/** The answers Erik has saved on the server for that assessment, by question id. */
async function savedAnswers(control: DevControl, id: number): Promise<Record<string, unknown>> {
  const { access } = await control.login(ERIK);
  const { status, data } = await control.call<{ existing_responses: Record<string, unknown> }>(
    'GET',
    `/api/v1/assessments/${id}/questions/`,
    undefined,
    access,
  );
  if (status !== 200) throw new Error(`The questions answered HTTP ${status}`);
  return data.existing_responses;
}

async function watchReportArrive(page: Page, templateName: string): Promise<void> {
  await see(text(page, 'Rapporten genereras…'), 'the generating panel');
  await see(header(page, templateName), `the report of "${templateName}"`, REPORT_WAIT_MS);
  await gone(text(page, 'Rapporten genereras…'), 'the generating panel');
  await see(header(page, 'Så här kan du börja'), 'the next steps card');
}

export const selfAssessmentResume: Flow = {
  name: 'self-assessment: start from the hub, answer half, leave, resume at the first unanswered question, finish, see the report and open its task',
  async run({ page, control, origin }) {
    await control.reportGeneration({ pendingPolls: 1 });
    await signInWithCode(page, control, origin, ERIK);
    await expectHomeTab(page);
    await openHub(page);
    await see(header(page, 'Ledarskapsprofil'), 'the template "Ledarskapsprofil"');
    await button(page, 'Påbörja självskattning').first().click();

    await see(header(page, 'Här börjar din självskattning'), 'the intro');
    await see(text(page, /^8 frågor\. /), 'the question count');
    await button(page, 'Börja självskattningen').click();
    for (let k = 1; k <= 4; k += 1) {
      await expectQuestion(page, k, 8);
      await page.getByRole('radio', { name: /^4\b/ }).click();
      await next(page);
    }
    await expectQuestion(page, 5, 8);
    // Chosen but never saved: it stays behind when the screen is left.
    await page.getByRole('radio', { name: '6', exact: true }).click();
    const id = Number(/\/sjalvskattning\/take\/(\d+)/.exec(pathname(page))?.[1]);
    if (!Number.isInteger(id)) throw new Error(`No assessment id in ${pathname(page)}`);
    const saved = await savedAnswers(control, id);
    if (Object.keys(saved).length !== 4) throw new Error(`Saved before leaving: ${JSON.stringify(saved)}`);

    await button(page, 'Tillbaka').click();
    await see(header(page, 'Förstå dig själv som ledare'), 'the hub again');
    await button(page, 'Ledarskapsprofil, pågående').click();
    await expectQuestion(page, 5, 8);
    await see(header(page, 'Ledarskapsprofil'), "the template's name over the question");
    const six = page.getByRole('radio', { name: '6', exact: true });
    if ((await six.getAttribute('aria-checked')) === 'true') throw new Error('The unsaved choice came back');

    await page.getByRole('radio', { name: '4', exact: true }).click();
    await next(page);
    await expectQuestion(page, 6, 8);
    await page.getByRole('radio', { name: '4', exact: true }).click();
    await next(page);
    await expectQuestion(page, 7, 8);
    await page.getByRole('radio', { name: 'Ja', exact: true }).click();
    await next(page);
    await expectQuestion(page, 8, 8);
    await page.getByRole('textbox').first().fill('Att ge återkoppling oftare.');
    await button(page, 'Slutför självskattningen').click();

    await waitFor(
      () => pathname(page),
      (p) => p === `/sjalvskattning/results/${id}`,
      'the results address',
    );
    await watchReportArrive(page, 'Ledarskapsprofil');
    const task = page.getByRole('button', { name: /^Öppna uppgift: / }).filter({ visible: true });
    await see(task, 'the seeded task on the board');
    const title = (await task.getAttribute('aria-label'))!.replace(/^Öppna uppgift: /, '');
    await task.click();
    const taskPath = await waitFor(
      () => pathname(page),
      (p) => /^\/boards\/\d+\/tasks\/\d+$/.test(p),
      "the seeded task's address on its board",
    );
    await see(header(page, title), `the task "${title}" opened`);
    const [, boardId, taskId] = /^\/boards\/(\d+)\/tasks\/(\d+)$/.exec(taskPath)!;
    const { access } = await control.login(ERIK);
    const { status, data } = await control.call<{ board_id: number; board_name: string }>(
      'GET',
      `/api/v1/activity-lists/tasks/${taskId}/`,
      undefined,
      access,
    );
    if (status !== 200 || String(data.board_id) !== boardId || data.board_name !== 'Min ledarutveckling') {
      throw new Error(`The task is not on Erik's board: HTTP ${status} ${JSON.stringify(data)}`);
    }
  },
};

export const selfAssessmentRetry: Flow = {
  name: 'self-assessment: a report that fails shows its retry, and the retry produces the report',
  async run({ page, control, origin }) {
    // Erik's seeded assessment (one of three answered) fails its first generation.
    await control.reportGeneration({ pendingPolls: 1 });
    await signInWithCode(page, control, origin, ERIK);
    await expectHomeTab(page);
    await openHub(page);
    await button(page, 'Snabbkoll: återkoppling, pågående').click();
    await expectQuestion(page, 2, 3);
    await page.getByRole('radio', { name: '9', exact: true }).click();
    await next(page);
    await expectQuestion(page, 3, 3);
    await page.getByRole('textbox').first().fill('Jag tackade för ett tydligt kundsvar.');
    await button(page, 'Slutför självskattningen').click();

    await see(text(page, 'Rapporten genereras…'), 'the generating panel');
    await see(header(page, 'Rapporten kunde inte skapas'), 'the failed report', REPORT_WAIT_MS);
    await see(text(page, 'Vi försöker igen - det här löser sig oftast på andra försöket.'), 'the failed report’s text');
    await button(page, 'Försök igen').click();
    await watchReportArrive(page, 'Snabbkoll: återkoppling');
    if ((await dialog(page, 'Försöket misslyckades').count()) > 0) throw new Error('The retry reported a failure');

    await button(page, 'Tillbaka').click();
    await see(header(page, 'Förstå dig själv som ledare'), 'the hub');
    await see(button(page, 'Snabbkoll: återkoppling, klar'), 'the assessment listed as finished');
  },
};
