import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seedEmails';
import { dialog, expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const ANNA = SEED_EMAILS.manager;
const SURVEYS_API = '/api/v1/surveys/surveys/';

interface StoredSurvey {
  id: number;
  status: string;
  is_pulse_survey?: boolean;
  pulse_frequency?: string;
  start_date: string | null;
  end_date: string | null;
  translations: Record<string, { title?: string; description?: string } | undefined>;
  survey_modules?: { order: number; module: { id: number } }[];
}

const pathname = (page: Page) => new URL(page.url()).pathname;

/** The manager's surveys as the backend holds them, read the way the app reads them. */
async function storedSurveys(control: DevControl, query = ''): Promise<StoredSurvey[]> {
  const { access } = await control.login(ANNA);
  const { status, data } = await control.call<StoredSurvey[]>('GET', `${SURVEYS_API}${query}`, undefined, access);
  if (status !== 200) throw new Error(`GET ${SURVEYS_API}${query} answered HTTP ${status}`);
  return data;
}

const titled = (surveys: StoredSurvey[], title: string) => surveys.filter((s) => s.translations.sv?.title === title);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const titleField = (page: Page) => page.getByLabel('Titel', { exact: true });

async function openSurveyList(page: Page): Promise<void> {
  await tab(page, 'Mer').click();
  const entry = page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: 'Enkäter', exact: true });
  await see(entry, 'the "Enkäter" row of the More sheet');
  await entry.click();
  await see(page.getByRole('heading', { name: 'Enkäter', exact: true }), 'the survey list');
}

/** Signs Anna in and opens a new survey from the survey list. */
async function openNewSurveyForm(page: Page, control: DevControl, origin: string): Promise<void> {
  await signInWithCode(page, control, origin, ANNA);
  await expectHomeTab(page);
  await openSurveyList(page);
  await button(page, 'Skapa enkät').click();
  await see(page.getByRole('heading', { name: 'Ny enkät' }), 'the heading "Ny enkät"');
  await see(titleField(page), 'the field "Titel"');
}

/** Opens the date field, moves `months` months on and picks the day, or "Idag". */
async function pickDate(page: Page, field: 'Startdatum' | 'Slutdatum', day: 'Idag' | { months: number; day: number }) {
  await page.getByRole('button', { name: new RegExp(`^${field} `) }).click();
  await see(page.getByRole('button', { name: 'Klar', exact: true }), 'the date picker');
  if (day === 'Idag') {
    await button(page, 'Idag').click();
  } else {
    for (let i = 0; i < day.months; i += 1) await button(page, 'Nästa månad').click();
    await page.getByRole('button', { name: new RegExp(`^${day.day} [a-zåäö]+ \\d{4}$`) }).click();
  }
  await button(page, 'Klar').click();
  await waitFor(
    () => page.getByRole('button', { name: new RegExp(`^${field} \\d{4}-\\d{2}-\\d{2}$`) }).count(),
    (n) => n === 1,
    `a day in the field "${field}"`,
  );
}

async function dayIn(page: Page, field: 'Startdatum' | 'Slutdatum'): Promise<string> {
  const label = await page.getByRole('button', { name: new RegExp(`^${field} \\d`) }).getAttribute('aria-label');
  return (label ?? '').split(' ')[1];
}

async function tick(page: Page, module: string): Promise<void> {
  const box = page.getByRole('checkbox', { name: module, exact: true });
  await see(box, `the module "${module}"`);
  await box.click();
  await waitFor(
    () => box.getAttribute('aria-checked'),
    (v) => v === 'true',
    `"${module}" ticked`,
  );
}

/** Back from the form: its address and its fields are gone. */
async function expectLeftForm(page: Page): Promise<void> {
  await waitFor(
    () => pathname(page),
    (p) => p !== '/surveys/create',
    "an address other than the form's",
  );
  await gone(titleField(page), 'the form');
}

async function answerAlert(page: Page, title: string, choice: string): Promise<void> {
  const alert = dialog(page, title);
  await see(alert, `the dialog "${title}"`);
  await alert.getByRole('button', { name: choice, exact: true }).click();
  await gone(alert, `the dialog "${title}"`);
}

