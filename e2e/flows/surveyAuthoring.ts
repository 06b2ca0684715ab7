import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import { dialog, expectHomeTab, goInApp, signInWithCode } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const MANAGER = SEED_EMAILS.manager;

interface StoredSurvey {
  id: number;
  status: string;
  access_type: string;
  translations: Record<string, { title?: string }>;
  target_department: { id: number } | null;
  cascade_to_descendants: boolean;
  target_groups: { id: number }[];
  invited_emails: string[];
}

interface StoredQuestion {
  id: number;
  type: string;
  translations: Record<string, { text?: string }>;
  config: { options?: { id: string; text: string }[] };
}

/** A call to the backend as the manager, failing on anything but 2xx. */
async function asManager<T>(control: DevControl, method: string, pathname: string, body?: unknown): Promise<T> {
  const { access } = await control.login(MANAGER);
  const { status, data } = await control.call<T>(method, pathname, body, access);
  if (status < 200 || status > 299) throw new Error(`${method} ${pathname} answered HTTP ${status}`);
  return data;
}

const surveyRecord = (control: DevControl, id: number) =>
  asManager<StoredSurvey>(control, 'GET', `/api/v1/surveys/surveys/${id}/`);

async function surveyTitled(control: DevControl, title: string): Promise<StoredSurvey> {
  const all = await asManager<StoredSurvey[]>(control, 'GET', '/api/v1/surveys/surveys/');
  const found = all.find((s) => s.translations?.sv?.title === title);
  if (!found) throw new Error(`The backend holds no survey titled "${title}"`);
  return found;
}

const ownQuestions = (control: DevControl, id: number) =>
  asManager<StoredQuestion[]>(control, 'GET', `/api/v1/surveys/surveys/${id}/custom-questions/`);

const pathname = (page: Page) => new URL(page.url()).pathname;

async function openCreateForm(page: Page, control: DevControl, origin: string): Promise<void> {
  await signInWithCode(page, control, origin, MANAGER);
  await expectHomeTab(page);
  await goInApp(page, '/surveys/create');
  await see(page.getByText('Ny enkät', { exact: true }), 'the create screen "Ny enkät"');
}

/** Presses a button inside the dialog titled `title`. */
async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  const box = dialog(page, title);
  await see(box, `the dialog "${title}"`);
  await box.getByRole('button', { name: button, exact: true }).click();
  await gone(box, `the dialog "${title}"`);
}

async function saveDraft(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Spara utkast', exact: true }).click();
  await see(page.getByText('Utkast sparat', { exact: true }), 'the message "Utkast sparat"');
  await answerDialog(page, 'Sparat', 'OK');
}

