import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import type { NotificationPreferences, UserProfile } from '../../src/client/auth';
import { dialog, expectHomeTab, expectSignInScreen, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const ERIK = SEED_EMAILS.employee;
const PUSH_ROWS = [
  'Nya enkäter att besvara',
  'Enkätpåminnelser',
  'Hälsningar från Ardo',
  'Uppgifter tilldelade till mig',
];

/** Reads what the backend holds for the user. */
async function backend(control: DevControl, email: string) {
  const { access } = await control.login(email);
  const get = async <T>(pathname: string): Promise<T> => {
    const { status, data } = await control.call<T>('GET', pathname, undefined, access);
    if (status !== 200) throw new Error(`GET ${pathname} answered HTTP ${status}`);
    return data;
  };
  return {
    user: () => get<UserProfile>('/api/auth/user/'),
    preferences: () => get<NotificationPreferences>('/api/v1/users/notification-preferences/'),
  };
}

/** Text on the screen in front; the screens below it in the stack stay in the page, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openHub(page: Page, control: DevControl, origin: string): Promise<void> {
  await signInWithCode(page, control, origin, ERIK);
  await expectHomeTab(page);
  await tab(page, 'Mer').click();
  const card = page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: 'Öppna min profil' });
  await see(card, 'the profile card of the More sheet');
  await card.click();
  await see(page.getByRole('heading', { name: 'Profil' }), 'the profile hub ("Profil")');
}

async function openFromHub(page: Page, row: string, heading: string): Promise<void> {
  await button(page, row).click();
  await see(page.getByRole('heading', { name: heading }).filter({ visible: true }), `the screen "${heading}"`);
}

async function closeDialog(page: Page, title: string, message: string): Promise<void> {
  const box = dialog(page, title);
  await see(box.getByText(message, { exact: true }), `the dialog "${title}" with "${message}"`);
  await box.getByRole('button', { name: 'OK' }).click();
  await gone(box, `the dialog "${title}"`);
}

export const lastNameFollowsHub: Flow = {
  name: 'profile: a changed last name is saved and the hub shows it',
  async run({ page, control, origin }) {
    const api = await backend(control, ERIK);
    await openHub(page, control, origin);
    await see(shown(page, 'Erik Johansson'), 'the name on the hub');
    await openFromHub(page, 'Inställningar', 'Inställningar');
    await page.getByLabel('Efternamn', { exact: true }).fill('Nyberg');
    await button(page, 'Spara').click();
    await closeDialog(page, 'Sparat', 'Dina uppgifter har uppdaterats.');
    const stored = await api.user();
    if (stored.last_name !== 'Nyberg' || stored.first_name !== 'Erik') {
      throw new Error(`The backend holds the name ${stored.first_name} ${stored.last_name}`);
    }
    await button(page, 'Tillbaka').click();
    await see(shown(page, 'Erik Nyberg'), 'the new name on the hub');
  },
};

export const shortPasswordRefused: Flow = {
  name: 'profile: a short password shows its error and changes nothing',
  async run({ page, control, origin }) {
    await openHub(page, control, origin);
    await openFromHub(page, 'Inställningar', 'Inställningar');
    await page.getByLabel('Nytt lösenord', { exact: true }).fill('kort123');
    await page.getByLabel('Bekräfta nytt lösenord', { exact: true }).fill('kort123');
    await button(page, 'Byt lösenord').click();
    await see(shown(page, 'Lösenordet måste vara minst 8 tecken.'), 'the password error');
    if ((await control.requests('/api/auth/password/change/', 'POST')).length !== 0) {
      throw new Error('A password change was sent');
    }
    const typed = await page.getByLabel('Nytt lösenord', { exact: true }).inputValue();
    if (typed !== 'kort123') throw new Error(`The password field holds ${JSON.stringify(typed)}`);
  },
};

export const refusedLanguageReverts: Flow = {
  name: 'profile: a refused language change moves the choice back',
  async run({ page, control, origin }) {
    const api = await backend(control, ERIK);
    await openHub(page, control, origin);
    await openFromHub(page, 'Inställningar', 'Inställningar');
    const english = page.getByRole('radio', { name: 'English' });
    const swedish = page.getByRole('radio', { name: 'Svenska' });
    await see(english, 'the language choice "English"');
    await control.fault({ path: '/api/auth/user/', method: 'PATCH', status: 500, delayMs: 600 });
    await english.click();
    await waitFor(
      () => english.getAttribute('aria-checked'),
      (c) => c === 'true',
      '"English" marked at once',
    );
    await closeDialog(page, 'Fel', 'Kunde inte uppdatera språkinställning.');
    await waitFor(
      () => swedish.getAttribute('aria-checked'),
      (c) => c === 'true',
      '"Svenska" marked again',
    );
    if ((await english.getAttribute('aria-checked')) === 'true') throw new Error('"English" is still marked');
    if ((await api.user()).language_preference !== 'sv') throw new Error('The backend changed the language');
  },
};

export const pushMasterSwitch: Flow = {
  name: 'profile: the master push switch disables the others and the backend stores each change',
  async run({ page, control, origin }) {
    const api = await backend(control, ERIK);
    await openHub(page, control, origin);
    await openFromHub(page, 'Notiser', 'Notiser');
    const master = page.getByRole('switch', { name: 'Aktivera notiser' });
    await see(master, 'the switch "Aktivera notiser"');
    const row = (name: string) => page.getByRole('switch', { name });

    await master.click();
    await waitFor(
      () => master.isChecked(),
      (on) => !on,
      'the master switch off',
    );
    for (const name of PUSH_ROWS) {
      await waitFor(
        () => row(name).isDisabled(),
        (off) => off,
        `"${name}" disabled`,
      );
      if (!(await row(name).isChecked())) throw new Error(`"${name}" lost its stored value`);
    }
    await waitFor(
      () => api.preferences(),
      (p) => p.push_enabled === false,
      'push_enabled false on the backend',
    );

    await master.click();
    await waitFor(
      () => row('Hälsningar från Ardo').isEnabled(),
      (on) => on,
      'the rows enabled again',
    );
    await row('Hälsningar från Ardo').click();
    await waitFor(
      () => row('Hälsningar från Ardo').isChecked(),
      (on) => !on,
      '"Hälsningar från Ardo" off',
    );
    const stored = await api.preferences();
    if (!stored.push_enabled || stored.push_pending_ardo || !stored.push_new_survey) {
      throw new Error(`The backend holds ${JSON.stringify(stored)}`);
    }
    const sent = (await control.requests('/api/v1/users/notification-preferences/', 'PATCH')).map((r) => r.body);
    const expected = ['{"push_enabled":false}', '{"push_enabled":true}', '{"push_pending_ardo":false}'];
    if (JSON.stringify(sent) !== JSON.stringify(expected)) throw new Error(`Sent ${JSON.stringify(sent)}`);
  },
};

export const contactFormThanks: Flow = {
  name: 'profile: the contact form sends and thanks with the ticket id',
  async run({ page, control, origin }) {
    await openHub(page, control, origin);
    await openFromHub(page, 'Hjälp & feedback', 'Hjälp & feedback');
    const send = button(page, 'Skicka');
    await page.getByRole('radio', { name: 'Allmän feedback' }).click();
    const message = page.getByLabel('Ditt meddelande', { exact: true });
    await message.fill('   kort   ');
    await waitFor(
      () => send.getAttribute('aria-disabled'),
      (d) => d === 'true',
      'the send button disabled',
    );
    await message.fill('  Appen är jättebra, men jag saknar mörkt läge.  ');
    await waitFor(
      () => send.getAttribute('aria-disabled'),
      (d) => d !== 'true',
      'the send button enabled',
    );
    await send.click();
    await closeDialog(
      page,
      'Tack - vi hör av oss snart',
      'Ditt ärende har skapats med id ORV-1001. Vi svarar via e-post inom 1-2 arbetsdagar.',
    );
    if ((await message.inputValue()) !== '') throw new Error('The message was not emptied');
    const { data } = await control.call<{ ticket_id: string; body: Record<string, unknown> }[]>(
      'GET',
      '/__dev/contact-requests',
    );
    const filed = data[0];
    if (
      data.length !== 1 ||
      filed.ticket_id !== 'ORV-1001' ||
      filed.body.inquiry_type !== 'feedback' ||
      filed.body.message !== 'Appen är jättebra, men jag saknar mörkt läge.' ||
      filed.body.email !== ERIK
    ) {
      throw new Error(`The backend filed ${JSON.stringify(data)}`);
    }
  },
};

export const logOutFromHub: Flow = {
  name: 'profile: "Logga ut" on the hub returns to the sign-in screen',
  async run({ page, control, origin }) {
    await openHub(page, control, origin);
    await button(page, 'Logga ut').click();
    await expectSignInScreen(page);
  },
};
