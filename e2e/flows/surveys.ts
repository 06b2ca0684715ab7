import type { Page } from 'playwright-core';
import { SEED_EMAILS } from '../../devserver/seed';
import { dialog, expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const LIST = '/api/v1/surveys/surveys/';
const RUNNING = 'Medarbetarundersökning hösten 2026';
const DRAFT = 'Introduktion för nyanställda';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSurveyList(page: Page): Promise<void> {
  await tab(page, 'Mer').click();
  const entry = page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: 'Enkäter', exact: true });
  await see(entry, 'the "Enkäter" row of the More sheet');
  await entry.click();
  await see(page.getByRole('heading', { name: 'Enkäter', exact: true }), 'the survey list');
}

async function openSurvey(page: Page, title: string): Promise<void> {
  const card = button(page, title);
  await see(card, `the card "${title}"`);
  await card.click();
  await see(page.getByRole('heading', { name: title }), `the detail of "${title}"`);
}

async function expectActions(page: Page, shown: string[], hidden: string[]): Promise<void> {
  for (const name of shown) await see(button(page, name), `the action "${name}"`);
  for (const name of hidden) {
    if ((await button(page, name).count()) > 0) throw new Error(`The action "${name}" is offered`);
  }
}

export const surveyDraftActions: Flow = {
  name: 'surveys: a manager opens a draft from the drafts tab and sees its actions',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await openSurveyList(page);
    await see(button(page, RUNNING), 'the running survey in "Alla"');

    await page.getByRole('tab', { name: 'Utkast', exact: true }).click();
    await see(button(page, DRAFT), 'the draft in "Utkast"');
    await gone(button(page, RUNNING), 'the running survey outside "Utkast"');
    await openSurvey(page, DRAFT);
    await see(page.getByText('Utkast', { exact: true }).filter({ visible: true }), 'the draft’s status chip');
    await expectActions(
      page,
      ['Redigera enkät', 'Hantera enkät i webb', 'Skicka ut enkäten'],
      ['Besvara enkäten', 'Svar och påminnelser'],
    );
  },
};

export const surveyReminder: Flow = {
  name: 'surveys: a manager sends one reminder for a running survey',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await openSurveyList(page);
    await openSurvey(page, RUNNING);
    await button(page, 'Svar och påminnelser').click();
    await see(page.getByText('Påminnelse till de som inte svarat', { exact: true }), 'the reminder card');

    const send = button(page, 'Skicka påminnelse till 3 personer');
    await see(send, 'the send button for 3 people');
    await send.click();
    await see(page.getByText('Skicka påminnelse?', { exact: true }), 'the confirmation dialog');
    await button(page, 'Skicka till 3').click();

    const outcome = dialog(page, 'Påminnelse skickad');
    await see(outcome, 'the "Påminnelse skickad" alert');
    await see(outcome.getByText('3 mottagare fick en ny inbjudan.', { exact: true }), 'the number of recipients');
    await outcome.getByRole('button', { name: 'OK' }).click();
    await gone(outcome, 'the alert');

    const sends = await control.requests(`${LIST}1/send-reminder/`, 'POST');
    if (sends.length !== 1)
      throw new Error(`Expected exactly one reminder request, the backend logged ${sends.length}`);
  },
};

export const surveyDetailForEmployee: Flow = {
  name: 'surveys: an employee is offered only answering and the report',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    await openSurveyList(page);
    await openSurvey(page, RUNNING);
    await expectActions(
      page,
      ['Besvara enkäten', 'Visa rapport'],
      ['Redigera enkät', 'Svar och påminnelser', 'Hantera enkät i webb', 'Skicka ut enkäten'],
    );
  },
};

export const surveyListRetry: Flow = {
  name: 'surveys: a failed list shows its error and "Försök igen" loads it',
  async run({ page, control, origin }) {
    // Failing from the start: the home screen reads the same list, and a list it
    // read a moment ago is still fresh when the survey list opens.
    await control.fault({ path: LIST, method: 'GET', status: 500, times: 0 });
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await openSurveyList(page);
    await see(page.getByText('Kunde inte ladda enkäter.', { exact: true }), 'the error card');
    if ((await button(page, RUNNING).count()) > 0) throw new Error('Cards are shown beside the error card');

    await control.clearFaults();
    const before = (await control.requests(LIST, 'GET')).length;
    await button(page, 'Försök igen').click();
    await see(button(page, RUNNING), 'the survey cards after the retry');
    await gone(page.getByText('Kunde inte ladda enkäter.', { exact: true }), 'the error card');
    await waitFor(
      async () => (await control.requests(LIST, 'GET')).length,
      (n) => n > before,
      'a new list request after "Försök igen"',
    );
  },
};