async function pickToday(page: Page, field: 'Startdatum' | 'Slutdatum'): Promise<void> {
  await page.getByRole('button', { name: `${field} ej valt`, exact: true }).click();
  await page.getByRole('button', { name: 'Idag', exact: true }).click();
  await page.getByRole('button', { name: 'Klar', exact: true }).click();
  await see(page.getByRole('button', { name: new RegExp(`^${field} \\d{4}-\\d{2}-\\d{2}$`) }), `a day in "${field}"`);
}

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const ownQuestionsFollowTheForm: Flow = {
  name: 'survey form: an own multiple-choice question is added, edited and deleted, and "Egna frågor (n)" follows',
  async run({ page, control, origin }) {
    await openCreateForm(page, control, origin);
    const row = (n: number) => button(page, `Egna frågor (${n})`);
    await see(row(0), 'the row "Egna frågor (0)"');
    await waitFor(
      () => row(0).getAttribute('aria-disabled'),
      (v) => v === 'true',
      'the own-questions row dimmed before a draft',
    );
    await see(
      page.getByText('Spara utkast för att lägga till egna frågor', { exact: true }),
      'the hint to save a draft',
    );

    await page.getByLabel('Titel', { exact: true }).fill('Flöde: egna frågor');
    await saveDraft(page);
    await waitFor(
      () => row(0).getAttribute('aria-disabled'),
      (v) => v !== 'true',
      'the own-questions row enabled',
    );
    await row(0).click();
    const path = await waitFor(
      () => pathname(page),
      (p) => /^\/surveys\/\d+\/custom-questions$/.test(p),
      'the own-questions screen',
    );
    const id = Number(path.split('/')[2]);
    await see(page.getByText('Inga egna frågor än', { exact: true }), 'the empty card');

    await button(page, 'Lägg till fråga').click();
    await see(page.getByText('Ny fråga', { exact: true }), 'the editor "Ny fråga"');
    await radio(page, 'Flerval').click();
    await page.getByLabel('Frågetext', { exact: true }).fill('Vilken dag passar bäst för teammötet?');
    await page.getByLabel('Alternativ 1', { exact: true }).fill('Måndag');
    await page.getByLabel('Alternativ 2', { exact: true }).fill('Torsdag');
    await button(page, 'Spara').click();
    await gone(page.getByText('Ny fråga', { exact: true }), 'the editor');
    await see(page.getByText('Vilken dag passar bäst för teammötet?', { exact: true }), 'the new question in the list');
    const created = await ownQuestions(control, id);
    if (created.length !== 1 || created[0].type !== 'multiple_choice') {
      throw new Error(`Expected one multiple-choice question on the server, found ${JSON.stringify(created)}`);
    }
    if (
      JSON.stringify(created[0].config.options) !==
      JSON.stringify([
        { id: 'opt_1', text: 'Måndag' },
        { id: 'opt_2', text: 'Torsdag' },
      ])
    ) {
      throw new Error(`The stored options are ${JSON.stringify(created[0].config.options)}`);
    }

    await button(page, 'Tillbaka').click();
    await see(row(1), 'the row "Egna frågor (1)" after adding');

    await row(1).click();
    await button(page, 'Redigera').click();
    await see(page.getByText('Redigera fråga', { exact: true }), 'the editor "Redigera fråga"');
    await waitFor(
      () => page.getByLabel('Alternativ 2', { exact: true }).inputValue(),
      (v) => v === 'Torsdag',
      'the stored second option',
    );
    await page.getByLabel('Frågetext', { exact: true }).fill('Vilken dag passar bäst för veckomötet?');
    await button(page, 'Lägg till alternativ').click();
    await page.getByLabel('Alternativ 3', { exact: true }).fill('Fredag');
    await button(page, 'Spara').click();
    await see(page.getByText('Vilken dag passar bäst för veckomötet?', { exact: true }), 'the edited question');
    const edited = await ownQuestions(control, id);
    if (edited.length !== 1 || edited[0].config.options?.map((o) => o.text).join(',') !== 'Måndag,Torsdag,Fredag') {
      throw new Error(`The edited question on the server is ${JSON.stringify(edited)}`);
    }
    await button(page, 'Tillbaka').click();
    await see(row(1), 'the row "Egna frågor (1)" after editing');

    await row(1).click();
    await button(page, 'Radera').click();
    await see(page.getByText('Detta går inte att ångra.', { exact: true }), 'the delete question');
    await answerDialog(page, 'Radera fråga?', 'Radera');
    await see(page.getByText('Inga egna frågor än', { exact: true }), 'the empty card after deleting');
    if ((await ownQuestions(control, id)).length !== 0) throw new Error('The server still holds the deleted question');
    await button(page, 'Tillbaka').click();
    await see(row(0), 'the row "Egna frågor (0)" after deleting');
  },
};

export const typedEmailsCount: Flow = {
  name: 'survey form: typed e-mails with a repeat and an invalid one show the count line, and the draft keeps the valid ones',
  async run({ page, control, origin }) {
    await openCreateForm(page, control, origin);
    await page.getByLabel('Titel', { exact: true }).fill('Flöde: inbjudna');
    await radio(page, 'Privat (bara via inbjudan)').click();
    await see(page.getByText('Bjud in deltagare', { exact: true }), 'the e-mail picker');
    await see(page.getByText('Inga giltiga adresser än', { exact: true }), 'the count line of an empty box');

    const box = page.getByLabel('E-postadresser', { exact: true });
    await box.fill('sara.berg@nordljus.se\nSARA.BERG@nordljus.se, inte-en-adress; ny.kollega@nordljus.se');
    await see(
      page.getByText('2 mottagare · 1 ogiltig ignoreras', { exact: true }),
      'the count line "2 mottagare · 1 ogiltig ignoreras"',
    );
    await box.fill('sara.berg@nordljus.se, fel@, ogiltig');
    await see(page.getByText('1 mottagare · 2 ogiltiga ignoreras', { exact: true }), 'the count line in the plural');
    await box.fill('sara.berg@nordljus.se\nSARA.BERG@nordljus.se, inte-en-adress; ny.kollega@nordljus.se');

    await saveDraft(page);
    const stored = await surveyTitled(control, 'Flöde: inbjudna');
    if (
      stored.access_type !== 'private' ||
      stored.invited_emails.join(',') !== 'sara.berg@nordljus.se,ny.kollega@nordljus.se'
    ) {
      throw new Error(`The draft stores ${stored.access_type} with ${JSON.stringify(stored.invited_emails)}`);
    }
  },
};

