import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import type { ActivityBoard, ActivityTask } from '../../src/client/tasks';
import { dialog, expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const MONTHS_FULL = [
  'januari',
  'februari',
  'mars',
  'april',
  'maj',
  'juni',
  'juli',
  'augusti',
  'september',
  'oktober',
  'november',
  'december',
];
const MONTHS_SHORT = ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'];

/** Reads what the backend holds, as the signed-in user sees it. */
async function backend(control: DevControl, email: string) {
  const { access } = await control.login(email);
  const get = async <T>(pathname: string): Promise<T> => {
    const { status, data } = await control.call<T>('GET', `/api/v1/activity-lists${pathname}`, undefined, access);
    if (status !== 200) throw new Error(`GET ${pathname} answered HTTP ${status}`);
    return data;
  };
  return {
    boards: () => get<ActivityBoard[]>('/boards/'),
    board: (id: number) => get<ActivityBoard>(`/boards/${id}/`),
    task: (id: number) => get<ActivityTask>(`/tasks/${id}/`),
  };
}

async function openBoards(page: Page): Promise<void> {
  await tab(page, 'Mer').click();
  const row = page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: 'Aktivitetstavlor', exact: true });
  await see(row, 'the row "Aktivitetstavlor" in the More sheet');
  await row.click();
  await see(page.getByRole('heading', { name: 'Aktiviteter' }), 'the boards list ("Aktiviteter")');
}

const column = (page: Page, name: string) =>
  page.getByTestId(/^list-column-/).filter({ has: page.getByText(name, { exact: true }) });