export const createAndLaunchSurvey: Flow = {
  name: 'survey form: a one-off survey with two modules and dates is launched through the dialog',
  async run({ page, control, origin }) {
    await openNewSurveyForm(page, control, origin);
    await see(page.getByText('1 av 4 klara', { exact: true }), '"1 av 4 klara" on a new form');

    await titleField(page).fill('Höstens teamkoll');
    await tick(page, 'Arbetsglädje');
    await tick(page, 'Ledarskap');
    await see(page.getByText('1. Arbetsglädje', { exact: true }), 'the chosen order');
    await pickDate(page, 'Startdatum', 'Idag');
    await pickDate(page, 'Slutdatum', { months: 1, day: 15 });
    await see(page.getByText('4 av 4 klara', { exact: true }), '"4 av 4 klara"');

    await button(page, 'Skicka enkät').click();
    const launch = page.getByRole('dialog', { name: 'Skicka enkät?' });
    await see(launch, 'the launch dialog "Skicka enkät?"');
    // The dialog's text comes from the server's preview once it has arrived.
    await see(launch.getByText(/^E-postinbjudningar skickas till \d+ personer\./), 'the preview in the dialog');
    await see(launch.getByRole('switch', { name: 'Skicka e-postinbjudningar' }), 'the invitations switch');
    await launch.getByRole('button', { name: 'Skicka', exact: true }).click();

    const detail = await waitFor(
      () => pathname(page),
      (p) => /^\/surveys\/\d+$/.test(p),
      'the survey detail address',
    );
    const id = Number(detail.split('/')[2]);
    await see(page.getByRole('heading', { name: 'Höstens teamkoll' }), 'the detail of the launched survey');

    await button(page, 'Tillbaka').click();
    await see(page.getByRole('heading', { name: 'Enkäter', exact: true }), 'the survey list again');
    await page.getByRole('tab', { name: 'Aktiva', exact: true }).click();
    await see(button(page, 'Höstens teamkoll'), 'the launched survey among the active surveys');

    // What the app sent, as the backend stored it.
    const launched = (await storedSurveys(control, '?status=active')).find((s) => s.id === id);
    if (!launched) throw new Error(`Survey ${id} is not stored as active`);
    const modules = [...(launched.survey_modules ?? [])].sort((x, y) => x.order - y.order).map((m) => m.order);
    if (modules.join() !== '0,1') throw new Error(`Expected two modules in order 0, 1; got ${modules.join()}`);
    if (!launched.start_date || !launched.end_date || launched.start_date >= launched.end_date) {
      throw new Error(`Unexpected dates ${launched.start_date} – ${launched.end_date}`);
    }
    if (titled(await storedSurveys(control), 'Höstens teamkoll').length !== 1)
      throw new Error('More than one survey was made');
  },
};

export const draftSavedAndReopened: Flow = {
  name: 'survey form: a saved draft is left and reopened in edit mode',
  async run({ page, control, origin }) {
    await openNewSurveyForm(page, control, origin);
    await titleField(page).fill('Utkast om arbetsmiljö');
    await page.getByLabel('Beskrivning', { exact: true }).fill('Hur mår vi på kontoret?');
    await tick(page, 'Arbetsmiljö');

    await button(page, 'Spara utkast').click();
    await answerAlert(page, 'Sparat', 'OK');
    // Saved: leaving asks nothing.
    await button(page, 'Tillbaka').click();
    await expectLeftForm(page);
    if ((await dialog(page, 'Lämna utan att spara?').count()) > 0) throw new Error('Leaving a saved draft asked first');

    await see(page.getByRole('heading', { name: 'Enkäter', exact: true }), 'the survey list');
    await page.getByRole('tab', { name: 'Utkast', exact: true }).click();
    await button(page, 'Utkast om arbetsmiljö').click();
    await see(page.getByRole('heading', { name: 'Utkast om arbetsmiljö' }), "the draft's detail");
    await button(page, 'Redigera enkät').click();
    await waitFor(
      () => pathname(page),
      (p) => /^\/surveys\/\d+\/edit$/.test(p),
      'the edit address',
    );
    await see(page.getByRole('heading', { name: 'Utkast om arbetsmiljö' }), 'the edit screen titled by the draft');
    await waitFor(
      () => titleField(page).inputValue(),
      (v) => v === 'Utkast om arbetsmiljö',
      'the stored title',
    );
    await waitFor(
      () => page.getByLabel('Beskrivning', { exact: true }).inputValue(),
      (v) => v === 'Hur mår vi på kontoret?',
      'the stored description',
    );
    await waitFor(
      () => page.getByRole('checkbox', { name: 'Arbetsmiljö', exact: true }).getAttribute('aria-checked'),
      (v) => v === 'true',
      'the stored module ticked',
    );
    await see(button(page, 'Spara'), 'the edit mode\'s "Spara"');
    if ((await page.getByRole('radio', { name: 'Vanlig' }).count()) > 0)
      throw new Error('Edit mode shows the type choice');
  },
};