export const departmentThenGroups: Flow = {
  name: 'survey form: a department with its sub-departments, then two groups; the launch reaches the groups only',
  async run({ page, control, origin }) {
    await openCreateForm(page, control, origin);
    await page.getByLabel('Titel', { exact: true }).fill('Flöde: avdelning och grupper');
    await pickToday(page, 'Startdatum');
    await pickToday(page, 'Slutdatum');
    await checkbox(page, 'Arbetsglädje').click();

    await radio(page, 'En avdelning').click();
    await see(page.getByText('Välj avdelning', { exact: true }), 'the department picker');
    await button(page, 'Fäll ut Nordljus AB').click();
    await radio(page, 'Försäljning').click();
    await checkbox(page, 'Inkludera underavdelningar').click();
    await waitFor(
      () => checkbox(page, 'Inkludera underavdelningar').getAttribute('aria-checked'),
      (v) => v === 'true',
      'the sub-departments ticked',
    );
    await button(page, 'Skicka enkät').click();
    await answerDialog(page, 'Skicka enkät till den valda avdelningen?', 'Avbryt');
    const draft = await surveyTitled(control, 'Flöde: avdelning och grupper');
    if (draft.target_department?.id !== 3 || !draft.cascade_to_descendants) {
      throw new Error(
        `The draft saved for the dialog holds ${JSON.stringify(draft.target_department)}, cascade ${draft.cascade_to_descendants}`,
      );
    }

    await radio(page, 'Grupper').click();
    await see(page.getByText('Välj grupper', { exact: true }), 'the group picker');
    await checkbox(page, 'Ledningsgruppen').click();
    await checkbox(page, 'Produktteamet').click();
    await see(
      page.getByText('2 grupper · 4 personer bjuds in', { exact: true }),
      'the line "2 grupper · 4 personer bjuds in"',
    );
    await button(page, 'Skicka enkät').click();
    await answerDialog(page, 'Skicka enkät till 2 grupper?', 'Skicka');
    await waitFor(
      () => pathname(page),
      (p) => p === `/surveys/${draft.id}`,
      `the survey detail "/surveys/${draft.id}"`,
    );

    const launched = await surveyRecord(control, draft.id);
    const groups = launched.target_groups.map((g) => g.id).join(',');
    if (
      launched.status !== 'active' ||
      launched.access_type !== 'private' ||
      groups !== '1,2' ||
      launched.target_department !== null
    ) {
      throw new Error(
        `The launched survey is ${launched.status}, ${launched.access_type}, groups ${groups}, department ${JSON.stringify(launched.target_department)}`,
      );
    }
  },
};

export const clearStoredGroups: Flow = {
  name: 'survey edit: choosing the whole organisation clears a stored survey’s groups on the server',
  async run({ page, control, origin }) {
    const created = await asManager<StoredSurvey>(control, 'POST', '/api/v1/surveys/surveys/', {
      status: 'draft',
      translations: { sv: { title: 'Flöde: grupper att rensa' } },
      access_type: 'private',
      target_groups: [1, 2],
    });
    await signInWithCode(page, control, origin, MANAGER);
    await expectHomeTab(page);
    await goInApp(page, `/surveys/${created.id}/edit`);
    await see(page.getByText('Flöde: grupper att rensa', { exact: true }), 'the edit screen titled by the survey');
    await waitFor(
      () => radio(page, 'Grupper').getAttribute('aria-checked'),
      (v) => v === 'true',
      'the stored groups as the chosen row',
    );

    await radio(page, 'Hela organisationen').click();
    await button(page, 'Spara').click();
    await see(page.getByText('Ändringar sparade', { exact: true }), 'the message "Ändringar sparade"');
    await answerDialog(page, 'Sparat', 'OK');

    const saved = await surveyRecord(control, created.id);
    if (saved.target_groups.length !== 0 || saved.access_type !== 'organization') {
      throw new Error(
        `The saved survey still holds ${saved.access_type} with groups ${JSON.stringify(saved.target_groups)}`,
      );
    }
  },
};