const card = (page: Page, title: string) => page.getByTestId(/^task-card-/).filter({ hasText: title });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/** Text on the screen in front; the screens below it in the stack stay in the page, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

export const boardFromTemplate: Flow = {
  name: 'boards: a board from a template, a new list and task, its status, priority, deadline, list and deletion',
  async run({ page, control, origin }) {
    const email = SEED_EMAILS.manager;
    const api = await backend(control, email);
    await signInWithCode(page, control, origin, email);
    await expectHomeTab(page);
    await openBoards(page);

    // Create the board from a template.
    await page.getByRole('button', { name: 'Från mall', exact: true }).click();
    await see(page.getByRole('heading', { name: 'Ny tavla' }), 'the create screen');
    const template = page.getByRole('radio', { name: 'Mötesstruktur som fungerar' });
    await see(template, 'the template "Mötesstruktur som fungerar", shown at once');
    await see(page.getByText('2 listor · 3 uppgifter', { exact: true }), 'the template counts');
    await template.click();
    await see(page.getByText('Mall vald', { exact: true }), 'the selected template box');
    await page.getByLabel('Namn', { exact: true }).fill('  Veckomöten  ');
    await page.getByRole('button', { name: 'Skapa tavla', exact: true }).click();

    await see(page.getByRole('heading', { name: 'Veckomöten' }), 'the new board screen');
    const created = (await api.boards()).find((b) => b.name === 'Veckomöten');
    if (!created) throw new Error('The backend holds no board "Veckomöten"');
    if (created.description !== 'Aktivitetslista skapad från mallen "Mötesstruktur som fungerar"') {
      throw new Error(`The board was sent the description ${JSON.stringify(created.description)}`);
    }
    await see(column(page, 'Innan mötet'), 'the column "Innan mötet"');
    await see(card(page, 'Skicka agenda'), 'the task "Skicka agenda" from the checklist');
    await see(shown(page, '0/3 uppgifter'), 'the summary "0/3 uppgifter"');

    // Add a list.
    await page.getByRole('button', { name: 'Lägg till lista', exact: true }).click();
    const addList = sheet(page, 'Skapa ny lista');
    await addList.getByLabel('Listnamn').fill('Uppföljning');
    await addList.getByRole('button', { name: 'Skapa lista', exact: true }).click();
    await gone(addList, 'the add-list sheet');
    await see(column(page, 'Uppföljning'), 'the new column "Uppföljning"');

    // Add a task to it.
    await column(page, 'Uppföljning').getByRole('button', { name: 'Lägg till uppgift', exact: true }).click();
    const addTask = sheet(page, 'Lägg till uppgift');
    await see(addTask.getByText('Läggs till i "Uppföljning"', { exact: true }), 'the add-task sheet naming the list');
    await addTask.getByLabel('Uppgiftens titel').fill('Boka lokal');
    await addTask.getByRole('button', { name: 'Lägg till', exact: true }).click();
    await gone(addTask, 'the add-task sheet');
    await see(card(page, 'Boka lokal'), 'the new card "Boka lokal"');
    await see(column(page, 'Uppföljning').getByText('0/1 klara', { exact: true }), 'the column count "0/1 klara"');

    const findTask = async () => {
      const board = await api.board(created.id);
      const task = board.lists.flatMap((l) => l.tasks).find((t) => t.title === 'Boka lokal');
      if (!task) throw new Error('The backend holds no task "Boka lokal"');
      return task;
    };
    const taskId = (await findTask()).id;

    // Cycle its status twice: in progress, then completed.
    const toggle = card(page, 'Boka lokal').getByRole('checkbox', { name: 'Växla status' });
    await toggle.click();
    await waitFor(
      () => api.task(taskId).then((t) => t.status),
      (s) => s === 'in_progress',
      'the task in progress',
    );
    await waitFor(
      () => toggle.getAttribute('aria-disabled'),
      (d) => d !== 'true',
      'the toggle enabled again',
    );
    await toggle.click();
    await see(column(page, 'Uppföljning').getByText('1/1 klara', { exact: true }), 'the column count "1/1 klara"');
    await waitFor(
      () => toggle.getAttribute('aria-checked'),
      (c) => c === 'true',
      'the toggle checked',
    );

    // Open it and change its priority, deadline and list.
    await card(page, 'Boka lokal').click();
    await see(page.getByRole('heading', { name: 'Boka lokal' }), 'the task screen');
    await see(page.getByRole('radio', { name: 'Klar', checked: true }), 'the status chip "Klar" chosen');

    await page.getByRole('radio', { name: 'Hög', exact: true }).click();
    await see(page.getByRole('radio', { name: 'Hög', checked: true }), 'the priority "Hög" chosen after the refetch');

    await page.getByRole('button', { name: 'Ingen deadline', exact: true }).click();
    const picker = sheet(page, 'Välj datum');
    const now = new Date();
    const [year, month] = [now.getFullYear(), now.getMonth()];
    await picker.getByRole('button', { name: `28 ${MONTHS_FULL[month]} ${year}`, exact: true }).click();
    await picker.getByRole('button', { name: 'Klar', exact: true }).click();
    await see(shown(page, `28 ${MONTHS_SHORT[month]} ${year}`), 'the deadline on the card');
    const day = `${year}-${String(month + 1).padStart(2, '0')}-28`;
    await waitFor(
      () => api.task(taskId).then((t) => t.due_date),
      (d) => d === day,
      `the deadline ${day} stored`,
    );

    await page.getByRole('button', { name: 'Lista Uppföljning', exact: true }).click();
    const move = sheet(page, 'Flytta till lista');
    await see(move.getByText('Välj vilken lista uppgiften ska flyttas till', { exact: true }), 'the move sheet');
    await move.getByRole('button', { name: 'Efter mötet', exact: true }).click();
    await see(page.getByRole('button', { name: 'Lista Efter mötet', exact: true }), 'the task in "Efter mötet"');

    // Delete it; the board no longer shows it.
    await page.getByRole('button', { name: 'Ta bort uppgift', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'Ta bort uppgift' });
    await see(
      confirm.getByText('Är du säker på att du vill ta bort den här uppgiften? Detta går inte att ångra.'),
      'the delete dialog',
    );
    await confirm.getByRole('button', { name: 'Ta bort', exact: true }).click();
    await see(page.getByRole('heading', { name: 'Veckomöten' }), 'the board screen again');
    await gone(card(page, 'Boka lokal'), 'the deleted card');
    await see(column(page, 'Uppföljning').getByText('Inga uppgifter än.', { exact: true }), 'the emptied column');
    const left = (await api.board(created.id)).lists.flatMap((l) => l.tasks).map((t) => t.title);
    if (left.includes('Boka lokal')) throw new Error('The backend still holds the deleted task');
  },
};

export const viewerBoard: Flow = {
  name: 'boards: a viewer has no editing controls, and a refused change leaves the board as it was',
  async run({ page, control, origin }) {
    const email = SEED_EMAILS.employee2;
    const api = await backend(control, email);
    const before = await api.board(1);
    if (before.memberships.find((m) => m.user === 3)?.role !== 'viewer')
      throw new Error('Sara is no viewer of board 1');

    await signInWithCode(page, control, origin, email);
    await expectHomeTab(page);
    await openBoards(page);
    await page.getByRole('button', { name: 'Förbättra teamkultur Q1', exact: true }).click();
    await see(page.getByRole('heading', { name: 'Förbättra teamkultur Q1' }), 'the board screen');
    await see(column(page, 'Klart'), 'the column "Klart"');

    for (const name of ['Lägg till lista', 'Lägg till uppgift', 'Listmeny']) {
      const count = await page.getByRole('button', { name, exact: true }).count();
      if (count > 0) throw new Error(`A viewer is offered "${name}" (${count}×)`);
    }

    // The status toggle stays: the backend refuses the change, the app says so and shows the board unchanged.
    const toggle = card(page, 'Presentera resultatet för teamet').getByRole('checkbox', { name: 'Växla status' });
    await waitFor(
      () => toggle.getAttribute('aria-checked'),
      (c) => c === 'true',
      'the completed task checked',
    );
    await toggle.click();
    const alert = dialog(page, 'Fel');
    await see(
      alert.getByText('Kunde inte uppdatera status.', { exact: true }),
      'the alert "Kunde inte uppdatera status."',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await gone(alert, 'the alert');
    await waitFor(
      () => toggle.getAttribute('aria-disabled'),
      (d) => d !== 'true',
      'the toggle enabled again',
    );
    if ((await toggle.getAttribute('aria-checked')) !== 'true')
      throw new Error('The refused card no longer shows its status');
    await see(shown(page, '1/4 uppgifter · Kundtjänst'), 'the summary as it was');
    if ((await api.task(4)).status !== 'completed') throw new Error('The refused change reached the backend');
  },
};