export const pulsePlannedRounds: Flow = {
  name: 'survey form: a pulse survey shows its planned rounds',
  async run({ page, control, origin }) {
    await openNewSurveyForm(page, control, origin);
    await page.getByRole('radio', { name: 'Puls' }).click();
    await see(page.getByText('Återkommande takt', { exact: true }), 'the pulse block');
    await pickDate(page, 'Startdatum', 'Idag');
    await pickDate(page, 'Slutdatum', { months: 2, day: 1 });
    const span =
      (Date.parse(await dayIn(page, 'Slutdatum')) - Date.parse(await dayIn(page, 'Startdatum'))) / 86_400_000;

    for (const [label, interval] of [
      ['Varje vecka', 7],
      ['Varje månad', 30],
    ] as const) {
      await page.getByRole('radio', { name: label }).click();
      const rounds = Math.max(1, Math.floor(Math.ceil(span) / interval) + 1);
      await see(
        page.getByText(`Planerade omgångar: ${rounds}`, { exact: true }),
        `"Planerade omgångar: ${rounds}" for "${label}"`,
      );
    }
    await page.getByRole('radio', { name: 'Anpassad' }).click();
    await see(page.getByText('Anpassad takt konfigureras i webbappen.', { exact: true }), 'the note for a custom rate');
    await gone(page.getByText(/^Planerade omgångar/), 'the planned rounds for a custom rate');
  },
};

export const leavingChangedFormAsks: Flow = {
  name: 'survey form: leaving a changed form asks first, and "Avbryt" keeps what was typed',
  async run({ page, control, origin }) {
    await openNewSurveyForm(page, control, origin);
    await titleField(page).fill('Halvfärdig enkät');
    await page.getByLabel('Beskrivning', { exact: true }).fill('Skriven men inte sparad');

    await button(page, 'Tillbaka').click();
    await answerAlert(page, 'Lämna utan att spara?', 'Avbryt');
    if (pathname(page) !== '/surveys/create') throw new Error(`"Avbryt" left the form for ${pathname(page)}`);
    await waitFor(
      () => titleField(page).inputValue(),
      (v) => v === 'Halvfärdig enkät',
      'the typed title kept',
    );
    await waitFor(
      () => page.getByLabel('Beskrivning', { exact: true }).inputValue(),
      (v) => v === 'Skriven men inte sparad',
      'the typed description kept',
    );

    await button(page, 'Tillbaka').click();
    await answerAlert(page, 'Lämna utan att spara?', 'Lämna');
    await expectLeftForm(page);
    if ((await storedSurveys(control, '?status=draft')).some((s) => s.translations.sv?.title === 'Halvfärdig enkät')) {
      throw new Error('Leaving saved the form');
    }
  },
};

export const failedSaveKeepsInput: Flow = {
  name: 'survey form: a failed save keeps every typed value and says so',
  async run({ page, control, origin }) {
    await openNewSurveyForm(page, control, origin);
    await titleField(page).fill('Enkät som inte sparas');
    await page.getByLabel('Beskrivning', { exact: true }).fill('Första försöket');
    await tick(page, 'Ledarskap');
    await pickDate(page, 'Startdatum', 'Idag');
    await control.fault({
      path: SURVEYS_API,
      method: 'POST',
      status: 500,
      body: { detail: 'Tjänsten svarar inte just nu. Försök igen om en stund.' },
    });

    await button(page, 'Spara utkast').click();
    const failure = dialog(page, 'Kunde inte spara');
    await see(failure, 'the alert "Kunde inte spara"');
    await see(
      failure.getByText('Tjänsten svarar inte just nu. Försök igen om en stund.', { exact: true }),
      "the server's message",
    );
    await answerAlert(page, 'Kunde inte spara', 'OK');

    await waitFor(
      () => titleField(page).inputValue(),
      (v) => v === 'Enkät som inte sparas',
      'the title kept',
    );
    await waitFor(
      () => page.getByLabel('Beskrivning', { exact: true }).inputValue(),
      (v) => v === 'Första försöket',
      'the description kept',
    );
    await waitFor(
      () => page.getByRole('checkbox', { name: 'Ledarskap', exact: true }).getAttribute('aria-checked'),
      (v) => v === 'true',
      'the module kept',
    );
    await see(page.getByRole('button', { name: /^Startdatum \d{4}-\d{2}-\d{2}$/ }), 'the start day kept');

    // Saving again works, and makes one draft.
    await button(page, 'Spara utkast').click();
    await answerAlert(page, 'Sparat', 'OK');
    if (titled(await storedSurveys(control, '?status=draft'), 'Enkät som inte sparas').length !== 1) {
      throw new Error('Expected exactly one stored draft after the second save');
    }
  },
};
