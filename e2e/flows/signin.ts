import { SEED_EMAILS } from '../../devserver/seed';
import {
  codeInBoxes,
  dialog,
  expectCodeScreen,
  expectHomeTab,
  expectSignInScreen,
  openApp,
  requestCode,
  signInWithCode,
  typeCode,
} from '../support/app';
import type { Flow } from '../support/flow';
import { see, waitFor } from '../support/wait';

export const signInWithEmailedCode: Flow = {
  name: 'sign in with the e-mailed code and land on the home tab',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
  },
};

export const wrongCode: Flow = {
  name: 'a wrong code shows "Fel kod" and empties the boxes',
  async run({ page, control, origin }) {
    const email = SEED_EMAILS.employee;
    await openApp(page, origin);
    await requestCode(page, email);
    const { code } = await control.latestMail(email);
    const wrong = code === '000000' ? '111111' : '000000';

    await typeCode(page, wrong);
    const alert = dialog(page, 'Fel kod');
    await see(alert, 'the "Fel kod" dialog');
    await see(alert.getByText('Koden är felaktig eller har gått ut. Försök igen.'), 'the wrong-code message');
    await alert.getByRole('button').first().click();
    await waitFor(
      () => codeInBoxes(page),
      (digits) => digits === '',
      'empty code boxes',
    );
    await expectCodeScreen(page);

    // Six new digits sign in.
    await typeCode(page, code);
    await expectHomeTab(page);
  },
};

export const signInWithLink: Flow = {
  name: 'the sign-in link signs in',
  async run({ page, control, origin }) {
    const email = SEED_EMAILS.manager;
    await openApp(page, origin);
    await requestCode(page, email);
    const mail = await control.latestMail(email);
    await page.goto(mail.link, { waitUntil: 'domcontentloaded', timeout: 30_000 });
    await expectHomeTab(page);
    const used = await control.requests(
      `/api/v1/users/auth/magic-link/verify/${encodeURIComponent(mail.link_token)}/`,
      'POST',
    );
    if (used.length !== 1) throw new Error(`Expected one link sign-in request, saw ${used.length}`);
  },
};

export const usedLink: Flow = {
  name: 'a used sign-in link shows the expired view and leads to the code sign-in',
  async run({ page, control, origin }) {
    const email = SEED_EMAILS.employee;
    await openApp(page, origin);
    await requestCode(page, email);
    const mail = await control.latestMail(email);
    // The code uses up the mail, link included.
    await typeCode(page, mail.code);
    await expectHomeTab(page);

    await page.goto(mail.link, { waitUntil: 'domcontentloaded', timeout: 30_000 });
    await see(page.getByText('Länken har gått ut', { exact: true }), 'the expired view');
    await page.getByRole('button', { name: 'Logga in med kod istället' }).click();
    await expectSignInScreen(page);
  },
};
