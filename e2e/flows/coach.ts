import type { Locator, Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import { dialog, expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const EMAIL = SEED_EMAILS.manager;
const FEEDBACK_SESSION = 'Återkoppling till teamet';
const PULSE_SESSION = 'Resultat från pulsmätningen';

async function openCoach(page: Page, control: DevControl, origin: string): Promise<void> {
  await signInWithCode(page, control, origin, EMAIL);
  await expectHomeTab(page);
  await tab(page, 'Ardo').click();
  await see(page.getByText('Hej Anna', { exact: true }), 'the greeting "Hej Anna"');
}

async function ask(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByRole('button', { name: 'Skicka', exact: true }).click();
  await see(page.getByText(text, { exact: true }), `the question "${text}" in the chat`);
}

/** What the backend holds, read with the user's own token. */
async function api<T>(control: DevControl, pathname: string): Promise<T> {
  const { access } = await control.login(EMAIL);
  const { status, data } = await control.call<T>('GET', pathname, undefined, access);
  if (status !== 200) throw new Error(`GET ${pathname} answered HTTP ${status}`);
  return data;
}

type Board = { id: number; name: string; lists?: { tasks?: { title: string }[] }[] };

async function coachBoardTasks(control: DevControl): Promise<string[] | null> {
  const boards = await api<Board[]>(control, '/api/v1/activity-lists/boards/');
  const board = boards.find((b) => b.name === 'Från Ardo');
  if (!board) return null;
  const full = await api<Board>(control, `/api/v1/activity-lists/boards/${board.id}/`);
  return (full.lists ?? []).flatMap((l) => l.tasks ?? []).map((t) => t.title);
}

const top = async (locator: Locator, what: string) => {
  const box = await locator.first().boundingBox();
  if (!box) throw new Error(`${what} has no place on the page`);
  return box.y;
};

export const coachStarterWithCard: Flow = {
  name: 'coach: a starter question streams an answer with a data card between two texts and a source chip',
  async run({ page, control, origin }) {
    await openCoach(page, control, origin);
    await page.getByRole('button', { name: 'Ställ följdfråga: Hjälp mig tolka min senaste pulsenkät' }).click();
    await see(page.getByText('Hjälp mig tolka min senaste pulsenkät', { exact: true }), 'the question in the chat');

    const before = page.getByTestId('answer-bubble').filter({ hasText: 'Här är läget per modul:' });
    const after = page.getByTestId('answer-bubble').filter({ hasText: 'Arbetsbelastningen har lägst resultat.' });
    const card = page.getByText('Arbetsbelastning', { exact: true });
    await see(after, 'the text after the card');
    await see(card, 'the module overview card with the row "Arbetsbelastning"');
    await see(
      page.getByText('Hämtade Pulsmätning december: 78 % svarsfrekvens.', { exact: true }),
      'the receipt of the tool',
    );
    const [y1, y2, y3] = [
      await top(before, 'the text before the card'),
      await top(card, 'the card'),
      await top(after, 'the text after'),
    ];
    if (!(y1 < y2 && y2 < y3)) throw new Error(`The card is not between the two texts (at ${y1}, ${y2}, ${y3})`);

    await see(
      page.getByTestId('source-chip').filter({ hasText: 'Pulsmätning december' }),
      'the source chip "Pulsmätning december"',
    );
    await see(page.getByRole('button', { name: 'Tummen upp' }), 'the rating once the answer has ended');
  },
};

export const coachConfirmAction: Flow = {
  name: 'coach: a proposed action is confirmed, its receipt shows and the task is on the board',
  async run({ page, control, origin }) {
    await openCoach(page, control, origin);
    await ask(page, 'Påminn mig om att boka utvecklingssamtal');
    await see(page.getByText('Bekräftelse krävs', { exact: true }), 'the confirmation card');
    await see(page.getByText('Create activity task', { exact: true }), 'the action’s title');
    await see(page.getByText('Ardo vill utföra: create_activity_task', { exact: true }), 'the tool indicator');
    if ((await coachBoardTasks(control)) !== null) throw new Error('A task was created before the confirmation');

    await page.getByRole('button', { name: 'Bekräfta', exact: true }).click();
    await gone(page.getByText('Bekräftelse krävs', { exact: true }), 'the confirmation card');
    const receipt = 'Uppgiften "Påminn mig om att boka utvecklingssamtal" ligger nu på tavlan Från Ardo.';
    await see(page.getByText(receipt, { exact: true }), 'the receipt of the created task');
    await see(page.getByRole('link', { name: 'Visa' }), 'the receipt’s "Visa" link');
    await waitFor(
      () => coachBoardTasks(control),
      (titles) => JSON.stringify(titles) === JSON.stringify(['Påminn mig om att boka utvecklingssamtal']),
      'the task on the board "Från Ardo"',
    );
  },
};

export const coachCancelAction: Flow = {
  name: 'coach: a proposed action is cancelled and nothing is created',
  async run({ page, control, origin }) {
    await openCoach(page, control, origin);
    await ask(page, 'Kom ihåg att följa upp med Erik');
    await see(page.getByText('Bekräftelse krävs', { exact: true }), 'the confirmation card');
    await page.getByRole('button', { name: 'Avbryt', exact: true }).click();
    await gone(page.getByText('Bekräftelse krävs', { exact: true }), 'the confirmation card');
    await see(page.getByText('Okej, jag lägger inte till någon uppgift.', { exact: true }), 'the answer to the cancel');
    if ((await page.getByTestId('receipt').count()) > 0) throw new Error('A cancelled action shows a receipt');
    const tasks = await coachBoardTasks(control);
    if (tasks !== null) throw new Error(`Cancelling created ${JSON.stringify(tasks)}`);
  },
};

type Session = { id: string; messages: { id: string; role: string; feedback: string | null }[] };

export const coachThumbsUp: Flow = {
  name: 'coach: thumbs up on an answer, then undone',
  async run({ page, control, origin }) {
    await openCoach(page, control, origin);
    await ask(page, 'Hur ger jag beröm som känns äkta?');
    const up = page.getByRole('button', { name: 'Tummen upp' });
    await see(up, 'the thumbs-up button of the answer');
    const sessions = await api<{ id: string; title: string }[]>(control, '/api/v1/ai-assistant/sessions/');
    const id = sessions.find((s) => s.title === 'Hur ger jag beröm som känns äkta?')?.id;
    if (!id) throw new Error('The conversation was not stored');
    const rating = async () =>
      (await api<Session>(control, `/api/v1/ai-assistant/sessions/${id}/`)).messages.find((m) => m.role === 'assistant')
        ?.feedback;

    await up.click();
    await waitFor(
      () => up.getAttribute('aria-selected'),
      (v) => v === 'true',
      'thumbs up highlighted',
    );
    await waitFor(rating, (v) => v === 'positive', 'the rating "positive" stored');
    await up.click();
    await waitFor(
      () => up.getAttribute('aria-selected'),
      (v) => v !== 'true',
      'thumbs up no longer highlighted',
    );
    await waitFor(rating, (v) => v === null, 'the rating withdrawn');
  },
};

export const coachPastConversations: Flow = {
  name: 'coach: past conversations reopen one with its follow-ups and delete another through the dialog',
  async run({ page, control, origin }) {
    await openCoach(page, control, origin);
    await page.getByRole('button', { name: 'Sessionslista', exact: true }).click();
    await see(page.getByText('Sessioner', { exact: true }), 'the list of past conversations');
    await page.getByRole('button', { name: `Öppna session ${PULSE_SESSION}` }).click();
    await see(page.getByText('Hur gick pulsmätningen i december?', { exact: true }), 'the reopened question');
    await see(
      page.getByRole('button', { name: 'Ställ följdfråga: Vilka frågor fick lägst resultat?' }),
      'its follow-up',
    );

    await page.getByRole('button', { name: 'Sessionslista', exact: true }).last().click();
    const row = page.getByRole('button', { name: `Öppna session ${FEEDBACK_SESSION}` }).last();
    await see(row, `the row "${FEEDBACK_SESSION}"`);
    await row.locator('xpath=..').getByRole('button', { name: 'Radera session' }).click();
    const ask = dialog(page, 'Radera session?');
    await see(ask, 'the dialog "Radera session?"');
    await see(ask.getByText('Det här går inte att ångra.', { exact: true }), 'the dialog’s message');
    await ask.getByRole('button', { name: 'Radera', exact: true }).click();
    await gone(
      page.getByRole('button', { name: `Öppna session ${FEEDBACK_SESSION}` }),
      `the row "${FEEDBACK_SESSION}"`,
    );
    await see(page.getByRole('button', { name: `Öppna session ${PULSE_SESSION}` }).last(), 'the other row');
    const left = await api<{ title: string }[]>(control, '/api/v1/ai-assistant/sessions/');
    if (left.some((s) => s.title === FEEDBACK_SESSION)) throw new Error('The conversation is still stored');
  },
};

export const coachStreamFails: Flow = {
  name: 'coach: a stream that fails midway keeps the text received and shows the error',
  async run({ page, control, origin }) {
    await openCoach(page, control, origin);
    await ask(page, 'Ge mig ett strömfel');
    await see(page.getByText('Anslutningen till Ardo bröts. Försök igen.', { exact: true }), 'the error banner');
    await see(
      page.getByText('Låt mig titta på det. Ett bra första steg är att', { exact: true }),
      'the text received before the failure',
    );
    await waitFor(
      () => page.getByTestId('chat-input').isEditable(),
      (editable) => editable,
      'the input open again',
    );
  },
};
